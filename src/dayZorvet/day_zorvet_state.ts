import { ChangeNotifier } from "../base/change_notifier";
import { configModels } from "../base_config_parameter";
import type { AppMessage } from "../event/event_bus_model";
import { S } from "../generated/l10n";
import type { TipDialogRequest } from "../pickers/dialog_utils";
import { TextUtils } from "../utils/TextUtils";
import { backgroundRunner } from "../utils/background_work";
import type { DayZorvetModel } from "./day_zorvet_model";
import { orderStoredForList } from "./day_zorvet_list_rules";
import { DayZorvetUtils } from "./day_zorvet_utils";

/** What the event list calls on; the screen hands in the real store, bridge, bus and pages. */
export interface DayZorvetListServices {
  queryAllDayZorvet(): Promise<readonly DayZorvetModel[]>;
  /** The events the store read last, shown at once by a list that has loaded nothing yet; null when it has none. */
  lastReadAllDayZorvet(): readonly DayZorvetModel[] | null;
  mergeLocalToUser(): Promise<void>;
  deleteLocal(): Promise<void>;
  /** Redraws the Android home-screen widget; does nothing elsewhere. */
  refreshWidget(): Promise<void>;
  /** The event a tap on the Android home-screen widget asked for: "" or nothing when none. */
  getOpenDetailPage(): Promise<string | undefined>;
  /** Opens the detail pager on the event with this id. */
  openDetailPage(dayZorvetId: string): void;
  /** Opens the editor on a new event. */
  openEditor(): void;
  openTipDialog(request: TipDialogRequest): void;
  /** Listens to every bus message; returns the cancelling function. */
  subscribeAll(listener: (message: AppMessage) => void): () => void;
  delay(milliseconds: number): Promise<void>;
  /** Removes the cover files nothing refers to any more; started once the first list is shown. */
  sweepCoverFiles(): Promise<void>;
}

/** Half a second after the first frame, so the pager slides in over a list that is already drawn. */
const widgetLaunchDelayMilliseconds = 500;

/**
 * The state of the event list: the shown events and the list's reaction to the bus (reload after
 * saves, deletes, sync runs and sign-outs; the merge question after a sign-in). Free of React so
 * that its rules run in Node; `DayZorvetListPage` renders `models` and forwards taps here.
 */
export class DayZorvetState extends ChangeNotifier {
  /** The shown events in list order; replaced as a whole by each load, never changed in place. */
  models: readonly DayZorvetModel[] = [];
  /**
   * Whether a load has ended and its events are shown. Until then the list is empty only because
   * nothing has been read yet, which must not look like a store without events.
   */
  hasLoaded = false;
  /**
   * Today's date text when the shown list was loaded. A reload keeps the records that did not
   * change, so the cards learn from this that a new day's reload changes their prefix words.
   */
  loadedOn = "";
  readonly #services: DayZorvetListServices;
  /** Background work reports its own failure; nothing is shown to the user. */
  readonly #run = backgroundRunner("DayZorvetListPage");
  /** Closes the side menu; the home panel gives it, and there is none outside the panel. */
  #closeFun: (() => void) | undefined;
  #loadsStarted = 0;
  #newestLoadShown = 0;
  #unsubscribe: (() => void) | undefined;

  /**
   * A list starts with the events the store read last (start-up reads them ahead), so that its
   * first frame shows them; the first load follows at once and shows any change.
   */
  constructor(services: DayZorvetListServices, closeFun?: () => void) {
    super();
    this.#services = services;
    this.#closeFun = closeFun;
    const lastRead = services.lastReadAllDayZorvet();
    if (lastRead !== null) this.#show(lastRead);
  }

  /** The home panel may hand in a new closing action on any render. */
  setCloseFun(closeFun: (() => void) | undefined): void {
    this.#closeFun = closeFun;
  }

  /**
   * Runs once after the list's first frame: the first load, the bus subscription, the widget launch,
   * and, once the first list is shown, the tidying of the cover folder, which then takes nothing
   * from the list's own read (a store that cannot be read is left alone).
   */
  afterFirstFrame(): void {
    const firstLoad = this.initDatas();
    void this.openDetailByLaunchId();
    void firstLoad.then(() => {
      if (this.hasLoaded) void this.#run("cover sweep", () => this.#services.sweepCoverFiles());
    });
  }

