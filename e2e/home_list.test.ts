import type { Page } from "@playwright/test";
import { expect, nativeCalls, startApp, test } from "./support/fixtures";
import { shownCards, startOnHome } from "./support/home_probe";
import { settlePageTransition } from "./support/page_transitions";
import { screenSizes, screenshotAtRest, screenshotPath, themeLooks } from "./support/screen_sizes";

// The fixed clock stands at Monday 21 December 2026, 10:00 in Shanghai.

const longTitle = "一二三四五六七八九十一二三四";

/** Event `index`'s title in `storeLongAndShortTitles`: too long for one line and short, by turns. */
const alternatingTitle = (index: number) => (index % 2 === 0 ? `${longTitle}${String(index).padStart(2, "0")}` : `短${index}`);

/** 60 events with long and short titles by turns; each pair shares a date, a day after the pair before. */
async function storeLongAndShortTitles(page: Page): Promise<void> {
  const titles = Array.from({ length: 60 }, (_, index) => alternatingTitle(index));
  await page.evaluate(
    (markContents) =>
      window.homeProbe!.storeEvents(
        markContents.map((markContent, index) => ({
          markContent,
          markDate: `2027-01-${String(1 + Math.floor(index / 2)).padStart(2, "0")}`,
        })),
      ),
    titles,
  );
}

