import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getPreferenceStore, MemoryPreferenceBackend, resetPreferenceStoreForTests } from "../platform/preferences";
import { resetSecureStoreForTests } from "../platform/secure_store";
import { SpKeyValue } from "../utils/sp_key_value";
import { setShowAppStore, setShowLoginTips } from "../utils/sp_utils";
import { HomeChangeNotifier, LaunchPromptTurn, type HomePromptDialogs, type HomeServices } from "./home_change_notifier";
import { preferencePromptReads } from "./home_prompt_rules";

type HomePrompt = "loginTip" | "goAppStore";

/** What the device holds before a launch; dates are date texts. */
interface Use {
  firstUse?: string;
  created?: number;
  signedIn?: boolean;
  loginTipShownOn?: string;
  rateShown?: boolean;
}

let backend: MemoryPreferenceBackend;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  backend = new MemoryPreferenceBackend();
  resetPreferenceStoreForTests(backend);
  resetSecureStoreForTests();
});

afterEach(() => {
  vi.useRealTimers();
});

function givenUse(use: Use): void {
  if (use.firstUse !== undefined) backend.values.set(SpKeyValue.userFirstUserDateKey, use.firstUse);
  if (use.created !== undefined) backend.values.set(SpKeyValue.userNewDayZorvetCountKey, String(use.created));
  // A token found under the preference key counts as signed in (it moves to the secure store).
  if (use.signedIn) backend.values.set(SpKeyValue.userTokenKey, "token-of-a-signed-in-user");
  if (use.loginTipShownOn !== undefined) backend.values.set(SpKeyValue.isShowLoginTipKey + use.loginTipShownOn, "true");
  if (use.rateShown) backend.values.set(SpKeyValue.isGoAppStoreKey, "true");
}

function recordingDialogs(): HomePromptDialogs & { opened: HomePrompt[] } {
  const opened: HomePrompt[] = [];
  return {
    opened,
    showLoginTipDialog: () => opened.push("loginTip"),
    showGoAppStore: () => opened.push("goAppStore"),
  };
}

/** The home screen's services over the in-memory preference store, opening `dialogs`; `changes` replaces some. */
function fakeServices(dialogs: HomePromptDialogs, changes: Partial<HomeServices> = {}): HomeServices {
  return { ...preferencePromptReads, setShowLoginTips, setShowAppStore, launch: new LaunchPromptTurn(), ...dialogs, ...changes };
}

/** One start of the home screen at local time `at` ("2026-12-21T10:00"); gives the prompts it opened. */
async function launch(at: string): Promise<HomePrompt[]> {
  vi.setSystemTime(new Date(at));
  const dialogs = recordingDialogs();
  await new HomeChangeNotifier(fakeServices(dialogs)).initShowDialog();
  return dialogs.opened;
}

async function storedFlag(key: string): Promise<string | null> {
  return (await getPreferenceStore()).getText(key);
}

describe("the prompt of a launch", () => {
  const cases: { name: string; use: Use; at: string; expected: HomePrompt[] }[] = [
    {
      name: "signed out, 7 days since first use, 3 events: the login tip",
      use: { firstUse: "2026-12-14", created: 3 },
      at: "2026-12-21T10:00",
      expected: ["loginTip"],
    },
    {
      name: "6 whole days since first use: nothing",
      use: { firstUse: "2026-12-15", created: 3 },
      at: "2026-12-21T10:00",
      expected: [],
    },
    {
      name: "the last minute of day 6: nothing",
      use: { firstUse: "2026-12-14", created: 3 },
      at: "2026-12-20T23:59",
      expected: [],
    },
    {
      name: "midnight starting day 7: the login tip",
      use: { firstUse: "2026-12-14", created: 3 },
      at: "2026-12-21T00:00",
      expected: ["loginTip"],
    },
    {
      name: "exactly 2 events created: nothing, however long the use",
      use: { firstUse: "2026-01-01", created: 2 },
      at: "2026-12-21T10:00",
      expected: [],
    },
    {
      name: "no first-use date stored: nothing",
      use: { created: 10 },
      at: "2026-12-21T10:00",
      expected: [],
    },
    {
      name: "signed in, never rated: the rate prompt",
      use: { firstUse: "2026-12-14", created: 3, signedIn: true },
      at: "2026-12-21T10:00",
      expected: ["goAppStore"],
    },
    {
      name: "signed in, 2 events: nothing",
      use: { firstUse: "2026-12-14", created: 2, signedIn: true },
      at: "2026-12-21T10:00",
      expected: [],
    },
    {
      name: "signed out, tip shown today, never rated: the rate prompt",
      use: { firstUse: "2026-12-14", created: 3, loginTipShownOn: "2026-12-21" },
      at: "2026-12-21T10:00",
      expected: ["goAppStore"],
    },
    {
      name: "signed out, tip shown yesterday: the login tip again",
      use: { firstUse: "2026-12-14", created: 3, loginTipShownOn: "2026-12-20", rateShown: true },
      at: "2026-12-21T10:00",
      expected: ["loginTip"],
    },
    {
      name: "signed in and rated before: nothing",
      use: { firstUse: "2026-12-14", created: 3, signedIn: true, rateShown: true },
      at: "2026-12-21T10:00",
      expected: [],
    },
    {
      name: "signed out, tip shown today and rated before: nothing",
      use: { firstUse: "2026-12-14", created: 30, loginTipShownOn: "2026-12-21", rateShown: true },
      at: "2026-12-21T10:00",
      expected: [],
    },
  ];

  it.each(cases)("$name", async ({ use, at, expected }) => {
    givenUse(use);
    expect(await launch(at)).toEqual(expected);
  });
});

