import { useEffect, useReducer, useState } from 'react';
import type { Outcome } from '../network/outcome';
import { platform } from '../platform';
import { AppLog } from '../core/AppLog';
import { showAlertDialogSingleButton } from '../dialogs/alertDialogs';
import { Dialogs } from '../dialogs/Dialogs';
import { ProgressDialog } from '../dialogs/ProgressDialog';
import { PagedLoad, type PagedLoadSteps } from './ListPaging';
import { ViewState, ViewStateCode } from './ViewState';

export const ERROR_TITLE = 'Error';
export const NO_INTERNET_MESSAGE = 'No internet connection';
export const SOMETHING_WENT_WRONG = 'Something Went Wrong Try Again?';

type ReadOutcome<T> = Extract<Outcome<T>, { kind: 'read' }>;
type OtherOutcome<K extends Outcome<unknown>['kind']> = Extract<Outcome<never>, { kind: K }>;

/** A page's own handling of an outcome other than read, where the page's rules name one. */
export type OutcomeHandlers<R> = {
  noInternet?: (outcome: OtherOutcome<'noInternet'>) => R;
  noReply?: (outcome: OtherOutcome<'noReply'>) => R;
  failed?: (outcome: OtherOutcome<'failed'>) => R;
  unreadable?: (outcome: OtherOutcome<'unreadable'>) => R;
};

export interface LoadSteps<T> {
  /** The request, usually `() => callRecord(Endpoints.x, [...])`. */
  request: () => Promise<Outcome<T>>;
  /** Takes in the read value and returns the view to show (ViewState.showData, ViewState.noData, ...). */
  onRead: (value: T, outcome: ReadOutcome<T>) => ViewStateCode;
  /**
   * The view for another outcome, where the page's rules name one. Default: offline gives the
   * no-internet view, every other outcome the internal-error view (both with Retry).
   */
  on?: OutcomeHandlers<ViewStateCode>;
}

export interface ActionSteps<T> {
  /** The request, usually `() => callRecord(Endpoints.x, [...], { body })`; the dialog is up while it runs. */
  request: () => Promise<Outcome<T>>;
  /** What the action does with the read value; the dialog is already hidden. */
  onRead: (value: T, outcome: ReadOutcome<T>) => void;
  /**
   * The page's own handling of another outcome, replacing the default dialog. Defaults: offline
   * "Error" / "No internet connection"; refused "Error" with the shop's message (nothing when its
   * JSON reply has none, unless `fallbackOnRefusal`); refused with a body that is not JSON, no
   * reply or unreadable "Error" / "Something Went Wrong Try Again?". Use `showNothing` where the
   * page shows nothing.
   */
  on?: OutcomeHandlers<void>;
  /** A refusal without a message shows "Something Went Wrong Try Again?" instead of nothing. */
  fallbackOnRefusal?: boolean;
  /**
   * For a read reply, keep the dialog up while `onRead` runs (it hides the dialog itself when its
   * work is done, as a sign-in does after storing the reply); hidden after `onRead` in any case.
   */
  keepDialogWhileReading?: boolean;
}

/** An outcome handler for a page that shows nothing for that outcome. */
export const showNothing = (): void => undefined;

function showError(message: string): void {
  showAlertDialogSingleButton(ERROR_TITLE, message);
}

/** An outcome other than a read value, as requests answer it. */
export type FailedOutcome = Exclude<Outcome<never>, { kind: 'read' }>;

/**
 * The "Error" dialog an action shows by default for an outcome that is not a read value; a step
 * that sent its request outside `action` shows it the same way.
 */
export function showFailedOutcome(outcome: FailedOutcome, fallbackOnRefusal = false): void {
  switch (outcome.kind) {
    case 'noInternet':
      showError(NO_INTERNET_MESSAGE);
      return;
    case 'failed':
      if (outcome.message === null) showError(SOMETHING_WENT_WRONG);
      else if (outcome.message !== '') showError(outcome.message);
      else if (fallbackOnRefusal) showError(SOMETHING_WENT_WRONG);
      return;
    case 'noReply':
    case 'unreadable':
      showError(SOMETHING_WENT_WRONG);
  }
}

