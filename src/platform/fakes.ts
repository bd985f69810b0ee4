import type {
  AnalyticsPort, Connectivity, ConnectionType, CrashReportsPort, DatePickerPort, DateRequest, DeviceInfo,
  DevicePort, KeyValueStore, LinksPort, PlatformServices, SharePort,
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
  };
}
