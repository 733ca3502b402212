// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { appLocale, S } from "../../generated/l10n";
import { localBgColorKeys } from "../../theme/app_theme_model";
import { DayZorvetModel } from "../day_zorvet_model";
import { DayZorvetPicturePicker } from "./day_zorvet_picture_picker";

beforeAll(async () => {
  await S.load(appLocale);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("DayZorvetPicturePicker", () => {
  it("draws the seven colour dots with no warning from React", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    render(<DayZorvetPicturePicker model={new DayZorvetModel()} />);
    expect(localBgColorKeys.map((_key, index) => screen.getByTestId(`cover-color-${index}`))).toHaveLength(7);
    expect(error).not.toHaveBeenCalled();
  });
});
