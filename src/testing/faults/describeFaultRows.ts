import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { compilePattern, matchPattern } from '../../../demo-shop/paths';
import type { DemoShop } from '../../../demo-shop/server';
import { Endpoints } from '../../network/endpoints';
import { ViewStateTexts } from '../../frame/viewStates/ViewStates';
import { demoShopForTests } from '../demoShop';
import { pageTestSetup, type PageTest } from '../pageTest';
import { routePath } from '../routes';
import { errorDialogShown, FAULT_NAMES, FAULT_TIMEOUT_MS, faultReply, progressLeft, type EndpointName, type FaultName, type FaultRow, type Shown } from './faultCases';
import { faultRows } from './faultRows';

const settle = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

function snapshot(t: PageTest, row: FaultRow) {
  const prefs = Object.fromEntries(t.fake.prefs.data);
  for (const key of row.storesAnyway ?? []) delete prefs[key];
  return { prefs, secure: Object.fromEntries(t.fake.secureStore.data) };
}

async function outcomeShown(shop: DemoShop, shows: Shown, method: string, path: string, noReply: boolean) {
  const wait = { timeout: FAULT_TIMEOUT_MS + 3000 };
  if (shows === 'error view') await screen.findByText(ViewStateTexts.internalError, {}, wait);
  else if (shows === 'Error dialog') await waitFor(() => expect(errorDialogShown()).toBe(true), wait);
  else {
    const pattern = compilePattern(path);
    await waitFor(() => expect(shop.journal.some((j) => j.method === method && matchPattern(pattern, j.path) !== null)).toBe(true), wait);
    await settle(noReply ? FAULT_TIMEOUT_MS + 300 : 300);
  }
}

/**
 * Puts each named endpoint's request under every fault, through the page that sends it: the page
 * shows its fault outcome, leaves no progress up, keeps what was typed, stores nothing, and the
 * same step succeeds once the fault is lifted.
 */
export function describeFaultRows(names: EndpointName[]): void {
  const shop = demoShopForTests(FAULT_TIMEOUT_MS);
  const t = pageTestSetup();

  for (const name of names) {
    const row = faultRows[name];
    if ('pending' in row) {
      it.todo(`${name}: pending, ${row.pending}`);
      continue;
    }
    const endpoint = Endpoints[name];
    const path = row.path ?? routePath(endpoint as never);
    describe(`${name} (${row.page}; shows ${row.shows}${row.note ? `: ${row.note}` : ''})`, () => {
      it.each(FAULT_NAMES)('%s', async (fault: FaultName) => {
        const shows = row.showsFor?.[fault] ?? row.shows;
        await row.prepare?.(t, shop);
        let before = snapshot(t, row);
        const reply = faultReply(fault, endpoint.success);
        const force = () => shop.control.force(endpoint.method, path, reply);
        if (row.send) {
          await row.open(t);
          for (const [label, text] of Object.entries(row.typed ?? {})) fireEvent.changeText(await screen.findByLabelText(label), text);
          before = snapshot(t, row);
          force();
          await row.send();
        } else {
          force();
          await row.open(t);
        }
        await outcomeShown(shop, shows, endpoint.method, path, reply.delayMs !== undefined);
        await waitFor(() => expect(progressLeft()).toEqual([]), { timeout: 1000 });
        expect(snapshot(t, row)).toEqual(before);
        // No bug of a reader, a page step or a drawing (an unhandled rejection fails the test by
        // itself); a page's own reports, such as the home page's of a failed feed, are not bugs.
        const bugs = t.fake.crashReports.errors.filter((e) => /^(reading |drawing |page load|page action|framework error)/.test(e.context ?? ''));
        expect(bugs.map((e) => `${e.context}: ${e.error.message}`)).toEqual([]);

        shop.control.clearForced();
        // A dialog's own Retry is the same action again; otherwise "Ok" closes it (the page beneath
        // is hidden while it is up) and the form is checked before the action is repeated.
        const dialogRetry = shows === 'Error dialog' ? screen.queryByRole('button', { name: 'Retry' }) : null;
        if (dialogRetry === null) {
          if (shows === 'Error dialog') {
            await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
            await waitFor(() => expect(errorDialogShown()).toBe(false));
            await settle(0);
          }
          await row.backToForm?.();
          for (const [label, text] of Object.entries(row.typed ?? {})) expect((await screen.findByLabelText(label)).props.value).toBe(text);
        }
        if (dialogRetry !== null) await fireEvent.press(dialogRetry);
        if (row.again) await row.again();
        else if (dialogRetry === null && shows === 'error view') await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
        else if (dialogRetry === null) await row.send?.();
        await row.succeeded();
        expect(progressLeft()).toEqual([]);
        // The late request still runs at the shop once its delay is over: it must not land in the
        // next test's fresh store.
        if (reply.delayMs !== undefined) {
          const pattern = compilePattern(path);
          const first = shop.journal.find((j) => j.method === endpoint.method && matchPattern(pattern, j.path) !== null);
          if (first) await settle(Math.max(0, first.at + reply.delayMs + 100 - Date.now()));
        }
      });
    });
  }
}
