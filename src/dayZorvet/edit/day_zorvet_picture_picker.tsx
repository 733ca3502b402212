import { Fragment, useEffect, useState, type CSSProperties } from "react";
import { useOwnedChangeNotifier } from "../../base/use_change_notifier";
import { appFilePath } from "../../base_config_parameter";
import { eventBus } from "../../event/event_bus";
import { EditDayZorvetRefresh } from "../../event/event_bus_model";
import { S } from "../../generated/l10n";
import { isPhotoAuthorized } from "../../method_utils";
import { isIOS } from "../../platform/device_platform";
import { deleteFile, getApplicationSupportDirectory, writeBytesFile } from "../../platform/directories";
import { pickOnePicture } from "../../platform/image_picker";
import { decodesAsPicture } from "../../platform/picture_decode";
import { newObjectId } from "../../platform/object_id";
import {
  getAppTextBlackColor,
  getAppThemeOrWhite,
  localBgColorKeys,
  localBgColors,
  localCoverPreviewImage,
} from "../../theme/app_theme_model";
import { toCssColor } from "../../theme/css_color";
import { useObservable } from "../../utils/use_observable";
import { showCenterShortToast } from "../../utils/stringUtils";
import { buildButton, buildSelectIcon } from "../../view/common_widget_utils";
import { coverPictureSource } from "../../view/cover_picture_source";
import { offerCoverFile } from "../cover_files";
import type { DayZorvetModel } from "../day_zorvet_model";
import type { WorkingCover } from "./day_zorvet_bg_setting_state";
import {
  DayZorvetPicturePickerState,
  userPictureIndex,
  type DayZorvetPicturePickerServices,
} from "./day_zorvet_picture_picker_state";

/**
 * The cover picker under the background page's preview: the seven colour dots, then the four
 * built-in pictures, the user's own picture once there is one, and the tile that picks one from
 * the gallery. Each choice goes to `onCoverChanged`.
 */
export function DayZorvetPicturePicker({
  model,
  onCoverChanged,
}: {
  model: DayZorvetModel;
  onCoverChanged?: (cover: WorkingCover) => void;
}) {
  const state = useOwnedChangeNotifier(() => new DayZorvetPicturePickerState(model, appPicturePickerServices, onCoverChanged));
  const s = S.of();
  const userPicture = state.userPictureToShow;
  const hasUserTile = state.userPictureFileName !== "";
  const offered = state.userPictureFileName;
  // The picture on offer as a tile stays on disk while the picker is open, named in a row or not.
  useEffect(() => (offered === "" ? undefined : offerCoverFile(offered)), [offered]);
  const accent = toCssColor(getAppThemeOrWhite());
  return (
    <div style={pickerStyle} data-testid="picture-picker">
      <div style={colorRowStyle}>
        <span style={{ ...colorLabelStyle, color: toCssColor(getAppTextBlackColor()) }}>{s.edit_solid_color_background}</span>
        <div style={colorListStyle}>
          {localBgColorKeys.map((key, index) => (
            <Fragment key={key}>
              {buildButton(
                <span style={dotCellStyle}>
                  <span style={{ ...dotStyle, background: toCssColor(localBgColors.get(key)!) }}>
                    {state.isColorSelected(index) && (
                      <img src="images/icon_select_true.png" alt="" draggable={false} style={dotTickStyle} />
                    )}
                  </span>
                </span>,
                () => state.setSelectColorIndex(index),
                { decoration: dotBoxStyle, label: key, testId: `cover-color-${index}` },
              )}
            </Fragment>
          ))}
        </div>
      </div>
      <div style={tileListStyle}>
        {localCoverPreviewImage.map((src, index) => (
          <Tile
            key={src}
            selected={state.isImageSelected(index)}
            onTap={() => state.setSelectImageIndex(index)}
            testId={`cover-image-${index}`}
          >
            <img src={src} alt="" draggable={false} style={{ ...tilePictureStyle, objectFit: "cover" }} />
          </Tile>
        ))}
        {hasUserTile && (
          <Tile
            selected={state.isImageSelected(userPictureIndex)}
            onTap={() => state.setSelectImageIndex(userPictureIndex)}
            testId="cover-user-picture"
          >
            {userPicture !== null && <UserPicture fileName={userPicture} />}
          </Tile>
        )}
        {buildButton(
          <span style={{ ...pickTextStyle, color: accent }}>{s.edit_custom_background}</span>,
          () => void state.getImage(),
          {
            decoration: { ...tileBoxStyle, border: `1px solid ${accent}`, boxSizing: "border-box" },
            testId: "cover-pick",
          },
        )}
        <span style={tileListEndStyle} />
      </div>
    </div>
  );
}

