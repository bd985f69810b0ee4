import { settings } from '../../../config/settings';
import { platform } from '../../../platform';
import { AppLog } from '../../../core/AppLog';
import { AppNavigator } from '../../../navigation/AppNavigator';
import { parseConsoleBridgeMessage } from '../../../webview/consoleBridge';
import { isShopOrigin, schemeOf, webOrigin } from '../../../webview/linkRules';
import { _WebViewDynamicState } from '../../../webview/WebViewDynamicState';

// The shop's PayU page in the in-app web view. The shop's result page writes the result as a JSON
// console message; the first one that starts with "{" closes the page with its text. Only a
// message of the shop's own page counts, and even then the checkout takes nothing as paid until
// the shop confirms it.

const LOADED_IN_PAGE = new Set(['http', 'https', 'data', 'about']);
/** Local files, the browser's own pages and script addresses never load in the payment page. */
const REFUSED = new Set(['file', 'chrome', 'javascript']);

export class _WebViewPayUState extends _WebViewDynamicState {
  /** Whether the platform can open the page's current address, as last asked; unknown counts as yes. */
  private canOpenCurrent = true;
  private closed = false;

  override initState(): void {
    // The redactor keeps the order key out of the line.
    AppLog.d('payU url => ', this.startUrl);
    this.askCanOpen(this.currentUrl);
  }

  /** The payment page asks for no device permission. */
  override get mediaCapturePermission(): 'deny' {
    return 'deny';
  }

  override get frameAllow(): string {
    return 'autoplay';
  }

  /** The web build takes messages only from the shop's own pages in the frame. */
  override get messageOrigin(): string | null {
    return webOrigin(settings().shopBaseUrl);
  }

  protected override onAddress(url: string): void {
    super.onAddress(url);
    this.askCanOpen(url);
  }

  private askCanOpen(url: string): void {
    platform()
      .links.canOpen(url)
      .then(
        (can) => {
          if (this.currentUrl === url) this.canOpenCurrent = can;
        },
        () => undefined,
      );
  }

  override onMessage = (data: unknown, pageUrl?: string): void => {
    const message = parseConsoleBridgeMessage(data);
    if (message === null) return;
    AppLog.d('openPayUmoney onConsoleMessage => ', message.message);
    if (!message.message.startsWith('{') || this.closed) return;
    if (!isShopOrigin(pageUrl ?? this.currentUrl, settings().shopBaseUrl)) {
      AppLog.d('openPayUmoney onConsoleMessage => not from the shop, not taken');
      return;
    }
    AppLog.d('openPayUmoney onConsoleMessage JSON => ', message.message);
    this.closed = true;
    AppNavigator.pop(message.message);
  };

  /**
   * Web pages load in the page. Another app's link (a payment app's scheme) is cancelled while
   * the platform can open the page's current address, and loads otherwise; nothing is opened.
   * The web view needs its answer at once, so the last answer about the current address decides.
   */
  override onShouldStartLoad = (url: string): boolean => {
    AppLog.d('payU shouldOverrideUrlLoading => called');
    const scheme = schemeOf(url) ?? '';
    if (LOADED_IN_PAGE.has(scheme)) return true;
    if (REFUSED.has(scheme)) {
      AppLog.d('payU shouldOverrideUrlLoading => refused ', scheme);
      return false;
    }
    AppLog.d('payU shouldOverrideUrlLoading => contains');
    return !this.canOpenCurrent;
  };

  /** The back arrow: closes the page with an empty result. */
  onClickBack = (): void => {
    this.closed = true;
    AppNavigator.pop('');
  };
}
