import { decodeEntities } from './entities';
import { safeImageUrl, safeLinkUrl } from './linkRules';

/** The elements the about page may show; everything else is unwrapped or dropped. */
export type HtmlBlockTag =
  'p' | 'div' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'ul' | 'ol' | 'li' | 'blockquote';
export type HtmlInlineTag = 'strong' | 'b' | 'em' | 'i' | 'u' | 'span' | 'small' | 'a' | 'br';
export type HtmlTag = HtmlBlockTag | HtmlInlineTag;

export type HtmlText = { type: 'text'; text: string };
export type HtmlElement = {
  type: 'element';
  tag: HtmlTag;
  children: HtmlNode[];
  /** Links only: an address that passed `safeLinkUrl`. */
  href?: string;
};
export type HtmlImage = { type: 'image'; src: string; alt: string };
export type HtmlNode = HtmlText | HtmlElement | HtmlImage;

const BLOCK_TAGS = new Set<string>([
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
]);
const INLINE_TAGS = new Set<string>(['strong', 'b', 'em', 'i', 'u', 'span', 'small', 'a', 'br']);

// Layout elements that keep their line breaks as a plain block.
const AS_DIV = new Set([
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'nav',
  'figure',
  'figcaption',
  'address',
  'center',
  'table',
  'tr',
  'dl',
  'dt',
  'dd',
  'pre',
]);

// Elements whose content is never text for the reader: scripts, styles, frames, forms,
// embedded objects and media. They go with everything inside them.
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'button',
  'select',
  'option',
  'textarea',
  'input',
  'template',
  'noscript',
  'noembed',
  'noframes',
  'svg',
  'math',
  'canvas',
  'audio',
  'video',
  'picture',
  'source',
  'track',
  'map',
  'head',
  'title',
  'link',
  'meta',
  'base',
  'xmp',
  'plaintext',
  'dialog',
]);

// Content that is not markup: the tokenizer skips straight to the closing tag.
const RAW_TEXT = new Set([
  'script',
  'style',
  'iframe',
  'textarea',
  'title',
  'xmp',
  'noembed',
  'noframes',
  'noscript',
]);

const VOID = new Set([
  'br',
  'img',
  'hr',
  'input',
  'meta',
  'link',
  'base',
  'source',
  'track',
  'wbr',
  'area',
  'col',
  'embed',
  'param',
  'frame',
  'keygen',
]);

// Starting one of these closes an open paragraph, as browsers do.
const CLOSES_PARAGRAPH = new Set([...BLOCK_TAGS, ...AS_DIV]);

/** Deeper nesting is flattened, so hostile input cannot exhaust the renderer's stack. */
export const MAX_HTML_DEPTH = 32;

// Past this many open tags further ones are ignored, keeping each closing tag's search short.
const MAX_OPEN_TAGS = 256;

function lastIndexOf<T>(list: readonly T[], matches: (entry: T) => boolean): number {
  for (let index = list.length - 1; index >= 0; index -= 1) {
    if (matches(list[index])) return index;
  }
  return -1;
}

type Token =
  | { kind: 'text'; text: string }
  | { kind: 'start'; name: string; attributes: Map<string, string>; isSelfClosing: boolean }
  | { kind: 'end'; name: string };

const NAME_CHAR = /[a-zA-Z0-9:-]/;
const SPACE = /[\s/]/;

function readName(html: string, from: number): number {
  let end = from;
  while (end < html.length && NAME_CHAR.test(html[end])) end += 1;
  return end;
}

function readAttributes(
  html: string,
  from: number,
): { attributes: Map<string, string>; end: number; isSelfClosing: boolean } {
  const attributes = new Map<string, string>();
  let i = from;
  let isSelfClosing = false;
  while (i < html.length) {
    const char = html[i];
    if (char === '>') return { attributes, end: i + 1, isSelfClosing };
    if (char === '/' && html[i + 1] === '>') return { attributes, end: i + 2, isSelfClosing: true };
    if (SPACE.test(char)) {
      i += 1;
      continue;
    }
    let nameEnd = i;
    while (nameEnd < html.length && !/[\s/>=]/.test(html[nameEnd])) nameEnd += 1;
    // A lone "=" still moves on, so the loop always advances.
    const name = html.slice(i, Math.max(nameEnd, i + 1)).toLowerCase();
    i = Math.max(nameEnd, i + 1);
    while (i < html.length && /\s/.test(html[i])) i += 1;
    let value = '';
    if (html[i] === '=') {
      i += 1;
      while (i < html.length && /\s/.test(html[i])) i += 1;
      const quote = html[i];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, i + 1);
        const end = close === -1 ? html.length : close;
        value = html.slice(i + 1, end);
        i = end + 1;
      } else {
        let end = i;
        while (end < html.length && !/[\s>]/.test(html[end])) end += 1;
        value = html.slice(i, end);
        i = end;
      }
    }
    // The first of repeated attributes counts, as in browsers.
    if (!attributes.has(name)) attributes.set(name, decodeEntities(value));
    isSelfClosing = false;
  }
  return { attributes, end: html.length, isSelfClosing };
}

function skipRawText(html: string, name: string, from: number): number {
  const closing = new RegExp(`</${name}(?=[\\s/>])`, 'ig');
  closing.lastIndex = from;
  const match = closing.exec(html);
  if (!match) return html.length;
  const close = html.indexOf('>', match.index);
  return close === -1 ? html.length : close + 1;
}

