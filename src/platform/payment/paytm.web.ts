import { PlatformError, type PaytmPort } from '../ports';

// A browser has no Paytm SDK: every transaction ends in a platform error.
export function createPaytm(): PaytmPort {
  return {
    available: false,
    startTransaction: () => Promise.reject(new PlatformError('unavailable', 'Paytm is not available in the web build')),
  };
}
