import { RazorpayHub } from './payment/razorpay';
import {
  PlatformError,
  type AnalyticsPort, type Connectivity, type ConnectionType, type CrashReportsPort, type DatePickerPort, type DateRequest,
  type DeviceInfo, type DevicePort, type KeyValueStore, type LinksPort, type PaytmPort, type PaytmTransactionRequest,
  type PlatformServices, type SharePort, type ToastPort,
} from './ports';

export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failReads = false;
  async getItem(key: string) {
    if (this.failReads) throw new Error('store unavailable');
    return this.data.has(key) ? this.data.get(key)! : null;
  }
  async setItem(key: string, value: string) {
    this.data.set(key, value);
  }
  async removeItem(key: string) {
    this.data.delete(key);
  }
}

export class FakeConnectivity implements Connectivity {
  type: ConnectionType = 'wifi';
  async current() {
    return { type: this.type, isConnected: this.type !== 'none' };
  }
}

export class FakeDevice implements DevicePort {
  value: DeviceInfo = {
    os: 'android', osName: '13', osVersion: '13', apiLevel: 33, manufacturer: 'Acme',
    deviceName: 'Test phone', model: 'A1', isPhysicalDevice: true,
  };
  fail = false;
  async info() {
    if (this.fail) throw new Error('platform error');
    return { ...this.value };
  }
}

export class FakeAnalytics implements AnalyticsPort {
  readonly events: { name: string; params?: Record<string, unknown> }[] = [];
  readonly screens: string[] = [];
  userId: string | null = null;
  readonly userProperties: Record<string, string | null> = {};
  async logScreenView(name: string) { this.screens.push(name); }
  async logEvent(name: string, params?: Record<string, unknown>) { this.events.push({ name, params }); }
  async setUserId(id: string | null) { this.userId = id; }
  async setUserProperty(name: string, value: string | null) { this.userProperties[name] = value; }
}

export class FakeCrashReports implements CrashReportsPort {
  initialized = false;
  collectionEnabled = false;
  readonly errors: { error: Error; context?: string; fatal?: boolean }[] = [];
  readonly logs: string[] = [];
  async initialize() { this.initialized = true; }
  async setCollectionEnabled(enabled: boolean) { this.collectionEnabled = enabled; }
  async recordError(error: Error, context?: string, fatal?: boolean) { this.errors.push({ error, context, fatal }); }
  async log(message: string) { this.logs.push(message); }
}

export class FakeLinks implements LinksPort {
  readonly opened: string[] = [];
  openable = true;
  async canOpen() { return this.openable; }
  async open(url: string) { this.opened.push(url); }
}

export class FakeShare implements SharePort {
  readonly shared: { message: string; dialogTitle?: string }[] = [];
  async share(message: string, dialogTitle?: string) { this.shared.push({ message, dialogTitle }); }
}

/** Answers every request with `answer` (null: dismissed) and keeps what it was asked. */
export class FakeDatePicker implements DatePickerPort {
  readonly requests: DateRequest[] = [];
  answer: Date | null = null;
  async pickDate(request: DateRequest) {
    this.requests.push(request);
    return this.answer;
  }
}

/**
 * What the fake Paytm SDK does with the next transaction: a result made from the request
 * ("success", "failure", "wrongAmount": the amount one rupee more, "underResponse": the success
 * values under "response" only), "cancel" (the shopper closed Paytm: a platform error), a given
 * result or rejection, or a throw at once.
 */
export type PaytmScript =
  | 'success' | 'failure' | 'cancel' | 'wrongAmount' | 'underResponse'
  | { result: unknown }
  | { reject: unknown }
  | { throws: Error };

export class FakePaytm implements PaytmPort {
  /** A test of a build without Paytm's SDK sets it false. */
  available = true;
  readonly requests: PaytmTransactionRequest[] = [];
  script: PaytmScript = 'success';
  /** Runs before a result is given, as Paytm's server learns of the payment first. */
  beforeResult: ((request: PaytmTransactionRequest, result: unknown) => void | Promise<void>) | null = null;

  /** The transaction id of a scripted result. */
  static txnIdFor(orderId: string): string {
    return 'PTM' + orderId;
  }

  startTransaction(request: PaytmTransactionRequest): Promise<unknown> {
    this.requests.push({ ...request });
    const script = this.script;
    if (typeof script === 'object' && 'throws' in script) throw script.throws;
    if (script === 'cancel') return Promise.reject(new PlatformError('0', 'onBackPressedCancelTransaction'));
    if (typeof script === 'object' && 'reject' in script) return Promise.reject(script.reject);
    const result = typeof script === 'object' ? script.result : FakePaytm.resultFor(request, script);
    return (async () => {
      // Paytm's own screens come first: the result never arrives in the same turn as the call.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await this.beforeResult?.(request, result);
      return result;
    })();
  }

  static resultFor(request: PaytmTransactionRequest, script: 'success' | 'failure' | 'wrongAmount' | 'underResponse'): unknown {
    const amount = script === 'wrongAmount' ? request.amount.replace(/^\d+/, (rupees) => String(Number(rupees) + 1)) : request.amount;
    const values = {
      MID: request.mid,
      ORDERID: request.orderId,
      TXNAMOUNT: amount,
      STATUS: script === 'failure' ? 'TXN_FAILURE' : 'TXN_SUCCESS',
      TXNID: FakePaytm.txnIdFor(request.orderId),
      RESPMSG: script === 'failure' ? 'Your payment has been declined by your bank.' : 'Txn Success',
    };
    return script === 'underResponse' ? { response: values } : values;
  }
}

export class FakeToast implements ToastPort {
  readonly shown: string[] = [];
  show(text: string) { this.shown.push(text); }
}

export interface FakePlatform extends PlatformServices {
  prefs: MemoryStore;
  secureStore: MemoryStore;
  connectivity: FakeConnectivity;
  device: FakeDevice;
  analytics: FakeAnalytics;
  crashReports: FakeCrashReports;
  links: FakeLinks;
  share: FakeShare;
  datePicker: FakeDatePicker;
  paytm: FakePaytm;
  razorpay: RazorpayHub;
  toast: FakeToast;
}

export function createFakePlatform(): FakePlatform {
  return {
    prefs: new MemoryStore(),
    secureStore: new MemoryStore(),
    connectivity: new FakeConnectivity(),
    device: new FakeDevice(),
    analytics: new FakeAnalytics(),
    crashReports: new FakeCrashReports(),
    links: new FakeLinks(),
    share: new FakeShare(),
    datePicker: new FakeDatePicker(),
    paytm: new FakePaytm(),
    razorpay: new RazorpayHub(),
    toast: new FakeToast(),
  };
}
