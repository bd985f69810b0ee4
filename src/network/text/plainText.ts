import { decodeEntities } from './htmlEntities';

const DROPPED = /<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi;
const COMMENT = /<!--[\s\S]*?-->/g;
/** A start or end tag: "<" then a letter or "/", up to the next ">". Text such as "a < b" stays. */
const TAG = /<\/?[A-Za-z][^>]*>/g;
/**
 * Tags of words within a line (a price is "<span>&#8377;</span>999.00"): dropped without a space,
 * so the amount stays "₹999.00"; every other tag parts the words around it.
 */
const INLINE_TAG = /<\/?(?:a|abbr|b|bdi|bdo|code|em|i|ins|mark|small|span|strong|sub|sup|u)\b[^>]*>/gi;

/**
 * The shop's message as plain text: tags dropped (a link keeps its words), character references
 * decoded, runs of white space made one space. For every message a dialog shows as text.
 */
export function plainText(html: string): string {
  const text = html.replace(DROPPED, ' ').replace(COMMENT, '').replace(INLINE_TAG, '').replace(TAG, ' ');
  return decodeEntities(text).replace(/\s+/g, ' ').trim();
}
