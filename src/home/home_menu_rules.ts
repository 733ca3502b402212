import type { UserModel } from "../http/model/user_model";

/** The avatar drawn when the user has none, or has one the app will not load. */
export const builtInAvatar = "images/icon_user_avatar.png";

/**
 * The picture of the account row: the signed-in user's avatar address, but only an http or https
 * one (the address comes from the server and must not make the app read a local file or run a
 * script); anything else, or nobody signed in, shows the built-in avatar.
 */
export function avatarSourceOf(isLogin: boolean, user: UserModel | null | undefined): string {
  const address = user?.avatarUrl?.trim();
  if (!isLogin || !address) return builtInAvatar;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return builtInAvatar;
  }
  return url.protocol === "https:" || url.protocol === "http:" ? url.href : builtInAvatar;
}

/** The name beside the avatar: the user's name when signed in (empty without one), else the signed-out text. */
export function accountNameOf(isLogin: boolean, user: UserModel | null | undefined, signedOutText: string): string {
  return isLogin ? (user?.username ?? "") : signedOutText;
}
