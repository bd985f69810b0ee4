/*
 * Renders a small page built on `PageState` and follows its `load` and `action` from the request
 * to what the shopper sees. `TestState` sends its requests through the shared `pending` and takes
 * its steps from `loadSteps` and `actionSteps`, so a test sets those first, then renders or
 * presses Buy, then answers. `current` gives access to the mounted state for calls and checks that
 * the screen cannot offer. All of these are reset before each test, as they live at module level.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import type { Outcome } from '../../network/outcome';
import { renderApp, useFakePlatform } from '../../testing/renderApp';
import { showAlertDialogSingleButton } from '../../dialogs/alertDialogs';
import { Dialogs } from '../../dialogs/Dialogs';
import { ComponentNavigator } from '../../navigation/AppNavigator';
import { ViewStateTexts } from '../viewStates/ViewStates';
import { ViewStateSwitch } from '../viewStates/ViewStateSwitch';
import { ActionSteps, LoadSteps, PageState, showNothing, usePageState } from '../PageState';
import { ViewState } from '../ViewState';

/** A request the test answers when it likes. */
class Pending<T> {
  calls = 0;
  private resolvers: ((o: Outcome<T>) => void)[] = [];
  request = (): Promise<Outcome<T>> => {
    this.calls += 1;
    return new Promise((resolve) => this.resolvers.push(resolve));
  };
  /**
   * Answers the oldest open request, and does nothing when none is open. `act` lets the redraws
   * that follow the reply finish before the test looks at the screen.
   */
  async answer(outcome: Outcome<T>) {
    await act(async () => this.resolvers.shift()?.(outcome));
  }
}

const read = (value: string): Outcome<string> => ({ kind: 'read', value, status: 200, headers: {} });
/**
 * One sample for each outcome kind other than `read`.
 */
const others: [string, Outcome<string>][] = [
  ['noInternet', { kind: 'noInternet' }],
  ['noReply', { kind: 'noReply' }],
  ['failed', { kind: 'failed', status: 500, message: 'boom' }],
  ['unreadable', { kind: 'unreadable', status: 200 }],
];

/**
 * These defaults are replaced by assignment, not mutated, so a test's steps cannot leak into the
 * next once `beforeEach` assigns fresh ones.
 */
let loadSteps: Omit<LoadSteps<string>, 'request'> = { onRead: () => ViewState.showData };
let actionSteps: Omit<ActionSteps<string>, 'request'> = { onRead: () => undefined };
let pending = new Pending<string>();
let current: TestState | null = null;

class TestState extends PageState {
  shown = '';
  applied: string[] = [];
  override initState(): void {
    // Set on mount, so `current` is null until the page has been rendered.
    current = this;
    // `shown` is stored before the view is picked, so the redraw that shows the content already
    // has the value. `loadSteps.onRead` is looked up when the reply comes, not when the load
    // starts, so a test can change it between a failure and Retry; `on` is fixed at the start.
    void this.load({ request: pending.request, ...loadSteps, onRead: (v, o) => ((this.shown = v), loadSteps.onRead(v, o)) });
  }
  onClickBuy = (): void => {
    // The value is recorded before the test's own step runs, so `applied` tells whether the reply
    // got through even if that step throws.
    void this.action({ request: pending.request, ...actionSteps, onRead: (v, o) => (this.applied.push(v), actionSteps.onRead(v, o)) });
  };
}

function TestPage() {
  const state = usePageState((p) => new TestState(p), {});
  return (
    <ViewStateSwitch
      state={state}
      content={() => (
        <View>
          <Text>{`content ${state.shown}`}</Text>
          <Pressable accessibilityRole="button" onPress={state.onClickBuy}>
            <Text>Buy</Text>
          </Pressable>
        </View>
      )}
    />
  );
}
const Other = () => <Text>other page</Text>;

let fake: ReturnType<typeof useFakePlatform>;
beforeEach(() => {
  fake = useFakePlatform();
  pending = new Pending<string>();
  loadSteps = { onRead: () => ViewState.showData };
  actionSteps = { onRead: () => undefined };
  current = null;
});

