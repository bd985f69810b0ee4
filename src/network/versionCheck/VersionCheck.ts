import { statusCodeSuccessGet } from '../../core/statusCodes';
import { asMap, JsonMap, read, readReply } from '../json/JsonReader';

/**
 * The start gate's reply. A missing "maintainance" block, status or message reads as "" (the shop
 * is then taken as closed), a missing review flag as true, a cart count that is not a whole
 * number as 0. A value of the wrong type anywhere else makes the reply unreadable.
 */
export interface VersionCheck {
  status: string;
  message: string;
  versionName: string;
  isInReview: boolean;
  cartCount: number;
}

function readMaintenance(map: JsonMap): { status: string; message: string } {
  return { status: read.textOr(map, 'status', ''), message: read.textOr(map, 'message', '') };
}

export function readVersionCheck(decoded: unknown): VersionCheck {
  const map = asMap(decoded, 'reply');
  const maintenance = read.nestedOr(map, 'maintainance', readMaintenance, { status: '', message: '' });
  const cart = read.decoded(map, 'cartCount');
  return {
    ...maintenance,
    versionName: read.textOr(map, 'versionName', ''),
    isInReview: read.flagOr(map, 'isInReview', true),
    cartCount: typeof cart === 'number' && Number.isInteger(cart) ? cart : 0,
  };
}

/** What the version check tells the start screen to do. */
export type GateOutcome =
  | { kind: 'maintenance'; message: string }
  | { kind: 'forceUpdate'; cartCount: number }
  | { kind: 'handOver'; cartCount: number }
  | { kind: 'internalError' };

/** The decision on a read reply: closed unless the status is "on", then the version (unless in review). */
export function gateDecision(check: VersionCheck, appVersion: string): Exclude<GateOutcome, { kind: 'internalError' }> {
  if (check.status.toLowerCase() !== 'on') return { kind: 'maintenance', message: check.message };
  if (check.isInReview || check.versionName.toLowerCase() === appVersion) return { kind: 'handOver', cartCount: check.cartCount };
  return { kind: 'forceUpdate', cartCount: check.cartCount };
}

/** The decision on a raw reply: another status, an empty body or an unreadable one is an internal error. */
export function readGateReply(status: number, body: string, appVersion: string): GateOutcome {
  if (status !== statusCodeSuccessGet) return { kind: 'internalError' };
  const check = readReply(body, readVersionCheck, 'version check');
  return check.ok ? gateDecision(check.value, appVersion) : { kind: 'internalError' };
}
