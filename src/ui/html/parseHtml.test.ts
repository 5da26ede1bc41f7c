/*
 * Feeds HTML strings to parseHtml and compares the resulting tree, printed back as compact markup
 * by show, with an expected string. The tables cover markup that is kept, markup that is dropped
 * or unwrapped, and nesting that is repaired. The escaped-markup, depth and empty-input tests look
 * at the nodes themselves instead. The last table calls decodeEntities directly, without the
 * parser.
 */
import { decodeEntities } from './entities';
import { type HtmlNode, MAX_HTML_DEPTH, parseHtml } from './parseHtml';

/** The tree as compact markup, so a case reads as input and output. */
function show(nodes: readonly HtmlNode[]): string {
  // Text is printed unescaped, so a text node holding "<b>" looks the same as the start of a real
  // element. An address is printed bare after the tag, and br gets a closing tag like any other
  // element.
  return nodes
    .map((node) => {
      if (node.type === 'text') return node.text;
      if (node.type === 'image') return `<img ${node.src} "${node.alt}">`;
      // A link refused by safeLinkUrl arrives here as a span without href, so it prints no
      // address.
      const href = node.href ? ` ${node.href}` : '';
      return `<${node.tag}${href}>${show(node.children)}</${node.tag}>`;
    })
    .join('');
}

const parse = (html: string) => show(parseHtml(html));