/** The platform's gallery, the cover files and the bus, as the picker uses them in the app. */
const appPicturePickerServices: DayZorvetPicturePickerServices = {
  mayPickPhotos: () => (isIOS() ? isPhotoAuthorized() : Promise.resolve(true)),
  pickPicture: pickOnePicture,
  decodesAsPicture,
  toast: showCenterShortToast,
  getApplicationSupportDirectory,
  newObjectId,
  writeBytesFile,
  deleteFile,
  subscribeRefresh: (listener) => {
    const subscription = eventBus.on(EditDayZorvetRefresh, (message) => listener(message.dayZorvetModel));
    return () => subscription.cancel();
  },
};

function Tile({
  selected,
  onTap,
  testId,
  children,
}: {
  selected: boolean;
  onTap: () => void;
  testId: string;
  children?: React.ReactNode;
}) {
  const tile = (
    <span style={tileInnerStyle}>
      {children}
      {selected && <span style={tileBadgeStyle}>{buildSelectIcon()}</span>}
    </span>
  );
  return buildButton(tile, onTap, { decoration: tileBoxStyle, testId });
}

/** The user's picture, shrunk to fit inside its tile; nothing while it loads or when its file is gone. */
function UserPicture({ fileName }: { fileName: string }) {
  const directory = useObservable(appFilePath);
  const path = directory === "" ? null : `${directory}/${fileName}`;
  const [shown, setShown] = useState<{ path: string; url: string | null } | undefined>();
  useEffect(() => {
    if (path === null) return;
    let current = true;
    void coverPictureSource.resolve(path).then((url) => {
      if (current) setShown({ path, url });
    });
    return () => {
      current = false;
    };
  }, [path]);
  if (shown === undefined || shown.path !== path || shown.url === null) return null;
  return (
    <img
      src={shown.url}
      alt=""
      draggable={false}
      style={{ ...tilePictureStyle, objectFit: "contain" }}
      data-testid="cover-user-picture-image"
    />
  );
}

const pickerStyle: CSSProperties = { flex: "none", height: 196, marginBottom: 20 };

const colorRowStyle: CSSProperties = { height: 58, marginBottom: 10, display: "flex", alignItems: "center", paddingLeft: 20 };

const colorLabelStyle: CSSProperties = { flex: "none", fontSize: 14, marginRight: 10 };

const colorListStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  display: "flex",
  overflowX: "auto",
  alignItems: "center",
  height: "100%",
};

const dotBoxStyle: CSSProperties = { flex: "none", width: 52, height: 52 };

const dotCellStyle: CSSProperties = { display: "flex", width: 52, height: 52, alignItems: "center", justifyContent: "center" };

const dotStyle: CSSProperties = { position: "relative", display: "block", width: 24, height: 24, borderRadius: "50%" };

const dotTickStyle: CSSProperties = { position: "absolute", inset: 0, width: 24, height: 24 };

const tileListStyle: CSSProperties = { height: 128, display: "flex", gap: 4, overflowX: "auto", paddingLeft: 20 };

const tileBoxStyle: CSSProperties = { flex: "none", width: 96, height: 128, borderRadius: 4, overflow: "hidden" };

const tileInnerStyle: CSSProperties = { position: "relative", display: "block", width: 96, height: 128 };

const tilePictureStyle: CSSProperties = { position: "absolute", inset: 0, width: "100%", height: "100%" };

const tileBadgeStyle: CSSProperties = { position: "absolute", right: 6, bottom: 6 };

const pickTextStyle: CSSProperties = {
  display: "flex",
  width: 94,
  height: 126,
  alignItems: "center",
  justifyContent: "center",
  fontSize: 12,
};

// The gap after the last tile; a scrolling row ignores its own right padding.
const tileListEndStyle: CSSProperties = { flex: "none", width: 16 };
