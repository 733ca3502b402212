import { BaseChangeNotifier } from "../base/base_change_notifier";
import { UISettingModel } from "./ui_setting_model";

/** Where the display settings are read and kept; the settings page hands in the preference store. */
export interface UISettingServices {
  getUISettingModel(): Promise<UISettingModel>;
  /** Applies the record app-wide (`configUISettingModel`) at the call, then stores it. */
  setUISettingModel(model: UISettingModel): Promise<void>;
}

/**
 * The display-settings page's view model. Every change goes at once to `configUISettingModel`
 * (so the list drops or shows the prefix word at its next render) and to the preference store.
 */
export class UISettingChangeNotifier extends BaseChangeNotifier {
  /** The settings being edited; null until `initViewModel` has read them. */
  uiSettingModel: UISettingModel | null = null;
  readonly #services: UISettingServices;

  constructor(services: UISettingServices) {
    super();
    this.#services = services;
  }

  /** The switch's position: off until the settings are read. */
  get isShowSuffix(): boolean {
    return this.uiSettingModel?.isShowSuffix ?? false;
  }

  async initViewModel(): Promise<void> {
    this.uiSettingModel = await this.#services.getUISettingModel();
    this.notifyListeners();
  }

  /**
   * Applies and stores the prefix setting; before the settings are read it does nothing. A new
   * record each time: the old one may be the very object `configUISettingModel` holds, and changing
   * it in place would change the app's settings without telling anyone.
   */
  setIsShowSuffix(isShowSuffix: boolean): void {
    if (this.uiSettingModel === null) return;
    const changed = UISettingModel.fromMap({ ...this.uiSettingModel.toJson(), isShowSuffix });
    this.uiSettingModel = changed;
    this.#services.setUISettingModel(changed).catch((error: unknown) => {
      // The app already runs with the new value; only its storing failed.
      console.warn("---display settings were not stored---", error);
    });
    this.notifyListeners();
  }
}
