import { Platform } from 'react-native';
import { PlatformError, type PaytmPort, type PaytmTransactionRequest } from '../ports';

// Paytm's All-in-One SDK through its React Native module. Its start call has no "enableAssist":
// the request carries it, but the SDK decides on its assist screens itself.

interface PaytmModule {
  startTransaction(
    orderId: string, mid: string, txnToken: string, amount: string, callbackUrl: string,
    isStaging: boolean, restrictAppInvoke: boolean, urlScheme: string,
  ): Promise<unknown>;
}

/** A native promise rejection ({ code, message, userInfo }) as the port's platform error. */
export function asPlatformError(error: unknown): unknown {
  if (error instanceof PlatformError || typeof error !== 'object' || error === null) return error;
  const { code, message, userInfo } = error as { code?: unknown; message?: unknown; userInfo?: unknown };
  if (typeof code !== 'string') return error;
  return new PlatformError(code, typeof message === 'string' ? message : '', userInfo ?? null);
}

export function createPaytm(): PaytmPort {
  return {
    // The phone builds carry the SDK (the config plugin sets it up).
    available: true,
    startTransaction(request: PaytmTransactionRequest): Promise<unknown> {
      // Loaded at the first payment: nothing of the SDK runs at start-up.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const sdk = (require('paytm_allinone_react-native') as { default?: PaytmModule }).default;
      if (sdk === undefined || sdk === null) throw new PlatformError('unavailable', 'The Paytm SDK is not in this build');
      // iOS: Paytm's app returns to this one through the URL scheme "paytm" + MID (config plugin).
      const urlScheme = Platform.OS === 'ios' ? 'paytm' + request.mid : '';
      return sdk
        .startTransaction(
          request.orderId, request.mid, request.txnToken, request.amount, request.callbackUrl,
          request.isStaging, request.restrictAppInvoke, urlScheme,
        )
        .catch((error: unknown) => {
          throw asPlatformError(error);
        });
    },
  };
}
