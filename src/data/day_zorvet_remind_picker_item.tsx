import { S } from "../generated/l10n";
import { PickerItem } from "../pickers/Picker";
import { WheelRowText } from "../view/wheel_row_text";

/** How many rows the reminder-day wheel has: 0 (无) to 999 days. */
export const reminderDayRowCount = 1000;

/** One row of the reminder-day wheel: row 0 is "无", row 3 "3 天", up to "999 天". */
export class ReminderPickerItem {
  readonly reminderDay: number;
  readonly text: string;

  constructor(reminderDay: number) {
    this.reminderDay = reminderDay;
    this.text = reminderDayRowText(reminderDay);
  }

  /** The 1,000 rows, in order. */
  static rows(): ReminderPickerItem[] {
    return Array.from({ length: reminderDayRowCount }, (_, day) => new ReminderPickerItem(day));
  }
}

function reminderDayRowText(day: number): string {
  const s = S.of();
  return day === 0 ? s.none : `${day} ${s.day}`;
}

export const ReminderPickerUtils = {
  /** The wheel's 1,000 rows as picker items, each showing its text and carrying the row's item; built anew each call. */
  getItems(): PickerItem<ReminderPickerItem>[] {
    return ReminderPickerItem.rows().map((item) => new PickerItem(<WheelRowText text={item.text} />, item, item.text));
  },
};
