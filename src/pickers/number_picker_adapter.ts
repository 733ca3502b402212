import { PickerAdapter, type PickerRow } from "./picker_adapter";

/** One column of numbers, 0 to 999 a row each; `initValue` is the number shown first. */
export class NumberPickerColumn {
  readonly begin = 0;
  readonly end = 999;
  readonly step = 1;
  readonly columnFlex = 1;
  readonly initValue: number | undefined;

  constructor(initValue?: number) {
    this.initValue = initValue;
  }

  get count(): number {
    return Math.floor((this.end - this.begin) / this.step) + 1;
  }

  /** The row of the number `n`, or -1 for none or a number the column lacks (1000, -1). */
  indexOf(n: number | undefined): number {
    if (n === undefined || !Number.isInteger(n) || n < this.begin || n > this.end) return -1;
    return (n - this.begin) / this.step;
  }

  valueOf(row: number): number {
    return this.begin + row * this.step;
  }

  getValueText(row: number): string {
    return String(this.valueOf(row));
  }
}

/** Wheels of numbers, one per column. It keeps no value: the host reads `selecteds` or `getSelectedValues`. */
export class NumberPickerAdapter extends PickerAdapter<number> {
  readonly columns: readonly NumberPickerColumn[];
  #current: NumberPickerColumn | undefined;

  constructor(columns: readonly NumberPickerColumn[]) {
    super();
    this.columns = columns;
  }

  getMaxLevel(): number {
    return this.columns.length;
  }

  get isLinkage(): boolean {
    return false;
  }

  getColumnFlex(column: number): number {
    return this.columns[column]?.columnFlex ?? 1;
  }

  setColumn(index: number): void {
    this.#current = this.columns[index + 1];
  }

  getLength(): number {
    return this.#current?.count ?? 0;
  }

  buildItem(row: number): PickerRow {
    return this.#current?.getValueText(row) ?? "";
  }

  /** Each column starts on its `initValue`, or on row 0 when it has none the column can show. */
  initSelects(): void {
    const picker = this.picker;
    if (picker === undefined || picker.selecteds.length > 0) return;
    picker.selecteds = this.columns.map((column) => Math.max(0, column.indexOf(column.initValue)));
  }

  getSelectedValues(): number[] {
    return this.columns.map((column, index) => column.valueOf(this.selecteds[index] ?? 0));
  }
}
