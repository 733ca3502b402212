import { S } from "../generated/l10n";
import { PickerItem } from "../pickers/Picker";
import { WheelRowText } from "../view/wheel_row_text";

/** How many rows the repeat-count wheel has: counts 0 (无) to 999. */
export const repeatCountRowCount = 1000;

/** One row of the repeat-count wheel: row 0 is "无", row 1 "每", row 2 "每 2", up to "每 999". */
export class RepeatFormatPickerItem {
  readonly num: number;
  readonly text: string;

  constructor(num: number) {
    this.num = num;
    this.text = repeatCountRowText(num);
  }

  /** The 1,000 rows, in order. */
  static rows(): RepeatFormatPickerItem[] {
    return Array.from({ length: repeatCountRowCount }, (_, num) => new RepeatFormatPickerItem(num));
  }
}

function repeatCountRowText(num: number): string {
  const s = S.of();
  if (num === 0) return s.none;
  if (num === 1) return s.every;
  return `${s.every} ${num}`;
}

export const RepeatFormatPickerUtils = {
  /** The wheel's 1,000 rows as picker items, each showing its text and carrying the row's item; built anew each call. */
  getItems(): PickerItem<RepeatFormatPickerItem>[] {
    return RepeatFormatPickerItem.rows().map((item) => new PickerItem(<WheelRowText text={item.text} />, item, item.text));
  },
};
