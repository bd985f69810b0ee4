// The device facilities the app uses, each behind a small port of our own: the real adapter runs
// on the phone (and, where it can, in the browser); an in-memory fake stands in for tests.

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export type ConnectionType = 'wifi' | 'cellular' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none' | 'unknown';

export interface Connectivity {
  /** The current connection type; "unknown" with isConnected true on the web build. */
  current(): Promise<{ type: ConnectionType; isConnected: boolean }>;
}

export interface DeviceInfo {
  os: 'android' | 'ios' | 'web' | 'other';
  /** Android: the OS release ("11"); iOS: the OS name ("iOS"). */
  osName: string;
  osVersion: string;
  apiLevel: number | null;
  manufacturer: string;
  deviceName: string;
  model: string;
  isPhysicalDevice: boolean;
}

export interface DevicePort {
  /** Rejects when the platform reports an error. */
  info(): Promise<DeviceInfo>;
}

export interface AnalyticsPort {
  logScreenView(screenName: string): Promise<void>;
  logEvent(name: string, params?: Record<string, unknown>): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
}

export interface CrashReportsPort {
  initialize(): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** A framework error or a non-fatal report, with the details the caller gives. */
  recordError(error: Error, context?: string, fatal?: boolean): Promise<void>;
  log(message: string): Promise<void>;
}

export interface LinksPort {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export interface SharePort {
  /** Opens the system share sheet for plain text, under the given chooser title (Android). */
  share(message: string, dialogTitle?: string): Promise<void>;
}

/** What the date picker is asked: the day it opens on, and the first and last day that can be picked. */
export interface DateRequest {
  initial: Date;
  first: Date;
  last: Date;
}

export interface DatePickerPort {
  /** The day the shopper picked, at local midnight; null when the picker was dismissed. */
  pickDate(request: DateRequest): Promise<Date | null>;
}

/**
 * A failure the platform reports for a native call: its code, message and details, as the native
 * side gave them.
 */
export class PlatformError extends Error {
  readonly code: string;
  readonly details: unknown;
  constructor(code: string, message: string, details: unknown = null) {
    super(message);
    this.name = 'PlatformError';
    this.code = code;
    this.details = details;
  }
}

/** What the Paytm payment SDK is started with, in the order the SDK is given them. */
export interface PaytmTransactionRequest {
  mid: string;
  orderId: string;
  amount: string;
  txnToken: string;
  callbackUrl: string;
  isStaging: boolean;
  restrictAppInvoke: boolean;
  enableAssist: boolean;
}

export interface PaytmPort {
  /** Whether this build has Paytm's SDK at all: the phone app does, a browser does not. */
  readonly available: boolean;
  /**
   * Opens Paytm's payment screens. Resolves with the transaction result as the SDK gave it (a
   * map, but read it as unknown); rejects with a PlatformError, or throws at once when the SDK
   * cannot even start.
   */
  startTransaction(request: PaytmTransactionRequest): Promise<unknown>;
}

/** The three events of the Razorpay checkout, with what each carries. */
export interface RazorpayPayloads {
  'payment.success': { paymentId: string };
  'payment.error': { code: number; message: string };
  'payment.external_wallet': { walletName: string };
}

export type RazorpayEvent = keyof RazorpayPayloads;

export interface RazorpayEvents {
  on<E extends RazorpayEvent>(event: E, handler: (payload: RazorpayPayloads[E]) => void): void;
  /** Drops every handler. */
  clear(): void;
}

export interface ToastPort {
  /** A short message at the bottom of the screen, white on black, for about four seconds. */
  show(text: string): void;
}

export interface PlatformServices {
  prefs: KeyValueStore;
  secureStore: KeyValueStore;
  connectivity: Connectivity;
  device: DevicePort;
  analytics: AnalyticsPort;
  crashReports: CrashReportsPort;
  links: LinksPort;
  share: SharePort;
  datePicker: DatePickerPort;
  paytm: PaytmPort;
  razorpay: RazorpayEvents;
  toast: ToastPort;
}
