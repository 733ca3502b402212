import { beforeAll, describe, expect, it } from "vitest";
import { S, appLocale } from "../generated/l10n";
import { ReminderPickerItem, ReminderPickerUtils } from "./day_zorvet_remind_picker_item";
import { RepeatFormatPickerItem, RepeatFormatPickerUtils } from "./repeat_format_picker_item";

beforeAll(async () => {
  await S.load(appLocale);
});

describe("count and day wheel rows", () => {
  it.each([
    [0, "无", "无"],
    [1, "每", "1 天"],
    [2, "每 2", "2 天"],
    [3, "每 3", "3 天"],
    [999, "每 999", "999 天"],
  ])("row %i reads %s on the repeat wheel and %s on the reminder wheel", (row, repeatText, reminderText) => {
    const [repeatRows, reminderRows] = [RepeatFormatPickerItem.rows(), ReminderPickerItem.rows()];
    expect(repeatRows[row]).toMatchObject({ num: row, text: repeatText });
    expect(reminderRows[row]).toMatchObject({ reminderDay: row, text: reminderText });
  });

  it("hold 1,000 rows each, their values in row order", () => {
    const [repeatRows, reminderRows] = [RepeatFormatPickerItem.rows(), ReminderPickerItem.rows()];
    expect(repeatRows.map((item) => item.num)).toEqual([...Array(1000).keys()]);
    expect(reminderRows.map((item) => item.reminderDay)).toEqual([...Array(1000).keys()]);
  });

  it("become picker items that carry their row's item, built anew each call", () => {
    const items = RepeatFormatPickerUtils.getItems();
    expect(items).toHaveLength(1000);
    expect(items[999]!.value).toMatchObject({ num: 999, text: "每 999" });
    expect(ReminderPickerUtils.getItems()[999]!.value).toMatchObject({ reminderDay: 999, text: "999 天" });
    expect(RepeatFormatPickerUtils.getItems()[2]).not.toBe(items[2]);
  });

  it("are read out by their own texts", () => {
    expect(RepeatFormatPickerUtils.getItems().map((item) => item.label)).toEqual(
      RepeatFormatPickerItem.rows().map((item) => item.text),
    );
    expect(ReminderPickerUtils.getItems()[0]!.label).toBe("无");
    expect(ReminderPickerUtils.getItems()[1]!.label).toBe("1 天");
  });
});
