/*
 * Drives the app's page stack and its dialogs through rendered pages and checks what ends up on
 * screen. A small counter page pushes a second copy of itself and pops with a result, so one
 * component covers state, navigation and results passed between pages. The record object and the
 * dispose tally live at module level and are reset before each test, since pages reach them from
 * any depth of the stack. A second page that throws on demand exercises the error view, its crash
 * report and its Retry and Back buttons. The dialog tests call the newest registered back listener
 * by hand, as a device would on a back press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Pressable, Text, View } from 'react-native';
import type { FakePlatform } from '../platform/fakes';
import { renderApp, useFakePlatform } from '../testing/renderApp';
import { showAlertDialog } from '../dialogs/AlertDialog';
import { Dialogs } from '../dialogs/Dialogs';
import { ProgressDialog } from '../dialogs/ProgressDialog';
import { AppNavigator, ComponentNavigator } from '../navigation/AppNavigator';
import { PageState, usePageState } from '../frame/PageState';
import { ViewStateTexts } from '../frame/viewStates/ViewStates';

/**
 * Holds the counter page's data outside React: handlers change fields inside setState, which
 * redraws the page that owns the state. The handlers are arrow properties, so they can be passed
 * to onPress without losing `this`.
 */
class CounterState extends PageState<{ label: string; record?: { seen: number } }> {
  count = 0;
  disposedCount = 0;
  lastResult: unknown = 'none';
  override initState() {
    // Counts up from 0 to 1 here, so a drawn "1" proves that initState ran and its change reached
    // the screen.
    this.setState(() => (this.count = 1));
  }
  override dispose() {
    instances.disposed += 1;
  }
  onClickAdd = () => this.setState(() => (this.count += 1));
  onClickFinish = () => {
    // Changes the object the opener passed in, not a copy; the test then reads the same object
    // through `shared`.
    if (this.props.record) this.props.record.seen += 1;
    AppNavigator.pop('done');
  };
  onClickOpen = async () => {
    // The promise settles when the pushed page is popped, with the value given to pop. The
    // opener's own record is passed on by reference.
    const result = await ComponentNavigator.push(TestPage, { label: 'second', record: this.props.record });
    this.setState(() => (this.lastResult = result));
  };
}
const instances = { disposed: 0 };

/**
 * Draws everything a test needs to see in one line of text, such as "first: 1 result none"; the
 * last part changes once a page opened from here has been popped.
 */
function TestPage(props: { label: string; record?: { seen: number } }) {
  const state = usePageState((p) => new CounterState(p), props);
  return (
    <View>
      <Text>{`${props.label}: ${state.count} result ${String(state.lastResult)}`}</Text>
      <Pressable accessibilityRole="button" onPress={state.onClickAdd}><Text>Add</Text></Pressable>
      <Pressable accessibilityRole="button" onPress={() => void state.onClickOpen()}><Text>Open</Text></Pressable>
      <Pressable accessibilityRole="button" onPress={state.onClickFinish}><Text>Finish</Text></Pressable>
    </View>
  );
}
/**
 * Reads `shared` when it draws, not when it is defined, so it picks up the fresh object that
 * beforeEach assigns. It takes no props itself, which is why its stack entry has no label.
 */
const First = () => <TestPage label="first" record={shared} />;
let shared = { seen: 0 };

beforeEach(() => {
  useFakePlatform();
  shared = { seen: 0 };
  instances.disposed = 0;
});

