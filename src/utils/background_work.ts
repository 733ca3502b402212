/** Runs one piece of a view model's background work; see `backgroundRunner`. */
export type BackgroundRunner = (what: string, work: () => Promise<void>) => Promise<void>;

/**
 * Work that nobody waits for (a reload after a bus message, a store write after a tap) reports its
 * own failure and goes no further: the user sees nothing, the screen keeps what it shows, and no
 * rejection is left unhandled. `backgroundRunner("HomeMenuPage")("setLogOut", work)` logs a failure
 * as "---HomeMenuPage setLogOut failed---" with the error.
 */
export function backgroundRunner(owner: string): BackgroundRunner {
  return async (what, work) => {
    try {
      await work();
    } catch (error) {
      console.warn(`---${owner} ${what} failed---`, error);
    }
  };
}
