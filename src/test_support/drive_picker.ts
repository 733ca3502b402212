import { FakeFrameScheduler } from "./fake_frame_scheduler";
import type { Picker } from "../pickers/Picker";
import { PickerWidgetState } from "../pickers/picker_widget_state";
import { WheelScrollController } from "../pickers/wheel_scroll_controller";

/**
 * A picker driven as its view drives it, without React: `turn` sets a column's centre row, then
 * the wheels are rebuilt and take their new row counts, as after a render.
 */
export function drivePicker(picker: Picker, itemExtent = 50) {
  picker.makePicker();
  const scheduler = new FakeFrameScheduler();
  const state = new PickerWidgetState(picker, (row) => new WheelScrollController(row, scheduler));
  const render = () => {
    const columns = state.buildColumns();
    columns.forEach((column) => column.controller.attach({ itemExtent, itemCount: column.length, looping: picker.looping }));
    state.updateScrollController();
    return columns;
  };
  let columns = render();
  return {
    state,
    get columns() {
      return columns;
    },
    /** The texts of a column's rows, as the view built last would draw them. */
    rowTexts: (column: number) => {
      const shown = columns[column]!;
      return Array.from({ length: shown.length }, (_, row) => String(shown.rowAt(row)));
    },
    /** The row each wheel shows in its centre. */
    wheelRows: () => state.controllers.map((controller) => controller.selectedItem),
    /** The user turns `column` until `row` is in the centre. */
    turn(column: number, row: number) {
      state.controllers[column]!.jumpToItem(row);
      state.onSelectedItemChanged(column, row);
      columns = render();
    },
  };
}
