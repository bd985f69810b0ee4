import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';
import { MyApp } from './MyApp';
import { startVersionCheck } from './screens/SplashPage/SplashPageState';
import { platform } from './platform';
import { webContent } from './platform/webContent';
import { AppLog } from './core/AppLog';

type ErrorHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsShape {
  getGlobalHandler(): ErrorHandler;
  setGlobalHandler(handler: ErrorHandler): void;
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** Errors that nothing else catches are logged (error, then stack), not reported. */
export function catchAll(error: unknown): void {
  const e = asError(error);
  AppLog.d(String(e));
  AppLog.d(e.stack ?? '(no stack)');
}

/**
 * Start-up, each step finishing before the next. `sendFirst` goes before them all: the version
 * check leaves as the bundle starts, its reply on the way while the app draws its first screen.
 */
export async function main(
  register: (root: typeof MyApp) => void = registerRootComponent,
  sendFirst: () => void = startVersionCheck,
): Promise<void> {
  try {
    sendFirst();
  } catch (error) {
    // The start screen sends the check itself when it is made.
    catchAll(error);
  }
  const { crashReports } = platform();
  try {
    await crashReports.initialize();
    await crashReports.setCollectionEnabled(true);
  } catch (error) {
    // Crash reporting unavailable must not keep the shop closed.
    catchAll(error);
  }

  // Framework errors go to crash reports first, then to the handler that was there before.
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      crashReports
        .recordError(asError(error), 'framework error', isFatal)
        .catch(catchAll)
        .finally(() => previous(error, isFatal));
    });
  }

  if (Platform.OS === 'android') webContent.debuggingEnabled = __DEV__;

  if (typeof globalThis.addEventListener === 'function') {
    globalThis.addEventListener('unhandledrejection', (event: Event) => {
      catchAll((event as Event & { reason?: unknown }).reason);
    });
  }
  const tracking = (globalThis as { HermesInternal?: { enablePromiseRejectionTracker?: (o: object) => void } })
    .HermesInternal;
  tracking?.enablePromiseRejectionTracker?.({ allRejections: true, onUnhandled: (_id: number, e: unknown) => catchAll(e) });

  try {
    register(MyApp);
  } catch (error) {
    catchAll(error);
  }
}
