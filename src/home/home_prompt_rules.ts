import { DayZorvetUtils } from "../dayZorvet/day_zorvet_utils";
import { getIsUserLogin, getShowAppStore, getShowLoginTips, getUserNewDayZorvetCount } from "../utils/sp_utils";

/**
 * What the prompt rules read. Each rule reads in its own order and stops at the first answer that
 * decides, so a later read never runs (and never fails) when an earlier one has settled the matter.
 */
export interface HomePromptReads {
  isUserLogin(): Promise<boolean>;
  /** The login tip was shown on today's calendar day. */
  isLoginTipShownToday(): Promise<boolean>;
  /** The rate prompt was shown once, ever. */
  isGoAppStoreShown(): Promise<boolean>;
  /** Seven whole days or more lie between the day of first use and today. */
  isFirstUserAfter7Days(): Promise<boolean>;
  /** Events the user created with the editor; deleting them later does not lower it. */
  newDayZorvetCount(): Promise<number>;
}

/** The reads from the preference store, as the home screen makes them. */
export const preferencePromptReads: HomePromptReads = {
  isUserLogin: getIsUserLogin,
  isLoginTipShownToday: getShowLoginTips,
  isGoAppStoreShown: getShowAppStore,
  isFirstUserAfter7Days: () => DayZorvetUtils.isFirstUserAfter7Days(),
  newDayZorvetCount: getUserNewDayZorvetCount,
};

/** Both prompts wait until the user has made this many events of their own. */
const createdEventsBeforePrompts = 3;

/**
 * The sign-in suggestion goes to a signed-out user who has not seen it today, has used the app for
 * a week and has created at least three events: first use on 1 March, asked on 8 March with three
 * events, shows it; asked on 7 March, or with two events, does not.
 */
export async function shouldShowLoginTips(reads: HomePromptReads): Promise<boolean> {
  if (await reads.isUserLogin()) return false;
  if (await reads.isLoginTipShownToday()) return false;
  if (!(await reads.isFirstUserAfter7Days())) return false;
  return (await reads.newDayZorvetCount()) >= createdEventsBeforePrompts;
}

/**
 * The rate prompt is shown once in the app's life, under the same week-and-three-events rule as the
 * login tip, whether or not anyone is signed in.
 */
export async function shouldShowGoAppStore(reads: HomePromptReads): Promise<boolean> {
  if (await reads.isGoAppStoreShown()) return false;
  if (!(await reads.isFirstUserAfter7Days())) return false;
  return (await reads.newDayZorvetCount()) >= createdEventsBeforePrompts;
}
