// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CoverType, appFilePath, appThemeType, configIsDark, configIsUserAutoSystemTheme } from "../base_config_parameter";
import { S, appLocale } from "../generated/l10n";
import { buildBackIcon, buildButton, buildCover, setSystemUiOverlayStyle } from "./common_widget_utils";
import { DayZorvetCover } from "./day_zorvet_cover";
import { appNavigator } from "./navigation/navigation";
import { fakeEvent } from "../test_support/fixtures";

const fakes = vi.hoisted(() => ({
  ios: true,
  files: new Map<string, string>(),
  reads: [] as string[],
  statusBarCalls: 0,
}));
vi.mock(import("../platform/device_platform"), async (importOriginal) => ({
  ...(await importOriginal()),
  isIOS: () => fakes.ios,
  isAndroid: () => !fakes.ios,
  isNativePlatform: () => false,
  devicePlatform: () => (fakes.ios ? "ios" : "android"),
}));
vi.mock(import("../platform/directories"), async (importOriginal) => ({
  ...(await importOriginal()),
  fileDisplayUrl: async (path: string) => {
    fakes.reads.push(path);
    const url = fakes.files.get(path);
    if (url === undefined) throw new Error(`No file at ${path}`);
    return url;
  },
}));
vi.mock(import("../platform/status_bar"), async (importOriginal) => ({
  ...(await importOriginal()),
  makeStatusBarTransparent: async () => {
    if (!fakes.ios) fakes.statusBarCalls += 1;
  },
}));

beforeAll(async () => {
  await S.load(appLocale);
});

beforeEach(() => {
  fakes.ios = true;
  fakes.files.clear();
  fakes.reads = [];
  fakes.statusBarCalls = 0;
  appFilePath.set("/support");
  appThemeType.set("default_theme_type");
  configIsUserAutoSystemTheme.set(false);
  configIsDark.set(false);
});
afterEach(cleanup);

describe("buildCover", () => {
  it("shows the theme's cover for a picked picture that is not on this device, and leaves the event alone", async () => {
    const event = fakeEvent({ coverType: CoverType.localPathUrl, localCoverUrl: "65a1b2c3d4e5f60718293a4b.png" });
    render(buildCover(event));
    await screen.findByTestId("cover-theme");
    expect(fakes.reads).toEqual(["/support/65a1b2c3d4e5f60718293a4b.png"]);
    expect(event.coverType).toBe(CoverType.localPathUrl);
    expect(event.localCoverUrl).toBe("65a1b2c3d4e5f60718293a4b.png");
  });

  it("shows a picked picture that is there", async () => {
    fakes.files.set("/support/cover.png", "data:image/png;base64,AAAA");
    render(buildCover(fakeEvent({ coverType: CoverType.localPathUrl, localCoverUrl: "cover.png" })));
    const picture = await screen.findByTestId("cover-picture");
    expect(picture.getAttribute("src")).toBe("data:image/png;base64,AAAA");
  });

  it.each(["../days_zorvet.db", "/etc/passwd", "covers/a.png", "..", ""])(
    "never reads a file for the cover name %j",
    async (name) => {
      render(buildCover(fakeEvent({ coverType: CoverType.localPathUrl, localCoverUrl: name })));
      await screen.findByTestId("cover-theme");
      expect(fakes.reads).toEqual([]);
    },
  );

  it("fills a colour cover from the colour table, and an unknown colour not at all", () => {
    render(buildCover(fakeEvent({ coverType: CoverType.colorString, coverUrl: "Colors.blue" })));
    expect(screen.getByTestId("cover-color").style.background).toBe("rgb(97, 127, 222)");
    cleanup();
    render(buildCover(fakeEvent({ coverType: CoverType.colorString, coverUrl: "Colors.purple" })));
    expect(screen.getByTestId("cover-color").style.background).toBe("");
  });

  it("draws the default theme's gradient from top to bottom", () => {
    render(buildCover(fakeEvent({ coverType: CoverType.none })));
    expect(screen.getByTestId("cover-theme").style.background).toBe("linear-gradient(rgb(255, 111, 107), rgb(232, 73, 92))");
  });

  it("lays a season theme's picture over its main colour", () => {
    appThemeType.set("springSeasons_theme_type");
    render(buildCover(fakeEvent({ coverType: CoverType.none })));
    const background = screen.getByTestId("cover-theme").style.background;
    expect(background).toContain("images/icon_cover_spring.png");
    expect(background).toContain("linear-gradient(rgb(153, 205, 110), rgb(153, 205, 110))");
  });

  it("shows a built-in cover picture by its asset path only", () => {
    render(buildCover(fakeEvent({ coverType: CoverType.localImagesUrl, coverUrl: "images/icon_cover_winter.png" })));
    expect(screen.getByTestId("cover-picture").getAttribute("src")).toBe("images/icon_cover_winter.png");
    cleanup();
    render(buildCover(fakeEvent({ coverType: CoverType.localImagesUrl, coverUrl: "https://tracker.example/x.png" })));
    expect(screen.getByTestId("cover-theme")).toBeTruthy();
  });
});

describe("the background page's preview of a picked picture", () => {
  it.each([
    ["a file that is not there", "65a1b2c3d4e5f60718293a4c.png", ["/support/65a1b2c3d4e5f60718293a4c.png"]],
    ["a name with a path in it, never read", "../days_zorvet.db", []],
  ])("shows no picture for %s, and not the theme's cover either", async (_case, name, reads) => {
    const preview = { coverType: CoverType.localPathUrl, coverUrl: name, localCoverUrl: name };
    render(<DayZorvetCover model={preview} missingPicture="nothing" />);
    await screen.findByTestId("cover-empty");
    expect(screen.queryByTestId("cover-theme")).toBeNull();
    expect(screen.queryByTestId("cover-picture")).toBeNull();
    expect(fakes.reads).toEqual(reads);
  });
});

describe("buildBackIcon", () => {
  it("gives nothing on Android", () => {
    fakes.ios = false;
    expect(buildBackIcon()).toBeNull();
  });

  it("on iOS does nothing on a first page, where there is nothing to close", () => {
    const pop = vi.spyOn(appNavigator, "pop");
    render(buildBackIcon()!);
    fireEvent.click(screen.getByTestId("back-icon"));
    expect(pop).not.toHaveBeenCalled();
    pop.mockRestore();
  });
});

describe("buildButton", () => {
  it.each([
    ["iOS", true],
    ["Android", false],
  ])("runs its action on %s", (_name, ios) => {
    fakes.ios = ios;
    const onTap = vi.fn();
    render(buildButton(<span>tap me</span>, onTap, { testId: "button" }));
    fireEvent.click(screen.getByTestId("button"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("keeps the given decoration on its outer box", () => {
    render(buildButton(<span>tap me</span>, () => {}, { decoration: { borderRadius: 22, background: "red" }, testId: "button" }));
    const outer = screen.getByTestId("button").parentElement!;
    expect(outer.style.borderRadius).toBe("22px");
    expect(outer.style.background).toBe("red");
  });
});

describe("setSystemUiOverlayStyle", () => {
  it.each([
    ["Android makes the status bar transparent", false, 1],
    ["iOS leaves it", true, 0],
  ])("%s", async (_case, ios, calls) => {
    fakes.ios = ios;
    await setSystemUiOverlayStyle();
    await waitFor(() => expect(fakes.statusBarCalls).toBe(calls));
  });
});