describe('page frame', () => {
  it('initState draws, actions redraw', async () => {
    await renderApp(First);
    expect(await screen.findByText('first: 1 result none')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(screen.getByText('first: 2 result none')).toBeTruthy();
  });

  it('push gives the popped result; records travel as the opener\'s own objects', async () => {
    await renderApp(First);
    await fireEvent.press(await screen.findByRole('button', { name: 'Open' }));
    expect(await screen.findByText('second: 1 result none')).toBeTruthy();
    // The opener's own Finish button may also be in the tree, below the new page. The last match
    // belongs to the page on top.
    const finish = screen.getAllByRole('button', { name: 'Finish' });
    await fireEvent.press(finish[finish.length - 1]);
    // The count is still 1 and the result is now "done": the opener kept its state while covered
    // and redrew when the push settled.
    expect(await screen.findByText('first: 1 result done')).toBeTruthy();
    expect(shared.seen).toBe(1);
    // One disposal, that of the popped page; the first page's state lives on.
    expect(instances.disposed).toBe(1);
  });

  it('the first page is never popped', async () => {
    await renderApp(First);
    await fireEvent.press(await screen.findByRole('button', { name: 'Finish' }));
    // Finish calls pop with a single page on the stack, so the pop must leave that page drawn and
    // the stack at one entry.
    expect(screen.getByText(/^first:/)).toBeTruthy();
    expect(AppNavigator.stack()).toHaveLength(1);
  });

  it('replace and clear-the-stack', async () => {
    await renderApp(First);
    await screen.findByText(/^first:/);
    await act(async () => {
      // Not awaited, because the push promise stays pending until the page is popped; waiting for
      // it inside act would hang the test.
      void ComponentNavigator.push(TestPage, { label: 'two' });
    });
    await act(async () => ComponentNavigator.pushReplacement(TestPage, { label: 'three' }));
    // The first entry is First, whose label is set inside its own JSX and so is undefined here.
    // "three" took the place of "two" instead of landing on top of it.
    expect(AppNavigator.stack().map((p) => (p.props as { label: string }).label)).toEqual([undefined, 'three']);
    expect(screen.queryByText(/^two:/)).toBeNull();
    await act(async () => ComponentNavigator.pushAndRemoveUntil(TestPage, { label: 'home' }));
    // Without a condition to stop at, the call removes both earlier entries and leaves the new
    // page alone.
    expect(AppNavigator.stack().map((p) => (p.props as { label: string }).label)).toEqual(['home']);
    expect(await screen.findByText('home: 1 result none')).toBeTruthy();
  });

  it('a state never redraws after dispose', () => {
    const s = new CounterState({ label: 'x' });
    const redraw = jest.fn();
    // Attaches a plain mock in place of a mounted page, so the state is tested without rendering.
    s.attach(redraw);
    s.setState(() => (s.count = 5));
    s.detach();
    s.setState(() => (s.count = 9));
    expect(redraw).toHaveBeenCalledTimes(1);
    // After detach the change callback itself is skipped, not just the redraw: count stays at 5
    // and never becomes 9.
    expect(s.count).toBe(5);
  });
});

describe('a page whose drawing throws', () => {
  // While set, the page throws as it draws, as a page would on an odd record.
  let oddRecord = false;
  let made = 0;
  class OddState extends PageState {
    /**
     * Numbers each instance as it is constructed, so the drawn text shows whether a page got a new
     * state or kept its old one.
     */
    readonly serial = ++made;
  }
  function OddRecordPage() {
    // Runs before the throw, so even a draw that fails can use up a serial number.
    const state = usePageState((p) => new OddState(p), {});
    if (oddRecord) throw new TypeError('odd record');
    return <Text>{`odd page ${state.serial}`}</Text>;
  }
  let fake: FakePlatform;
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    fake = useFakePlatform();
    made = 0;
    oddRecord = false;
    // React reports the caught error on the console as well; the crash report is what counts here.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => consoleError.mockRestore());

  it('shows the internal-error view, reports it with the page\'s name, and leaves the pages below alone', async () => {
    await renderApp(First);
    // Raises the count to 2, so the check after the pop can tell a kept state from one rebuilt at
    // 1.
    await fireEvent.press(await screen.findByRole('button', { name: 'Add' }));
    oddRecord = true;
    await act(async () => void ComponentNavigator.push(OddRecordPage));
    expect(await screen.findByText(ViewStateTexts.internalError)).toBeTruthy();
    // The context carries the component's function name, and the error counts as non-fatal because
    // the app goes on running.
    expect(fake.crashReports.errors.map((e) => [e.error.message, e.context, e.fatal])).toEqual([['odd record', 'drawing OddRecordPage', false]]);
    // The failed page keeps its place on the stack, so Back or a pop has something to remove.
    expect(AppNavigator.stack()).toHaveLength(2);

    // Retry draws the page afresh: a new state; the next draw goes through.
    oddRecord = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Serial 1 would mean the first state was reused. A range is accepted because React may
    // attempt a failing draw more than once, using up a number each time.
    expect(await screen.findByText(/^odd page [2-9]/)).toBeTruthy();

    await act(async () => AppNavigator.pop());
    expect(await screen.findByText('first: 2 result none')).toBeTruthy();
    expect(AppNavigator.stack()).toHaveLength(1);
  });

  it('the error view of a page leads back to the page below; the first page has no Back', async () => {
    oddRecord = true;
    await renderApp(OddRecordPage);
    expect(await screen.findByText(ViewStateTexts.internalError)).toBeTruthy();
    // With no page below there is nowhere to go back to, so the error view leaves the button out.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    await act(async () => ComponentNavigator.pushReplacement(First));
    oddRecord = true;
    await act(async () => void ComponentNavigator.push(OddRecordPage));
    await fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByText('first: 1 result none')).toBeTruthy();
  });
});

