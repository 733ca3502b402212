import type { Page } from "@playwright/test";
import { StandInServer } from "../server/stand_in_server";
import { expect, startApp, test, type StartOptions } from "./support/fixtures";
import { settlePageTransition } from "./support/page_transitions";
import { screenSizes, screenshotPath, themeLooks } from "./support/screen_sizes";

/*
 * Consent, skip and sign-in as a new user meets them, against a stand-in server this worker runs.
 * WeChat is the end-to-end builds' stand-in; Apple sign-in answers through the native-call hooks.
 */

let server: StandInServer;

test.beforeAll(async () => {
  server = await StandInServer.start();
});

test.afterAll(async () => {
  await server.stop();
});

test.beforeEach(() => {
  server.clearFaults();
  server.received.length = 0;
});

function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
}

const consent = (page: Page) => page.getByTestId("user-service-dialog");
const toast = (page: Page) => page.locator("#app-toast");

/** Starts the app against this worker's server, with the clock running (sign-in and sync wait on real timers). */
async function start(page: Page, options: StartOptions = {}): Promise<void> {
  await startApp(page, { serverBaseUrl: server.baseUrl, clockRuns: true, ...options });
  await expect(page.getByTestId("login-page").or(page.getByTestId("home-page")).first()).toBeVisible();
}

/** Every line the page writes to its console, from before the app starts. */
function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}

function signInRequests() {
  // The browser's CORS preflights (OPTIONS) are not the app's requests.
  return server.received.filter((request) => request.method !== "OPTIONS" && request.url.startsWith("/api/v1/user/login/"));
}

/** The stand-in server's WeChat account for a code, as the sign-in makes it. */
function accountOf(code: string): { userId: string } {
  return server.signIn(code);
}

test.describe("the consent overlay", () => {
  test("shows on the first start, keeps every tap from the screen and stays after an exit, also at the next start", async ({
    page,
  }) => {
    await start(page);
    await expect(consent(page)).toBeVisible();
    await expect(consent(page)).toContainText("用户协议与隐私政策");

    // A tap on the veil, over the skip entry, reaches nothing.
    const skip = await page.getByTestId("login-skip").boundingBox();
    await page.mouse.click(skip!.x + skip!.width / 2, skip!.y + skip!.height / 2);
    await expect(consent(page)).toBeVisible();
    await expect(page.getByTestId("home-page")).toHaveCount(0);

    // A browser cannot close the app: nothing closes and nothing is stored.
    await page.getByTestId("user-service-exit").click();
    await expect(consent(page)).toBeVisible();
    expect(await storedPreference(page, "isShowUserServiceKey")).toBeNull();

    await page.reload();
    await expect(consent(page)).toBeVisible();
  });

  test("goes when the user agrees and does not come back", async ({ page }) => {
    await start(page);
    await page.getByTestId("user-service-agree").click();
    await expect(consent(page)).toHaveCount(0);
    await expect.poll(() => storedPreference(page, "isShowUserServiceKey")).toBe("true");
    await page.reload();
    await expect(page.getByTestId("login-page")).toBeVisible();
    await expect(page.getByTestId("login-skip")).toBeVisible();
    await expect(consent(page)).toHaveCount(0);
  });

  test("opens the terms of use and the privacy policy, and each goes back to the overlay unchanged", async ({ page }) => {
    await start(page);
    await page.getByTestId("user-service-terms-link").first().click();
    await expect(page.getByTestId("common-list-message-page")).toBeVisible();
    await expect(page.getByTestId("common-list-message-page")).toContainText("用户协议");
    await expect(page.getByTestId("common-list-message-page").locator("h2")).toHaveText([
      "服务条款的确认和接纳",
      "1、使用",
      "2、知识产权",
      "3、用户隐私制度",
      "4、服务变更",
      "5、责任限制",
      "6、保障",
      "7、法律",
    ]);
    await page.getByTestId("back-icon").click();
    await expect(page.getByTestId("common-list-message-page")).toHaveCount(0);
    await expect(consent(page)).toBeVisible();

    await page.getByTestId("user-service-privacy-link").last().click();
    const policy = page.getByTestId("common-text-page");
    await expect(policy).toBeVisible();
    await expect(policy).toContainText("隐私政策");
    await expect(policy).toContainText("九、您的个人信息如何再全球范围内转移");
    await expect(policy).toContainText("本隐私保护政策自2020.08.06零时起生效。");
    await page.getByTestId("back-icon").click();
    await expect(policy).toHaveCount(0);
    await expect(consent(page)).toBeVisible();
    expect(await storedPreference(page, "isShowUserServiceKey")).toBeNull();
  });

  test("a double tap on a link opens one page", async ({ page }) => {
    await start(page);
    await page.getByTestId("user-service-terms-link").first().dblclick();
    await expect(page.getByTestId("common-list-message-page")).toHaveCount(1);
    await page.getByTestId("back-icon").click();
    await expect(consent(page)).toBeVisible();
    await expect(page.getByTestId("common-list-message-page")).toHaveCount(0);
  });
});

