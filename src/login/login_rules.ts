import { UserModel } from "../http/model/user_model";

/** What the WeChat sign-in asks WeChat for. */
export const weChatAuthScope = "snsapi_userinfo";
export const weChatAuthState = "wechat_sdk_login_state";

/** A sign-in the server accepted: the user to store and the session token. */
export interface SignInReply {
  readonly user: UserModel;
  readonly token: string;
}

/**
 * Reads a sign-in reply's "results": an object with a non-empty text "token" and a "userId" of
 * decimal digits (the owner of the account's events). Anything else is no sign-in (undefined), so
 * nothing of it is stored: {"token": "t", "userId": "12"} is one, {"token": "", …} or "userId": "u1" is not.
 */
export function readSignInReply(results: unknown): SignInReply | undefined {
  if (typeof results !== "object" || results === null || Array.isArray(results)) return undefined;
  const map = results as Record<string, unknown>;
  const token = map["token"];
  if (typeof token !== "string" || token === "") return undefined;
  let user: UserModel;
  try {
    user = UserModel.fromJson(map);
  } catch {
    return undefined;
  }
  if (user.userId === null || !/^[0-9]+$/.test(user.userId)) return undefined;
  return { user, token };
}

/** The Apple sign-in result the server is sent; a value the native sign-in did not give is "". */
export interface AppleIDSignIn {
  readonly uid: string;
  readonly code: string;
  readonly name: string;
  readonly email: string;
}

/**
 * The native Apple sign-in's result as the server call takes it, or undefined when it lacks the user
 * id or the code (a cancelled sign-in): then nothing is sent.
 */
export function readAppleIDResult(result: Record<string, unknown>): AppleIDSignIn | undefined {
  const text = (key: string) => (typeof result[key] === "string" ? (result[key] as string) : "");
  const signIn = { uid: text("uId"), code: text("code"), name: text("name"), email: text("email") };
  return signIn.uid !== "" && signIn.code !== "" ? signIn : undefined;
}

/** On Android the WeChat button always shows (the request itself finds out); on iOS only with WeChat installed. */
export function isWeChatButtonShown(isIOS: boolean, isWeChatInstalled: boolean): boolean {
  return !isIOS || isWeChatInstalled;
}

export function isAppleButtonShown(isIOS: boolean, isAvailableForAppleIDLogin: boolean): boolean {
  return isIOS && isAvailableForAppleIDLogin;
}

/** Whether this device offers any way to sign in; without one the screen says so. */
export function isSignInOffered(isIOS: boolean, isWeChatInstalled: boolean, isAvailableForAppleIDLogin: boolean): boolean {
  return isWeChatButtonShown(isIOS, isWeChatInstalled) || isAppleButtonShown(isIOS, isAvailableForAppleIDLogin);
}
