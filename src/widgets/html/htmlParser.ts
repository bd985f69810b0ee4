import { Parser } from 'htmlparser2';

// The shop's HTML as a tree, read by htmlparser2 the way a browser's parser reads it (open elements
// closed, stray closing tags ignored, character references decoded). It never throws. What could
// run or style is dropped here with all it holds.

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

/** An open element as the parser reports it; null stands for one inside or of a dropped element. */
interface Open {
  tag: string;
  element: HtmlElement | null;
}

export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { kind: 'element', tag: '#root', attrs: {}, children: [] };
  // The parser reports every element it opens, void ones too, and closes each of them once.
  const stack: Open[] = [{ tag: root.tag, element: root }];
  let opened: HtmlElement | null = null;

  const parser = new Parser(
    {
      onopentagname(tag) {
        const parent = stack[stack.length - 1].element;
        opened = parent === null || DROPPED.has(tag) ? null : { kind: 'element', tag, attrs: {}, children: [] };
        if (opened !== null) parent?.children.push(opened);
        stack.push({ tag, element: opened });
      },
      onopentag(_tag, attrs) {
        if (opened !== null) opened.attrs = attrs;
        opened = null;
      },
      onclosetag(tag) {
        for (let k = stack.length - 1; k > 0; k--) {
          if (stack[k].tag === tag) {
            stack.length = k;
            return;
          }
        }
      },
      ontext(text) {
        const parent = stack[stack.length - 1].element;
        if (parent === null || text === '') return;
        const last = parent.children[parent.children.length - 1];
        if (last?.kind === 'text') last.text += text;
        else parent.children.push({ kind: 'text', text });
      },
    },
    { decodeEntities: true },
  );
  parser.end(html);
  return root.children;
}
