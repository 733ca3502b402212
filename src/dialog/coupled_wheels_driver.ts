import type { CoupledWheel, WheelMove } from "./coupled_wheels";

/** What the driver needs of a wheel's scroll controller. */
export interface MovableWheel {
  readonly selectedItem: number;
  animateToItem(row: number, animation: { durationMs: number; curve: "easeIn" }): Promise<boolean>;
}

/**
 * Connects a sheet's coupling model to its two wheels. The model settles both wheels at each turn
 * and hands back the scrolls to make; while such a scroll runs, the rows the wheel passes are not
 * the user's turns and are not reported. When the user takes hold of a wheel mid-scroll, the row it
 * stopped on counts as the user's turn, so model and wheels never disagree.
 */
export class CoupledWheelsDriver {
  readonly #turn: (wheel: CoupledWheel, row: number) => WheelMove[];
  readonly #wheels: Partial<Record<CoupledWheel, MovableWheel>> = {};
  /** The scroll each wheel is making for a rule; a later scroll of the same wheel replaces it. */
  readonly #moving = new Map<CoupledWheel, symbol>();

  constructor(turn: (wheel: CoupledWheel, row: number) => WheelMove[]) {
    this.#turn = turn;
  }

  /** Hands over a wheel's controller once it exists (the count wheel's comes from its picker). */
  attach(wheel: CoupledWheel, controller: MovableWheel): void {
    this.#wheels[wheel] = controller;
  }

  /** A wheel reported a new centre row. */
  changed(wheel: CoupledWheel, row: number): void {
    if (this.#moving.has(wheel)) return;
    this.#scroll(this.#turn(wheel, row));
  }

  #scroll(moves: readonly WheelMove[]): void {
    for (const move of moves) {
      const controller = this.#wheels[move.wheel];
      if (controller === undefined) continue;
      const scroll = Symbol(move.wheel);
      this.#moving.set(move.wheel, scroll);
      void controller.animateToItem(move.row, { durationMs: move.durationMs, curve: move.curve }).then((arrived) => {
        if (this.#moving.get(move.wheel) !== scroll) return;
        this.#moving.delete(move.wheel);
        if (!arrived) this.changed(move.wheel, controller.selectedItem);
      });
    }
  }
}
