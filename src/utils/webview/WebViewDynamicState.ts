import { settings } from '../../config/settings';
import { platform } from '../../platform';
import { AppLog } from '../AppLog';
import { PageState } from '../page/PageState';
import { logConsoleMessage, parseConsoleBridgeMessage } from './consoleBridge';
import { mediaCaptureGrant, openOutside, startAddress, webViewLinkRule } from './linkRules';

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

  get mediaCapturePermission() {
    return mediaCaptureGrant(this.currentUrl, settings().shopBaseUrl);
  }

  onWebViewCreated = (controller: WebViewController | null): void => {
    this.controller = controller;
  };

  onLoadStart = (url: string): void => {
    this.setState(() => {
      this.currentUrl = url;
    });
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
    this.setState(() => {
      this.currentUrl = url;
    });
  };

  onMessage = (data: unknown): void => {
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
