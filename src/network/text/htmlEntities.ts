import { decodeHTML } from 'entities/decode';

/**
 * Decodes character references as a browser does in text: every named reference of HTML (also the
 * old ones written without ";"), and numeric ones of any code point, with U+FFFD for one that
 * cannot stand in text. An unknown name stays as it was written.
 */
export function decodeEntities(text: string): string {
  return text.includes('&') ? decodeHTML(text) : text;
}