test.describe("the event list", () => {
  test("shows the four first-run samples in list order with their counters", async ({ page }) => {
    await startApp(page);
    await page.getByTestId("user-service-agree").click();
    await page.getByTestId("login-skip").click();
    await settlePageTransition(page);
    await expect(page.getByTestId("day-zorvet-item")).toHaveCount(4);
    expect(await shownCards(page)).toEqual([
      // Today: no prefix word, so the title ends in the blank, and the counter is the day itself.
      { title: "使用DruvoTallimar ", counter: " 今天" },
      { title: "星期六 还有", counter: " 5天" },
      { title: "元旦 还有", counter: " 11天" },
      { title: "春节 还有", counter: " 1月 16天" },
    ]);
  });

  test("counts an event in seconds down by one every second", async ({ page }) => {
    await startOnHome(page);
    await page.evaluate(() => window.homeProbe!.storeEvents([{ markContent: "明天", markDate: "2026-12-22", formatType: 0 }]));
    const counter = page.getByTestId("day-zorvet-value");
    await expect(counter).toHaveText(/^ \d+秒$/);
    const seconds = async () => Number((await counter.textContent())!.replace(/\D/g, ""));
    const first = await seconds();
    // Fourteen hours to midnight, less the few milliseconds the test clock has moved on.
    expect([50399, 50400]).toContain(first);
    await page.clock.runFor(1000);
    await expect(counter).toHaveText(` ${first - 1}秒`);
    await page.clock.runFor(1000);
    await expect(counter).toHaveText(` ${first - 2}秒`);
  });

  test("shows the empty picture and its words while there are no events", async ({ page }) => {
    await startOnHome(page);
    await expect(page.getByTestId("day-zorvet-list-empty")).toHaveText("每天都值得被纪念～");
    await page.evaluate(() => window.homeProbe!.storeEvents([{ markContent: "生日", markDate: "2027-01-05" }]));
    await expect(page.getByTestId("day-zorvet-item")).toHaveCount(1);
    await expect(page.getByTestId("day-zorvet-list-empty")).toHaveCount(0);
  });

  test("keeps every other event when one cannot be counted", async ({ page }) => {
    await startOnHome(page);
    await page.evaluate(() =>
      window.homeProbe!.storeEvents([
        { markContent: "坏日期", markDate: "2026-02-30" },
        { markContent: "怪格式", markDate: "2026-12-31", formatType: 9 },
        { markContent: "生日", markDate: "2026-12-25" },
      ]),
    );
    await expect(page.getByTestId("day-zorvet-item")).toHaveCount(3);
    expect(await shownCards(page)).toEqual([
      { title: "生日 还有", counter: " 4天" },
      { title: "怪格式 还有", counter: "" },
      { title: "坏日期 ", counter: "" },
    ]);
  });

  test("shrinks a long title to fit two lines, but never below 12", async ({ page }) => {
    await startOnHome(page);
    await page.evaluate(() =>
      window.homeProbe!.storeEvents([
        { markContent: "短", markDate: "2026-12-25" },
        { markContent: "一二三四五六七八九十一二三四", markDate: "2026-12-26" },
        { markContent: "一二三四五六七八九十一二三四五六七八九十一二三四五", markDate: "2026-12-27" },
      ]),
    );
    const titles = page.getByTestId("day-zorvet-item-title");
    await expect(titles).toHaveCount(3);
    const measured = await titles.evaluateAll((elements) =>
      elements.map((element) => {
        const lineHeight = parseFloat(getComputedStyle(element).fontSize) * 1.2;
        return {
          fontSize: Number(element.getAttribute("data-font-size")),
          neededLines: Math.round(element.scrollHeight / lineHeight),
          shownLines: Math.round(element.clientHeight / lineHeight),
        };
      }),
    );
    // A short title keeps 20; a longer one steps down until two lines hold it.
    expect(measured[0]).toEqual({ fontSize: 20, neededLines: 1, shownLines: 1 });
    expect(measured[1]!.fontSize).toBeLessThan(20);
    expect(measured[1]!.fontSize).toBeGreaterThan(12);
    expect(measured[1]!.neededLines).toBe(2);
    // The longest title allowed does not fit two lines even at 12 on this phone: it stops at 12 and is cut after two.
    expect(measured[2]!.fontSize).toBe(12);
    expect(measured[2]!.shownLines).toBe(2);
  });

  for (const size of screenSizes) {
    for (const look of themeLooks) {
      test(`at ${size.name}, ${look.name}: a title too long for two lines even at 12 ends in an ellipsis`, async ({ page }) => {
        await page.setViewportSize({ width: size.width, height: size.height });
        await startOnHome(page, { preferences: look.preferences });
        await page.evaluate(() =>
          window.homeProbe!.storeEvents([
            { markContent: "一二三四五六七八九十一二三四五六七八九十一二三四五", markDate: "2026-12-27" },
            { markContent: "Graduation ceremony of the class", markDate: "2026-12-28" },
            { markContent: "一二三四五六七八九十一二三四", markDate: "2026-12-29" },
            { markContent: "短", markDate: "2026-12-30" },
          ]),
        );
        const titles = page.getByTestId("day-zorvet-item-title");
        await expect(titles).toHaveCount(4);
        const shown = await titles.evaluateAll((elements) =>
          elements.map((element) => {
            const line = element.firstElementChild as HTMLElement;
            const lineHeight = parseFloat(getComputedStyle(element).fontSize) * 1.2;
            const shownLines = element.clientHeight / lineHeight;
            // A glyph may reach a pixel or two past its line; a line left out is far more.
            const hides = (box: Element) => box.scrollHeight - box.clientHeight > lineHeight / 2;
            const clamped = getComputedStyle(line).webkitLineClamp === "2" && hides(line);
            const cut = clamped || hides(element);
            return {
              text: line.textContent,
              wholeLines: Math.abs(shownLines - Math.round(shownLines)) < 0.05 && shownLines <= 2.05,
              // Only a clamped box draws the ellipsis where it cuts its text.
              endsInEllipsis: clamped,
              cut,
            };
          }),
        );
        // Every title keeps its whole text; what does not show is left out after the second line behind "…".
        expect(shown[0]).toEqual({
          text: "一二三四五六七八九十一二三四五六七八九十一二三四五 还有",
          wholeLines: true,
          endsInEllipsis: size.width < 844,
          cut: size.width < 844,
        });
        for (const title of shown.slice(1)) expect(title.wholeLines).toBe(true);
        for (const title of shown) expect(title.cut).toBe(title.endsInEllipsis);
        expect(shown[3]).toMatchObject({ text: "短 还有", cut: false });
        await screenshotAtRest(page, screenshotPath("list-long-titles", size, look));
      });
    }
  }

  test("scrolling a long list by small steps and long jumps, down and back up, shows every card in view in every frame", async ({
    page,
  }) => {
    await startOnHome(page);
    await page.evaluate(() => window.homeProbe!.storeManyEvents(300, "2027-01-01"));
    await page.evaluate(() => window.homeProbe!.fireDayZorvetChange());
    await expect(page.getByTestId("day-zorvet-item-title").first()).toHaveText("Event 1 还有");
    const list = page.getByTestId("day-zorvet-list");
    /** The titles of the cards that reach into the list's box, top to bottom, as the user sees them. */
    const titlesInView = () =>
      list.evaluate((box) => {
        const { top, bottom } = box.getBoundingClientRect();
        return [...box.querySelectorAll<HTMLElement>('[data-testid="day-zorvet-item"]')]
          .map((card) => ({ card, rect: card.getBoundingClientRect() }))
          .filter(({ rect }) => rect.bottom > top && rect.top < bottom)
          .sort((a, b) => a.rect.top - b.rect.top)
          .map(({ card }) => card.querySelector('[data-testid="day-zorvet-item-title"]')!.textContent);
      });
    // Told of each scroll after the list, just before the frame that shows it is painted: a card in
    // view missing then would be painted blank, however soon it comes afterwards.
    await list.evaluate((box) => {
      const missed: string[] = [];
      (window as unknown as { missedCards: string[] }).missedCards = missed;
      box.addEventListener("scroll", () => {
        const drawn = new Set(
          [...box.querySelectorAll('[data-testid="day-zorvet-item-title"]')].map((title) => title.textContent),
        );
        for (let index = 0; index < 300; index += 1) {
          const top = 8 + 108 * index;
          const inView = top + 96 > box.scrollTop && top < box.scrollTop + box.clientHeight;
          if (inView && !drawn.has(`Event ${index + 1} 还有`)) missed.push(`Event ${index + 1} at ${box.scrollTop}`);
        }
      });
    });
    const steps = (from: number, by: number, count: number) => Array.from({ length: count }, (_, step) => from + by * (step + 1));
    const offsets = [...steps(0, 40, 30), 5_000, ...steps(5_000, -40, 30), 31_000, 12_345, ...steps(12_345, 70, 10), 0];
    for (const offset of offsets) {
      const { scrolled, height } = await list.evaluate((box, top) => {
        box.scrollTo({ top });
        return { scrolled: box.scrollTop, height: box.clientHeight };
      }, offset);
      // Card i stands 8 + 108 i down the list and is 96 tall: every card reaching into the box, with no gap.
      const expected = Array.from({ length: 300 }, (_, index) => index)
        .filter((index) => 8 + 108 * index + 96 > scrolled && 8 + 108 * index < scrolled + height)
        .map((index) => `Event ${index + 1} 还有`);
      await expect.poll(titlesInView, { message: `scrolled to ${scrolled}` }).toEqual(expected);
    }
    expect(await page.evaluate(() => (window as unknown as { missedCards: string[] }).missedCards)).toEqual([]);
  });

  test("a card scrolled into view at once shows its title already fitted in its first frame", async ({ page }) => {
    await startOnHome(page);
    await storeLongAndShortTitles(page);
    await expect(page.getByTestId("day-zorvet-item").first()).toBeVisible();
    // Each card that comes in is watched from the commit that adds it; a resize observer made after
    // the app's own is told after it, once the frame is laid out and just before it is painted.
    await page.evaluate(() => {
      const list = document.querySelector<HTMLElement>('[data-testid="day-zorvet-list"]')!;
      const firstDrawn = new Map<string, string>();
      (window as unknown as { firstDrawnTitles: Map<string, string> }).firstDrawnTitles = firstDrawn;
      const beforePaint = new ResizeObserver((entries) => {
        for (const { target } of entries) {
          const box = target as HTMLElement;
          if (!firstDrawn.has(box.textContent!)) firstDrawn.set(box.textContent!, box.dataset.fontSize!);
        }
      });
      new MutationObserver(() => {
        list.querySelectorAll('[data-testid="day-zorvet-item-title"]').forEach((box) => beforePaint.observe(box));
      }).observe(list, { childList: true, subtree: true });
      // Far past the cards drawn, so every card shown next is new and in view from its first frame.
      list.scrollTop = 30 * 108;
    });
    const titles = page.getByTestId("day-zorvet-item-title");
    await expect(titles.filter({ hasText: `${longTitle}30` })).toBeVisible();
    await page.waitForTimeout(300);
    const drawn = await titles.evaluateAll((boxes) => {
      const firstDrawn = (window as unknown as { firstDrawnTitles: Map<string, string> }).firstDrawnTitles;
      return boxes
        .filter((box) => firstDrawn.has(box.textContent!))
        .map((box) => ({ title: box.textContent!, first: firstDrawn.get(box.textContent!), settled: box.dataset.fontSize }));
    });
    expect(drawn.length).toBeGreaterThanOrEqual(6);
    expect(drawn.some(({ settled }) => Number(settled) < 20)).toBe(true);
    for (const title of drawn) expect(title.first, title.title).toBe(title.settled);
  });

  test("a card kept for another event as the list scrolls takes that event's title, size and counter", async ({ page }) => {
    await startOnHome(page);
    await storeLongAndShortTitles(page);
    const titles = page.getByTestId("day-zorvet-item-title");
    await expect(titles.first()).toHaveText(`${longTitle}00 还有`);
    /** Each card drawn: its title, the size the title is drawn at, whether it is cut, and its counter. */
    const cards = () =>
      page.getByTestId("day-zorvet-item").evaluateAll((items) =>
        items.map((item) => {
          const title = item.querySelector<HTMLElement>('[data-testid="day-zorvet-item-title"]')!;
          const line = title.firstElementChild as HTMLElement;
          return {
            title: title.textContent!,
            fontSize: title.dataset.fontSize!,
            cut: line.style.webkitLineClamp !== "",
            counter: item.querySelector('[data-testid="day-zorvet-value"]')!.textContent!,
          };
        }),
      );
    // Drawn fresh at the start: the size a long title fits at.
    const longSize = (await cards()).find(({ title }) => title.startsWith(longTitle))!.fontSize;
    expect(Number(longSize)).toBeLessThan(20);
    const list = page.getByTestId("day-zorvet-list");
    const height = await list.evaluate((box) => box.clientHeight);
    // Down by small steps, so that the cards going out at the top are kept for those coming in below.
    for (let step = 1; step <= 60; step += 1) {
      const top = step * 40;
      await list.evaluate((box, offset) => box.scrollTo({ top: offset }), top);
      const lowestInView = Math.ceil((top + height - 8) / 108) - 1;
      await expect(titles.filter({ hasText: `${alternatingTitle(Math.min(lowestInView, 59))} ` })).toHaveCount(1);
    }
    const shown = await cards();
    expect(shown.some(({ title }) => title.startsWith(`${longTitle}2`))).toBe(true);
    for (const card of shown) {
      const isLong = card.title.startsWith(longTitle);
      expect({ title: card.title, fontSize: card.fontSize, cut: card.cut }).toEqual({
        title: card.title,
        fontSize: isLong ? longSize : "20",
        cut: false,
      });
    }
    // A long title and the short one after it share a date, and each pair is a day after the one before.
    const days = (counter: string) => Number(counter.replace(/\D/g, ""));
    const firstLong = shown.findIndex(({ title }) => title.startsWith(longTitle));
    const pairs = shown.slice(firstLong);
    for (let index = 1; index < pairs.length; index += 1) {
      const expected = days(pairs[0]!.counter) + Math.floor(index / 2);
      expect(days(pairs[index]!.counter), pairs[index]!.title).toBe(expected);
    }
  });

  test("a tap on a card hands the pager the list as shown", async ({ page }) => {
    await startOnHome(page);
    await page.evaluate(() =>
      window.homeProbe!.storeEvents([
        { markContent: "后来", markDate: "2027-03-01" },
        { markContent: "很快", markDate: "2026-12-24" },
      ]),
    );
    await expect(page.getByTestId("day-zorvet-item")).toHaveCount(2);
    await page.getByTestId("day-zorvet-item").last().click();
    expect(await page.evaluate(() => window.homeProbe!.configModels.get().map((event) => event.markContent))).toEqual([
      "很快",
      "后来",
    ]);
  });

  test("reloads in list order after a change, then asks the Android widget to redraw", async ({ page }) => {
    await startOnHome(page, { platform: "android" });
    await page.evaluate(() =>
      window.homeProbe!.storeEvents([
        { markContent: "后来", markDate: "2027-03-01" },
        { markContent: "很快", markDate: "2026-12-24" },
      ]),
    );
    await expect(page.getByTestId("day-zorvet-item")).toHaveCount(2);
    expect((await shownCards(page)).map((card) => card.title)).toEqual(["很快 还有", "后来 还有"]);
    await expect
      .poll(
        async () =>
          (await nativeCalls(page)).filter((call) => call.channel === "pellix_method_channel_widget" && call.method === "refresh")
            .length,
      )
      .toBe(1);
  });
});

