/**
 * A wheel picker of one or more columns. The host fills in a `Picker` with an adapter (the rows and
 * the value they stand for) and how the wheels look, then shows `makePicker()`:
 *
 *   const picker = new Picker({
 *     adapter: new DateTimePickerAdapter(date),
 *     height: 191,
 *     itemExtent: 52,
 *     looping: true,
 *     onSelect: (picker, column, selecteds) => ...,   // also while a wheel still turns
 *   });
 *   <div>{picker.makePicker()}</div>
 *
 * The view has no buttons; its dialog reads the result from the adapter or from `selecteds`.
 */
import type { ReactElement } from "react";
import { getAppBackgroundColor } from "../theme/app_theme_model";
import type { ArgbColor } from "../theme/css_color";
import type { PickerAdapter } from "./picker_adapter";
import { PickerWidget } from "./picker_widget";
import type { PickerWidgetState } from "./picker_widget_state";
import type { WheelScrollController } from "./wheel_scroll_controller";

export { PickerAdapter, type PickerRow } from "./picker_adapter";
export { DateTimePickerAdapter } from "./date_time_picker_adapter";
export { NumberPickerAdapter, NumberPickerColumn } from "./number_picker_adapter";
export { PickerDataAdapter, PickerItem } from "./picker_data_adapter";

/**
 * Hears a new centre row of `column`. Written as a method so that a picker of a particular adapter
 * can stand where any picker is expected (the view and the adapters take any).
 */
export type PickerSelectedCallback<A extends PickerAdapter<unknown> = PickerAdapter<unknown>> = {
  bivariant(picker: Picker<A>, column: number, selecteds: readonly number[]): void;
}["bivariant"];

export interface PickerOptions<A extends PickerAdapter<unknown>> {
  adapter: A;
  /** The selected row of each column; the adapter fills it when it is missing or empty. */
  selecteds?: number[];
  onSelect?: PickerSelectedCallback<A>;
  /** Runs once when the view is set up, with one wheel controller per column, in column order. */
  onControllersReady?: (controllers: readonly WheelScrollController[]) => void;
  /** A change in one column puts every later column back on row 0. */
  changeToFirst?: boolean;
  height?: number;
  itemExtent?: number;
  backgroundColor?: ArgbColor;
  containerColor?: ArgbColor;
  looping?: boolean;
  /** What each column picks, in column order, as a screen reader names the wheel ("年份"). */
  columnNames?: readonly string[];
}

/** `picker.adapter` keeps the adapter's own type, so a host reads its value without a cast. */
export class Picker<A extends PickerAdapter<unknown> = PickerAdapter<unknown>> {
  selecteds: number[];
  readonly adapter: A;
  readonly onSelect: PickerSelectedCallback<A> | undefined;
  readonly onControllersReady: ((controllers: readonly WheelScrollController[]) => void) | undefined;
  readonly changeToFirst: boolean;
  /** Height of every column's box and wheel. */
  readonly height: number;
  /** Height of one row. */
  readonly itemExtent: number;
  readonly backgroundColor: ArgbColor;
  readonly containerColor: ArgbColor;
  readonly looping: boolean;
  readonly columnNames: readonly string[] | undefined;
  /** 1 until `makePicker` takes the adapter's column count. */
  columnCount = 1;
  widget: ReactElement | undefined;
  state: PickerWidgetState | undefined;

  constructor(options: PickerOptions<A>) {
    this.adapter = options.adapter;
    this.selecteds = options.selecteds ?? [];
    this.onSelect = options.onSelect;
    this.onControllersReady = options.onControllersReady;
    this.changeToFirst = options.changeToFirst ?? false;
    this.height = options.height ?? 150;
    this.itemExtent = options.itemExtent ?? 28;
    this.backgroundColor = options.backgroundColor ?? getAppBackgroundColor();
    this.containerColor = options.containerColor ?? getAppBackgroundColor();
    this.looping = options.looping ?? false;
    this.columnNames = options.columnNames;
  }

  /** The view of this picker; call it once, after every field is set. */
  makePicker(): ReactElement {
    this.columnCount = this.adapter.maxLevel;
    this.adapter.picker = this;
    this.adapter.initSelects();
    this.widget = <PickerWidget picker={this} />;
    return this.widget;
  }
}
