import type { HttpClientError, HttpInterceptor, HttpReply, HttpRequestOptions } from "../platform/http_client";
import { isJsonObject } from "../utils/json_object";
import { isSecretHeader, isSignInUrl, maskJson, maskSecretTexts, maskUri, SECRET_MASK, secretTextsOf } from "./request_secrets";

export interface LogOfFormatOptions {
  request?: boolean;
  requestHeader?: boolean;
  requestBody?: boolean;
  responseHeader?: boolean;
  responseBody?: boolean;
  error?: boolean;
  /** Where the lines go; one call per line (a text with line breaks shows as several). */
  print?: (line: string) => void;
}

/**
 * The debug builds' request and reply log: a fixed layout, JSON bodies broken into indented
 * lines. Credentials never show: the "Authorization" value, a sign-in code in an address and a
 * "token" in a body are masked, and sign-in bodies and replies keep only their keys and envelope.
 * It only prints; requests and replies go on unchanged.
 */
export class LogOfFormatInterceptor implements HttpInterceptor {
  static readonly logTag = "HttpLog";

  private readonly request: boolean;
  private readonly error: boolean;
  private readonly printLine: (line: string) => void;

  constructor(options: LogOfFormatOptions = {}) {
    // Only these two switch anything; the others exist for callers that set them.
    this.request = options.request ?? true;
    this.error = options.error ?? true;
    this.printLine = options.print ?? ((line) => console.log(line));
  }

  onRequest(options: HttpRequestOptions): void {
    const tag = LogOfFormatInterceptor.logTag;
    const print = this.printerFor(options);
    print(tag + "======================== Request Start========================");
    print(tag + " uri" + ": " + maskUri(options.uri));
    if (this.request) {
      print(tag + " method" + ": " + options.method);
      print(tag + " contentType" + ": " + (headerValue(options.headers, "content-type") ?? "null"));
      print(tag + " responseType" + ": " + options.responseType);
      print(tag + " followRedirects" + ": " + String(options.followRedirects));
      print(tag + " connectTimeout" + ": " + String(options.connectTimeout));
      print(tag + " receiveTimeout" + ": " + String(options.receiveTimeout));
      print(tag + " extra" + ": " + JSON.stringify(options.extra));
    }
    let headerText = tag + " header" + ": ";
    for (const [name, value] of Object.entries(options.headers)) {
      headerText += "\n  " + name + ":" + (isSecretHeader(name) ? SECRET_MASK : value);
    }
    print(headerText);
    print(tag + " data:");
    if (options.body !== undefined) this._printDataStr(maskJson(options.body, isSignInUrl(options.uri)), print);
    print(tag + " " + "======================== Request End========================");
  }

  onResponse(reply: HttpReply): void {
    const tag = LogOfFormatInterceptor.logTag;
    const print = this.printerFor(reply.request);
    print(tag + " " + "======================== Response Start========================");
    this._printResponse(reply, print);
    print(tag + " " + "======================== Response End========================");
  }

  onError(error: HttpClientError): void {
    if (!this.error) return;
    const print = this.printerFor(error.request);
    print("======================== Request Error========================");
    print("uri: " + maskUri(error.request.uri));
    print(`${error.name} [${error.kind}]: ${error.message}`);
    const reply = error.reply;
    if (reply) {
      print("uri" + ": " + maskUri(reply.request.uri));
      print("statusCode" + ": " + reply.status);
      if (reply.isRedirect) print("redirect" + ": " + maskUri(reply.realUri));
      print("headers:");
      for (const [name, values] of Object.entries(reply.headers)) {
        print(" " + name + ": " + (isSecretHeader(name) ? SECRET_MASK : values.join(",")));
      }
      print("Response Text:");
      for (const line of loggableBodyText(reply).split("\n")) print(line);
      print("");
    }
    print("");
  }