  /** The first load (its promise ends when it is shown or has failed) and the bus subscription. */
  initDatas(): Promise<void> {
    const firstLoad = this.#run("first load", () => this.loadFromDB());
    if (this.#unsubscribe === undefined && !this.isDisposed) {
      this.#unsubscribe = this.#services.subscribeAll((message) => this.onMessage(message));
    }
    return firstLoad;
  }

  /**
   * Reads the events again and shows them in list order. Loads may overlap (several messages in a
   * row); a load's result is shown only when no load started after it has been shown already, so
   * an older list never replaces a newer one. A failing read leaves the shown list as it was.
   */
  async loadFromDB(): Promise<void> {
    const load = ++this.#loadsStarted;
    const stored = await this.#services.queryAllDayZorvet();
    if (this.isDisposed || load < this.#newestLoadShown) return;
    this.#newestLoadShown = load;
    if (this.#show(stored)) this.notifyListeners();
  }

  /** Puts the stored events in list order as the shown ones; false when that is what is shown already. */
  #show(stored: readonly DayZorvetModel[]): boolean {
    const models = orderStoredForList(stored);
    const loadedOn = DayZorvetUtils.formatMarkDate(new Date());
    if (this.hasLoaded && models === this.models && loadedOn === this.loadedOn) return false;
    this.models = models;
    this.hasLoaded = true;
    this.loadedOn = loadedOn;
    return true;
  }

  /** A new local day began while the list is open: prefix words, counters and order are the new day's. */
  reloadForNewDay(): void {
    void this.#run("reload for a new day", () => this.loadFromDB());
  }

  /** The empty view ("每天都值得被纪念～") shows only once a load has returned no event. */
  get showsEmptyView(): boolean {
    return this.hasLoaded && this.models.length === 0;
  }

  /** The bus listener: each message starts its own run. */
  onMessage(message: AppMessage): void {
    switch (message.kind) {
      case "LoginStatusEvent":
        if (message.isLogin) this.#closeFun?.();
        this.#reload();
        break;
      case "DayZorvetChangeEvent":
        this.#reload();
        break;
      case "LocalMergeToServerDialog":
        this.showLocalMergeToServerDialog();
        break;
    }
  }

  #reload(): void {
    void this.#run("reload", async () => {
      await this.loadFromDB();
      await this.#services.refreshWidget();
    });
  }

  /** A start from the Android home-screen widget opens that event half a second after the first frame. */
  async openDetailByLaunchId(): Promise<void> {
    await this.#run("widget launch", async () => {
      const id = await this.#services.getOpenDetailPage();
      if (!TextUtils.isNotEmpty(id)) return;
      await this.#services.delay(widgetLaunchDelayMilliseconds);
      if (!this.isDisposed) this.#services.openDetailPage(id);
    });
  }

  /**
   * Asks whether the events kept while signed out go to the new account. Confirm gives them to it
   * (they go up with the next push); cancel deletes them for good and closes only once that is done.
   * A tap beside the dialog does neither.
   */
  showLocalMergeToServerDialog(): void {
    this.#services.openTipDialog({
      title: S.of().edit_prompt,
      content: S.of().merge_local_data_tips,
      confirm: (close) => {
        close();
        void this.#run("merge", async () => {
          await this.#services.mergeLocalToUser();
          await this.loadFromDB();
          await this.#services.refreshWidget();
        });
      },
      cancel: (close) => {
        void this.#run("delete signed-out events", async () => {
          await this.#services.deleteLocal();
          close();
        });
      },
    });
  }

  /**
   * A tap on a row opens the pager on the list shown at that moment. The pager gets its own array:
   * it replaces and empties `configModels` as it goes, which must never touch the rows on screen.
   */
  onTapItem(model: DayZorvetModel): void {
    configModels.set([...this.models]);
    this.#services.openDetailPage(model.id);
  }

  createDayZorvet(): void {
    this.#services.openEditor();
  }

  override dispose(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
    super.dispose();
  }
}
