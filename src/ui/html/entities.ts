// The named character references that brand texts use; anything else stays as written.
const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  copy: '\u00a9',
  reg: '\u00ae',
  trade: '\u2122',
  mdash: '\u2014',
  ndash: '\u2013',
  hellip: '\u2026',
  lsquo: '\u2018',
  rsquo: '\u2019',
  ldquo: '\u201c',
  rdquo: '\u201d',
  bull: '\u2022',
  middot: '\u00b7',
  deg: '\u00b0',
  euro: '\u20ac',
  pound: '\u00a3',
  cent: '\u00a2',
  eacute: '\u00e9',
  egrave: '\u00e8',
  agrave: '\u00e0',
  ccedil: '\u00e7',
  ntilde: '\u00f1',
  uuml: '\u00fc',
  ouml: '\u00f6',
  auml: '\u00e4',
};

// Old pages write these few without the closing semicolon, and browsers still read them.
const LEGACY = new Set(['amp', 'lt', 'gt', 'quot', 'nbsp', 'copy', 'reg']);

const REFERENCE =
  /&(?:#[xX]([0-9a-fA-F]{1,8});?|#([0-9]{1,10});?|([a-zA-Z][a-zA-Z0-9]{1,31})(;?))/g;

function fromCodePoint(code: number): string {
  const isUsable =
    Number.isInteger(code) &&
    code > 0 &&
    code <= 0x10ffff &&
    !(code >= 0xd800 && code <= 0xdfff) &&
    // Control characters other than tab, newline and carriage return have no place in text.
    !(code < 0x20 && code !== 0x09 && code !== 0x0a && code !== 0x0d) &&
    !(code >= 0x7f && code <= 0x9f);
  return isUsable ? String.fromCodePoint(code) : '\ufffd';
}

/** Replaces character references (`&amp;`, `&#39;`, `&#x2014;`) by the characters they stand for. */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(
    REFERENCE,
    (whole, hex?: string, decimal?: string, name?: string, semi?: string) => {
      if (hex !== undefined) return fromCodePoint(parseInt(hex, 16));
      if (decimal !== undefined) return fromCodePoint(parseInt(decimal, 10));
      const key = name ?? '';
      const character = Object.prototype.hasOwnProperty.call(NAMED, key) ? NAMED[key] : undefined;
      if (character === undefined) return whole;
      return semi === ';' || LEGACY.has(key) ? character : whole;
    },
  );
}
