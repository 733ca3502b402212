import { DayZorvetUtils } from "../dayZorvet/day_zorvet_utils";
import { getIsInitData, setIsInitData } from "../utils/sp_utils";

let seeding: Promise<void> | undefined;

/** A launch page shown twice in one run (a retried start) still seeds at most once. */
export function seedFirstRunSamplesOnce(): Promise<void> {
  return (seeding ??= seedFirstRunSamples());
}

/**
 * The launch page fills the empty list with the sample events the first time it opens on a device.
 * The flag, stored right after the seeding starts, only spares later starts the attempt: the store
 * takes the samples only while it holds no event, so a flag lost in a crash or refused by a full
 * preference store never brings them twice.
 */
async function seedFirstRunSamples(): Promise<void> {
  try {
    if (await getIsInitData()) return;
    DayZorvetUtils.initDayZorvet();
  } catch (error) {
    console.warn("---first-run samples not seeded---", error);
    return;
  }
  await setIsInitData(true).catch((error: unknown) => console.warn("---first-run flag not stored---", error));
}
