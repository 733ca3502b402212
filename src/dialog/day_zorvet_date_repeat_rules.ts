import { RepeatType } from "../base_config_parameter";
import type { DayZorvetModel } from "../dayZorvet/day_zorvet_model";
import { repeatCountRowCount } from "../data/repeat_format_picker_item";
import { S } from "../generated/l10n";
import { CoupledWheels, type CouplingRules, type WheelMove } from "./coupled_wheels";
import { countStartRow, typeStartRow } from "./wheel_start_rows";

/** What the repeat sheet hands back on OK: the repeat type's text and the count. */
export interface RepeatSheetResult {
  readonly typeText: string;
  readonly count: number;
}

/**
 * The repeat sheet's working values: the count wheel (left) and the type wheel (right), which
 * offers only 无 and 年 for a lunar event. Nothing here writes the event.
 */
export class RepeatSheetModel {
  readonly typeTexts: readonly string[];
  readonly wheels: CoupledWheels;

  constructor(model: DayZorvetModel) {
    this.typeTexts = RepeatType.getRepeatTypeArray2(model.calendarType);
    this.wheels = new CoupledWheels(repeatRules(this.typeTexts), {
      typeRow: typeStartRow(model.repeatType, this.typeTexts.length),
      countRow: countStartRow(model.repeatCount, repeatCountRowCount),
    });
  }

  get typeText(): string {
    return this.typeTexts[this.wheels.typeRow] ?? S.of().none;
  }

  /** The type wheel turned to the row showing `text`. */
  turnType(text: string): WheelMove[] {
    const row = this.typeTexts.indexOf(text);
    return row < 0 ? [] : this.wheels.turn("type", row);
  }

  /** The count wheel turned to `row` (the count itself). */
  turnCount(row: number): WheelMove[] {
    return this.wheels.turn("count", row);
  }

  result(): RepeatSheetResult {
    return { typeText: this.typeText, count: this.wheels.countRow };
  }
}

function repeatRules(typeTexts: readonly string[]): CouplingRules {
  return {
    // A type of 无 takes the count to 无; any other type lifts a count of 无 to 每.
    type: (row, offsets) => {
      if (typeTexts[row] === S.of().none) return { wheel: "count", row: 0 };
      return offsets.count < 25 ? { wheel: "count", row: 1 } : null;
    },
    // A count takes a type of 无 to its second row (年); a count of 无 takes the type to 无.
    count: (row, offsets) => {
      if (row === 0) return { wheel: "type", row: 0 };
      return offsets.type <= 25 ? { wheel: "type", row: 1 } : null;
    },
  };
}
