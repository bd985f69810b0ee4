import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import type { DemoShop, ForcedReply } from '../../../demo-shop/server';
import { Endpoints } from '../../network/endpoints';
import { ERROR_TITLE } from '../../frame/PageState';
import { AppNavigator } from '../../navigation/AppNavigator';
import type { PageArgsParam, PageName } from '../../navigation/pages';
import type { PageTest } from '../pageTest';
import { renderApp } from '../renderApp';

export type EndpointName = keyof typeof Endpoints;

/** The short time-out of these tests: the settings' smallest. */
export const FAULT_TIMEOUT_MS = 1000;

/** The five faults every request is put under, by name. */
export const FAULT = {
  error500: "500 with the shop's error body",
  notJson: 'its success status with a body that is not JSON',
  wrongShape: 'its success status with JSON of the wrong shape',
  timeout: 'no reply within the time-out',
  refused401: "401 with the shop's refusal",
} as const;
export type FaultName = (typeof FAULT)[keyof typeof FAULT];
export const FAULT_NAMES = Object.values(FAULT);

/** The two success faults carry the route's own success status (200, or 201 for a creation). */
export function faultReply(fault: FaultName, successStatus: number): ForcedReply {
  const reply = FAULTS[fault];
  return reply.status === 200 ? { ...reply, status: successStatus } : reply;
}

const FAULTS: Record<FaultName, ForcedReply> = {
  [FAULT.error500]: {
    status: 500,
    body: { code: 'internal_server_error', message: 'There has been a critical error on this website.', data: { status: 500 } },
  },
  [FAULT.notJson]: { status: 200, body: '<html><body>Briefly unavailable for scheduled maintenance.</body></html>' },
  [FAULT.wrongShape]: { status: 200, body: '"unexpected"' },
  [FAULT.timeout]: { delayMs: FAULT_TIMEOUT_MS + 700 },
  [FAULT.refused401]: { status: 401, body: { code: 'woocommerce_rest_cannot_view', message: 'Sorry, you cannot list resources.', data: { status: 401 } } },
};

/** What the page shows for a fault. */
export type Shown =
  | 'error view' // the internal-error view with Retry
  | 'Error dialog' // the "Error" dialog, closed with "Ok"
  | 'nothing'; // the page stays as it was (a row names why)

export interface Driver {
  /** Shop state, sign-in and stores the page needs before it opens. */
  prepare?: (t: PageTest, shop: DemoShop) => Promise<void> | void;
  /** Opens the page; for a page load this sends the request. */
  open: (t: PageTest) => Promise<void>;
  /** What the shopper types before the request goes out (field label to text); checked afterwards. */
  typed?: Record<string, string>;
  /** Where the typed form is not on the page after the fault: how the shopper opens it again. */
  backToForm?: () => Promise<void>;
  /** Sends the request from the open page (presses the button); absent when opening sends it. */
  send?: () => Promise<void>;
  /** The step after the fault is lifted, where it is not Retry or the same action again. */
  again?: () => Promise<void>;
  /** The sign of success, after Retry or the same action again. */
  succeeded: () => Promise<void>;
}

export interface FaultRow extends Driver {
  /** The page that sends the request and how a test reaches it. */
  page: string;
  shows: Shown;
  /** Faults for which the page shows another outcome than its usual one (the note says which and why). */
  showsFor?: Partial<Record<FaultName, Shown>>;
  /** Why a row shows something other than its page's usual fault outcome. */
  note?: string;
  /**
   * Stored values the page writes whatever the fault, left out of the comparison: what it stores as
   * it opens, and what it reads back from the shop after no reply (the cart count).
   */
  storesAnyway?: string[];
  /** The request's path in the journal (a pattern with :id allowed); the catalogue's when absent. */
  path?: string;
}

export interface PendingRow {
  pending: string;
}

export type Row = FaultRow | PendingRow;

function Root() {
  return <Text>opener</Text>;
}

/** Opens a page by name over a plain root page, as the pages open each other. */
export async function openPage<N extends PageName>(name: N, ...args: PageArgsParam<N>): Promise<void> {
  await renderApp(Root);
  await act(async () => void AppNavigator.push(name, ...args));
}

export const tap = async (name: string) => fireEvent.press(await screen.findByRole('button', { name }));
export const typeInto = async (label: string, text: string) => fireEvent.changeText(await screen.findByLabelText(label), text);
export const found = (text: string) => async () => void (await screen.findAllByText(text, {}, { timeout: 3000 }));
export const topPage = () => AppNavigator.stack().at(-1)?.name;

/** The progress views and dialogs a page can leave up. */
export const progressLeft = () =>
  screen.queryAllByRole('progressbar').filter((p) =>
    ['The page is loading', 'Wait until the request is done', 'More of the list is on the way'].includes(p.props.accessibilityHint));

export const errorDialogShown = () => screen.queryByRole('header', { name: ERROR_TITLE }) !== null;

/** Waits until a request of the route reached the shop. */
export async function sent(shop: DemoShop, method: string, path: string, timeout = 3000): Promise<void> {
  await waitFor(() => expect(shop.journal.some((j) => j.method === method && j.path === path)).toBe(true), { timeout });
}
