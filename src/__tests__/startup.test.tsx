/*
 * Checks the order of work in `main`, how its global error hook passes errors on, and what the
 * catch-all logs. The fake platform stands in for crash reporting, and React Native's global
 * handler setter is replaced so that the hook `main` installs is caught and can be called by hand.
 * A few shared views are then rendered alone to check their text and props.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { catchAll, main } from '../main';
import { useFakePlatform } from '../testing/fakePlatform';
import { setLogSink } from '../core/AppLog';
import { TextCommonMediumSingleLine } from '../widgets/TextCommon';
import { ViewStateMaintenance, ViewStateNoData, ViewStateTexts } from '../frame/viewStates/ViewStates';

type Handler = (error: unknown, isFatal?: boolean) => void;

describe('start-up', () => {
  // ErrorUtils is a React Native global that globalThis is not typed with, hence the cast.
  const g = globalThis as unknown as { ErrorUtils: { getGlobalHandler(): Handler; setGlobalHandler(h: Handler): void } };
  let installed: Handler | null = null;
  const previous = jest.fn();
  let original: Handler;

  beforeEach(() => {
    original = g.ErrorUtils.getGlobalHandler();
    // Goes through the real setter, so `main` finds this mock as the hook already in place. The
    // setter is mocked only afterwards; in the other order `previous` would end up in `installed`.
    g.ErrorUtils.setGlobalHandler(previous);
    jest.spyOn(g.ErrorUtils, 'setGlobalHandler').mockImplementation((h) => {
      installed = h;
    });
  });
  afterEach(() => {
    // Must come before the next line: while the setter is still mocked, putting the original
    // handler back would only store it in `installed`.
    jest.restoreAllMocks();
    g.ErrorUtils.setGlobalHandler(original);
  });

  it('switches crash collection on, reports framework errors before the previous hook, then registers the app', async () => {
    const fake = useFakePlatform();
    const steps: string[] = [];
    // Bound and kept so that the wrapper can note the step and still run the fake's own
    // initialize, which sets the flags checked below.
    const initialize = fake.crashReports.initialize.bind(fake.crashReports);
    fake.crashReports.initialize = () => (steps.push('crash reports'), initialize());
    const register = jest.fn(() => void steps.push('register'));
    await main(register, () => void steps.push('version check'));
    // The version check goes before everything else, so its reply is on the way during the first draw.
    expect(steps).toEqual(['version check', 'crash reports', 'register']);
    expect(fake.crashReports.initialized).toBe(true);
    expect(fake.crashReports.collectionEnabled).toBe(true);

    const order: string[] = [];
    fake.crashReports.recordError = async (e: Error) => {
      order.push(`report ${e.message}`);
    };
    previous.mockImplementation(() => order.push('previous'));
    installed!(new Error('render failed'), false);
    // Gives the promise callbacks queued behind the report a turn, since the previous hook may run
    // only after the report has settled.
    await new Promise((r) => setTimeout(r, 0));
    expect(order).toEqual(['report render failed', 'previous']);
  });

  it('a crash-reporting failure does not stop the app', async () => {
    const fake = useFakePlatform();
    // The rejection must be absorbed inside `main`; if it escaped, the await below would throw
    // before the check on register.
    fake.crashReports.initialize = () => Promise.reject(new Error('no firebase'));
    const register = jest.fn();
    await main(register, () => undefined);
    expect(register).toHaveBeenCalled();
  });

  it('the catch-all logs the error, then its stack, and reports nothing', () => {
    const fake = useFakePlatform();
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    try {
      catchAll(new TypeError('x is undefined'));
    } finally {
      // Runs even if catchAll throws, so later tests do not log into this array.
      setLogSink(null);
    }
    expect(lines[0]).toBe('TypeError: x is undefined');
    // The error was created in this test, so its stack names this file.
    expect(lines[1]).toContain('startup.test');
    expect(fake.crashReports.errors).toHaveLength(0);
  });
});

describe('common views', () => {
  it('the single-line text cuts with an ellipsis', async () => {
    await render(<TextCommonMediumSingleLine>{'Arnica Montana Mother Tincture Q 30 ml, a long name'.repeat(3)}</TextCommonMediumSingleLine>);
    const text = screen.getByText(/Arnica Montana/);
    // Checks the props that ask the platform to cut the text; no layout is measured here.
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
  });

  it('maintenance with an empty message shows only Retry', async () => {
    await render(<ViewStateMaintenance message="" onRetry={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    // The pattern matches any text with at least one character, so the button's label must be the
    // only visible text.
    expect(screen.queryAllByText(/./).map((t) => t.props.children)).toEqual(['Retry']);
  });

  it('no data shows its text', async () => {
    await render(<ViewStateNoData />);
    expect(screen.getByText(ViewStateTexts.noData)).toBeTruthy();
  });
});
