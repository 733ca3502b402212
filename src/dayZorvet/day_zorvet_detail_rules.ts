import { CoverType } from "../base_config_parameter";
import { S } from "../generated/l10n";
import { getAppThemeModel, localCoverLayer } from "../theme/app_theme_model";
import type { ArgbColor } from "../theme/css_color";
import { Utils } from "../utils/utils";
import { listTitleOf } from "./day_zorvet_list_rules";
import { DayZorvetModel } from "./day_zorvet_model";

/**
 * The pager's events with `held` replaced by a copy in its next display format. The records are
 * the ones the list and the events store hold too, so a unit switched on the detail page must not
 * change them: the list keeps its unit, and the next load of the pager shows the stored one again.
 * @example a detail page on "元旦" in days: the pager's list gets a copy in weeks, the list's stays in days
 */
export function withNextFormatType(
  models: readonly DayZorvetModel[],
  held: DayZorvetModel,
): {
  models: DayZorvetModel[];
  switched: DayZorvetModel;
} {
  const switched = Object.assign(new DayZorvetModel(), held);
  switched.toNextFormatType();
  return { models: models.map((model) => (model === held ? switched : model)), switched };
}

/**
 * The event a detail page or share card holds: the last event in `models` with this id (ids are
 * unique, but a list with a duplicate row must still give one answer), or the one held so far
 * when the list no longer has it, so a page never goes blank under the user.
 */
export function findHeldEvent(
  models: readonly DayZorvetModel[],
  dayZorvetId: string,
  held: DayZorvetModel | null,
): DayZorvetModel | null {
  return models.findLast((model) => model.id === dayZorvetId) ?? held;
}

/** The title line: the title, a blank and the prefix word ("元旦 还有"; "元旦 " when it is hidden). */
export function detailTitleLine(model: DayZorvetModel): string {
  return listTitleOf(model);
}

/**
 * The date line under the counter: "目标日期", ": ", the next occurrence as a date text (the lunar
 * text for a lunar event), a blank and its weekday: "目标日期: 2027-01-01 星期五". An event whose
 * date cannot be read has no date line rather than taking the page down.
 */
export function detailDateLine(model: DayZorvetModel, now: Date = new Date()): string {
  try {
    const target = model.getTargetTime(now);
    const weekday = target.getDay() === 0 ? 7 : target.getDay();
    return `${S.of().target_date}: ${model.getTargetTimeString(now)} ${Utils.getWeek(weekday)}`;
  } catch {
    return "";
  }
}

const transparent: ArgbColor = 0x00000000;

/** A user's own picture is darkened a little so the white texts stay readable on any photo. */
export const pictureLayerColor: ArgbColor = 0x24000000;

/**
 * The tint over an event's cover: the theme's layer over the theme cover, the season's layer over a
 * built-in picture (none for a picture the table lacks), a slight dark over the user's own picture,
 * and nothing over a colour.
 */
export function buildLayer(model: Pick<DayZorvetModel, "coverType" | "coverUrl">): ArgbColor {
  try {
    switch (model.coverType) {
      case CoverType.none:
        return getAppThemeModel().homeLayerColor;
      case CoverType.localImagesUrl:
        return localCoverLayer.get(model.coverUrl) ?? transparent;
      case CoverType.localPathUrl:
        return pictureLayerColor;
      default:
        return transparent;
    }
  } catch {
    return transparent;
  }
}
