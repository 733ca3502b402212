/** Only the last stretch of a drag tells how fast the finger left the wheel. */
const sampleWindowMs = 100;
/** A finger that rested this long before it lifted throws nothing. */
const restMs = 80;

/**
 * The speed of a drag at its release, in pixels per millisecond, from the pointer positions of its
 * last 100 ms: a flick of 60 px in the last 50 ms before lifting is 1.2 px/ms; a finger that held
 * still for 80 ms before it lifted gives 0.
 */
export class WheelVelocityTracker {
  #samples: { time: number; position: number }[] = [];

  reset(): void {
    this.#samples = [];
  }

  add(time: number, position: number): void {
    this.#samples.push({ time, position });
    const oldest = time - sampleWindowMs;
    while (this.#samples.length > 2 && this.#samples[0]!.time < oldest) this.#samples.shift();
  }

  /** The speed when the pointer lifts at `time`. */
  velocityAt(time: number): number {
    const samples = this.#samples;
    if (samples.length < 2) return 0;
    const last = samples[samples.length - 1]!;
    if (time - last.time > restMs) return 0;
    const first = samples.find((sample) => sample.time >= last.time - sampleWindowMs) ?? samples[0]!;
    const elapsed = last.time - first.time;
    return elapsed > 0 ? (last.position - first.position) / elapsed : 0;
  }
}
