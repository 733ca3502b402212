import type { ReactNode } from "react";
import type { Picker } from "./Picker";

/**
 * One row of a wheel as an adapter builds it: a text, which the picker draws in its standard row
 * style (`makeText`), or a finished view the host made itself.
 */
export type PickerRow = ReactNode;

/**
 * The rows behind a `Picker`'s wheels and the value its selected rows stand for. An adapter
 * answers `length` and `buildItem` for one column at a time: the one `setColumn` prepared last,
 * where `setColumn(index)` prepares column index + 1 (so `setColumn(-1)` prepares the first).
 */
export abstract class PickerAdapter<T> {
  /** The picker this adapter serves; set by `makePicker`. */
  picker: Picker | undefined;

  /** Rows of the prepared column. */
  get length(): number {
    return this.getLength();
  }

  /** How many columns the picker shows. */
  get maxLevel(): number {
    return this.getMaxLevel();
  }

  abstract getLength(): number;
  abstract getMaxLevel(): number;

  /** True when one column's rows depend on another's selection, so every wheel follows a change. */
  abstract get isLinkage(): boolean;

  /** The share of the width a column takes. */
  getColumnFlex(_column: number): number {
    return 1;
  }

  abstract setColumn(index: number): void;

  /** The view of row `row` of the prepared column. */
  abstract buildItem(row: number): PickerRow;

  /**
   * What a screen reader says for row `row` of the prepared column: the row's text, or nothing for
   * a row drawn as a view (an adapter whose rows are views names them itself).
   */
  buildItemLabel(row: number): string | undefined {
    const item = this.buildItem(row);
    return typeof item === "string" ? item : undefined;
  }

  /** The centre row of `column` became `row` (after the picker stored it in `selecteds`). */
  doSelect(_column: number, _row: number): void {}

  /** The picker is about to be shown: put `selecteds` where the value stands. */
  doShow(): void {}

  /** Fills `selecteds` when the host gave none. */
  abstract initSelects(): void;

  abstract getSelectedValues(): T[];

  getText(): string {
    return `[${this.getSelectedValues().join(", ")}]`;
  }

  toString(): string {
    return this.getText();
  }

  /** The picker's `selecteds`, made on first use. */
  protected get selecteds(): number[] {
    const picker = this.picker;
    if (picker === undefined) throw new Error("The adapter is not linked to a picker (makePicker links it)");
    return picker.selecteds;
  }
}