/** Splits HTML into text, start and end tags; comments, doctypes and raw text are skipped. */
function tokenize(html: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  let textStart = 0;
  const flushText = (end: number) => {
    if (end > textStart) tokens.push({ kind: 'text', text: html.slice(textStart, end) });
  };
  while (i < html.length) {
    const open = html.indexOf('<', i);
    if (open === -1) break;
    const next = html[open + 1] ?? '';
    if (html.startsWith('<!--', open)) {
      flushText(open);
      const close = html.indexOf('-->', open + 4);
      i = textStart = close === -1 ? html.length : close + 3;
    } else if (next === '!' || next === '?') {
      flushText(open);
      const close = html.indexOf('>', open + 2);
      i = textStart = close === -1 ? html.length : close + 1;
    } else if (next === '/' && /[a-zA-Z]/.test(html[open + 2] ?? '')) {
      flushText(open);
      const nameEnd = readName(html, open + 2);
      const close = html.indexOf('>', nameEnd);
      tokens.push({ kind: 'end', name: html.slice(open + 2, nameEnd).toLowerCase() });
      i = textStart = close === -1 ? html.length : close + 1;
    } else if (/[a-zA-Z]/.test(next)) {
      flushText(open);
      const nameEnd = readName(html, open + 1);
      const name = html.slice(open + 1, nameEnd).toLowerCase();
      const { attributes, end, isSelfClosing } = readAttributes(html, nameEnd);
      tokens.push({ kind: 'start', name, attributes, isSelfClosing });
      i = textStart = end;
      if (name === 'plaintext') {
        i = textStart = html.length;
      } else if (RAW_TEXT.has(name) && !isSelfClosing) {
        i = textStart = skipRawText(html, name, end);
        tokens.push({ kind: 'end', name });
      }
    } else {
      // A "<" that starts no tag is plain text.
      i = open + 1;
    }
  }
  flushText(html.length);
  return tokens;
}

type Frame = {
  name: string;
  /** Where children go; null when the element itself is unwrapped. */
  element: HtmlElement | null;
  isDropping: boolean;
  depth: number;
};

function allowedTag(name: string): HtmlTag | null {
  if (BLOCK_TAGS.has(name) || INLINE_TAGS.has(name)) return name as HtmlTag;
  if (AS_DIV.has(name)) return 'div';
  return null;
}

/**
 * Parses HTML into a tree of allowed elements only: text, headings, paragraphs, lists, emphasis,
 * links whose address passes `safeLinkUrl` and https pictures. Scripts, styles, frames, forms and
 * their content are dropped, and no attribute survives apart from a link's address and a
 * picture's address and text.
 */
export function parseHtml(html: string | null | undefined): HtmlNode[] {
  const root: HtmlElement = { type: 'element', tag: 'div', children: [] };
  const stack: Frame[] = [{ name: '#root', element: root, isDropping: false, depth: 0 }];
  const top = () => stack[stack.length - 1];
  const container = (): HtmlElement => {
    for (let index = stack.length - 1; index >= 0; index -= 1) {
      const element = stack[index].element;
      if (element) return element;
    }
    return root;
  };
  const popTo = (name: string): boolean => {
    for (let index = stack.length - 1; index > 0; index -= 1) {
      if (stack[index].name === name) {
        stack.length = index;
        return true;
      }
    }
    return false;
  };

  for (const token of tokenize(typeof html === 'string' ? html : '')) {
    const frame = top();
    if (token.kind === 'text') {
      if (!frame.isDropping) {
        container().children.push({ type: 'text', text: decodeEntities(token.text) });
      }
      continue;
    }
    if (token.kind === 'end') {
      popTo(token.name);
      continue;
    }

    const { name, attributes } = token;
    const isVoid = VOID.has(name) || token.isSelfClosing;
    if (!frame.isDropping && CLOSES_PARAGRAPH.has(name)) popTo('p');
    if (!top().isDropping && name === 'li') {
      // A new item closes the open one of the same list.
      const list = lastIndexOf(stack, (entry) => entry.name === 'ul' || entry.name === 'ol');
      const item = lastIndexOf(stack, (entry) => entry.name === 'li');
      if (item > list) stack.length = item;
    }
    const parent = top();
    const canOpen = stack.length < MAX_OPEN_TAGS;
    if (parent.isDropping || DROPPED.has(name)) {
      if (!isVoid && canOpen)
        stack.push({ name, element: null, isDropping: true, depth: parent.depth });
      continue;
    }
    if (name === 'img') {
      const src = safeImageUrl(attributes.get('src'));
      if (src !== null)
        container().children.push({ type: 'image', src, alt: attributes.get('alt') ?? '' });
      continue;
    }
    const tag = allowedTag(name);
    if (tag === 'br') {
      container().children.push({ type: 'element', tag: 'br', children: [] });
      continue;
    }
    if (isVoid || !canOpen) continue;
    let element: HtmlElement | null = null;
    if (tag !== null && parent.depth < MAX_HTML_DEPTH) {
      if (tag === 'a') {
        const href = safeLinkUrl(attributes.get('href'));
        element =
          href === null
            ? { type: 'element', tag: 'span', children: [] }
            : { type: 'element', tag, children: [], href };
      } else {
        element = { type: 'element', tag, children: [] };
      }
      container().children.push(element);
    }
    stack.push({
      name,
      element,
      isDropping: false,
      depth: element ? parent.depth + 1 : parent.depth,
    });
  }
  return root.children;
}
