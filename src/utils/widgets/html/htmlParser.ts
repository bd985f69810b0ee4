import { decodeEntities } from '../../../network/text/htmlEntities';

// A small, forgiving reader of the shop's HTML into a tree: it never throws, closes what the
// editors leave open, ignores stray closing tags and drops everything that could run or style.

export interface HtmlText {
  kind: 'text';
  text: string;
}

export interface HtmlElement {
  kind: 'element';
  tag: string;
  attrs: Readonly<Record<string, string>>;
  children: HtmlNode[];
}

export type HtmlNode = HtmlText | HtmlElement;

/** Elements whose content is never shown (code, styles, embedded pages, the document's title). */
const DROPPED = new Set(['script', 'style', 'iframe', 'noscript', 'template', 'object', 'title', 'svg', 'math']);
const VOID = new Set([
  'area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr',
]);
/** Blocks that end an open paragraph, as a browser's parser does. */
const CLOSES_P = new Set([
  'address', 'article', 'aside', 'blockquote', 'div', 'dl', 'fieldset', 'figure', 'footer', 'form', 'h1', 'h2', 'h3',
  'h4', 'h5', 'h6', 'header', 'hr', 'main', 'nav', 'ol', 'p', 'pre', 'section', 'table', 'ul',
]);
/** Containers past which an implied close does not reach. */
const SCOPE = new Set(['div', 'li', 'td', 'th', 'table', 'blockquote', 'section', 'article']);

const TAG_START = /<(\/?)([A-Za-z][A-Za-z0-9:-]*)/y;
const ATTR = /\s*([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/y;

interface Tag {
  closing: boolean;
  name: string;
  attrs: Record<string, string>;
  selfClosing: boolean;
  end: number;
}

/** Reads the tag at `start` ('<' followed by a letter or '/'), or null when it is not one. */
function readTag(html: string, start: number): Tag | null {
  TAG_START.lastIndex = start;
  const head = TAG_START.exec(html);
  if (head === null) return null;
  const attrs: Record<string, string> = {};
  let i = TAG_START.lastIndex;
  for (;;) {
    while (i < html.length && /\s/.test(html[i])) i++;
    if (i >= html.length) return { closing: head[1] === '/', name: head[2].toLowerCase(), attrs, selfClosing: false, end: i };
    if (html[i] === '>') break;
    if (html[i] === '/') {
      i++;
      continue;
    }
    ATTR.lastIndex = i;
    const attr = ATTR.exec(html);
    if (attr === null || ATTR.lastIndex === i) {
      i++;
      continue;
    }
    const key = attr[1].toLowerCase();
    if (!(key in attrs)) attrs[key] = decodeEntities(attr[2] ?? attr[3] ?? attr[4] ?? '');
    i = ATTR.lastIndex;
  }
  const selfClosing = html[i - 1] === '/';
  return { closing: head[1] === '/', name: head[2].toLowerCase(), attrs, selfClosing, end: i + 1 };
}

/** Where the raw content of a dropped element ends: after its closing tag, or at the end. */
function skipRaw(html: string, from: number, name: string): number {
  const close = new RegExp(`</${name}[\\s/>]`, 'ig');
  close.lastIndex = from;
  const found = close.exec(html);
  if (found === null) return html.length;
  const gt = html.indexOf('>', found.index);
  return gt === -1 ? html.length : gt + 1;
}

export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { kind: 'element', tag: '#root', attrs: {}, children: [] };
  const stack: HtmlElement[] = [root];
  const top = () => stack[stack.length - 1];

  const addText = (raw: string) => {
    if (raw === '') return;
    const text = decodeEntities(raw);
    const siblings = top().children;
    const last = siblings[siblings.length - 1];
    if (last?.kind === 'text') last.text += text;
    else siblings.push({ kind: 'text', text });
  };

  // Closes the innermost open `tag` unless a scope container comes first.
  const closeImplied = (tag: string, stopAt: ReadonlySet<string>) => {
    for (let k = stack.length - 1; k > 0; k--) {
      if (stack[k].tag === tag) {
        stack.length = k;
        return;
      }
      if (stopAt.has(stack[k].tag)) return;
    }
  };

  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt === -1) {
      addText(html.slice(i));
      break;
    }
    addText(html.slice(i, lt));
    if (html.startsWith('<!--', lt)) {
      const end = html.indexOf('-->', lt + 4);
      i = end === -1 ? html.length : end + 3;
      continue;
    }
    if (html[lt + 1] === '!' || html[lt + 1] === '?') {
      const end = html.indexOf('>', lt);
      i = end === -1 ? html.length : end + 1;
      continue;
    }
    const tag = readTag(html, lt);
    if (tag === null) {
      addText('<');
      i = lt + 1;
      continue;
    }
    i = tag.end;
    if (tag.closing) {
      if (tag.name === 'br') {
        top().children.push({ kind: 'element', tag: 'br', attrs: {}, children: [] });
        continue;
      }
      const k = stack.map((e) => e.tag).lastIndexOf(tag.name);
      if (k > 0) stack.length = k;
      continue;
    }
    if (DROPPED.has(tag.name)) {
      if (!tag.selfClosing) i = skipRaw(html, i, tag.name);
      continue;
    }
    if (CLOSES_P.has(tag.name)) closeImplied('p', SCOPE);
    if (tag.name === 'li') closeImplied('li', new Set(['ul', 'ol']));
    const element: HtmlElement = { kind: 'element', tag: tag.name, attrs: tag.attrs, children: [] };
    top().children.push(element);
    if (!VOID.has(tag.name) && !tag.selfClosing) stack.push(element);
  }
  return root.children;
}
