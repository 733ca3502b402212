export class TextUtils {
  /** True for a text with at least one character; false for "", null and undefined. */
  static isNotEmpty(text: string | null | undefined): text is string {
    return text != null && text.length > 0;
  }
}
