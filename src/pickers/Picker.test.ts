import { describe, expect, it, vi } from "vitest";
import { DateTimePickerAdapter, NumberPickerAdapter, NumberPickerColumn, Picker, PickerDataAdapter, PickerItem } from "./Picker";
import { drivePicker } from "../test_support/drive_picker";

const datePicker = (value: Date, onSelect?: Picker<DateTimePickerAdapter>["onSelect"]) =>
  new Picker({ adapter: new DateTimePickerAdapter(value), looping: true, height: 191, itemExtent: 52, onSelect });

describe("DateTimePickerAdapter", () => {
  it("shows 31 January 2023 on rows 123, 0 and 30", () => {
    const picker = datePicker(new Date(2023, 0, 31));
    const driven = drivePicker(picker);
    expect(picker.selecteds).toEqual([123, 0, 30]);
    expect(driven.wheelRows()).toEqual([123, 0, 30]);
    expect(driven.columns.map((column) => column.length)).toEqual([200, 12, 31]);
    expect(driven.columns.map((column) => column.flex)).toEqual([3, 2, 2]);
  });

  it("31 January 2023 turned to February is 28 February, with 28 day rows and the day wheel on the 28th", () => {
    const onSelect = vi.fn();
    const picker = datePicker(new Date(2023, 0, 31), onSelect);
    const driven = drivePicker(picker);
    driven.turn(1, 1);
    const adapter = picker.adapter;
    expect(adapter.getText()).toBe("2023-02-28 00:00:00.000");
    expect(driven.columns[2]!.length).toBe(28);
    expect(driven.wheelRows()).toEqual([123, 1, 27]);
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(picker, 1, [123, 1, 27]);
  });

  it.each([
    { year: 1900, days: 28 },
    { year: 2000, days: 29 },
    { year: 2023, days: 28 },
    { year: 2024, days: 29 },
  ])("February $year has $days day rows", ({ year, days }) => {
    const driven = drivePicker(datePicker(new Date(year, 1, 1)));
    expect(driven.columns[2]!.length).toBe(days);
  });

  it("reads its rows as 1900年 to 2099年, 1月 to 12月 and 1日 on", () => {
    const driven = drivePicker(datePicker(new Date(2024, 2, 5)));
    const [years, months, days] = [driven.rowTexts(0), driven.rowTexts(1), driven.rowTexts(2)];
    expect([years[0], years[124], years[199]]).toEqual(["1900年", "2024年", "2099年"]);
    expect([months[0], months[2], months[11]]).toEqual(["1月", "3月", "12月"]);
    expect([days[0], days[30]]).toEqual(["1日", "31日"]);
  });

  it("a year turn keeps month and day where they exist: 29 February 2024 to 2023 is 28 February 2023", () => {
    const picker = datePicker(new Date(2024, 1, 29));
    const driven = drivePicker(picker);
    driven.turn(0, 123);
    expect(picker.adapter.value).toEqual(new Date(2023, 1, 28));
    expect(driven.wheelRows()).toEqual([123, 1, 27]);
  });

  it("a date beyond the year wheel is moved onto it, so the wheels show what it returns", () => {
    const picker = datePicker(new Date(2150, 5, 1));
    const driven = drivePicker(picker);
    expect(driven.wheelRows()).toEqual([199, 5, 0]);
    expect(picker.adapter.value).toEqual(new Date(2099, 5, 1));
  });

  it("names its column kinds, and none beyond the third", () => {
    const adapter = new DateTimePickerAdapter(new Date(2024, 0, 1));
    expect([0, 1, 2, 3].map((column) => adapter.getColumnType(column))).toEqual([0, 1, 2, -1]);
    expect(adapter.getSelectedValues()).toEqual([]);
  });
});

