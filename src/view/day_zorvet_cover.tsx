import { useEffect, useState, type CSSProperties, type ReactElement } from "react";
import { CoverType, appFilePath } from "../base_config_parameter";
import type { DayZorvetModel } from "../dayZorvet/day_zorvet_model";
import { localBgColors } from "../theme/app_theme_model";
import { toCssColor } from "../theme/css_color";
import { useAppTheme } from "../theme/use_app_theme";
import { useObservable } from "../utils/use_observable";
import { coverPictureSource, isBareCoverFileName, isBuiltInPicturePath } from "./cover_picture_source";

const fill: CSSProperties = { position: "absolute", inset: 0, width: "100%", height: "100%" };

/** The fields of an event that choose its cover. */
export type CoverFields = Pick<DayZorvetModel, "coverType" | "coverUrl" | "localCoverUrl">;

/** An event's background, filling its nearest positioned box (see `DayZorvetCover`). */
export function buildCover(model: DayZorvetModel): ReactElement {
  return <DayZorvetCover model={model} />;
}

/**
 * An event's background: its built-in picture, its own picture, its colour, or the theme's cover.
 *
 * An own picture that is not on this device (it was picked on another phone, or removed) shows the
 * theme's cover and leaves the event as it is: resetting the stored cover here would reach the
 * server with the next upload and take the picture away from the phone that has it. The background
 * page, which previews the cover being chosen, shows nothing for it instead (`missingPicture`).
 */
export function DayZorvetCover({
  model,
  missingPicture = "themeCover",
}: {
  model: CoverFields;
  missingPicture?: "themeCover" | "nothing";
}) {
  switch (model.coverType) {
    case CoverType.localImagesUrl:
      return isBuiltInPicturePath(model.coverUrl) ? <CoverPicture src={model.coverUrl} /> : <ThemeCover />;
    case CoverType.localPathUrl:
      return (
        <PickedCover
          fileName={model.localCoverUrl}
          missing={missingPicture === "themeCover" ? <ThemeCover /> : <div style={fill} data-testid="cover-empty" />}
        />
      );
    case CoverType.colorString: {
      const color = localBgColors.get(model.coverUrl);
      return (
        <div data-testid="cover-color" style={{ ...fill, background: color === undefined ? undefined : toCssColor(color) }} />
      );
    }
    default:
      return <ThemeCover />;
  }
}

function CoverPicture({ src }: { src: string }) {
  return <img data-testid="cover-picture" src={src} alt="" draggable={false} style={{ ...fill, objectFit: "cover" }} />;
}

function PickedCover({ fileName, missing }: { fileName: string; missing: ReactElement }) {
  const directory = useObservable(appFilePath);
  const path = isBareCoverFileName(fileName) && directory !== "" ? `${directory}/${fileName}` : null;
  const [resolved, setResolved] = useState<{ path: string; url: string | null } | undefined>();

  useEffect(() => {
    if (path === null) return;
    let current = true;
    void coverPictureSource.resolve(path).then((url) => {
      if (current) setResolved({ path, url });
    });
    return () => {
      current = false;
    };
  }, [path]);

  if (path === null) return missing;
  // Until the file has answered, nothing: a picture that exists should not flash the theme's colours first.
  if (resolved?.path !== path) return <div style={fill} />;
  return resolved.url === null ? missing : <CoverPicture src={resolved.url} />;
}

/**
 * The theme's cover, filling the box it is given (the whole screen on a detail page, the 343 by 583
 * share card): the default theme's gradient from the box's top to its bottom, or the theme's main
 * colour with the season picture over it across the box's width.
 */
function ThemeCover() {
  const theme = useAppTheme();
  const [top, bottom] = theme.gradient;
  const layers = [`linear-gradient(to bottom, ${toCssColor(top)}, ${toCssColor(bottom)})`];
  if (theme.model.bgCoverImage) layers.unshift(`url("${theme.model.bgCoverImage}") center / 100% auto no-repeat`);
  return <div data-testid="cover-theme" style={{ ...fill, background: layers.join(", ") }} />;
}
