import { describe, expect, it } from "vitest";
import { CoupledWheels, type CouplingRules } from "./coupled_wheels";

const moveOf = (wheel: "type" | "count", row: number) => ({ wheel, row, durationMs: 100, curve: "easeIn" });

describe("CoupledWheels", () => {
  it("runs the rule of each wheel a rule moved, and hands the moves back in order", () => {
    // Type to 2 moves the count to 3; count 3 moves the type to 1; type 1 is left alone.
    const rules: CouplingRules = {
      type: (row) => (row === 2 ? { wheel: "count", row: 3 } : null),
      count: (row) => (row === 3 ? { wheel: "type", row: 1 } : null),
    };
    const wheels = new CoupledWheels(rules, { typeRow: 0, countRow: 0 });
    expect(wheels.turn("type", 2)).toEqual([moveOf("count", 3), moveOf("type", 1)]);
    expect([wheels.typeRow, wheels.countRow]).toEqual([1, 3]);
  });

  it("gives the rules the wheels' offsets, 50 a row", () => {
    const seen: unknown[] = [];
    const rules: CouplingRules = {
      type: (_row, offsets) => {
        seen.push(offsets);
        return null;
      },
      count: () => null,
    };
    new CoupledWheels(rules, { typeRow: 0, countRow: 4 }).turn("type", 3);
    expect(seen).toEqual([{ type: 150, count: 200 }]);
  });

  it("stops rules that would move the wheels forever", () => {
    const rules: CouplingRules = {
      type: (row) => ({ wheel: "count", row: row + 1 }),
      count: (row) => ({ wheel: "type", row: row + 1 }),
    };
    expect(new CoupledWheels(rules, { typeRow: 0, countRow: 0 }).turn("type", 1).length).toBeLessThan(20);
  });
});
