import { SqlManager } from "./sql/sql_manager";
import { getIsPreferenceStoreReadable, getIsSkipLogin } from "./utils/sp_utils";

/**
 * Whether a start opens on the home screen rather than the sign-in screen: the user skipped
 * signing in or signed in once, as the skip flag says. A browser that refuses its preference
 * store (some private windows) forgets the flag at every start; there, events already kept on
 * this device tell a returning user, who must not meet the consent and the sign-in screen again.
 */
export async function getOpensOnHomeScreen(): Promise<boolean> {
  if (await getIsSkipLogin()) return true;
  if (await getIsPreferenceStoreReadable()) return false;
  return SqlManager.hasAnyRow();
}