describe("the marks a prompt leaves", () => {
  it("the login tip marks today only, and the rate prompt is not considered on its launch", async () => {
    givenUse({ firstUse: "2026-12-14", created: 3 });
    await launch("2026-12-21T10:00");
    expect(await storedFlag("isShowLoginTipKey2026-12-21")).toBe("true");
    expect(await storedFlag(SpKeyValue.isGoAppStoreKey)).toBeNull();
  });

  it("the same day, the next start shows the rate prompt, and after it nothing more that day", async () => {
    givenUse({ firstUse: "2026-12-14", created: 3 });
    expect(await launch("2026-12-21T10:00")).toEqual(["loginTip"]);
    expect(await launch("2026-12-21T12:00")).toEqual(["goAppStore"]);
    expect(await storedFlag(SpKeyValue.isGoAppStoreKey)).toBe("true");
    expect(await launch("2026-12-21T18:00")).toEqual([]);
    expect(await launch("2026-12-22T09:00")).toEqual(["loginTip"]);
    expect(await launch("2026-12-22T10:00")).toEqual([]);
  });

  it("the rate prompt is shown once in the app's life", async () => {
    givenUse({ firstUse: "2026-12-14", created: 3, signedIn: true });
    expect(await launch("2026-12-21T10:00")).toEqual(["goAppStore"]);
    expect(await launch("2027-06-01T10:00")).toEqual([]);
  });
});

describe("HomeChangeNotifier", () => {
  it.each([
    ["its first-frame callback runs twice", 1],
    ["a second home screen is made in the same launch", 2],
  ])("prompts once per launch, even when %s", async (_case, homeScreens) => {
    givenUse({ firstUse: "2026-12-14", created: 3 });
    vi.setSystemTime(new Date("2026-12-21T10:00"));
    const dialogs = recordingDialogs();
    const launch = new LaunchPromptTurn();
    const first = new HomeChangeNotifier(fakeServices(dialogs, { launch }));
    const second = homeScreens === 1 ? first : new HomeChangeNotifier(fakeServices(dialogs, { launch }));
    // Both start before either has marked today's tip, so only the shared turn keeps the second away.
    await Promise.all([first.initData(), second.initData()]);
    await vi.waitFor(() => expect(dialogs.opened).toEqual(["loginTip"]));
    // Give a second decision every chance to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(dialogs.opened).toEqual(["loginTip"]);
  });

  it("a failing preference read ends the decision without a prompt or an error", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const dialogs = recordingDialogs();
    const notifier = new HomeChangeNotifier(
      fakeServices(dialogs, { isUserLogin: () => Promise.reject(new Error("store unavailable")) }),
    );
    await expect(notifier.initShowDialog()).resolves.toBeUndefined();
    expect(dialogs.opened).toEqual([]);
    warn.mockRestore();
  });

  it("reads no further than the first answer that decides", async () => {
    const asked: string[] = [];
    const read =
      <T>(name: string, value: T) =>
      () => {
        asked.push(name);
        return Promise.resolve(value);
      };
    const notifier = new HomeChangeNotifier(
      fakeServices(recordingDialogs(), {
        isUserLogin: read("isUserLogin", true),
        isLoginTipShownToday: read("isLoginTipShownToday", false),
        isGoAppStoreShown: read("isGoAppStoreShown", true),
        isFirstUserAfter7Days: read("isFirstUserAfter7Days", true),
        newDayZorvetCount: read("newDayZorvetCount", 5),
      }),
    );
    await notifier.initShowDialog();
    expect(asked).toEqual(["isUserLogin", "isGoAppStoreShown"]);
  });
});
