/** The display settings: whether the relative word ("还有", "已经") is shown before a title. */
export class UISettingModel {
  isShowSuffix = true;

  static createDefault(): UISettingModel {
    return new UISettingModel();
  }

  /**
   * An absent or null "isShowSuffix" keeps the default (shown), so {} reads as true; a value
   * that is not a bool is refused rather than guessed.
   */
  static fromMap(map: Record<string, unknown>): UISettingModel {
    const model = UISettingModel.createDefault();
    const value = map["isShowSuffix"];
    if (value === undefined || value === null) return model;
    if (typeof value !== "boolean") {
      throw new TypeError(`UISettingModel: "isShowSuffix" must be a bool, got ${typeof value}`);
    }
    model.isShowSuffix = value;
    return model;
  }

  /** The stored form, for example {"isShowSuffix":false}. */
  toJson(): { isShowSuffix: boolean } {
    return { isShowSuffix: this.isShowSuffix };
  }
}