test.describe("a start from the Android home-screen widget", () => {
  const openDetailPage = (call: { channel: string; method: string }) =>
    call.channel === "pellix_method_channel_widget" && call.method === "openDetailPage";

  test("asks which event to open once the list has drawn its first frame", async ({ page }) => {
    // With isSkipLoginKey set the app starts on the list without the agreement and login taps of
    // the first test. The preset native answer is keyed by channel, a slash and the method.
    await startApp(page, {
      platform: "android",
      preferences: { isSkipLoginKey: true },
      nativeResults: { "pellix_method_channel_widget/openDetailPage": { id: "" } },
    });
    await expect(page.getByTestId("day-zorvet-list-page")).toBeVisible();
    // Animation frames and timers follow the test clock, so it has to move on before work queued
    // behind the first frame can run.
    await page.clock.runFor(10);
    await expect.poll(async () => (await nativeCalls(page)).filter(openDetailPage).length).toBe(1);
  });

  test("asks nothing on iOS", async ({ page }) => {
    await startApp(page, { preferences: { isSkipLoginKey: true } });
    await expect(page.getByTestId("day-zorvet-list-page")).toBeVisible();
    // A check that something did not happen passes trivially when made too early, so this waits a
    // full second where the Android test needed 10 ms.
    await page.clock.runFor(1000);
    expect((await nativeCalls(page)).filter(openDetailPage)).toHaveLength(0);
  });
});

