/** One headed paragraph of a list text such as the terms of use; `message` keeps its line breaks. */
export class CommonListItem {
  readonly title: string;
  readonly message: string;

  constructor(title: string, message: string) {
    this.title = title;
    this.message = message;
  }
}
