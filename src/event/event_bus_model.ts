import type { DayZorvetModel } from "../dayZorvet/day_zorvet_model";

// Each message names its class in `kind`, so a listener of several can switch on it.

/** An event was saved or deleted: lists reload. */
export class DayZorvetChangeEvent {
  readonly kind = "DayZorvetChangeEvent";
}

/** The detail pager reloaded its events: detail pages and share cards find theirs again by id. */
export class RefreshDayZorvetDetailEvent {
  readonly kind = "RefreshDayZorvetDetailEvent";
}

/** The editor loaded a stored event: the background page and cover picker take it over. */
export class EditDayZorvetRefresh {
  readonly kind = "EditDayZorvetRefresh";
  readonly dayZorvetModel: DayZorvetModel;

  constructor(dayZorvetModel: DayZorvetModel) {
    this.dayZorvetModel = dayZorvetModel;
  }
}

/** The pager's share button: the detail page showing this event captures and shares its card. */
export class ShareDayZorvetPage {
  readonly kind = "ShareDayZorvetPage";
  readonly dayZorvetId: string;

  constructor(dayZorvetId: string) {
    this.dayZorvetId = dayZorvetId;
  }
}

/** A sync run ended (true only for the run after a sign-in), or the user signed out (false). */
export class LoginStatusEvent {
  readonly kind = "LoginStatusEvent";
  readonly isLogin: boolean;

  constructor(isLogin: boolean) {
    this.isLogin = isLogin;
  }
}

/** Events kept while signed out exist after a sign-in: the list asks whether to import them. */
export class LocalMergeToServerDialog {
  readonly kind = "LocalMergeToServerDialog";
}

/** Every message the app's bus carries. */
export type AppMessage =
  | DayZorvetChangeEvent
  | RefreshDayZorvetDetailEvent
  | EditDayZorvetRefresh
  | ShareDayZorvetPage
  | LoginStatusEvent
  | LocalMergeToServerDialog;
