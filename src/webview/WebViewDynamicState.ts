import { settings } from '../config/settings';
import { platform } from '../platform';
import { AppLog } from '../core/AppLog';
import { PageState } from '../frame/PageState';
import { logConsoleMessage, parseConsoleBridgeMessage } from './consoleBridge';
import { isShopOrigin, mediaCaptureGrant, openOutside, startAddress, webOrigin, webViewLinkRule } from './linkRules';

export interface WebViewDynamicProps {
  title: string;
  url: string;
}

/** What the page needs of the web view it draws. */
export interface WebViewController {
  reload(): void;
}

/** The in-app web page's state: load progress, the refresh indicator and the page's rules. */
export class _WebViewDynamicState extends PageState<WebViewDynamicProps> {
  /** 0 to 1; the progress bar shows while it is below 1. */
  progress = 0;
  refreshing = false;
  controller: WebViewController | null = null;
  /** The page on show, for the camera and microphone rule. */
  currentUrl: string;
  readonly startUrl: string;

  constructor(props: WebViewDynamicProps) {
    super(props);
    this.startUrl = startAddress(props.url);
    this.currentUrl = this.startUrl;
  }

  override initState(): void {
    AppLog.d('WebViewDynamic State => initState');
  }

  get showProgress(): boolean {
    return this.progress < 1;
  }

  get mediaCapturePermission(): 'grantIfSameHostElseDeny' | 'deny' {
    return mediaCaptureGrant(this.currentUrl, settings().shopBaseUrl);
  }

  /** The web build's frame permissions: camera and microphone for the shop's own pages only. */
  get frameAllow(): string {
    return isShopOrigin(this.startUrl, settings().shopBaseUrl) ? 'camera; microphone; autoplay' : 'autoplay';
  }

  /** The web build: the one origin whose frame messages are taken. */
  get messageOrigin(): string | null {
    return webOrigin(this.startUrl);
  }

  /** The page on show changed (a load started, the history moved). */
  protected onAddress(url: string): void {
    this.setState(() => {
      this.currentUrl = url;
    });
  }

  onWebViewCreated = (controller: WebViewController | null): void => {
    this.controller = controller;
  };

  onLoadStart = (url: string): void => {
    this.onAddress(url);
  };

  /** p from 0 to 1. */
  onProgress = (p: number): void => {
    this.setState(() => {
      if (p >= 1) this.refreshing = false;
      this.progress = Math.min(1, Math.max(0, p));
    });
  };

  onLoadStop = (): void => {
    this.setState(() => {
      this.refreshing = false;
    });
  };

  onLoadError = (): void => {
    this.setState(() => {
      this.refreshing = false;
    });
  };

  onHistoryChanged = (url: string): void => {
    this.onAddress(url);
  };

  /** A message of the page: `pageUrl` is the address (phone) or origin (web build) it came from. */
  onMessage = (data: unknown, pageUrl?: string): void => {
    const message = parseConsoleBridgeMessage(data);
    if (message !== null) logConsoleMessage(message);
  };

  /** Answers the web view at once; a link for another app is opened (when it can be) meanwhile. */
  onShouldStartLoad = (url: string): boolean => {
    if (webViewLinkRule(url) === 'load') return true;
    void openOutside(url, platform().links);
    return false;
  };

  /** Pull-to-refresh: reloads the page on show; nothing before the web view exists. */
  onRefresh = (): void => {
    if (this.controller === null) return;
    this.setState(() => {
      this.refreshing = true;
    });
    this.controller.reload();
  };
}
