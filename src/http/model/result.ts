/**
 * The server's reply envelope {"errorCode", "errorStr", "results"}: code 0 is success and
 * `results` its payload. A missing key leaves its field empty (null).
 */
export class Result {
  errorCode: number | null = null;
  errorStr: string | null = null;
  results: unknown = null;

  /** Fails with a TypeError when "errorCode" is present but not an integer, or "errorStr" not a text. */
  static fromJson(json: Record<string, unknown>): Result {
    const result = new Result();
    const { errorCode, errorStr, results } = json;
    if (errorCode !== undefined && errorCode !== null) {
      if (!Number.isInteger(errorCode)) throw new TypeError(`"errorCode" is not an integer: ${JSON.stringify(errorCode)}`);
      result.errorCode = errorCode as number;
    }
    if (errorStr !== undefined && errorStr !== null) {
      if (typeof errorStr !== "string") throw new TypeError(`"errorStr" is not a text: ${JSON.stringify(errorStr)}`);
      result.errorStr = errorStr;
    }
    result.results = results ?? null;
    return result;
  }

  toJson(): { errorCode: number | null; errorStr: string | null; results: unknown } {
    return { errorCode: this.errorCode, errorStr: this.errorStr, results: this.results };
  }
}