describe('parseHtml', () => {
  // In the list case the second li closes the first, because the open li lies above its ul on the
  // parser's stack; the closing ul tag then pops both ul and li.
  it.each([
    ['<p>Fresh <strong>daily</strong></p>', '<p>Fresh <strong>daily</strong></p>'],
    ['<h1>Our story</h1><h6>small print</h6>', '<h1>Our story</h1><h6>small print</h6>'],
    [
      '<ul><li>One<li>Two</ul><ol><li>A</li></ol>',
      '<ul><li>One</li><li>Two</li></ul><ol><li>A</li></ol>',
    ],
    [
      '<em>a</em><i>b</i><b>c</b><u>d</u><small>e</small>',
      '<em>a</em><i>b</i><b>c</b><u>d</u><small>e</small>',
    ],
    ['Line<br>next<br/>last', 'Line<br></br>next<br></br>last'],
    ['<a href="https://tavorly.example/">Site</a>', '<a https://tavorly.example/>Site</a>'],
    ['<a href="mailto:hi@tavorly.example">Mail</a>', '<a mailto:hi@tavorly.example>Mail</a>'],
    ['<a href="tel:+15035550100">Call</a>', '<a tel:+15035550100>Call</a>'],
    [
      '<img src="https://cdn.tavorly.example/a.png" alt="Our kitchen">',
      '<img https://cdn.tavorly.example/a.png "Our kitchen">',
    ],
    ['<div></div>', '<div></div>'],
    ['<blockquote>Best in town</blockquote>', '<blockquote>Best in town</blockquote>'],
  ])('keeps the allowed %j', (html, expected) => {
    expect(parse(html)).toBe(expected);
  });

  // Hostile input: none of it may reach the screen as markup, script or address.
  it.each([
    ['<script>alert(1)</script>Hi', 'Hi'],
    ['<SCRIPT type="text/javascript">if (a < b) { alert("</p>") }</SCRIPT>Hi', 'Hi'],
    ['<script>never closed <p>hidden</p>', ''],
    ['<style>body { display: none }</style>Hi', 'Hi'],
    ['<iframe src="https://evil.example"></iframe>Hi', 'Hi'],
    ['<iframe src="https://evil.example">fallback text</iframe>', ''],
    ['<frameset><frame src="x"></frameset>Hi', 'Hi'],
    ['<object data="x.swf"><embed src="x.swf">Flash</object>Hi', 'Hi'],
    ['<form action="https://evil.example"><input name="card"><button>Pay</button></form>Hi', 'Hi'],
    ['<svg><script>alert(1)</script><text>x</text></svg>Hi', 'Hi'],
    ['<noscript><p>x</p></noscript>Hi', 'Hi'],
    ['<template><p>x</p></template>Hi', 'Hi'],
    ['<textarea></textarea><script>alert(1)</script></textarea>Hi', 'Hi'],
    [
      '<img src="https://cdn.example/a.png" onerror="alert(1)">',
      '<img https://cdn.example/a.png "">',
    ],
    ['<img src=x onerror=alert(1)>Hi', 'Hi'],
    ['<img src="http://cdn.example/a.png">Hi', 'Hi'],
    ['<img src="data:image/svg+xml,<svg onload=alert(1)>">Hi', 'Hi'],
    ['<img src="javascript:alert(1)">Hi', 'Hi'],
    ['<p onclick="alert(1)" style="color:red" class="x" id="y">Hi</p>', '<p>Hi</p>'],
    ['<a href="javascript:alert(1)">Click</a>', '<span>Click</span>'],
    ['<a href="&#106;avascript:alert(1)">Click</a>', '<span>Click</span>'],
    ['<a href="jav&#x09;ascript:alert(1)">Click</a>', '<span>Click</span>'],
    ['<a href="data:text/html;base64,PHNjcmlwdD4=">Click</a>', '<span>Click</span>'],
    ['<a href="/relative">Click</a>', '<span>Click</span>'],
    ['<a onmouseover="alert(1)">Hover</a>', '<span>Hover</span>'],
    [
      '<a href="https://ok.example" href="javascript:alert(1)">Ok</a>',
      '<a https://ok.example>Ok</a>',
    ],
    ['<!-- <script>alert(1)</script> -->Hi', 'Hi'],
    ['<!DOCTYPE html><?xml version="1.0"?>Hi', 'Hi'],
    ['<meta http-equiv="refresh" content="0;url=https://evil.example">Hi', 'Hi'],
    ['<link rel="stylesheet" href="https://evil.example/x.css">Hi', 'Hi'],
    ['<base href="https://evil.example/">Hi', 'Hi'],
    ['<marquee onstart="alert(1)">Hi</marquee>', 'Hi'],
    ['<plaintext><p>rest</p>', ''],
  ])('makes %j harmless', (html, expected) => {
    // References in an attribute are decoded before its address is checked: "jav&#x09;ascript:"
    // gains a tab, normalise removes it, and the scheme reads as javascript, so the link becomes a
    // span.
    expect(parse(html)).toBe(expected);
  });

  // Tags are split off before references are decoded, so this input holds no "<" when it is
  // tokenized and stays one text node. The nodes are compared directly because show would print a
  // script element the same way.
  it('shows markup written as text as text, never as elements', () => {
    const nodes = parseHtml('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(nodes).toEqual([{ type: 'text', text: '<script>alert(1)</script>' }]);
  });

  // A td has no allowed tag, so its text lands in the nearest open element, the div made from tr.
  it.each([
    ['<section><p>a</p></section>', '<div><p>a</p></div>'],
    ['<table><tr><td>a</td></tr></table>', '<div><div>a</div></div>'],
    ['<font color="red">a</font>', 'a'],
    ['<p>one<p>two', '<p>one</p><p>two</p>'],
    ['<p>one<div>two</div>', '<p>one</p><div>two</div>'],
    ['<b>unclosed <i>tags', '<b>unclosed <i>tags</i></b>'],
    ['stray</p> close', 'stray close'],
    ['a < b and c<', 'a < b and c<'],
  ])('shapes %j as a browser would', (html, expected) => {
    expect(parse(html)).toBe(expected);
  });

  it('flattens nesting beyond its depth limit instead of recursing without end', () => {
    // Of the 5000 divs, the first 32 become elements; later ones only add frames without an
    // element until the stack holds 256 entries, and the rest are ignored. The text therefore
    // lands in the 32nd div.
    const deep = '<div>'.repeat(5000) + 'bottom' + '</div>'.repeat(5000);
    const nodes = parseHtml(deep);
    let depth = 0;
    let level: HtmlNode[] = nodes;
    // Walks down while a level is a single element. A level with siblings would stop the walk
    // early and fail the last check, so text lost or moved on the way shows up too.
    while (level.length === 1 && level[0].type === 'element') {
      depth += 1;
      level = level[0].children;
    }
    // The bound is inclusive: the root has depth 0 and an element is made while its parent's depth
    // is below 32.
    expect(depth).toBeLessThanOrEqual(MAX_HTML_DEPTH);
    expect(level).toEqual([{ type: 'text', text: 'bottom' }]);
  });

  it('gives nothing for an empty or missing text', () => {
    expect(parseHtml('')).toEqual([]);
    expect(parseHtml(null)).toEqual([]);
    expect(parseHtml(undefined)).toEqual([]);
  });
});

// Hex 1F355 is 127829, so the decimal 127828 beside it is the character just before. "&amp" works
// without its semicolon because amp is in LEGACY, and the last row gives the replacement character
// for zero, a surrogate, a number above 0x10ffff and a control character.
describe('decodeEntities', () => {
  it.each([
    ['Fish &amp; Chips', 'Fish & Chips'],
    ['&lt;b&gt;', '<b>'],
    ['&quot;hi&quot; &#39;x&#39; &apos;y&apos;', `"hi" 'x' 'y'`],
    ['caf&eacute; &mdash; &copy; 2024', 'café — © 2024'],
    ['&#x1F355; &#127828;', '🍕 🍔'],
    ['&amp without semicolon', '& without semicolon'],
    ['&unknown; &', '&unknown; &'],
    ['&#0; &#xD800; &#x110000; &#7;', '\ufffd \ufffd \ufffd \ufffd'],
  ])('reads %j', (text, expected) => {
    expect(decodeEntities(text)).toBe(expected);
  });
});
