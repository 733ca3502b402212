import { beforeEach, describe, expect, it } from "vitest";
import { configUISettingModel } from "../base_config_parameter";
import { DayZorvetUtils } from "../dayZorvet/day_zorvet_utils";
import { getPreferenceStore, MemoryPreferenceBackend, resetPreferenceStoreForTests } from "../platform/preferences";
import { SpKeyValue } from "../utils/sp_key_value";
import { getUISettingModel, setUISettingModel } from "../utils/sp_utils";
import { UISettingChangeNotifier, type UISettingServices } from "./ui_setting_change_notifier";

let backend: MemoryPreferenceBackend;

beforeEach(() => {
  backend = new MemoryPreferenceBackend();
  resetPreferenceStoreForTests(backend);
  configUISettingModel.set(null);
});

/** The settings kept in the in-memory preference store the tests read back. */
const memoryStoreServices: UISettingServices = { getUISettingModel, setUISettingModel };

async function storedSettings(): Promise<string | null> {
  return (await getPreferenceStore()).getText(SpKeyValue.userUISettingKey);
}

function countNotifications(notifier: UISettingChangeNotifier): { count: number } {
  const counter = { count: 0 };
  notifier.addListener(() => (counter.count += 1));
  return counter;
}

const nextWeek = new Date(2026, 11, 28);
const now = new Date(2026, 11, 21, 10);

describe("UISettingChangeNotifier", () => {
  it("shows the switch off until the settings are read, then the stored default (on)", async () => {
    const notifier = new UISettingChangeNotifier(memoryStoreServices);
    const notified = countNotifications(notifier);
    expect(notifier.isShowSuffix).toBe(false);
    await notifier.initViewModel();
    expect(notifier.isShowSuffix).toBe(true);
    expect(notified.count).toBe(1);
  });

  it("ignores a change made before the settings are read", async () => {
    const notifier = new UISettingChangeNotifier(memoryStoreServices);
    const notified = countNotifications(notifier);
    notifier.setIsShowSuffix(false);
    expect(configUISettingModel.get()).toBeNull();
    expect(await storedSettings()).toBeNull();
    expect(notified.count).toBe(0);
  });

  it("turning the prefix off applies it app-wide at once and stores it", async () => {
    const notifier = new UISettingChangeNotifier(memoryStoreServices);
    await notifier.initViewModel();
    expect(DayZorvetUtils.getSuffix(nextWeek, now)).not.toBe("");
    notifier.setIsShowSuffix(false);
    expect(notifier.isShowSuffix).toBe(false);
    expect(configUISettingModel.get()?.isShowSuffix).toBe(false);
    expect(DayZorvetUtils.getSuffix(nextWeek, now)).toBe("");
    expect(await storedSettings()).toBe('{"isShowSuffix":false}');
  });

  it("a change survives a restart", async () => {
    const first = new UISettingChangeNotifier(memoryStoreServices);
    await first.initViewModel();
    first.setIsShowSuffix(false);
    await (await getPreferenceStore()).flush();

    resetPreferenceStoreForTests(backend);
    const second = new UISettingChangeNotifier(memoryStoreServices);
    await second.initViewModel();
    expect(second.isShowSuffix).toBe(false);
  });

  it("each change is a new record, so watchers of the app-wide settings hear every one", async () => {
    const notifier = new UISettingChangeNotifier(memoryStoreServices);
    await notifier.initViewModel();
    const heard: boolean[] = [];
    const stop = configUISettingModel.subscribe((model) => heard.push(model?.isShowSuffix ?? true));
    notifier.setIsShowSuffix(false);
    const held = configUISettingModel.get();
    notifier.setIsShowSuffix(true);
    stop();
    expect(heard).toEqual([false, true]);
    expect(held?.isShowSuffix).toBe(false);
  });
});
