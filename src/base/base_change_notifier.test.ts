import { afterEach, describe, expect, it, vi } from "vitest";
import { applicationContext, type ApplicationContext } from "../base_config_parameter";
import type { CancelHandle, RequestDataOptions } from "../http/http_util";
import { QUERY_METHOD, Request } from "../http/model/request";
import { BaseChangeNotifier, type HttpRequester } from "./base_change_notifier";

/**
 * Answers each request when the test says so, and ends a cancelled one the way the HTTP helper
 * does: only through `onCancel`.
 */
class ControlledServer implements HttpRequester {
  readonly calls: { options: RequestDataOptions; answer: (results: unknown) => void }[] = [];

  requestData(_request: Request, options: RequestDataOptions = {}): Promise<void> {
    return new Promise((resolve) => {
      const token = options.cancelToken as CancelHandle;
      token.signal.addEventListener("abort", () => {
        options.onCancel?.(token.reason);
        resolve();
      });
      this.calls.push({
        options,
        answer: (results) => {
          options.onSuccess?.(results);
          resolve();
        },
      });
    });
  }
}

function makeRequest(): Request {
  const request = new Request();
  request.url = "https://example.test/api/v1/tallimar";
  request.method = QUERY_METHOD.GET;
  return request;
}

/** A screen's services with a busy indicator that counts how often it was opened and closed. */
function publishScreen() {
  const opened: { closed: boolean }[] = [];
  const context = {
    showProgressDialog: () => {
      const indicator = { closed: false };
      opened.push(indicator);
      return { close: () => (indicator.closed = true), isOpen: true, closed: Promise.resolve() };
    },
  } as unknown as ApplicationContext;
  applicationContext.set(context);
  return opened;
}

afterEach(() => applicationContext.set(null));

describe("BaseChangeNotifier", () => {
  it("completes awaitHttp after the success callback has run", async () => {
    const server = new ControlledServer();
    const model = new BaseChangeNotifier(() => server);
    const onSuccess = vi.fn();
    const done = model.awaitHttp(makeRequest(), onSuccess);
    server.calls[0]!.answer({ ok: true });
    await done;
    expect(onSuccess).toHaveBeenCalledWith({ ok: true });
    expect(model.cancelTokens).toHaveLength(1);
  });

  it("on disposal cancels the running call with 页面销毁 and leaves finished ones alone", async () => {
    const server = new ControlledServer();
    const model = new BaseChangeNotifier(() => server);
    const finished = vi.fn();
    const running = vi.fn();
    const onFail = vi.fn();
    const first = model.awaitHttp(makeRequest(), finished);
    const second = model.awaitHttp(makeRequest(), finished);
    server.calls[0]!.answer(1);
    server.calls[1]!.answer(2);
    await Promise.all([first, second]);
    const third = model.awaitHttp(makeRequest(), running, { onFail });
    const runningToken = model.cancelTokens![2]!;

    model.dispose();
    await third;

    expect(runningToken.isCancelled).toBe(true);
    expect(runningToken.reason).toBe("页面销毁");
    expect(running).not.toHaveBeenCalled();
    expect(onFail).not.toHaveBeenCalled();
    expect(finished).toHaveBeenCalledTimes(2);
    expect(model.cancelTokens).toBeUndefined();
  });

  it("disposes cleanly without ever having made a call", () => {
    expect(() => new BaseChangeNotifier(() => new ControlledServer()).dispose()).not.toThrow();
  });

  it("opens one busy indicator for two requests to show it, and the first hide closes it", () => {
    const opened = publishScreen();
    const model = new BaseChangeNotifier(() => new ControlledServer());
    model.showProgressDialog();
    model.showProgressDialog();
    model.hideProgressDialog();
    model.hideProgressDialog();
    expect(opened).toEqual([{ closed: true }]);
    expect(model.isShowingProgress).toBe(false);
  });

  it("hides nothing it did not show", () => {
    const opened = publishScreen();
    new BaseChangeNotifier(() => new ControlledServer()).hideProgressDialog();
    expect(opened).toEqual([]);
  });

  it("closes the busy indicator when the task under it throws", async () => {
    const opened = publishScreen();
    const model = new BaseChangeNotifier(() => new ControlledServer());
    await expect(model.withProgressDialog(() => Promise.reject(new Error("store failed")))).rejects.toThrow("store failed");
    expect(opened).toEqual([{ closed: true }]);
  });

  it("takes its busy indicator along when its screen closes", () => {
    const opened = publishScreen();
    const model = new BaseChangeNotifier(() => new ControlledServer());
    model.showProgressDialog();
    model.dispose();
    expect(opened).toEqual([{ closed: true }]);
  });

  it("shows no busy indicator before any screen exists", () => {
    const model = new BaseChangeNotifier(() => new ControlledServer());
    model.showProgressDialog();
    expect(model.isShowingProgress).toBe(false);
  });
});