/** A page's own step threw: a bug, reported as a non-fatal error; the page goes on. */
export function reportPageBug(error: unknown, what: string): void {
  const bug = error instanceof Error ? error : new Error(String(error));
  AppLog.d(what, ' failed => ', bug);
  try {
    platform().crashReports.recordError(bug, what, false).catch(() => undefined);
  } catch {
    // crash reporting itself failing changes nothing for the page
  }
}

/**
 * The base of every page's state class: it holds the page's data and logic and asks for a redraw
 * through setState. Nothing redraws after dispose, so a late reply cannot touch a closed page.
 */
export abstract class PageState<P = object> {
  props: P;
  /** The view the page shows; set it only through `_setViewState` or `load`. */
  _viewStateType: ViewStateCode = ViewState.unset;
  /** The page's modal progress dialog, made at its first use. */
  progressDialog: ProgressDialog | null = null;
  private listener: (() => void) | null = null;
  private disposed = false;
  private lastLoad: (() => Promise<unknown>) | null = null;
  private readonly pagedLoads: { cancel(): void }[] = [];
  /** An action runs, or the dialog it ended with is still open. */
  private acting = false;

  constructor(props: P) {
    this.props = props;
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  initState(): void {}

  dispose(): void {}

  /** Apply the change, then redraw; ignored once the page is gone. */
  setState(change?: () => void): void {
    if (this.disposed) return;
    change?.();
    this.listener?.();
  }

  /** Store the view-state code and redraw; the debug log notes each change, not each draw. */
  _setViewState(code: ViewStateCode): void {
    if (!this.disposed && code !== this._viewStateType) AppLog.d('_viewStateType', String(code));
    this.setState(() => {
      this._viewStateType = code;
    });
  }

  /**
   * Drives a page load: the progress view, the request, then the view the outcome gives (the
   * page's `onRead` decides for a read reply). Remembered for Retry. Nothing is applied once the
   * page is gone. Resolves with the outcome, or null when the page went meanwhile.
   */
  async load<T>(steps: LoadSteps<T>): Promise<Outcome<T> | null> {
    this.lastLoad = () => this.load(steps);
    this._setViewState(ViewState.apiCall);
    try {
      const outcome = await steps.request();
      if (!this.mounted) return null;
      this._setViewState(this.viewFor(outcome, steps));
      return outcome;
    } catch (error) {
      // A bug in the page's own step must not leave the progress view up: Retry stays possible.
      reportPageBug(error, 'page load');
      this._setViewState(ViewState.internalError);
      return null;
    }
  }

  /**
   * The page's list, loaded page by page (see `PagedLoad`); it drives the page's view state, its
   * Retry is the page's Retry, and nothing of it is applied once the page is gone. Make it as a
   * field; start it with `restart()`.
   */
  pagedLoad<T>(steps: PagedLoadSteps<T>): PagedLoad<T> {
    const list = new PagedLoad<T>(this, steps);
    this.pagedLoads.push(list);
    this.lastLoad = () => list.retry();
    return list;
  }

  /** Repeats the last `load` (the Retry of the no-internet, internal-error and maintenance views). */
  retryLastLoad(): void {
    if (this.mounted && this.lastLoad !== null) void this.lastLoad();
  }

  /** The Retry of the state views; a page whose Retry does more overrides it. */
  onRetry = (): void => {
    this.retryLastLoad();
  };

  /**
   * Drives a shopper's action: the request is sent, the progress dialog goes up at once (before
   * any reply) and down before the outcome is examined; then `onRead` or the "Error"
   * dialog. Nothing is applied once the page is gone. Resolves with the outcome, or null.
   */
  async action<T>(steps: ActionSteps<T>): Promise<Outcome<T> | null> {
    // One request per intent: a second tap, Enter or a screen reader's double activation sends
    // nothing while the action runs or while the dialog it ended with is open.
    if (this.acting) return null;
    this.acting = true;
    let resultDialogs: number[] = [];
    try {
      const before = new Set(Dialogs.current().map((d) => d.id));
      const outcome = await this.runAction(steps);
      resultDialogs = Dialogs.current().filter((d) => !before.has(d.id)).map((d) => d.id);
      return outcome;
    } finally {
      this.holdUntilClosed(resultDialogs);
    }
  }

  /** Keeps the action guard until none of these dialogs is open any more. */
  private holdUntilClosed(ids: number[]): void {
    const anyOpen = () => Dialogs.current().some((d) => ids.includes(d.id));
    if (!anyOpen()) {
      this.acting = false;
      return;
    }
    const stop = Dialogs.subscribe(() => {
      if (anyOpen()) return;
      stop();
      this.acting = false;
    });
  }

  private async runAction<T>(steps: ActionSteps<T>): Promise<Outcome<T> | null> {
    let outcome: Outcome<T>;
    try {
      // The request goes first and the dialog after it: on a slow phone drawing the dialog (its
      // focus, the page going inert) would otherwise hold the request back by tens of ms.
      const sent = steps.request();
      this.showProgressDialog();
      outcome = await sent;
    } catch (error) {
      this.hideProgressDialog();
      throw error;
    }
    const keep = steps.keepDialogWhileReading === true && outcome.kind === 'read' && this.mounted;
    if (!keep) this.hideProgressDialog();
    if (!this.mounted) return null;
    const on = steps.on ?? {};
    const byDefault = (failed: FailedOutcome) => showFailedOutcome(failed, steps.fallbackOnRefusal === true);
    switch (outcome.kind) {
      case 'read':
        try {
          steps.onRead(outcome.value, outcome);
        } catch (error) {
          reportPageBug(error, 'page action');
          if (keep) this.hideProgressDialog();
          showError(SOMETHING_WENT_WRONG);
        } finally {
          if (keep) this.hideProgressDialog();
        }
        break;
      case 'noInternet':
        (on.noInternet ?? byDefault)(outcome);
        break;
      case 'failed':
        (on.failed ?? byDefault)(outcome);
        break;
      case 'noReply':
        (on.noReply ?? byDefault)(outcome);
        break;
      case 'unreadable':
        (on.unreadable ?? byDefault)(outcome);
        break;
    }
    return outcome;
  }

  showProgressDialog(): void {
    if (this.progressDialog === null) this.progressDialog = new ProgressDialog();
    this.progressDialog.show();
  }

  /** Safe at any time, twice too. */
  hideProgressDialog(): void {
    this.progressDialog?.hide();
  }

  private viewFor<T>(outcome: Outcome<T>, steps: LoadSteps<T>): ViewStateCode {
    const on = steps.on ?? {};
    switch (outcome.kind) {
      case 'read':
        return steps.onRead(outcome.value, outcome);
      case 'noInternet':
        return on.noInternet?.(outcome) ?? ViewState.noInternet;
      case 'noReply':
        return on.noReply?.(outcome) ?? ViewState.internalError;
      case 'failed':
        return on.failed?.(outcome) ?? ViewState.internalError;
      case 'unreadable':
        return on.unreadable?.(outcome) ?? ViewState.internalError;
    }
  }

  /** @internal the page component's redraw hook */
  attach(listener: () => void): void {
    this.listener = listener;
  }

  /** @internal */
  detach(): void {
    this.listener = null;
    if (!this.disposed) {
      this.disposed = true;
      for (const list of this.pagedLoads) list.cancel();
      this.dispose();
      // A page that goes while an action runs leaves no dialog behind.
      this.hideProgressDialog();
    }
  }
}

/**
 * Creates the page's state once from the page's first props (a page's arguments are given once,
 * like constructor arguments), redraws on setState, runs initState on mount and dispose on unmount.
 */
export function usePageState<S extends PageState<P>, P>(create: (props: P) => S, props: P): S {
  const [state] = useState(() => create(props));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    state.attach(redraw);
    state.initState();
    return () => state.detach();
  }, [state]);
  return state;
}
