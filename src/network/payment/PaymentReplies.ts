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

/**
 * The shop's word on a payment: an object with a "status" text, "true" or its refusal. Anything
 * else (nothing, another value, a status that is no text) says nothing and is unreadable, so the
 * gateway's result is kept to send again rather than taken as refused.
 */
export function readUpdateStatusReply(decoded: unknown): UpdateStatusReply {
  if (decoded === null) throw new UnreadableReply('reply: expected a value, got null');
  if (!isJsonMap(decoded)) throw new UnreadableReply('reply: expected an object');
  if (typeof decoded.status !== 'string') throw new UnreadableReply('reply: "status" is not text');
  const message = decoded.message;
  return { status: decoded.status, message: typeof message === 'string' ? plainText(message) : '' };
}

/** Only the shop's "true" (in any letter case) confirms a payment. */
export function isConfirmed(reply: UpdateStatusReply): boolean {
  return reply.status.toLowerCase() === 'true';
}