/**
 * Leaves `pending.calls` at 1, for the opening load; the first Buy after it is therefore call 2.
 */
async function openLoaded() {
  await renderApp(TestPage);
  await pending.answer(read('list'));
  await screen.findByText('content list');
}

describe('load', () => {
  it('shows the progress view until the reply, then the view the page picks for it', async () => {
    loadSteps = { onRead: (v) => (v === '' ? ViewState.noData : ViewState.showData) };
    await renderApp(TestPage);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await pending.answer(read(''));
    expect(screen.getByText(ViewStateTexts.noData)).toBeTruthy();
  });

  it.each<[string, Outcome<string>, string]>([
    ['noInternet', { kind: 'noInternet' }, ViewStateTexts.noInternet],
    ['noReply', { kind: 'noReply' }, ViewStateTexts.internalError],
    ['failed', { kind: 'failed', status: 500, message: 'boom' }, ViewStateTexts.internalError],
    ['unreadable', { kind: 'unreadable', status: 200 }, ViewStateTexts.internalError],
  ])('%s gives its view, and Retry repeats the last load', async (_kind, outcome, text) => {
    await renderApp(TestPage);
    await pending.answer(outcome);
    expect(screen.getByText(text)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The opening load and the Retry make two; the Retry goes through `lastLoad`, which runs the
    // same steps again.
    expect(pending.calls).toBe(2);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await pending.answer(read('again'));
    expect(screen.getByText('content again')).toBeTruthy();
  });

  it('a page can pick its own view for an outcome', async () => {
    // The handler sees the whole outcome, so it can choose by status: 404 gives the no-data view,
    // while another status would keep the internal-error view.
    loadSteps = { onRead: () => ViewState.showData, on: { failed: (o) => (o.status === 404 ? ViewState.noData : ViewState.internalError) } };
    await renderApp(TestPage);
    await pending.answer({ kind: 'failed', status: 404, message: '' });
    expect(screen.getByText(ViewStateTexts.noData)).toBeTruthy();
  });

  it('a page step that throws is reported and ends in the internal-error view, not the progress view', async () => {
    loadSteps = { onRead: () => { throw new TypeError('bug in the page'); } };
    await renderApp(TestPage);
    await pending.answer(read('list'));
    expect(screen.getByText(ViewStateTexts.internalError)).toBeTruthy();
    // The `TypeError` is reported as it is, since only values that are not an `Error` get wrapped,
    // and as non-fatal because the page goes on.
    expect(fake.crashReports.errors.map((e) => [e.error.message, e.fatal])).toEqual([['bug in the page', false]]);
    // Takes effect although Retry reuses the remembered steps, because the wrapper in `initState`
    // reads `loadSteps.onRead` anew at the reply.
    loadSteps = { onRead: () => ViewState.showData };
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await pending.answer(read('again'));
    expect(screen.getByText('content again')).toBeTruthy();
  });

  it('a reply that comes after the page is gone is not applied', async () => {
    await renderApp(TestPage);
    // Kept before the page is replaced, so that the closed state can still be examined afterwards.
    const state = current!;
    await act(async () => ComponentNavigator.pushReplacement(Other, {}));
    await screen.findByText('other page');
    await pending.answer(read('late'));
    expect(state.shown).toBe('');
    // The view code stays at `apiCall`: `load` finds the page unmounted and returns before
    // `onRead` or another view is reached.
    expect(state._viewStateType).toBe(ViewState.apiCall);
  });
});

describe('action', () => {
  /** The texts of the open dialog, or [] when none is open. */
  const dialogTexts = (expected: string[]) =>
    Dialogs.current().length === 0 ? [] : expected.filter((text) => screen.queryByText(text) !== null);

  it('the progress dialog is up while the request runs, down before the outcome is applied', async () => {
    await openLoaded();
    // No dialog count can be -1, so the test also fails when `onRead` never runs.
    let dialogsWhenApplied = -1;
    actionSteps = { onRead: () => void (dialogsWhenApplied = Dialogs.current().length) };
    await fireEvent.press(screen.getByRole('button', { name: 'Buy' }));
    expect(screen.getByText('Please wait...')).toBeTruthy();
    await pending.answer(read('item'));
    expect(current!.applied).toEqual(['item']);
    expect(dialogsWhenApplied).toBe(0);
    expect(Dialogs.current()).toHaveLength(0);
  });

  it('the request is sent before the progress dialog goes up, and the dialog is up before any reply', async () => {
    await openLoaded();
    const dialogsAtSend: number[] = [];
    const request = pending.request;
    // `onClickBuy` reads `pending.request` at the press, so this wrapper is the one used, and it
    // counts the dialogs at the very moment of sending.
    pending.request = () => (dialogsAtSend.push(Dialogs.current().length), request());
    await fireEvent.press(screen.getByRole('button', { name: 'Buy' }));
    expect(dialogsAtSend).toEqual([0]);
    expect(screen.getByText('Please wait...')).toBeTruthy();
    await pending.answer(read('item'));
    expect(Dialogs.current()).toHaveLength(0);
  });

  const SWW = ['Error', 'Something Went Wrong Try Again?', 'Ok'];
  // The columns are the outcome, `fallbackOnRefusal` and the texts expected, with an empty list
  // for no dialog. A null message and an empty one differ: null shows the general text in any
  // case, while '' shows nothing unless the fallback is asked for.
  it.each<[string, Outcome<string>, boolean, string[]]>([
    ['offline', { kind: 'noInternet' }, false, ['Error', 'No internet connection', 'Ok']],
    ['a refusal with the shop\'s message', { kind: 'failed', status: 400, message: 'Invalid coupon.' }, false, ['Error', 'Invalid coupon.', 'Ok']],
    ['a refusal without message', { kind: 'failed', status: 400, message: '' }, false, []],
    ['a refusal without message, fallback asked for', { kind: 'failed', status: 400, message: '' }, true, SWW],
    ['a refusal whose body is not JSON (an empty 502)', { kind: 'failed', status: 502, message: null }, false, SWW],
    ['no reply', { kind: 'noReply' }, false, SWW],
    ['an unreadable reply', { kind: 'unreadable', status: 200 }, false, SWW],
  ])('%s: the dialog goes and the right "Error" shows', async (_label, outcome, fallbackOnRefusal, shown) => {
    await openLoaded();
    actionSteps = { onRead: () => undefined, fallbackOnRefusal };
    await fireEvent.press(screen.getByRole('button', { name: 'Buy' }));
    await pending.answer(outcome);
    expect(screen.queryByText('Please wait...')).toBeNull();
    // Counting the dialogs catches a second one on top of the expected, which looking for texts
    // alone would miss.
    expect(Dialogs.current()).toHaveLength(shown.length === 0 ? 0 : 1);
    expect(dialogTexts(shown)).toEqual(shown);
    expect(current!.applied).toEqual([]);
  });

  it.each(others)('a page can replace the default for %s', async (_kind, outcome) => {
    await openLoaded();
    const seen: string[] = [];
    actionSteps = {
      onRead: () => undefined,
      on: { noInternet: (o) => seen.push(o.kind), noReply: (o) => seen.push(o.kind), failed: (o) => seen.push(o.kind), unreadable: showNothing },
    };
    await fireEvent.press(screen.getByRole('button', { name: 'Buy' }));
    await pending.answer(outcome);
    // The page's handler takes the place of the default dialog and is not run in addition to it.
    expect(Dialogs.current()).toHaveLength(0);
    // `unreadable` is given `showNothing`, which records nothing, so its list stays empty.
    expect(seen).toEqual(outcome.kind === 'unreadable' ? [] : [outcome.kind]);
  });

  it('a page that goes while its action runs takes its dialog along and applies nothing', async () => {
    await openLoaded();
    const state = current!;
    await fireEvent.press(screen.getByRole('button', { name: 'Buy' }));
    expect(Dialogs.current()).toHaveLength(1);
    // Replacing the page unmounts it, and `detach` then hides the progress dialog while the
    // request is still open.
    await act(async () => ComponentNavigator.pushReplacement(Other, {}));
    await waitFor(() => expect(Dialogs.current()).toHaveLength(0));
    await pending.answer({ kind: 'failed', status: 400, message: 'Invalid coupon.' });
    await pending.answer(read('late'));
    expect(Dialogs.current()).toHaveLength(0);
    expect(state.applied).toEqual([]);
  });

  it('a second tap while the action runs sends nothing again', async () => {
    await openLoaded();
    await fireEvent.press(screen.getByRole('button', { name: 'Buy' }));
    // Called on the state directly, since the progress dialog is over the page; this tests the
    // guard itself, not whether the button can be reached.
    await act(async () => current!.onClickBuy());
    // The opening load and the first Buy; the second tap returned before its request was made.
    expect(pending.calls).toBe(2);
    await pending.answer(read('item'));
    expect(current!.applied).toEqual(['item']);
  });

  // The dialog that ends an action can come from the default handling or from the page's own
  // `onRead`; the guard treats both alike, as it compares the open dialogs before and after the
  // run.
  it.each<[string, Outcome<string>, Omit<ActionSteps<string>, 'request'>]>([
    ['the "Error" dialog of a refusal', { kind: 'failed', status: 400, message: 'Invalid coupon.' }, { onRead: () => undefined }],
    ['the page\'s own dialog on success', read('item'), { onRead: () => void showAlertDialogSingleButton('Success', 'Added') }],
  ])('the guard holds until the shopper closes %s', async (_label, outcome, steps) => {
    await openLoaded();
    actionSteps = steps;
    await fireEvent.press(screen.getByRole('button', { name: 'Buy' }));
    await pending.answer(outcome);
    expect(screen.getByRole('button', { name: 'Ok' })).toBeTruthy();
    await act(async () => current!.onClickBuy());
    // The request is over and the progress dialog is down, yet the guard holds because the result
    // dialog's id is still among the open ones.
    expect(pending.calls).toBe(2);
    // Closing the dialog notifies the `Dialogs` subscription that frees the guard, so the next tap
    // makes call 3.
    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await act(async () => current!.onClickBuy());
    expect(pending.calls).toBe(3);
  });

  it('an action that ends without a dialog frees the guard at once', async () => {
    await openLoaded();
    // With `showNothing` no new dialog is open when the action ends, so `holdUntilClosed` gets an
    // empty list and frees the guard without subscribing.
    actionSteps = { onRead: () => undefined, on: { noReply: showNothing } };
    await fireEvent.press(screen.getByRole('button', { name: 'Buy' }));
    await pending.answer({ kind: 'noReply' });
    await act(async () => current!.onClickBuy());
    expect(pending.calls).toBe(3);
  });

  it('a bug in applying the reply is reported and the shopper told, with no dialog left up', async () => {
    await openLoaded();
    actionSteps = { onRead: () => { throw new TypeError('bug in the page'); } };
    await fireEvent.press(screen.getByRole('button', { name: 'Buy' }));
    await pending.answer(read('item'));
    // The error is caught around `onRead`, so the shopper gets the general text in place of a
    // rejected action.
    expect(screen.getByText('Something Went Wrong Try Again?')).toBeTruthy();
    expect(screen.queryByText('Please wait...')).toBeNull();
    expect(fake.crashReports.errors).toHaveLength(1);
  });

  it('a request that throws still takes the dialog down', async () => {
    await openLoaded();
    const state = current!;
    // Called without `onClickBuy`, which drops the promise: the rejection can be checked here
    // instead of going unhandled.
    const failing = state.action({ request: () => Promise.reject(new Error('bug')), onRead: () => undefined });
    await act(async () => {
      // Unlike `load`, which turns a throwing request into the internal-error view, `action` hides
      // its dialog and passes the error on to the caller.
      await expect(failing).rejects.toThrow('bug');
    });
    expect(Dialogs.current()).toHaveLength(0);
  });
});
