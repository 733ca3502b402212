import { CalendarType, ReminderType, RepeatType } from "../../base_config_parameter";
import { S } from "../../generated/l10n";
import { checkStringLength } from "../../utils/stringUtils";
import { TextUtils } from "../../utils/TextUtils";
import type { DayZorvetModel } from "../day_zorvet_model";

/**
 * A title may weigh 50: 25 Chinese characters, or 50 Latin letters (`checkStringLength` counts a
 * UTF-16 unit above U+00FF twice). An emoji is two such units and so weighs 4.
 */
const maxTitleWeight = 50;

/**
 * Why the event cannot be saved as it stands, as the toast says it, or null when it can. The checks
 * run in this order: no title, no date, a title that weighs more than 50. The title is not trimmed:
 * one made of spaces is a title.
 */
export function saveRefusal(model: Pick<DayZorvetModel, "markContent" | "markDate">): string | null {
  const s = S.of();
  if (!TextUtils.isNotEmpty(model.markContent)) return s.please_enter_event_name;
  if (!TextUtils.isNotEmpty(model.markDate)) return s.please_select_a_target_date;
  if (checkStringLength(model.markContent) > maxTitleWeight) return s.event_name_cannot_exceed_25_characters;
  return null;
}

/** "编辑" for a stored event, "新建" for a new one. */
export function editorTitle(isEdit: boolean): string {
  return isEdit ? S.of().edit : S.of().edit_new;
}

/**
 * The date row: "请选择日期" without a date, the lunar text of the stored solar date for a lunar
 * event ("甲辰年(2024)正月初一"), else the date text. A date that cannot be read shows as stored,
 * so the user sees what to correct instead of a broken page.
 */
export function dateRowText(model: DayZorvetModel): string {
  if (!TextUtils.isNotEmpty(model.markDate)) return S.of().edit_select_date;
  try {
    return model.getMarkDateString();
  } catch {
    return model.markDate;
  }
}

/** The repeat row: the count, then the unit, with nothing between ("每2年", "每年", "无"). */
export function repeatRowText(model: DayZorvetModel): string {
  return model.getRepeatCountString() + model.getRepeatTypeString();
}

/** The reminder row: the rule, and its days when there are any ("提前3天提醒", "每", "无"). */
export function reminderRowText(model: DayZorvetModel): string {
  const rule = model.getReminderTypeString();
  if (model.reminderType === ReminderType.none || model.reminderDay === 0) return rule;
  return `${rule}${model.reminderDay}天提醒`;
}

/**
 * The fields the solar/lunar switch changes: the other calendar, and no repeat, whichever way it
 * goes (a lunar event repeats only yearly, and a count chosen for one calendar means nothing in the
 * other). The date stays: the same solar day now shows in the other calendar. The reminder stays.
 */
export function calendarSwitched(
  model: Pick<DayZorvetModel, "calendarType">,
): Pick<DayZorvetModel, "calendarType" | "repeatType" | "repeatCount"> {
  return {
    calendarType: model.calendarType === CalendarType.lunar ? CalendarType.solar : CalendarType.lunar,
    repeatType: RepeatType.none,
    repeatCount: 0,
  };
}