test.describe("the sign-in buttons", () => {
  test("on Android: WeChat always, even without WeChat installed; no Apple", async ({ page }) => {
    await start(page, { platform: "android", preferences: { isShowUserServiceKey: true } });
    await expect(page.getByTestId("login-wechat")).toBeVisible();
    await expect(page.getByTestId("login-apple")).toHaveCount(0);
  });

  test("on iOS without WeChat and Apple sign-in: neither, only skip", async ({ page }) => {
    await start(page, { preferences: { isShowUserServiceKey: true } });
    await expect(page.getByTestId("login-skip")).toBeVisible();
    await expect(page.getByTestId("login-wechat")).toHaveCount(0);
    await expect(page.getByTestId("login-apple")).toHaveCount(0);
  });

  test("on iOS with WeChat installed and Apple sign-in available: both", async ({ page }) => {
    await start(page, {
      preferences: { isShowUserServiceKey: true },
      weChat: { installed: true },
      nativeResults: { "pellix_method_channel_apple_id_login/isAvailableForAppleIDLogin": { isAvailableForAppleIDLogin: true } },
    });
    await expect(page.getByTestId("login-wechat")).toBeVisible();
    await expect(page.getByTestId("login-apple")).toBeVisible();
  });
});

test.describe("a device without any sign-in", () => {
  const unavailable = (page: Page) => page.getByTestId("login-unavailable");

  test("the launch page says so under the logo, and skip still opens the home screen", async ({ page }) => {
    await start(page, { preferences: { isShowUserServiceKey: true } });
    await expect(unavailable(page)).toHaveText("这台设备上没有可用的登录方式（微信或 Apple 登录），纪念日会保存在本机。");
    await page.getByTestId("login-skip").click();
    await expect(page.getByTestId("home-page")).toBeVisible();
    await expect.poll(() => storedPreference(page, "isSkipLoginKey")).toBe("true");
  });

  test("the page from the side menu says so too, and its back arrow closes it", async ({ page }) => {
    await start(page, { preferences: { isShowUserServiceKey: true, isSkipLoginKey: true } });
    await openSignInFromMenu(page);
    await expect(unavailable(page)).toBeVisible();
    await page.getByTestId("login-page").getByTestId("back-icon").click();
    await settlePageTransition(page);
    await expect(page.getByTestId("login-page")).toHaveCount(0);
    await expect(page.getByTestId("home-page")).toBeVisible();
  });

  test("a device with a sign-in says nothing of the kind", async ({ page }) => {
    await start(page, { platform: "android", preferences: { isShowUserServiceKey: true } });
    await expect(page.getByTestId("login-wechat")).toBeVisible();
    await expect(unavailable(page)).toHaveCount(0);
  });

  for (const size of screenSizes) {
    for (const look of themeLooks) {
      test(`the launch page at ${size.name}, ${look.name}: the note lies between the name and skip`, async ({ page }) => {
        await page.setViewportSize({ width: size.width, height: size.height });
        await start(page, { preferences: { isShowUserServiceKey: true, ...look.preferences } });
        await expect(unavailable(page)).toBeVisible();
        const note = (await unavailable(page).boundingBox())!;
        const skip = (await page.getByTestId("login-skip").boundingBox())!;
        expect(note.x).toBeGreaterThanOrEqual(0);
        expect(note.x + note.width).toBeLessThanOrEqual(size.width);
        expect(note.y + note.height).toBeLessThanOrEqual(skip.y);
        // The background drifts for ever, so the picture is taken without waiting for animations to end.
        await page.screenshot({ path: screenshotPath("sign-in-unavailable", size, look), scale: "css" });
      });
    }
  }
});

