import type { Picker } from "./Picker";
import type { PickerRow } from "./picker_adapter";
import { WheelScrollController } from "./wheel_scroll_controller";

/** One wheel as the picker draws it. */
export interface PickerColumn {
  readonly length: number;
  /** Builds one row; the wheel asks only for the rows it shows, so 1,000 rows cost what 10 do. */
  readonly rowAt: (row: number) => PickerRow;
  /** What a screen reader says for a row. */
  readonly labelAt: (row: number) => string | undefined;
  /** What the wheel picks, as a screen reader names it. */
  readonly name: string | undefined;
  readonly flex: number;
  readonly controller: WheelScrollController;
}

/**
 * What a picker view keeps for its whole life: the `Picker` it was made with, one wheel controller
 * per column (made once, from `selecteds`), and what happens when a wheel's centre row changes.
 * Plain TypeScript, so the rules run in Node; `PickerWidget` draws it.
 */
export class PickerWidgetState {
  readonly picker: Picker;
  readonly controllers: readonly WheelScrollController[];
  /** Set while the picker moves wheels itself, so their own row reports are not taken as the user's. */
  #isChangeAll = false;
  #controllersReported = false;

  constructor(
    picker: Picker,
    makeController: (initialRow: number) => WheelScrollController = (row) => new WheelScrollController(row),
  ) {
    this.picker = picker;
    picker.state = this;
    picker.adapter.doShow();
    this.controllers = Array.from({ length: picker.columnCount }, (_, column) => makeController(picker.selecteds[column] ?? 0));
  }

  /** Hands the controllers to the host, once however often the view is set up. */
  reportControllers(): void {
    if (this.#controllersReported) return;
    this.#controllersReported = true;
    this.picker.onControllersReady?.(this.controllers);
  }

  /** The wheels as the adapter describes them now; none when the first column has no rows. */
  buildColumns(): PickerColumn[] {
    const { adapter } = this.picker;
    adapter.setColumn(-1);
    if (adapter.length <= 0) return [];
    const columns: PickerColumn[] = [];
    for (const [column, controller] of this.controllers.entries()) {
      // The adapter answers for the column prepared last, so each row first prepares its own.
      const rowAt = (row: number) => {
        adapter.setColumn(column - 1);
        return adapter.buildItem(row);
      };
      const labelAt = (row: number) => {
        adapter.setColumn(column - 1);
        return adapter.buildItemLabel(row);
      };
      columns.push({
        length: Math.max(0, adapter.length),
        rowAt,
        labelAt,
        name: this.picker.columnNames?.[column],
        flex: adapter.getColumnFlex(column),
        controller,
      });
      adapter.setColumn(column);
    }
    return columns;
  }

  /** The centre row of `column` became `row`: the adapter takes it, later columns follow, the host hears of it. */
  onSelectedItemChanged(column: number, row: number): void {
    if (this.#isChangeAll) return;
    const { picker } = this;
    picker.selecteds[column] = row;
    picker.adapter.doSelect(column, row);
    if (picker.changeToFirst) {
      this.#moveWheels(() => {
        for (let later = column + 1; later < picker.columnCount; later++) {
          picker.selecteds[later] = 0;
          this.controllers[later]?.jumpToItem(0);
        }
      });
    }
    picker.onSelect?.(picker, column, picker.selecteds);
  }

  /**
   * After a rebuild (new row counts attached): a linked picker puts every wheel on the row its
   * `selecteds` say, so a day cut back from 31 to 28 shows as 28 and OK returns what the wheels show.
   */
  updateScrollController(): void {
    if (!this.picker.adapter.isLinkage) return;
    this.#moveWheels(() => {
      this.controllers.forEach((controller, column) => {
        const row = this.picker.selecteds[column];
        if (controller.hasClients && row !== undefined && controller.selectedItem !== row) controller.jumpToItem(row);
      });
    });
  }

  dispose(): void {
    for (const controller of this.controllers) controller.dispose();
  }

  #moveWheels(move: () => void): void {
    if (this.#isChangeAll) return;
    this.#isChangeAll = true;
    try {
      move();
    } finally {
      this.#isChangeAll = false;
    }
  }
}
