import { isJsonMap, UnreadableReply } from '../json/JsonReader';
import { plainText } from '../text/plainText';

// The shop's replies on the way to a paid order.

/**
 * The Paytm transaction token of a checksum reply: the text at "body"."txnToken" when it is not
 * empty. Null for any other reply, which ends in the token-failure dialog without a message.
 */
export function readPaytmToken(decoded: unknown): string | null {
  if (!isJsonMap(decoded) || !isJsonMap(decoded.body)) return null;
  const token = decoded.body.txnToken;
  return typeof token === 'string' && token !== '' ? token : null;
}

/** The shop's answer to an order-status update: its "status" text, "" when absent or not text. */
export interface UpdateStatusReply {
  status: string;
  /** The shop's words with it, as plain text; "" when it sent none. */
  message: string;
}

/** A body that decodes to nothing is unreadable; any other JSON reads, as the shop's "no" unless its status is "true". */
export function readUpdateStatusReply(decoded: unknown): UpdateStatusReply {
  if (decoded === null) throw new UnreadableReply('reply: expected a value, got null');
  const status = isJsonMap(decoded) ? decoded.status : undefined;
  const message = isJsonMap(decoded) ? decoded.message : undefined;
  return { status: typeof status === 'string' ? status : '', message: typeof message === 'string' ? plainText(message) : '' };
}

/** Only the shop's "true" (in any letter case) confirms a payment. */
export function isConfirmed(reply: UpdateStatusReply): boolean {
  return reply.status.toLowerCase() === 'true';
}