describe('dialog host', () => {
  // Records each listener while still calling the real method. The record grows across tests, so
  // they read its last entry, which is the newest listener.
  const backListeners = jest.spyOn(BackHandler, 'addEventListener');

  it('a button without an action closes; one with an action runs it and stays', async () => {
    await renderApp(First);
    const action = jest.fn();
    await act(async () => {
      showAlertDialog('Error', 'Something Went Wrong Try Again?', [{ label: 'Retry', onPress: action }, { label: 'Ok' }]);
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(action).toHaveBeenCalled();
    // Still open after Retry, since that button has an action; closing is then up to the action.
    // Ok has none, so pressing it closes the dialog.
    expect(screen.getByText('Something Went Wrong Try Again?')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByText('Something Went Wrong Try Again?')).toBeNull();
  });

  it('an outside tap and the back action close an alert, but never the page', async () => {
    await renderApp(First);
    await screen.findByText(/^first:/);
    await act(async () => void showAlertDialog('Login', 'Please login to continue', [{ label: 'Cancel' }]));
    // The area outside the dialog is exposed as a button with this name, so a press on it stands
    // for an outside tap.
    await fireEvent.press(screen.getByRole('button', { name: 'Close dialog' }));
    expect(screen.queryByText('Please login to continue')).toBeNull();

    await act(async () => void showAlertDialog('Login', 'Please login to continue', [{ label: 'Cancel' }]));
    await act(async () => {
      const handlers = backListeners.mock.calls.map((c) => c[1]);
      // Returning true tells React Native that the back press was handled, so it asks no older
      // listener and does not leave the app.
      expect(handlers[handlers.length - 1]()).toBe(true);
    });
    expect(screen.queryByText('Please login to continue')).toBeNull();
    expect(screen.getByText(/^first:/)).toBeTruthy();
  });

  it('a dialog takes the back action from the moment it opens, before it is drawn', async () => {
    await renderApp(First);
    await screen.findByText(/^first:/);
    // Looks up the listener on each call, so it finds the one added by whichever dialog opened
    // last.
    const newestBack = () => backListeners.mock.calls.at(-1)![1];
    // Opened outside act (React's warning about it silenced): nothing is drawn yet when the back action comes.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const progress = new ProgressDialog();
    progress.show();
    expect(newestBack()()).toBe(true);
    // The back press was taken but changed nothing: a progress dialog stays until hide is called,
    // whereas the alert below closes.
    expect(progress.isShowing).toBe(true);
    progress.hide();
    const alert = showAlertDialog('Login', 'Please login to continue', [{ label: 'Cancel' }]);
    expect(newestBack()()).toBe(true);
    expect(alert.isOpen).toBe(false);
    // Lets the pending draws run, so the checks below would catch an alert that was closed early
    // but still drawn.
    await act(async () => undefined);
    quiet.mockRestore();
    expect(screen.queryByText('Please login to continue')).toBeNull();
    expect(screen.getByText(/^first:/)).toBeTruthy();
  });

  it('the progress dialog cannot be dismissed; hide is safe twice and right after show', async () => {
    await renderApp(First);
    const progress = new ProgressDialog();
    await act(async () => progress.show());
    // No outside-tap button is offered, so a tap cannot close it.
    expect(screen.queryByRole('button', { name: 'Close dialog' })).toBeNull();
    expect(screen.getByLabelText('Please wait...')).toBeTruthy();
    await act(async () => {
      progress.hide();
      // The second hide finds nothing open and must neither throw nor disturb the page.
      progress.hide();
    });
    expect(screen.queryByLabelText('Please wait...')).toBeNull();
    await act(async () => {
      progress.show();
      progress.hide();
    });
    // Show and hide ran in one act with no draw between them; an entry left behind here would keep
    // a dialog over the page.
    expect(Dialogs.current()).toHaveLength(0);
    expect(screen.getByText(/^first:/)).toBeTruthy();
  });
});
