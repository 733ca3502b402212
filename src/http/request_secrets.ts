/**
 * What must never reach a log or the response cache: the session token (the "Authorization"
 * header and a "token" in a reply), the sign-in code in a sign-in address, and the sign-in
 * requests' bodies and replies, which carry the user's name, e-mail and token.
 */

export const SECRET_MASK = "******";

/** The two sign-in endpoints: their bodies and replies are masked in the log and never cached. */
const signInPaths = ["/api/v1/user/login/wechat/oauth2", "/api/v1/user/login/apple/oauth2"] as const;

const maskedQueryKeys = new Set(["code"]);
const maskedJsonKeys = new Set(["token"]);
/** Envelope keys of a sign-in reply that say only whether it worked. */
const envelopeKeys = new Set(["errorCode", "errorStr"]);

export function isSignInUrl(url: string): boolean {
  const path = pathOf(url);
  return signInPaths.some((signInPath) => path.endsWith(signInPath));
}

/** The address with the value of every "code" query parameter masked. */
export function maskUri(uri: string): string {
  const queryStart = uri.indexOf("?");
  if (queryStart < 0) return uri;
  const fragmentStart = uri.indexOf("#", queryStart);
  const queryEnd = fragmentStart < 0 ? uri.length : fragmentStart;
  const query = uri
    .slice(queryStart + 1, queryEnd)
    .split("&")
    .map((pair) => {
      const equals = pair.indexOf("=");
      const key = equals < 0 ? pair : pair.slice(0, equals);
      return maskedQueryKeys.has(safeDecode(key)) ? `${key}=${SECRET_MASK}` : pair;
    })
    .join("&");
  return uri.slice(0, queryStart + 1) + query + uri.slice(queryEnd);
}

export function isSecretHeader(name: string): boolean {
  return name.toLowerCase() === "authorization";
}

/**
 * A copy of a JSON value fit for the log: every "token" masked at any depth, and for a sign-in
 * request or reply every value except the envelope's code and message.
 */
export function maskJson(value: unknown, isSignIn: boolean): unknown {
  return maskJsonValue(value, isSignIn, true);
}

function maskJsonValue(value: unknown, isSignIn: boolean, isTop: boolean): unknown {
  if (Array.isArray(value)) return value.map((item) => maskJsonValue(item, isSignIn, false));
  if (value !== null && typeof value === "object") {
    const masked: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      if (maskedJsonKeys.has(key)) masked[key] = SECRET_MASK;
      else if (isSignIn && isTop && envelopeKeys.has(key)) masked[key] = item;
      else masked[key] = maskJsonValue(item, isSignIn, false);
    }
    return masked;
  }
  return isSignIn ? SECRET_MASK : value;
}

/**
 * The secret texts a request carries, to be masked wherever else they might show up (a server
 * that echoes the token in an error page, say): the token after "OAuth " and each sign-in code.
 */
export function secretTextsOf(headers: Record<string, string>, uri: string): string[] {
  const secrets: string[] = [];
  for (const [name, value] of Object.entries(headers)) {
    if (isSecretHeader(name)) secrets.push(value.replace(/^OAuth /, "").trim());
  }
  const queryStart = uri.indexOf("?");
  if (queryStart >= 0) {
    const [query = ""] = uri.slice(queryStart + 1).split("#");
    for (const pair of query.split("&")) {
      const equals = pair.indexOf("=");
      if (equals >= 0 && maskedQueryKeys.has(safeDecode(pair.slice(0, equals)))) {
        const raw = pair.slice(equals + 1);
        secrets.push(raw, safeDecode(raw));
      }
    }
  }
  return [...new Set(secrets.filter((secret) => secret.length > 0))];
}

/** The text with every occurrence of each secret masked. */
export function maskSecretTexts(text: string, secrets: readonly string[]): string {
  let masked = text;
  for (const secret of secrets) masked = masked.split(secret).join(SECRET_MASK);
  return masked;
}

function pathOf(url: string): string {
  const [withoutQuery = ""] = url.split(/[?#]/);
  const schemeEnd = withoutQuery.indexOf("://");
  if (schemeEnd < 0) return withoutQuery;
  const pathStart = withoutQuery.indexOf("/", schemeEnd + 3);
  return pathStart < 0 ? "/" : withoutQuery.slice(pathStart);
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, " "));
  } catch {
    return text;
  }
}
