/*
 * Pins the sharing of an event card as a picture: capture, directory lookup, file write and share
 * sheet, run in that order with each failure reported as an outcome. The steps are replaced by
 * fakes that log their calls, so order and early stops can be read from the log. The PNG check,
 * the text filter and the failure message are tested apart.
 */
import { describe, expect, it, vi } from "vitest";
import {
  isPngBytes,
  shareCardImage,
  shareCardText,
  shareFailureMessage,
  shareImageFileName,
  type ShareImageSteps,
} from "./day_zorvet_share_image";

/**
 * The eight signature bytes plus four more, because isPngBytes wants more than the bare signature.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/** Steps that record their calls in order; `overrides` make one of them fail. */
function makeSteps(overrides: Partial<ShareImageSteps> = {}) {
  // The fakes write to this array through their closures. A step given in overrides replaces its
  // fake and so logs nothing here unless it does so itself.
  const calls: string[] = [];
  const steps: ShareImageSteps = {
    capturePng: async () => {
      calls.push("capture");
      return png;
    },
    documentsDirectory: async () => {
      calls.push("directory");
      return "/DATA";
    },
    writeFile: async (path) => void calls.push(`write ${path}`),
    shareImage: async (filePath, fileName) => void calls.push(`share ${filePath} ${fileName}`),
    ...overrides,
  };
  return { steps, calls };
}

describe("shareCardImage", () => {
  it("writes the capture as dayzorvet.png and shares the directory and the name apart", async () => {
    const { steps, calls } = makeSteps();
    const outcome = await shareCardImage(steps);
    // filePath is the directory alone; only the write step gets the two joined.
    expect(outcome).toEqual({ shared: true, filePath: "/DATA", fileName: shareImageFileName });
    expect(calls).toEqual(["capture", "directory", "write /DATA/dayzorvet.png", "share /DATA dayzorvet.png"]);
  });

  // The second row does not reject: it resolves with no bytes, and the PNG check turns that into a
  // capture failure.
  it.each([
    { step: "capture", override: { capturePng: () => Promise.reject(new Error("not laid out")) } },
    { step: "capture", override: { capturePng: async () => new Uint8Array() } },
    { step: "directory", override: { documentsDirectory: () => Promise.reject(new Error("no directory")) } },
    { step: "write", override: { writeFile: () => Promise.reject(new Error("disk full")) } },
  ] as const)("a failed $step ends the share before anything is shared", async ({ step, override }) => {
    const shareImage = vi.fn(async () => {});
    const { steps } = makeSteps({ ...override, shareImage });
    const outcome = await shareCardImage(steps);
    expect(outcome).toMatchObject({ shared: false, failedStep: step });
    expect(shareImage).not.toHaveBeenCalled();
  });

  it("a capture that is not a PNG is never written", async () => {
    const writeFile = vi.fn(async () => {});
    // Nine bytes are long enough to pass the length test, so it is the signature comparison that
    // turns them down.
    const { steps } = makeSteps({ capturePng: async () => new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8, 9]), writeFile });
    await shareCardImage(steps);
    expect(writeFile).not.toHaveBeenCalled();
  });

  it("a failing share sheet is reported, not thrown", async () => {
    const { steps } = makeSteps({ shareImage: () => Promise.reject(new Error("native")) });
    await expect(shareCardImage(steps)).resolves.toMatchObject({ shared: false, failedStep: "share" });
  });

  // Both shares go through one lock held by the module, so separate step objects still queue
  // behind each other.
  it("a second share waits until the first has handed its file over", async () => {
    const order: string[] = [];
    let finishFirstShare!: () => void;
    const first = makeSteps({
      writeFile: async () => void order.push("first write"),
      // The first share stays pending, and so keeps the lock, until the test calls the function
      // stored here. The log entry is pushed before the promise resolves, so it must come ahead of
      // anything the second share does.
      shareImage: () => new Promise<void>((resolve) => (finishFirstShare = () => (order.push("first shared"), resolve()))),
    });
    const second = makeSteps({ writeFile: async () => void order.push("second write") });
    const firstDone = shareCardImage(first.steps);
    const secondDone = shareCardImage(second.steps);
    // The second share has been requested by now, but its write must not be in the log while the
    // first is still open.
    await vi.waitFor(() => expect(order).toEqual(["first write"]));
    finishFirstShare();
    await Promise.all([firstDone, secondDone]);
    expect(order).toEqual(["first write", "first shared", "second write"]);
  });
});

describe("isPngBytes", () => {
  it("knows a PNG by its signature", () => {
    expect(isPngBytes(png)).toBe(true);
    // Cut to eight bytes, only the signature is left, with no content after it, which does not
    // count as a picture.
    expect(isPngBytes(png.slice(0, 8))).toBe(false);
    expect(isPngBytes(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0, 0]))).toBe(false);
  });
});

describe("shareCardText", () => {
  // The filter works on whole code points: the emoji is a surrogate pair that counts as one
  // allowed character and stays, while half a pair on its own is removed.
  it.each([
    { name: "NUL", text: "生日\u0000快乐", drawn: "生日快乐" },
    { name: "ESC", text: "a\u001bb", drawn: "ab" },
    { name: "U+FFFE and U+FFFF", text: "x\ufffey\uffff", drawn: "xy" },
    { name: "a lone surrogate", text: "x\ud83dy", drawn: "xy" },
    { name: "tab and line breaks, which XML allows", text: "a\tb\nc\rd", drawn: "a\tb\nc\rd" },
    { name: "emoji and Chinese", text: "春节 🎉 还有", drawn: "春节 🎉 还有" },
  ])("with $name draws $drawn", ({ text, drawn }) => {
    expect(shareCardText(text)).toBe(drawn);
  });
});

describe("shareFailureMessage", () => {
  // The three steps before the share sheet give one common message; a failure in the sheet itself
  // gives none.
  it.each([
    ["capture", "分享图片生成失败，请稍后再试"],
    ["directory", "分享图片生成失败，请稍后再试"],
    ["write", "分享图片生成失败，请稍后再试"],
    ["share", undefined],
  ] as const)("after a failed %s step is %s", (failedStep, message) => {
    expect(shareFailureMessage({ shared: false, failedStep, error: new Error("x") })).toBe(message);
  });

  it("is none for a share that worked", () => {
    expect(shareFailureMessage({ shared: true, filePath: "/DATA", fileName: shareImageFileName })).toBeUndefined();
  });
});
