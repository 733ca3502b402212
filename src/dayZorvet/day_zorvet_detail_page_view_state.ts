import { ChangeNotifier } from "../base/change_notifier";
import { configModels } from "../base_config_parameter";
import { RefreshDayZorvetDetailEvent, ShareDayZorvetPage, type AppMessage } from "../event/event_bus_model";
import { backgroundRunner } from "../utils/background_work";
import { middlePage, eventOnPage, positionText } from "./day_zorvet_detail_pager_rules";
import { orderStoredForList } from "./day_zorvet_list_rules";
import type { DayZorvetModel } from "./day_zorvet_model";

/** What the detail pager calls on; the screen hands in the real store, bus, bridge and pages. */
export interface DayZorvetDetailPagerServices {
  queryAllDayZorvet(): Promise<readonly DayZorvetModel[]>;
  fire(message: AppMessage): void;
  /** Listens to `DayZorvetChangeEvent`; returns the cancelling function. */
  subscribeChanges(listener: () => void): () => void;
  /** Reports the analytics event of a share. */
  reportShare(): Promise<void>;
  /** Opens the editor on the event; it calls back with 0 after a save and 1 after a delete. */
  openEditor(dayZorvetId: string, onResult: (result: number) => void): void;
  /** Closes the pager's page. */
  close(): void;
}

/** The editor's results, as it reports them to the pager. */
export const EditResult = { saved: 0, deleted: 1 } as const;

/**
 * The detail pager's state: which page (and so which event) is shown, the reload of all events
 * after every change, and the share and edit entries. It works on the app-wide `configModels`,
 * which the list page fills before opening it (or leaves empty, for a launch from the Android
 * home-screen widget) and which every reload replaces. Free of React so that its rules run in Node.
 */
export class DayZorvetDetailPageViewState extends ChangeNotifier {
  /** The id of the event on the page shown. */
  currentId: string;
  currentPage = middlePage;
  /** False until the start page is known; until then the pager shows an empty page. */
  hasStartPage = false;

  readonly #services: DayZorvetDetailPagerServices;
  /** Background work reports its own failure; the pager keeps what it shows. */
  readonly #run = backgroundRunner("DayZorvetDetailPageView");
  #unsubscribe: (() => void) | undefined;
  #loadsStarted = 0;
  #newestLoadShown = 0;

  constructor(dayZorvetId: string, services: DayZorvetDetailPagerServices) {
    super();
    this.currentId = dayZorvetId;
    this.#services = services;
    this.autoScroll();
  }

  get models(): readonly DayZorvetModel[] {
    return configModels.get();
  }

  /** The title over the pages, "3/5"; "" while there is nothing to show. */
  get positionText(): string {
    return this.models.length === 0 ? "" : positionText(this.currentPage, this.models.length);
  }

  /**
   * Puts the current event on its page near the middle. An id that is not among the events (a
   * widget launch for an event deleted since) opens on the first event; after a reload that
   * removed the event on screen, the pager stays where it is and takes the event now there, so
   * its title, its page and its share button always agree. Without events nothing changes.
   */
  autoScroll(): void {
    const models = this.models;
    const first = models[0];
    if (first === undefined) return;
    const index = models.findIndex((model) => model.id === this.currentId);
    if (index >= 0) {
      this.currentPage = middlePage + index;
    } else if (!this.hasStartPage) {
      this.currentPage = middlePage;
      this.currentId = first.id;
    } else {
      this.currentId = eventOnPage(models, this.currentPage)!.id;
    }
    this.hasStartPage = true;
  }

  /**
   * Reads every event again into `configModels`, tells the open detail pages to find theirs again,
   * and goes to the current event's page. Loads may overlap (two changes in a row): an older result
   * never replaces a newer one. A load that ends after the pager closed changes nothing, so the
   * list it read cannot refill `configModels` after the close emptied it. When no event is left
   * the pager closes rather than stand empty.
   */
  async loadFromDB(): Promise<void> {
    const load = ++this.#loadsStarted;
    const stored = await this.#services.queryAllDayZorvet();
    if (this.isDisposed || load < this.#newestLoadShown) return;
    this.#newestLoadShown = load;
    const models = orderStoredForList(stored);
    configModels.set(models);
    this.#services.fire(new RefreshDayZorvetDetailEvent());
    if (models.length === 0) {
      this.#services.close();
      return;
    }
    this.autoScroll();
    this.notifyListeners();
  }

  /** Runs once after the pager's first frame: the first load, then the one subscription to changes. */
  initDatas(): void {
    void this.#run("first load", () => this.loadFromDB());
    if (this.#unsubscribe !== undefined || this.isDisposed) return;
    this.#unsubscribe = this.#services.subscribeChanges(() => void this.#run("reload", () => this.loadFromDB()));
  }

  /** A new local day began while the pager is open: the events' order and words are the new day's. */
  reloadForNewDay(): void {
    void this.#run("reload for a new day", () => this.loadFromDB());
  }

  /** The user swiped to `page`. */
  onPageChanged(page: number): void {
    const model = eventOnPage(this.models, page);
    if (model === undefined || page === this.currentPage) return;
    this.currentPage = page;
    this.currentId = model.id;
    this.notifyListeners();
  }

  /** The share button: the detail page of the event on screen captures and shares its card. */
  share(): void {
    void this.#run("share analytics", () => this.#services.reportShare());
    this.#services.fire(new ShareDayZorvetPage(this.currentId));
  }

  /** The edit button: the editor on the event on screen. */
  edit(): void {
    this.#services.openEditor(this.currentId, (result) => this.onEditResult(result));
  }

  /** A delete closes the pager; anything else (a save) reloads it. */
  onEditResult(result: number): void {
    if (this.isDisposed) return;
    if (result === EditResult.deleted) this.#services.close();
    else void this.#run("reload after edit", () => this.loadFromDB());
  }

  /**
   * Closing empties `configModels` with a new list: the array it held may be one a caller still
   * shows, which must not be cleared under it.
   */
  override dispose(): void {
    if (this.isDisposed) return;
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
    configModels.set([]);
    super.dispose();
  }
}
