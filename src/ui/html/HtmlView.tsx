/*
 * Draws an HTML tree as React Native elements by walking it from the top. `renderBlocks` splits
 * each level into block elements, which recurse, and stretches of inline nodes, which are
 * flattened into styled runs, cleaned of extra whitespace and grouped by link. A null result means
 * there is nothing to draw; it is filtered out on the way up, so empty containers vanish too. The
 * render context goes down unchanged, and each element's key is built from its parent's.
 */
import { Fragment, type ReactNode, useMemo } from 'react';
import {
  Image,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { palette } from '@/ui/theme';

import { safeLinkUrl } from './linkRules';
import { openExternalLink } from './openExternalLink';
import { type HtmlElement, type HtmlNode, parseHtml } from './parseHtml';

export interface HtmlViewProps {
  html: string | null | undefined;
  /** Colour and size of the body text. */
  textStyle?: StyleProp<TextStyle>;
  linkColor?: string;
  /** Gets the link's checked address; opens it outside the app when not given. */
  onLinkPress?: (url: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type HtmlRun = {
  text: string;
  isBold: boolean;
  isItalic: boolean;
  isUnderlined: boolean;
  isSmall: boolean;
  /**
   * Null for text outside a link. Runs are grouped by this value when drawn.
   */
  href: string | null;
};

type Run = HtmlRun;
type RunStyle = Omit<Run, 'text'>;

const plain: RunStyle = {
  isBold: false,
  isItalic: false,
  isUnderlined: false,
  isSmall: false,
  href: null,
};

/**
 * Tags that stand on lines of their own. Inside an inline element, where no separate view can be
 * made, they turn into line breaks instead.
 */
const BLOCKS = new Set([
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
const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

function isBlock(node: HtmlNode): boolean {
  return node.type === 'image' || (node.type === 'element' && BLOCKS.has(node.tag));
}

// HTML whitespace, not the no-break space that a text may ask for on purpose.
const SPACES = /[ \t\n\r\f]+/g;

/**
 * Styles add up on the way in: in `<b><i>x</i></b>` the inner call starts from the bold style, so
 * "x" is both. An `a` without an address sets `href` to null, and an unknown tag passes the outer
 * style on.
 */
function styleFor(element: HtmlElement, outer: RunStyle): RunStyle {
  switch (element.tag) {
    case 'strong':
    case 'b':
      return { ...outer, isBold: true };
    case 'em':
    case 'i':
      return { ...outer, isItalic: true };
    case 'u':
      return { ...outer, isUnderlined: true };
    case 'small':
      return { ...outer, isSmall: true };
    case 'a':
      return { ...outer, href: element.href ?? null };
    default:
      return outer;
  }
}

// A break of a nested block (soft) gives way to one already there; a <br> (hard) always counts.
type RawRun = Run & { isSoftBreak?: boolean };

function collectRuns(nodes: readonly HtmlNode[], style: RunStyle, runs: RawRun[]): void {
  for (const node of nodes) {
    if (node.type === 'text') {
      // Newlines in the source become blanks here, so a run whose text is exactly "\n" can only be
      // a break. `inlineRuns` relies on that.
      runs.push({ ...style, text: node.text.replace(SPACES, ' ') });
    } else if (node.type === 'element') {
      if (node.tag === 'br') {
        runs.push({ ...style, text: '\n' });
      } else if (BLOCKS.has(node.tag)) {
        runs.push({ ...style, text: '\n', isSoftBreak: true });
        collectRuns(node.children, style, runs);
        runs.push({ ...style, text: '\n', isSoftBreak: true });
      } else {
        collectRuns(node.children, styleFor(node, style), runs);
      }
    }
  }
}

/**
 * Works on the array and its run objects in place. A run that ends up empty is removed and the one
 * before it is trimmed in turn, so blanks spread over several runs all go.
 */
function trimEnd(runs: Run[], pattern: RegExp): void {
  while (runs.length > 0) {
    const last = runs[runs.length - 1];
    last.text = last.text.replace(pattern, '');
    if (last.text !== '') return;
    runs.pop();
  }
}

/** The inline content as styled runs, with whitespace collapsed as a browser shows it. */
export function inlineRuns(nodes: readonly HtmlNode[]): Run[] {
  const raw: RawRun[] = [];
  collectRuns(nodes, plain, raw);
  const runs: Run[] = [];
  // Reports a break when nothing has been collected yet, so leading blanks and leading soft breaks
  // are dropped by the same tests as those after a real break.
  const lastChar = () => (runs.length === 0 ? '\n' : runs[runs.length - 1].text.slice(-1));
  for (const { isSoftBreak, ...run } of raw) {
    if (run.text === '\n') {
      trimEnd(runs, / +$/);
      // `<b>x<p>y</p></b>` gives x, soft, y, soft and ends as "x\ny". Two nested blocks side by
      // side meet with two soft breaks, of which one stays.
      if (isSoftBreak && lastChar() === '\n') continue;
      runs.push(run);
      continue;
    }
    const previous = lastChar();
    const text =
      run.text.startsWith(' ') && (previous === ' ' || previous === '\n')
        ? run.text.slice(1)
        : run.text;
    if (text !== '') runs.push({ ...run, text });
  }
  // Breaks at the end go as well, so content made of blanks and breaks alone gives an empty list.
  trimEnd(runs, /[ \n]+$/);
  return runs;
}

function runStyle(run: Run): StyleProp<TextStyle> {
  return [
    run.isBold && styles.bold,
    run.isItalic && styles.italic,
    run.isUnderlined && styles.underline,
    run.isSmall && styles.small,
  ];
}

interface RenderContext {
  textStyle: StyleProp<TextStyle>;
  linkColor: string;
  onLinkPress: (url: string) => void;
}

function renderRuns(runs: readonly Run[], context: RenderContext): ReactNode[] {
  // Neighbouring runs of one link form one pressable text, so it is announced whole.
  const groups: { href: string | null; runs: Run[] }[] = [];
  for (const run of runs) {
    const group = groups[groups.length - 1];
    // In `<a>our <b>menu</b></a>` both runs share an address and land in one group. Plain text
    // between two links has a null `href` and keeps them apart, even when their addresses match.
    if (group && group.href === run.href) group.runs.push(run);
    else groups.push({ href: run.href, runs: [run] });
  }
  return groups.map((group, groupIndex) => {
    const parts = group.runs.map((run, index) => (
      <Text key={index} style={runStyle(run)}>
        {run.text}
      </Text>
    ));
    const href = group.href;
    if (href === null) return <Fragment key={groupIndex}>{parts}</Fragment>;
    return (
      <Text
        key={groupIndex}
        accessibilityRole="link"
        style={[styles.link, { color: context.linkColor }]}
        onPress={() => {
          // Checked again at the press: the tree is only ever built from checked addresses.
          const url = safeLinkUrl(href);
          if (url !== null) context.onLinkPress(url);
        }}
      >
        {parts}
      </Text>
    );
  });
}

/**
 * Puts the whole stretch in one outer `Text`, so its runs wrap together as one paragraph. `extra`
 * comes last in the style list, so a heading's size wins over the caller's `textStyle`.
 */
function renderInlineBlock(
  nodes: readonly HtmlNode[],
  key: string,
  context: RenderContext,
  extra?: StyleProp<TextStyle>,
  isHeading = false,
): ReactNode {
  const runs = inlineRuns(nodes);
  if (runs.length === 0) return null;
  return (
    <Text
      key={key}
      style={[styles.text, context.textStyle, extra]}
      accessibilityRole={isHeading ? 'header' : undefined}
    >
      {renderRuns(runs, context)}
    </Text>
  );
}

function renderList(list: HtmlElement, key: string, context: RenderContext): ReactNode {
  let number = 0;
  const rows = list.children.map((child, index) => {
    // Other children, such as the whitespace between items, are drawn as ordinary content and do
    // not move the count: in `<ol> <li>a</li> <li>b</li></ol>` the items still get 1 and 2.
    if (child.type !== 'element' || child.tag !== 'li') {
      return <Fragment key={index}>{renderBlocks([child], `${key}.${index}`, context)}</Fragment>;
    }
    number += 1;
    return renderItem(
      child,
      `${key}.${index}`,
      context,
      list.tag === 'ol' ? `${number}.` : '\u2022',
    );
  });
  return (
    <View key={key} style={styles.list}>
      {rows}
    </View>
  );
}

/**
 * The body takes the width left beside the marker, so long lines wrap clear of it. A list nested
 * in the item is drawn through `renderBlocks` and starts its own count.
 */
function renderItem(item: HtmlElement, key: string, context: RenderContext, marker: string) {
  return (
    <View key={key} style={styles.item}>
      <Text style={[styles.text, context.textStyle, styles.marker]}>{marker}</Text>
      <View style={styles.itemBody}>{renderBlocks(item.children, key, context)}</View>
    </View>
  );
}

function renderBlock(node: HtmlNode, key: string, context: RenderContext): ReactNode {
  if (node.type === 'image') {
    return (
      <Image
        key={key}
        source={{ uri: node.src }}
        style={styles.image}
        resizeMode="contain"
        accessible={node.alt !== ''}
        accessibilityLabel={node.alt !== '' ? node.alt : undefined}
      />
    );
  }
  if (node.type !== 'element') return null;
  if (HEADINGS.has(node.tag)) {
    // "h3" gives 3. The `HEADINGS` test above keeps the number within the keys of `headingStyles`.
    const level = Number(node.tag.slice(1)) as 1 | 2 | 3 | 4 | 5 | 6;
    return renderInlineBlock(node.children, key, context, headingStyles[level], true);
  }
  switch (node.tag) {
    case 'ul':
    case 'ol':
      return renderList(node, key, context);
    case 'li':
      // Reached by an `li` outside a list, since `renderList` draws its own items directly. With
      // no list to count in, it gets a bullet.
      return renderItem(node, key, context, '\u2022');
    default: {
      const blocks = renderBlocks(node.children, key, context);
      // Without this, an empty `<p> </p>` would still take up its bottom margin.
      if (blocks.length === 0) return null;
      const style =
        node.tag === 'p' ? styles.paragraph : node.tag === 'blockquote' ? styles.quote : undefined;
      return (
        <View key={key} style={style}>
          {blocks}
        </View>
      );
    }
  }
}

/**
 * Gathers neighbouring inline nodes until a block interrupts them. `Hi <b>you</b><p>x</p>` gives
 * one text from the first two nodes, then the paragraph.
 */
function renderBlocks(
  nodes: readonly HtmlNode[],
  key: string,
  context: RenderContext,
): ReactNode[] {
  const out: ReactNode[] = [];
  let inline: HtmlNode[] = [];
  const flush = () => {
    // The "t" keeps these keys apart from the plain index keys of blocks. `out` grows with each
    // flush that adds something, so its length is not used twice.
    if (inline.length > 0) out.push(renderInlineBlock(inline, `${key}.t${out.length}`, context));
    inline = [];
  };
  nodes.forEach((node, index) => {
    if (isBlock(node)) {
      flush();
      out.push(renderBlock(node, `${key}.${index}`, context));
    } else {
      inline.push(node);
    }
  });
  // Inline nodes after the last block have nothing behind them to trigger a flush.
  flush();
  // Callers test the length to find out whether anything is drawn, so nulls must not be counted.
  return out.filter((element) => element !== null);
}

/**
 * Shows a brand's HTML text as native text: only the allowed elements of `parseHtml` are drawn,
 * nothing is handed to a browser engine, and links open outside the app.
 */
export function HtmlView({
  html,
  textStyle,
  linkColor = palette.link,
  onLinkPress,
  style,
  testID,
}: HtmlViewProps) {
  // Parses again only when the text changes; a new colour or handler reuses the tree.
  const tree = useMemo(() => parseHtml(html), [html]);
  const context: RenderContext = {
    textStyle,
    linkColor,
    onLinkPress: onLinkPress ?? ((url) => void openExternalLink(url)),
  };
  return (
    <View style={style} testID={testID}>
      {renderBlocks(tree, 'html', context)}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16, lineHeight: 22, color: palette.text },
  paragraph: { marginBottom: 12 },
  quote: {
    borderLeftWidth: 3,
    borderLeftColor: palette.quoteRule,
    paddingLeft: 12,
    marginBottom: 12,
  },
  list: { marginBottom: 12 },
  item: { flexDirection: 'row', marginBottom: 4 },
  marker: { width: 24 },
  itemBody: { flex: 1 },
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  small: { fontSize: 13 },
  link: { textDecorationLine: 'underline' },
  image: { width: '100%', aspectRatio: 16 / 9, marginBottom: 12 },
});

/**
 * Keyed by the heading level as a number, as `renderBlock` looks it up. Each entry sets its own
 * size and line height, because it is laid over the body text style.
 */
const headingStyles = StyleSheet.create({
  1: { fontSize: 28, lineHeight: 34, fontWeight: 'bold', marginBottom: 12 },
  2: { fontSize: 24, lineHeight: 30, fontWeight: 'bold', marginBottom: 10 },
  3: { fontSize: 20, lineHeight: 26, fontWeight: 'bold', marginBottom: 8 },
  4: { fontSize: 18, lineHeight: 24, fontWeight: 'bold', marginBottom: 8 },
  5: { fontSize: 16, lineHeight: 22, fontWeight: 'bold', marginBottom: 6 },
  6: { fontSize: 14, lineHeight: 20, fontWeight: 'bold', marginBottom: 6 },
});