describe("NumberPickerAdapter", () => {
  it.each([
    { initValue: undefined, row: 0 },
    { initValue: -1, row: 0 },
    { initValue: 1000, row: 0 },
    { initValue: 5, row: 5 },
    { initValue: 999, row: 999 },
  ])("a column with initValue $initValue starts on row $row", ({ initValue, row }) => {
    const picker = new Picker({ adapter: new NumberPickerAdapter([new NumberPickerColumn(initValue)]) });
    const driven = drivePicker(picker);
    expect(driven.wheelRows()).toEqual([row]);
    expect(driven.columns[0]!.length).toBe(1000);
    expect(picker.adapter.getSelectedValues()).toEqual([row]);
  });

  it("reads its rows as plain numbers and reports the turned number", () => {
    const onSelect = vi.fn();
    const picker = new Picker({ adapter: new NumberPickerAdapter([new NumberPickerColumn()]), onSelect });
    const driven = drivePicker(picker);
    expect([driven.rowTexts(0)[0], driven.rowTexts(0)[999]]).toEqual(["0", "999"]);
    driven.turn(0, 42);
    expect(onSelect).toHaveBeenCalledWith(picker, 0, [42]);
    expect(picker.adapter.getText()).toBe("[42]");
  });

  it("with changeToFirst, a turn puts every later column back on row 0", () => {
    const columns = [new NumberPickerColumn(3), new NumberPickerColumn(7), new NumberPickerColumn(9)];
    const picker = new Picker({ adapter: new NumberPickerAdapter(columns), changeToFirst: true });
    const driven = drivePicker(picker);
    driven.turn(1, 4);
    expect(picker.selecteds).toEqual([3, 4, 0]);
    expect(driven.wheelRows()).toEqual([3, 4, 0]);
  });
});

describe("PickerDataAdapter", () => {
  const items = Array.from({ length: 1000 }, (_, index) => new PickerItem(`${index} 天`, index));

  it("keeps the rows the host gave, and initSelects leaves them alone", () => {
    const picker = new Picker({ adapter: new PickerDataAdapter(items), selecteds: [30], changeToFirst: true });
    const driven = drivePicker(picker);
    expect(picker.selecteds).toEqual([30]);
    expect(driven.wheelRows()).toEqual([30]);
    expect(picker.adapter.getSelectedValues()).toEqual([30]);
  });

  it("with changeToFirst and a single column, a turn resets nothing", () => {
    const picker = new Picker({ adapter: new PickerDataAdapter(items), changeToFirst: true });
    const driven = drivePicker(picker);
    driven.turn(0, 12);
    expect(picker.selecteds).toEqual([12]);
    expect(driven.rowTexts(0)[12]).toBe("12 天");
  });

  it.each([
    { name: "an empty item list shows no wheels", data: [], columnCount: 1 },
    { name: "no item list has no columns", data: undefined, columnCount: 0 },
  ])("$name", ({ data, columnCount }) => {
    const picker = new Picker({ adapter: new PickerDataAdapter<number>(data) });
    const driven = drivePicker(picker);
    expect(picker.columnCount).toBe(columnCount);
    expect(driven.columns).toEqual([]);
    expect(picker.adapter.getSelectedValues()).toEqual([]);
  });

  it("a selected row outside the list gives no value", () => {
    const picker = new Picker({ adapter: new PickerDataAdapter(items.slice(0, 3)), selecteds: [7] });
    drivePicker(picker);
    expect(picker.adapter.getSelectedValues()).toEqual([]);
  });
});

describe("Picker", () => {
  it("hands over one controller per column, once, on the selected rows", () => {
    const onControllersReady = vi.fn();
    const picker = new Picker({ adapter: new DateTimePickerAdapter(new Date(2024, 4, 6)), onControllersReady });
    const { state } = drivePicker(picker);
    state.reportControllers();
    state.reportControllers();
    expect(onControllersReady).toHaveBeenCalledOnce();
    const [controllers] = onControllersReady.mock.calls[0]!;
    expect(controllers.map((controller: { selectedItem: number }) => controller.selectedItem)).toEqual([124, 4, 5]);
    expect(picker.columnCount).toBe(3);
    expect(picker.state).toBe(state);
  });
});