test.describe("skipping", () => {
  test("a double tap opens one home screen and stores the skip", async ({ page }) => {
    await start(page, { preferences: { isShowUserServiceKey: true } });
    await page.getByTestId("login-skip").dblclick();
    await expect(page.getByTestId("home-page")).toHaveCount(1);
    await expect(page.getByTestId("login-page")).toHaveCount(0);
    await expect.poll(() => storedPreference(page, "isSkipLoginKey")).toBe("true");
  });
});

test.describe("WeChat sign-in", () => {
  test("from the launch page: the samples go, the account's events come, the home screen replaces the page", async ({ page }) => {
    const lines = collectConsole(page);
    const code = "wx-launch-" + test.info().workerIndex;
    const { userId } = accountOf(code);
    server.store.putRecords(Number(userId), [
      {
        id: "b00000000000000000000001",
        creator: Number(userId),
        markContent: "云端的纪念日",
        markDate: "2026-06-01",
        deleted: 0,
      },
    ]);
    await start(page, { platform: "android", weChat: { authReply: { errCode: 0, code } } });
    await page.getByTestId("user-service-agree").click();
    await page.getByTestId("login-wechat").dblclick();

    await expect(page.getByTestId("home-page")).toBeVisible();
    await expect(toast(page)).toHaveText("登录成功");
    await expect(page.getByTestId("login-page")).toHaveCount(0);
    await expect(page.getByTestId("day-zorvet-item")).toHaveCount(1);
    await expect(page.getByTestId("day-zorvet-item")).toContainText("云端的纪念日");
    await expect.poll(() => storedPreference(page, "isSkipLoginKey")).toBe("true");
    expect(JSON.parse((await storedPreference(page, "userModelKey")) ?? "null")).toMatchObject({ userId });

    // WeChat was asked for an authorization; however often it answered, one sign-in went out.
    const weChatCalls = await page.evaluate(() => window.__dayZorvetTest?.weChat?.calls ?? []);
    expect(weChatCalls.find((call) => call.method === "sendAuth")).toEqual({
      method: "sendAuth",
      arguments: { scope: "snsapi_userinfo", state: "wechat_sdk_login_state" },
    });
    const signIn = signInRequests()[0]!;
    expect(signInRequests()).toHaveLength(1);
    expect([signIn.method, signIn.url, signIn.body]).toEqual(["POST", `/api/v1/user/login/wechat/oauth2?code=${code}`, "{}"]);
    expect(signIn.headers["authorization"]).toMatch(/^OAuth ?$/);
    expect(signIn.headers["appoperationsystem"]).toBe("ANDROID");
    expect(signIn.headers["x-device"]).toMatch(/^app\.dayszorvet\.tallimar,tallimar,1\.0\.0,[0-9a-f]{24},Android,campaign$/);
    // The browser writes the charset of a text body in capitals.
    expect(signIn.headers["content-type"]?.toLowerCase()).toBe("application/json; charset=utf-8");
    const pull = server.received.find((request) => request.method === "GET" && request.url === "/api/v1/tallimar");
    const token = pull?.headers["authorization"]?.replace(/^OAuth /, "") ?? "";
    expect(token.length).toBeGreaterThan(8);

    for (const line of lines) {
      expect(line).not.toContain(token);
      expect(line).not.toContain(code);
    }
  });

  test("from the side menu: the page closes and the signed-out events are offered, then imported", async ({ page }) => {
    const code = "wx-menu-import-" + test.info().workerIndex;
    const { userId } = accountOf(code);
    await start(page, { platform: "android", weChat: { authReply: { errCode: 0, code } } });
    await page.getByTestId("user-service-agree").click();
    await page.getByTestId("login-skip").click();
    await expect(page.getByTestId("day-zorvet-item")).toHaveCount(4);

    await openSignInFromMenu(page);
    await page.getByTestId("login-wechat").click();
    await expect(page.getByTestId("login-page")).toHaveCount(0);
    await expect(toast(page)).toHaveText("登录成功");
    const question = page.getByTestId("common-tip-dialog");
    await expect(question).toBeVisible();
    await question.getByTestId("tip-dialog-confirm").click();
    await expect(question).toHaveCount(0);
    await expect(page.getByTestId("day-zorvet-item")).toHaveCount(4);
    // The imported events go up with the next push: the next start's sync run.
    await page.reload();
    await expect(page.getByTestId("home-page")).toBeVisible();
    await expect.poll(() => server.recordsOf(userId).length).toBe(4);
  });

  test("from the side menu: the signed-out events offered and deleted", async ({ page }) => {
    const code = "wx-menu-delete-" + test.info().workerIndex;
    await start(page, { platform: "android", weChat: { authReply: { errCode: 0, code } } });
    await page.getByTestId("user-service-agree").click();
    await page.getByTestId("login-skip").click();
    await expect(page.getByTestId("day-zorvet-item")).toHaveCount(4);

    await openSignInFromMenu(page);
    await page.getByTestId("login-wechat").click();
    const question = page.getByTestId("common-tip-dialog");
    await expect(question).toBeVisible();
    await question.getByTestId("tip-dialog-cancel").click();
    await expect(question).toHaveCount(0);
    await expect(page.getByTestId("day-zorvet-item")).toHaveCount(0);
  });

  test("a refusal in WeChat: the failure toast, the page stays, nothing sent or stored", async ({ page }) => {
    await start(page, {
      platform: "android",
      weChat: { authReply: { errCode: -4 } },
      preferences: { isShowUserServiceKey: true },
    });
    await page.getByTestId("login-wechat").click();
    await expect(toast(page)).toHaveText(" 登录失败");
    await expect(page.getByTestId("login-page")).toBeVisible();
    expect(signInRequests()).toHaveLength(0);
    expect(await storedPreference(page, "userModelKey")).toBeNull();
    expect(await storedPreference(page, "isSkipLoginKey")).toBeNull();
  });

  test("a sign-in whose download fails: the failure toast and nobody signed in", async ({ page }) => {
    server.addFault({ kind: "errorCode", errorCode: 1 }, { endpoint: "pull", times: -1 });
    const code = "wx-pull-fails-" + test.info().workerIndex;
    await start(page, {
      platform: "android",
      weChat: { authReply: { errCode: 0, code } },
      preferences: { isShowUserServiceKey: true },
    });
    await page.getByTestId("login-wechat").click();
    await expect(toast(page)).toHaveText(" 登录失败");
    await expect(page.getByTestId("login-page")).toBeVisible();
    expect(signInRequests()).toHaveLength(1);
    expect(await storedPreference(page, "userModelKey")).toBeNull();
    expect(await storedPreference(page, "isSkipLoginKey")).toBeNull();
    server.clearFaults();
  });
});

