/*
 * layoutHtml starts layoutNodes with a plain style; layoutNodes calls itself for block elements
 * and layoutList for lists, which lays out its items through layoutNodes again. Inline elements
 * only change the style handed down, while their text gathers in a pending list of spans. That
 * list is flushed into a run before each block, list or rule and once at the end, which keeps the
 * blocks in document order. Styles are copied, not changed, so an element cannot affect its
 * siblings.
 */
import type { HtmlNode } from './htmlParser';

// Turns the tree into what a native view can draw: blocks stacked top to bottom, each paragraph
// a run of styled spans with white space collapsed as a browser would.

export interface Span {
  text: string;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  strike: boolean;
  /** A line break: kept as it is when white space is collapsed. */
  br?: true;
}

export interface ListItem {
  /** "•", "3." or null for content of a list that is not an item. */
  marker: string | null;
  blocks: Block[];
}

export type Block =
  | { kind: 'run'; spans: Span[]; heading: number | null }
  | { kind: 'group'; children: Block[]; spaced: boolean; indent: boolean }
  | { kind: 'list'; items: ListItem[]; spaced: boolean }
  | { kind: 'rule' };

/**
 * What a node inherits from the elements around it. listDepth counts the enclosing lists of both
 * kinds and is 0 outside any list.
 */
interface Style {
  bold: boolean;
  italic: boolean;
  underline: boolean;
  strike: boolean;
  pre: boolean;
  heading: number | null;
  listDepth: number;
}

const BOLD = new Set(['b', 'strong', 'th']);
const ITALIC = new Set(['i', 'em', 'cite', 'var', 'dfn', 'address']);
// Links are drawn underlined and have no action.
const UNDERLINE = new Set(['u', 'ins', 'a']);
const STRIKE = new Set(['s', 'strike', 'del']);
/** Blocks with a margin around them. */
const SPACED = new Set(['p', 'blockquote', 'pre', 'figure', 'dl']);
/** Blocks without a margin of their own. */
const PLAIN_BLOCKS = new Set([
  'div', 'section', 'article', 'aside', 'header', 'footer', 'main', 'nav', 'address', 'center', 'body', 'html',
  'form', 'fieldset', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'caption', 'dt', 'dd', 'figcaption', 'details',
  'summary', 'li',
]);
/**
 * Cells are not among the block tags, so those of a row share one run. The space added after each
 * keeps them apart: "Dose" and "5 ml" become "Dose 5 ml ", and tidy trims the end.
 */
const CELLS = new Set(['td', 'th']);
const BULLETS = ['\u2022', '\u25E6', '\u25AA'];

/**
 * Works in place and removes spans that held only spaces, stopping at a break so that earlier
 * lines stay as they are. Non-breaking spaces are not matched and survive.
 */
function trimEnd(spans: Span[]): void {
  while (spans.length > 0) {
    const last = spans[spans.length - 1];
    if (last.br) return;
    const text = last.text.replace(/ +$/, '');
    if (text !== '') {
      last.text = text;
      return;
    }
    spans.pop();
  }
}

/** Collapses the spaces between spans and around line breaks; drops a run that shows nothing. */
function tidy(spans: Span[], pre: boolean): Span[] {
  if (pre) return spans.filter((s) => s.text !== '');
  const out: Span[] = [];
  // The start of a block counts as following a space, which drops leading white space.
  let afterSpace = true;
  for (const span of spans) {
    if (span.br) {
      trimEnd(out);
      out.push(span);
      afterSpace = true;
      continue;
    }
    // Removing one character is enough because walk has already reduced each stretch of white
    // space to one space. "Bold ", " and ", " italic" become "Bold ", "and ", "italic".
    const text: string = afterSpace && span.text.startsWith(' ') ? span.text.slice(1) : span.text;
    if (text === '') continue;
    afterSpace = text.endsWith(' ');
    // The copy matters: trimEnd later changes text on the spans in this list.
    out.push({ ...span, text });
  }
  trimEnd(out);
  // A break that ends a block adds no line of its own.
  if (out.length > 0 && out[out.length - 1].br) out.pop();
  return out;
}

