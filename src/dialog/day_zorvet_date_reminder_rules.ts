import { ReminderType } from "../base_config_parameter";
import type { DayZorvetModel } from "../dayZorvet/day_zorvet_model";
import { reminderDayRowCount } from "../data/day_zorvet_remind_picker_item";
import { CoupledWheels, type CouplingRules, type WheelMove } from "./coupled_wheels";
import { countStartRow, typeStartRow } from "./wheel_start_rows";

/** What the reminder sheet hands back on OK: a `ReminderType` value and the day count. */
export interface ReminderSheetResult {
  readonly type: number;
  readonly day: number;
}

/** The reminder sheet's working values: the type wheel (left: 无, 每, 提前) and the day wheel (right). */
export class ReminderSheetModel {
  readonly typeTexts: readonly string[];
  readonly wheels: CoupledWheels;

  constructor(model: DayZorvetModel) {
    this.typeTexts = new ReminderType().getReminderTypeArray();
    this.wheels = new CoupledWheels(reminderRules(this.typeTexts), {
      typeRow: typeStartRow(model.reminderType, this.typeTexts.length),
      countRow: countStartRow(model.reminderDay, reminderDayRowCount),
    });
  }

  get type(): number {
    return ReminderType.getReminderTypeByStr(this.typeTexts[this.wheels.typeRow]);
  }

  /** The type wheel turned to the row showing `text`. */
  turnType(text: string): WheelMove[] {
    const row = this.typeTexts.indexOf(text);
    return row < 0 ? [] : this.wheels.turn("type", row);
  }

  /** The day wheel turned to `row` (the day count itself). */
  turnDay(row: number): WheelMove[] {
    return this.wheels.turn("count", row);
  }

  result(): ReminderSheetResult {
    return { type: this.type, day: this.wheels.countRow };
  }
}

function reminderRules(typeTexts: readonly string[]): CouplingRules {
  return {
    // No reminder takes the days to 无; a reminder lifts days of 无 to 1 天.
    type: (row, offsets) => {
      if (ReminderType.getReminderTypeByStr(typeTexts[row]) === ReminderType.none) return { wheel: "count", row: 0 };
      return offsets.count < 25 ? { wheel: "count", row: 1 } : null;
    },
    // Days take a type of 无 to 每 (daily); days of 无 take the type to 无.
    count: (row, offsets) => {
      if (row === 0) return { wheel: "type", row: 0 };
      return offsets.type < 25 ? { wheel: "type", row: 1 } : null;
    },
  };
}