test.describe("Apple sign-in", () => {
  test("on iOS: the user id and code go in the address, name and e-mail in the body, and the home screen follows", async ({
    page,
  }) => {
    const lines = collectConsole(page);
    await start(page, {
      preferences: { isShowUserServiceKey: true },
      nativeResults: {
        "pellix_method_channel_apple_id_login/isAvailableForAppleIDLogin": { isAvailableForAppleIDLogin: true },
        "pellix_method_channel_apple_id_login/appleIDLogin": {
          uId: "001234.apple.user",
          code: "apple-code-e2e",
          name: "Ann",
          email: "ann@example.com",
        },
      },
    });
    await page.getByTestId("login-apple").click();
    await expect(page.getByTestId("home-page")).toBeVisible();
    await expect(toast(page)).toHaveText("登录成功");

    const signIn = signInRequests()[0]!;
    expect([signIn.method, signIn.url]).toEqual([
      "POST",
      "/api/v1/user/login/apple/oauth2?uId=001234.apple.user&code=apple-code-e2e",
    ]);
    expect(JSON.parse(signIn.body)).toEqual({ name: "Ann", email: "ann@example.com" });
    expect(signIn.headers["appoperationsystem"]).toBe("IOS");
    expect(signIn.headers["x-device"]).toMatch(/,IOS,campaign$/);
    for (const line of lines) expect(line).not.toContain("apple-code-e2e");
  });

  test("a result without a code sends nothing and shows nothing", async ({ page }) => {
    await start(page, {
      preferences: { isShowUserServiceKey: true },
      nativeResults: {
        "pellix_method_channel_apple_id_login/isAvailableForAppleIDLogin": { isAvailableForAppleIDLogin: true },
        "pellix_method_channel_apple_id_login/appleIDLogin": { uId: "001234.apple.user", code: "" },
      },
    });
    await page.getByTestId("login-apple").click();
    await page.waitForTimeout(300);
    await expect(page.getByTestId("login-page")).toBeVisible();
    await expect(toast(page)).toHaveCount(0);
    expect(signInRequests()).toHaveLength(0);
  });
});

async function openSignInFromMenu(page: Page): Promise<void> {
  await page.getByTestId("home-sidebar-button").click();
  await page.getByTestId("home-menu-account").click();
  await settlePageTransition(page);
  await expect(page.getByTestId("login-page")).toBeVisible();
}
