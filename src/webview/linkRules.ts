import type { LinksPort } from '../platform';
import { AppLog } from '../core/AppLog';

// What the in-app web views do with an address: web pages load inside; any other scheme (tel,
// mailto, an app's own) is handed to the platform, and only when the platform can open it.

/** "load": show it in the page; "outside": offer it to the platform and keep the page where it is. */
export type LinkDecision = 'load' | 'outside';

const IN_PAGE_SCHEMES = new Set(['http', 'https', 'about', 'data']);

export function schemeOf(url: string): string | null {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  return m === null ? null : m[1].toLowerCase();
}

export function webViewLinkRule(url: string): LinkDecision {
  const scheme = schemeOf(url);
  return scheme !== null && IN_PAGE_SCHEMES.has(scheme) ? 'load' : 'outside';
}

/** The address a web view starts at: the given one when it may load in the page, else a blank page. */
export function startAddress(url: string): string {
  return webViewLinkRule(url) === 'load' ? url : 'about:blank';
}

/** Opens the link with the app that handles it, when there is one; nothing happens otherwise. */
export async function openOutside(url: string, links: LinksPort): Promise<boolean> {
  try {
    if (!(await links.canOpen(url))) return false;
    await links.open(url);
    return true;
  } catch (error) {
    AppLog.d('open link error: ', error);
    return false;
  }
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };
// scheme://[userinfo@]host[:port]; a backslash ends the authority, as browsers read it.
const AUTHORITY = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/(?:[^@/?#\\]*@)?(\[[^\]/?#\\]*\]|[^:/?#\\]*)(?::(\d*))?(?:[/?#\\]|$)/;

/** The origin of an http(s) address ("https://shop.example" or with a port), or null. */
export function webOrigin(url: string): string | null {
  const m = AUTHORITY.exec(url.trim());
  if (m === null) return null;
  const scheme = m[1].toLowerCase();
  const host = m[2].toLowerCase();
  if (!(scheme in DEFAULT_PORTS) || host === '') return null;
  const port = (m[3] ?? '').replace(/^0+(?=\d)/, '');
  return port === '' || port === DEFAULT_PORTS[scheme] ? `${scheme}://${host}` : `${scheme}://${host}:${port}`;
}

/** Only the shop's own pages may use the camera or the microphone. */
export function isShopOrigin(url: string, shopBaseUrl: string): boolean {
  const origin = webOrigin(url);
  return origin !== null && origin === webOrigin(shopBaseUrl);
}

/**
 * The web view's media-capture answer for the page on show: on the shop's own page, requests of
 * that page's host are granted, all others denied; any other page is denied.
 */
export function mediaCaptureGrant(pageUrl: string, shopBaseUrl: string): 'grantIfSameHostElseDeny' | 'deny' {
  return isShopOrigin(pageUrl, shopBaseUrl) ? 'grantIfSameHostElseDeny' : 'deny';
}