for (const size of screenSizes) {
  // The size's name is part of the title, which keeps the titles apart when the same test is
  // registered for several sizes.
  test.describe(`the event list's empty view at ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test("never shows while the first load of a store with events is still running", async ({ page }) => {
      // Notes, from the very first frame of each start, whether the empty view was ever put on screen.
      await page.addInitScript(() => {
        const seen = () => document.querySelector('[data-testid="day-zorvet-list-empty"]') !== null;
        // A flash of the empty view could come and go between two assertions, so an observer
        // watches every added or removed node. The note goes to sessionStorage because that
        // outlives the reload, while variables of the page do not.
        new MutationObserver(() => {
          if (seen()) sessionStorage.setItem("emptyViewSeen", "1");
        }).observe(document, { childList: true, subtree: true });
      });
      // Has to follow addInitScript, which affects page loads that start after it; the script then
      // runs again by itself on the reload below.
      await startOnHome(page);
      await page.evaluate(() =>
        window.homeProbe!.storeEvents(
          Array.from({ length: 20 }, (_, index) => ({ markContent: `事件${index + 1}`, markDate: "2027-01-05" })),
        ),
      );
      await expect(page.getByTestId("day-zorvet-item").first()).toBeVisible();
      // The first start had an empty store and may rightly have shown the empty view. The note is
      // cleared once a card is visible, so whatever is found at the end was written during the
      // reload.
      await page.evaluate(() => sessionStorage.removeItem("emptyViewSeen"));

      await page.reload();
      await expect(page.getByTestId("day-zorvet-list-page")).toBeVisible();
      await page.clock.runFor(10);
      await expect(page.getByTestId("day-zorvet-item").first()).toBeVisible();
      expect(await page.evaluate(() => sessionStorage.getItem("emptyViewSeen"))).toBeNull();
    });
  });
}

test.describe("the event list at midnight", () => {
  const lastSecondsOfTheYear = new Date("2026-12-31T23:59:40+08:00");

  async function startBeforeMidnight(page: Page): Promise<void> {
    await startOnHome(page, { now: lastSecondsOfTheYear });
    await page.evaluate(() =>
      window.homeProbe!.storeEvents([
        { markContent: "使用DruvoTallimar", markDate: "2026-12-31" },
        { markContent: "元旦", markDate: "2027-01-01" },
        { markContent: "春节", markDate: "2027-02-06" },
      ]),
    );
    await expect
      .poll(() => shownCards(page))
      .toEqual([
        { title: "使用DruvoTallimar ", counter: " 今天" },
        { title: "元旦 还有", counter: " 1天" },
        { title: "春节 还有", counter: " 37天" },
      ]);
  }

  const theNewDay = [
    { title: "元旦 ", counter: " 今天" },
    { title: "春节 还有", counter: " 36天" },
    { title: "使用DruvoTallimar 已经", counter: " 1天" },
  ];

  test("takes the new day's words, counters and order as the day changes", async ({ page }) => {
    await startBeforeMidnight(page);
    await page.clock.runFor(30_000);
    await expect.poll(() => shownCards(page)).toEqual(theNewDay);
  });

  test("takes the new day when it comes back in front after midnight passed while it was hidden", async ({ page }) => {
    await startBeforeMidnight(page);
    const setVisibility = (state: "hidden" | "visible") =>
      page.evaluate((visibility) => {
        Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
        document.dispatchEvent(new Event("visibilitychange"));
      }, state);
    await setVisibility("hidden");
    // The phone sleeps: time moves on past midnight and no timer of the page runs.
    await page.clock.setSystemTime(new Date("2027-01-01T07:30:00+08:00"));
    await setVisibility("visible");
    await expect.poll(() => shownCards(page)).toEqual(theNewDay);
  });
});
