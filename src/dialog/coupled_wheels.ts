/**
 * The two wheels of the repeat and reminder sheets, kept consistent: a type wheel (无 first) and a
 * count wheel (无 first, then 1, 2, …). Each rule looks at the row a wheel changed to and may move
 * the other wheel; a move is itself a change of the moved wheel and runs that wheel's rule in turn,
 * so one turn of the user's hand settles both wheels in one go. Pure: the sheet scrolls the wheels
 * by the moves it is handed back and reports the user's turns.
 */

export type CoupledWheel = "type" | "count";

/** Every row of both wheels is this high, so a wheel's row r lies at scroll offset 50 × r. */
const coupledWheelItemExtent = 50;

/** How a rule moves a wheel: an animated scroll of 100 ms, ease-in. */
export const coupledWheelMove = { durationMs: 100, curve: "easeIn" } as const;

export interface WheelMove {
  readonly wheel: CoupledWheel;
  readonly row: number;
  readonly durationMs: number;
  readonly curve: "easeIn";
}

/** Where each wheel stands, as scroll offsets, for the rules to read. */
export interface WheelOffsets {
  readonly type: number;
  readonly count: number;
}

/** A wheel's rule: given its new row and where both wheels stand, the move of the other wheel, if any. */
type WheelRule = (row: number, offsets: WheelOffsets) => { wheel: CoupledWheel; row: number } | null;

export interface CouplingRules {
  readonly type: WheelRule;
  readonly count: WheelRule;
}

/** More rule runs than any chain of the sheets' rules needs; a guard against rules that never settle. */
const maxRuleRuns = 16;

export class CoupledWheels {
  readonly #rules: CouplingRules;
  readonly #rows: Record<CoupledWheel, number>;

  constructor(rules: CouplingRules, start: { typeRow: number; countRow: number }) {
    this.#rules = rules;
    this.#rows = { type: start.typeRow, count: start.countRow };
  }

  get typeRow(): number {
    return this.#rows.type;
  }

  get countRow(): number {
    return this.#rows.count;
  }

  /**
   * The user turned `wheel` to `row`. Runs its rule and the rules of every wheel moved on the way;
   * returns the moves in order, for the sheet to scroll. A wheel reporting the row it stands on
   * changed nothing, and a move to the row a wheel already stands on is no change either.
   */
  turn(wheel: CoupledWheel, row: number): WheelMove[] {
    const moves: WheelMove[] = [];
    let change: { wheel: CoupledWheel; row: number } | null = { wheel, row };
    for (let runs = 0; change !== null && runs < maxRuleRuns; runs++) {
      if (this.#rows[change.wheel] === change.row) break;
      this.#rows[change.wheel] = change.row;
      if (runs > 0) moves.push({ ...change, ...coupledWheelMove });
      change = this.#rules[change.wheel](change.row, this.#offsets());
    }
    return moves;
  }

  #offsets(): WheelOffsets {
    return { type: this.#rows.type * coupledWheelItemExtent, count: this.#rows.count * coupledWheelItemExtent };
  }
}
