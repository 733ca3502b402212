import { ChangeNotifier } from "../../base/change_notifier";
import { CoverType } from "../../base_config_parameter";
import { S } from "../../generated/l10n";
import { getSuffix } from "../day_zorvet_utils";
import type { DayZorvetModel } from "../day_zorvet_model";

/** The cover the background page shows and, on Save, writes into the record. */
export interface WorkingCover {
  readonly coverType: number;
  readonly coverUrl: string;
  readonly localCoverUrl: string;
}

/** What the background page calls on; the page hands in the bus and its own closing. */
export interface DayZorvetBgSettingServices {
  /** Listens to `EditDayZorvetRefresh`; returns the cancelling function. */
  subscribeRefresh(listener: (model: DayZorvetModel) => void): () => void;
  /** Closes the background page itself, and nothing when it is no longer on top. */
  close(): Promise<void>;
}

export function coverOf(model: DayZorvetModel): WorkingCover {
  return { coverType: model.coverType, coverUrl: model.coverUrl, localCoverUrl: model.localCoverUrl };
}

/**
 * The background page's state: the editor's own record, the working cover the picker reports, and
 * the prefix word after the title. The working cover, a newly picked picture's file name with it,
 * reaches the record only through Save; back drops it. Only a format switched by a tap on the
 * preview's counter reaches the record at once, written by the counter itself.
 */
export class DayZorvetBgSettingState extends ChangeNotifier {
  model: DayZorvetModel;
  cover: WorkingCover;
  /** "还有", "已经" or "" after the title, as the list shows it. */
  prefixWord = "";

  readonly #services: DayZorvetBgSettingServices;
  readonly #unsubscribe: () => void;
  #saved = false;

  constructor(model: DayZorvetModel, services: DayZorvetBgSettingServices) {
    super();
    this.model = model;
    this.cover = coverOf(model);
    this.#services = services;
    this.#initData();
    // The editor may read the stored event after this page opened: then that record is the one edited.
    this.#unsubscribe = services.subscribeRefresh((loaded) => {
      if (this.isDisposed) return;
      this.model = loaded;
      this.#initData();
      this.notifyListeners();
    });
  }

  /** The title line over the counter: the title ("Tallimar" without one), a blank and the prefix word. */
  get titleLine(): string {
    return `${this.model.markContent || S.of().tallimar} ${this.prefixWord}`;
  }

  /**
   * The cover fields the preview draws: the working cover, where a user's picture is named by the
   * working `coverUrl` (the picker reports its file name there).
   */
  get previewCover(): WorkingCover {
    const { coverType, coverUrl } = this.cover;
    return { coverType, coverUrl, localCoverUrl: coverType === CoverType.localPathUrl ? coverUrl : "" };
  }

  onCoverChanged(cover: WorkingCover): void {
    this.cover = cover;
    this.notifyListeners();
  }

  /** Writes the working cover into the record and closes the page, once however often it is tapped. */
  async save(): Promise<void> {
    if (this.#saved) return;
    this.#saved = true;
    this.model.coverType = this.cover.coverType;
    this.model.coverUrl = this.cover.coverUrl;
    this.model.localCoverUrl = this.cover.localCoverUrl;
    await this.#services.close();
  }

  override dispose(): void {
    this.#unsubscribe();
    super.dispose();
  }

  #initData(): void {
    this.cover = coverOf(this.model);
    try {
      this.prefixWord = getSuffix(this.model.getTargetTime());
    } catch {
      // A date that cannot be read has no prefix word; the page still shows the rest.
      this.prefixWord = "";
    }
  }
}
