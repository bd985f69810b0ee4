import { decodeEntities } from './htmlEntities';

const DROPPED = /<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi;
const COMMENT = /<!--[\s\S]*?-->/g;
/** A start or end tag: "<" then a letter or "/", up to the next ">". Text such as "a < b" stays. */
const TAG = /<\/?[A-Za-z][^>]*>/g;

/**
 * The shop's message as plain text: tags dropped (a link keeps its words), character references
 * decoded, runs of white space made one space. For every message a dialog shows as text.
 */
export function plainText(html: string): string {
  const text = html.replace(DROPPED, ' ').replace(COMMENT, '').replace(TAG, ' ');
  return decodeEntities(text).replace(/\s+/g, ' ').trim();
}
