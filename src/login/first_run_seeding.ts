import { DayZorvetUtils } from "../dayZorvet/day_zorvet_utils";
import { getIsInitData, setIsInitData } from "../utils/sp_utils";

let seeding: Promise<void> | undefined;

/** A launch page shown twice in one run (a retried start) still seeds at most once. */
export function seedFirstRunSamplesOnce(): Promise<void> {
  return (seeding ??= seedFirstRunSamples());
}

/**
 * The launch page fills the empty list with the sample events the first time it opens on a device.
 * The flag is stored right after the seeding starts, whatever its writes do, so it never runs twice.
 */
async function seedFirstRunSamples(): Promise<void> {
  try {
    if (await getIsInitData()) return;
    DayZorvetUtils.initDayZorvet();
    await setIsInitData(true);
  } catch (error) {
    console.warn("---first-run samples not seeded---", error);
  }
}
