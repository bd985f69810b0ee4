import { AppState, AppStateStatus, NativeEventSubscription, Platform } from 'react-native';
import { settings } from '../../config/settings';
import { type DeviceData, versionCheck } from '../../calls/start';
import type { Outcome } from '../../network/outcome';
import { dropHomeFirstRequests, sendHomeFirstRequests } from '../../calls/HomeFirstRequests';
import { gateDecision, VersionCheck } from '../../network/versionCheck/VersionCheck';
import { platform } from '../../platform';
import { AppLog } from '../../core/AppLog';
import { AppNavigator } from '../../navigation/AppNavigator';
import { PageState } from '../../frame/PageState';
import { ViewState, ViewStateCode } from '../../frame/ViewState';
import { PrefKeys, PrefUtils } from '../../state/PrefUtils';
import { Session } from '../../state/session';
import countryDataAsset from '../../../assets/data/countryData.json';

export const FORCE_UPDATE_MESSAGE =
  'You are using an older version of this app. Kindly update to enjoy all the benefits.';

/** What the start reads before the version check, and the check sent with it. */
interface StartValues {
  countryList: string;
  isLogin: boolean;
  userId: string;
  deviceData: DeviceData;
  check: Promise<Outcome<VersionCheck>>;
}

function sendVersionCheck(deviceData: DeviceData): Promise<Outcome<VersionCheck>> {
  return versionCheck(deviceData);
}

/** The device as the version check describes it; null where it sends none (the web build). */
async function readDeviceData(userId: string): Promise<DeviceData> {
  let deviceData: DeviceData;
  try {
    const info = await platform().device.info();
    if (info.os === 'android') {
      deviceData = {
        user_id: userId,
        platform: 'Android',
        version_name: info.osName,
        version_api: info.apiLevel ?? 0,
        manufacturer: info.manufacturer,
        model: info.model,
        isPhysicalDevice: info.isPhysicalDevice,
      };
    } else if (info.os === 'ios') {
      deviceData = {
        user_id: userId,
        platform: 'iOS',
        version_name: info.osName,
        version_api: info.osVersion,
        manufacturer: info.deviceName,
        model: info.model,
        isPhysicalDevice: info.isPhysicalDevice,
      };
    } else {
      deviceData = null;
    }
  } catch {
    deviceData = { 'Error:': 'Failed to get platform version.' };
  }
  AppLog.d('deviceData => ', JSON.stringify(deviceData));
  return deviceData;
}

/**
 * The stored values (the one session load of the app: every page after the start screen reads it
 * at once) and the device, then the version check; the country list is cached at the first start.
 */
async function readAndSend(): Promise<StartValues> {
  void PrefUtils.setBool(PrefKeys.isPlaceOrderApiCallStarted, false);
  const countryList = await PrefUtils.getString(PrefKeys.countryList);
  await Session.load();
  const isLogin = Session.isLogin;
  const userId = isLogin ? Session.userId : '';
  const deviceData = await readDeviceData(userId);
  if (countryList === '') void PrefUtils.setString(PrefKeys.countryList, JSON.stringify(countryDataAsset));
  return { countryList, isLogin, userId, deviceData, check: sendVersionCheck(deviceData) };
}

let started: Promise<StartValues> | null = null;

/**
 * Sends the version check as the app starts, before its first render; the start screen takes it
 * up when it is made. At most one waits at a time.
 */
export function startVersionCheck(): void {
  if (started === null) started = readAndSend();
}

function takeStart(): Promise<StartValues> | null {
  const taken = started;
  started = null;
  return taken;
}

export class _SplashPageState extends PageState {
  override _viewStateType: ViewStateCode = ViewState.showData;
  maintenanceMessage = '';
  updateMessage = '';
  rebuildAll = false;
  private rebuildGeneration = 0;
  countryList = '';
  isLogin = false;
  userId = '';
  deviceData: DeviceData = null;
  private lifecycle: NativeEventSubscription | null = null;
  private handOverTimer: ReturnType<typeof setTimeout> | null = null;
  /** The stored values and the device read, and the first version check sent. */
  private readonly started: Promise<void>;
  /** The first version check, sent before the page is first drawn; taken once by the first load. */
  private firstCheck: Promise<Outcome<VersionCheck>> | null = null;