  _printResponse(reply: HttpReply, print: (line: string) => void): void {
    const tag = LogOfFormatInterceptor.logTag;
    print(tag + " uri" + ": " + maskUri(reply.request.uri));
    print(tag + " statusCode" + ": " + reply.status);
    if (reply.isRedirect) print("redirect" + ": " + maskUri(reply.realUri));
    print(tag + " " + "headers:");
    let headersText = "";
    for (const [name, values] of Object.entries(reply.headers)) {
      for (const value of values) headersText += `${name}: ${isSecretHeader(name) ? SECRET_MASK : value}\n`;
    }
    print(tag + "  " + headersText.replace(/\n/g, "\n "));
    print(tag + " " + "Response Text:");
    this._printDataStr(loggableBody(reply), print);
  }

  /**
   * Prints a body one bracket or member per line, two blanks per level of nesting: {"a":[1,2]}
   * prints "{", then `  "a":[`, then "    1,2" and "  ]", then "}". Blanks are dropped first, also
   * inside texts; what follows the last bracket is not printed. A closing bracket that stands
   * alone steps one level out, so the output grows with the body, never faster.
   */
  _printDataStr(data: unknown, print: (line: string) => void = this.printLine): void {
    const prefix = LogOfFormatInterceptor.logTag + " ";
    const indent = (depth: number) => "  ".repeat(Math.max(0, depth));
    const text = blanklessText(data);
    const lastBracket = Math.max(text.lastIndexOf("{"), text.lastIndexOf("}"), text.lastIndexOf("["), text.lastIndexOf("]"));
    const marks = /[{[}\],]/g;
    let position = 0;
    let depth = 0;
    // The text is read once from front to back; `position` is where the rest begins.
    while (position <= lastBracket) {
      marks.lastIndex = position;
      const index = marks.exec(text)!.index;
      const mark = text[index];
      const head = text.slice(position, index + 1);
      position = index + 1;
      if (mark === "{" || mark === "[" || mark === ",") {
        print(prefix + indent(depth) + head);
        if (mark !== ",") depth++;
      }
      if (head === "}") {
        depth = Math.max(0, depth - 1);
        print(prefix + indent(depth) + "}");
        continue;
      }
      if (mark !== "}" && mark !== "]") continue;
      const inner = indent(depth);
      const outer = indent(depth - 1);
      const next = text[position];
      if (next === ",") {
        position++;
        print(prefix + inner + head.slice(0, -1));
        print(prefix + outer + head.slice(-1) + ",");
      } else if (next === "}" || next === "]") {
        print(prefix + inner + head.slice(0, -1));
        print(prefix + outer + head.slice(-1));
      } else {
        print(prefix + inner + head);
      }
      depth = Math.max(0, depth - 1);
    }
  }

  /** Every line of one request's blocks also has that request's token and sign-in code masked. */
  private printerFor(options: HttpRequestOptions): (line: string) => void {
    const secrets = secretTextsOf(options.headers, options.uri);
    return (line) => this.printLine(maskSecretTexts(line, secrets));
  }
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

/** A body as one line of text without blanks: an object as its JSON, nothing as "null". */
function blanklessText(data: unknown): string {
  const text = isJsonObject(data) ? JSON.stringify(data) : data === null || data === undefined ? "null" : String(data);
  return text.replace(/ /g, "");
}

type Decoded = { ok: true; value: unknown } | { ok: false };

function decodeJson(text: string): Decoded {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/**
 * A reply body's text as the log may show it. A body that masking leaves as it was keeps its
 * text as it came; a sign-in reply that is not JSON is masked whole.
 */
function loggableBodyText(reply: HttpReply): string {
  const isSignIn = isSignInUrl(reply.request.uri);
  const decoded = decodeJson(reply.bodyText);
  if (!decoded.ok) return isSignIn ? SECRET_MASK : reply.bodyText;
  const masked = JSON.stringify(maskJson(decoded.value, isSignIn));
  return masked === JSON.stringify(decoded.value) ? reply.bodyText : masked;
}

/** A reply body for the block layout: a JSON object as the masked object, anything else as text. */
function loggableBody(reply: HttpReply): Record<string, unknown> | string {
  const decoded = decodeJson(reply.bodyText);
  if (decoded.ok && isJsonObject(decoded.value))
    return maskJson(decoded.value, isSignInUrl(reply.request.uri)) as Record<string, unknown>;
  return loggableBodyText(reply);
}