function layoutNodes(nodes: readonly HtmlNode[], style: Style): Block[] {
  const blocks: Block[] = [];
  let spans: Span[] = [];

  const flush = () => {
    // Only block elements change pre, and each gets its own layoutNodes call, so one value holds
    // for the whole run.
    const run = tidy(spans, style.pre);
    if (run.length > 0) blocks.push({ kind: 'run', spans: run, heading: style.heading });
    spans = [];
  };
  const span = (text: string, s: Style, br?: true): Span => ({
    text,
    bold: s.bold,
    italic: s.italic,
    underline: s.underline,
    strike: s.strike,
    ...(br ? { br } : {}),
  });

  const walk = (list: readonly HtmlNode[], s: Style) => {
    for (const node of list) {
      if (node.kind === 'text') {
        // The class lists its characters instead of using \s, which would also swallow
        // non-breaking spaces.
        spans.push(span(s.pre ? node.text : node.text.replace(/[ \t\n\r\f]+/g, ' '), s));
        continue;
      }
      const tag = node.tag;
      if (tag === 'br') {
        spans.push(span('\n', s, true));
      } else if (/^h[1-6]$/.test(tag) || SPACED.has(tag) || PLAIN_BLOCKS.has(tag)) {
        // Text gathered before this element must become its own run first, or it would land after
        // the block.
        flush();
        const heading = /^h[1-6]$/.test(tag) ? Number(tag[1]) : s.heading;
        const inner = { ...s, heading, pre: s.pre || tag === 'pre' };
        const children = layoutNodes(node.children, inner);
        if (children.length > 0) {
          // An h2 in plain text changes heading from null to 2 and is spaced; a div inside that h2
          // keeps 2 and is not.
          const spaced = SPACED.has(tag) || heading !== s.heading;
          blocks.push({ kind: 'group', children, spaced, indent: tag === 'blockquote' });
        }
      } else if (tag === 'ul' || tag === 'ol') {
        flush();
        // A missing start attribute parses to NaN, which layoutList replaces with 1.
        const list = layoutList(node.children, tag === 'ol', Number.parseInt(node.attrs.start ?? '', 10), s);
        if (list.items.length > 0) blocks.push(list);
      } else if (tag === 'hr') {
        flush();
        blocks.push({ kind: 'rule' });
      } else {
        walk(node.children, {
          ...s,
          bold: s.bold || BOLD.has(tag),
          italic: s.italic || ITALIC.has(tag),
          underline: s.underline || UNDERLINE.has(tag),
          strike: s.strike || STRIKE.has(tag),
        });
        if (CELLS.has(tag)) spans.push(span(' ', s));
      }
    }
  };

  walk(nodes, style);
  flush();
  return blocks;
}

function layoutList(nodes: readonly HtmlNode[], ordered: boolean, start: number, s: Style): Block & { kind: 'list' } {
  const inner = { ...s, listDepth: s.listDepth + 1 };
  const items: ListItem[] = [];
  let number = Number.isFinite(start) ? start : 1;
  let loose: HtmlNode[] = [];
  // Turns content found between items into an entry without a marker. White space between li tags
  // yields no blocks outside pre, so it adds no entry.
  const flushLoose = () => {
    const blocks = layoutNodes(loose, inner);
    if (blocks.length > 0) items.push({ marker: null, blocks });
    loose = [];
  };
  for (const node of nodes) {
    if (node.kind === 'element' && node.tag === 'li') {
      flushLoose();
      // Uses the depth outside this list: 0, 1 and 2 pick the three bullets in turn, and deeper
      // lists repeat the last.
      const marker = ordered ? `${number}.` : BULLETS[Math.min(s.listDepth, BULLETS.length - 1)];
      number += 1;
      // An item without content is still kept, with its marker and its number used up.
      items.push({ marker, blocks: layoutNodes(node.children, inner) });
    } else {
      loose.push(node);
    }
  }
  flushLoose();
  return { kind: 'list', items, spaced: s.listDepth === 0 };
}

export function layoutHtml(nodes: readonly HtmlNode[]): Block[] {
  return layoutNodes(nodes, {
    bold: false,
    italic: false,
    underline: false,
    strike: false,
    pre: false,
    heading: null,
    listDepth: 0,
  });
}