  constructor(props: object) {
    super(props);
    // The check went out as the app started (`startVersionCheck`), or goes now, before the first
    // draw: the shop's answer is the first of the replies on the way to the home page.
    const start = takeStart() ?? readAndSend();
    this.started = start.then((values) => {
      this.countryList = values.countryList;
      this.isLogin = values.isLogin;
      this.userId = values.userId;
      this.deviceData = values.deviceData;
      this.firstCheck = values.check;
    });
  }

  override initState(): void {
    AppLog.d('SplashPage State => initState');
    this.lifecycle = AppState.addEventListener('change', (s) => this.didChangeAppLifecycleState(s));
    void this.started.then(() => {
      if (this.mounted) this._checkMaintenance();
    });
  }

  override dispose(): void {
    AppLog.d('SplashPage State => dispose');
    this.lifecycle?.remove();
    if (this.handOverTimer) {
      clearTimeout(this.handOverTimer);
      this.handOverTimer = null;
      dropHomeFirstRequests();
    }
  }

  override setState(change?: () => void): void {
    AppLog.d('SplashPage State => setState');
    super.setState(change);
  }

  /**
   * The progress view, then the version check's outcome (no connectivity check: the gate sends in
   * any case). The first time it is the check already sent; a Retry sends it again.
   */
  _checkMaintenance(): void {
    void this.load({
      request: () => {
        const sent = this.firstCheck;
        this.firstCheck = null;
        return sent ?? this._callApiCheckMaintenance();
      },
      onRead: (check) => this._onGateReply(gateDecision(check, settings().appVersion.toLowerCase())),
    });
  }

  _callApiCheckMaintenance(): Promise<Outcome<VersionCheck>> {
    return sendVersionCheck(this.deviceData);
  }

  /** The view the gate's answer gives; a hand-over keeps the progress view until the home page is up. */
  private _onGateReply(outcome: ReturnType<typeof gateDecision>): ViewStateCode {
    switch (outcome.kind) {
      case 'maintenance':
        this.maintenanceMessage = outcome.message;
        return ViewState.maintenance;
      case 'forceUpdate':
        Session.setCartCount(outcome.cartCount);
        this.updateMessage = FORCE_UPDATE_MESSAGE;
        return ViewState.forceUpdate;
      case 'handOver':
        Session.setCartCount(outcome.cartCount);
        // The home page's own requests go out now; it takes their replies as it comes up.
        sendHomeFirstRequests();
        this.handOverTimer = setTimeout(() => this.navigateToIntro(), 0);
        return ViewState.apiCall;
    }
  }

  navigateToIntro(): void {
    this.handOverTimer = null;
    if (!this.mounted) {
      dropHomeFirstRequests();
      return;
    }
    AppNavigator.pushReplacement('HomePage');
  }

  onUpdate = async (): Promise<void> => {
    const s = settings();
    const url = Platform.OS === 'android' ? s.storeUrlAndroid : s.storeUrlIos;
    const links = platform().links;
    if (await links.canOpen(url).catch(() => false)) {
      await links.open(url).catch((e: unknown) => AppLog.d('open store page failed => ', e));
    } else {
      AppLog.d('App not installed');
    }
  };

  /** Consumes the rebuild-all flag: a new generation redraws every view below the page. */
  consumeRebuildAll(): number {
    if (this.rebuildAll) {
      this.rebuildAll = false;
      this.rebuildGeneration += 1;
    }
    return this.rebuildGeneration;
  }

  didChangeAppLifecycleState(state: AppStateStatus): void {
    AppLog.d('SplashPage State => ', state);
    switch (state) {
      case 'active':
        AppLog.d('appLifeCycleState resumed');
        this.setState(() => {
          this.rebuildAll = true;
        });
        break;
      case 'inactive':
        AppLog.d('appLifeCycleState inactive');
        break;
      case 'background':
        AppLog.d('appLifeCycleState paused');
        break;
      default:
        AppLog.d('appLifeCycleState detached');
    }
  }
}
