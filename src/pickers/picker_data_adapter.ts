import { PickerAdapter, type PickerRow } from "./picker_adapter";

/**
 * One row of a `PickerDataAdapter`: the view the host built for it, the value it stands for and,
 * where the view is not a plain text, the text a screen reader says for it.
 */
export class PickerItem<T> {
  constructor(
    readonly text: PickerRow,
    readonly value: T,
    readonly label?: string,
  ) {}
}

/** One wheel of rows the host built itself (the reminder and repeat counts). */
export class PickerDataAdapter<T> extends PickerAdapter<T> {
  readonly data: readonly PickerItem<T>[] | undefined;
  #current: readonly PickerItem<T>[] | undefined;
  #levels = -1;

  constructor(data?: readonly PickerItem<T>[]) {
    super();
    this.data = data;
  }

  /** One column once there is an item list, none without one. */
  getMaxLevel(): number {
    if (this.#levels < 0) this.#levels = this.data === undefined ? 0 : 1;
    return this.#levels;
  }

  get isLinkage(): boolean {
    return true;
  }

  setColumn(index: number): void {
    this.#current = index < 0 ? this.data : undefined;
  }

  getLength(): number {
    return this.#current?.length ?? 0;
  }

  buildItem(row: number): PickerRow {
    return this.#current?.[row]?.text;
  }

  override buildItemLabel(row: number): string | undefined {
    const item = this.#current?.[row];
    return item?.label ?? (typeof item?.text === "string" ? item.text : undefined);
  }

  initSelects(): void {
    const picker = this.picker;
    if (picker !== undefined && picker.selecteds.length === 0) picker.selecteds = new Array<number>(this.maxLevel).fill(0);
  }

  /** The value of the selected row, or nothing when that row does not exist. */
  getSelectedValues(): T[] {
    const item = this.data?.[this.selecteds[0] ?? -1];
    return item === undefined ? [] : [item.value];
  }
}
