import { AppTexts } from "../../app_texts";
import { ChangeNotifier } from "../../base/change_notifier";
import { CoverType } from "../../base_config_parameter";
import { localBgColorKeys, localCoverImage } from "../../theme/app_theme_model";
import { isBareCoverFileName } from "../../view/cover_picture_source";
import type { DayZorvetModel } from "../day_zorvet_model";
import type { WorkingCover } from "./day_zorvet_bg_setting_state";

/** A picture the user chose in the gallery, not yet read. */
export interface PickedPicture {
  readBytes(): Promise<Uint8Array>;
}

/** What the cover picker calls on; the view hands in the platform's picking and files and the bus. */
export interface DayZorvetPicturePickerServices {
  /** Whether the app may open the photo gallery (asked on iOS; always yes elsewhere). */
  mayPickPhotos(): Promise<boolean>;
  /** One picture from the gallery, or null when the user cancelled. */
  pickPicture(): Promise<PickedPicture | null>;
  /** Whether the bytes open as a picture (the platform's own decoder tries them). */
  decodesAsPicture(bytes: Uint8Array): Promise<boolean>;
  toast(message: string): void;
  getApplicationSupportDirectory(): Promise<string>;
  newObjectId(): string;
  writeBytesFile(path: string, bytes: Uint8Array): Promise<void>;
  deleteFile(path: string): Promise<void>;
  /** Listens to `EditDayZorvetRefresh`; returns the cancelling function. */
  subscribeRefresh(listener: (model: DayZorvetModel) => void): () => void;
}

/** The tile of the user's own picture comes after the four built-in pictures. */
export const userPictureIndex = localCoverImage.length;

/**
 * The cover picker's state: which dot or tile is ticked, and the user's own picture. Every choice
 * goes to `onCoverChanged`, the user's picture by the file name of its tile; the picker never writes
 * the record, so a picture picked and then left by back leaves the event's cover as it was.
 */
export class DayZorvetPicturePickerState extends ChangeNotifier {
  model: DayZorvetModel;
  coverType = CoverType.none;
  coverUrl = "";
  /** The ticked dot (by colour position) or tile (by picture position, 4 for the user's own); none at first. */
  selectedIndex: number | undefined;
  /** File name of the user's picture in the application-support directory, "" while there is none. */
  userPictureFileName = "";

  readonly #services: DayZorvetPicturePickerServices;
  readonly #onCoverChanged: ((cover: WorkingCover) => void) | undefined;
  readonly #unsubscribe: () => void;
  #picking = false;

  constructor(model: DayZorvetModel, services: DayZorvetPicturePickerServices, onCoverChanged?: (cover: WorkingCover) => void) {
    super();
    this.model = model;
    this.#services = services;
    this.#onCoverChanged = onCoverChanged;
    this.#initData();
    this.#unsubscribe = services.subscribeRefresh((loaded) => {
      if (this.isDisposed) return;
      this.model = loaded;
      this.#initData();
      this.notifyListeners();
    });
  }

  /** Whether the dot of colour `index` carries the tick. */
  isColorSelected(index: number): boolean {
    return this.coverType === CoverType.colorString && this.selectedIndex === index;
  }

  /** Whether the built-in tile `index` (or the user's, 4) carries the badge. */
  isImageSelected(index: number): boolean {
    const isPicture = this.coverType === CoverType.localImagesUrl || this.coverType === CoverType.localPathUrl;
    return isPicture && this.selectedIndex === index;
  }

  /** The user's picture as the tile shows it: a bare file name, or null for none (or a name with a path in it). */
  get userPictureToShow(): string | null {
    return isBareCoverFileName(this.userPictureFileName) ? this.userPictureFileName : null;
  }

  setSelectColorIndex(index: number): void {
    const colorKey = localBgColorKeys[index];
    if (colorKey === undefined) return;
    this.selectedIndex = index;
    this.coverType = CoverType.colorString;
    this.coverUrl = colorKey;
    this.notifyListeners();
    this.#report();
  }

  /** A built-in tile (0 to 3) or the user's own (4): the user's picture travels as its file name. */
  setSelectImageIndex(index: number): void {
    const builtInCover = localCoverImage[index];
    if (index < userPictureIndex && builtInCover === undefined) return;
    this.selectedIndex = index;
    if (builtInCover !== undefined) {
      this.coverType = CoverType.localImagesUrl;
      this.coverUrl = builtInCover;
    } else {
      this.coverType = CoverType.localPathUrl;
      this.coverUrl = this.userPictureFileName;
    }
    this.notifyListeners();
    this.#report();
  }

  /**
   * The pick tile: asks for access where the platform needs it, lets the user choose one picture
   * and copies it. A refusal, a cancel or a failure changes nothing; only a copy the storage
   * refuses (a full disk) says so. Failures are logged. A second tap while one pick runs is ignored.
   */
  async getImage(): Promise<void> {
    if (this.#picking) return;
    this.#picking = true;
    try {
      if (!(await this.#services.mayPickPhotos())) return;
      const picked = await this.#services.pickPicture();
      if (picked === null) return;
      await this.savePic(picked);
    } catch (error) {
      console.warn(`getImage ${String(error)}`);
    } finally {
      this.#picking = false;
    }
  }

  /**
   * Copies the picked picture's bytes unchanged into the application-support directory under a new
   * name (an object id and ".png", whatever the picture's format), then offers it as the user's tile
   * and ticks it. A file that does not open as a picture is refused with a toast before anything is
   * written. A failed write removes what was written and says so. A page closed meanwhile keeps the
   * copy, and selects and reports nothing.
   */
  async savePic(picked: PickedPicture): Promise<void> {
    const bytes = await picked.readBytes();
    if (!(await this.#services.decodesAsPicture(bytes))) {
      this.#services.toast(AppTexts.cover_not_a_picture);
      return;
    }
    const directory = await this.#services.getApplicationSupportDirectory();
    const fileName = `${this.#services.newObjectId()}.png`;
    const path = `${directory}/${fileName}`;
    try {
      await this.#services.writeBytesFile(path, bytes);
    } catch (error) {
      await this.#services.deleteFile(path).catch(() => {});
      this.#services.toast(AppTexts.save_failed);
      throw error;
    }
    if (this.isDisposed) return;
    this.userPictureFileName = fileName;
    this.setSelectImageIndex(userPictureIndex);
  }

  override dispose(): void {
    this.#unsubscribe();
    super.dispose();
  }

  #initData(): void {
    this.coverType = this.model.coverType;
    this.coverUrl = this.model.coverUrl;
    if (this.model.localCoverUrl !== "") this.userPictureFileName = this.model.localCoverUrl;
    switch (this.coverType) {
      case CoverType.localImagesUrl: {
        const index = localCoverImage.indexOf(this.coverUrl);
        if (index >= 0) this.selectedIndex = index;
        break;
      }
      case CoverType.localPathUrl:
        this.selectedIndex = userPictureIndex;
        break;
      case CoverType.colorString:
        this.selectedIndex = localBgColorKeys.indexOf(this.coverUrl);
        break;
    }
  }

  #report(): void {
    this.#onCoverChanged?.({ coverType: this.coverType, coverUrl: this.coverUrl, localCoverUrl: this.userPictureFileName });
  }
}
