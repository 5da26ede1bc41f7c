/*
 * Checks case by case which addresses a link may open and which a picture may load. The picture
 * rule builds on the link rule and narrows it to https.
 */
import { safeImageUrl, safeLinkUrl } from './linkRules';

describe('safeLinkUrl', () => {
  // The scheme is compared without regard to case, yet the address comes back with its case kept.
  // Outer spaces and inner tabs or line breaks are removed, not refused.
  it.each([
    ['https://www.tavorly.example/menu', 'https://www.tavorly.example/menu'],
    ['http://tavorly.example', 'http://tavorly.example'],
    ['HTTPS://Tavorly.example/a?b=c#d', 'HTTPS://Tavorly.example/a?b=c#d'],
    ['mailto:hello@tavorly.example', 'mailto:hello@tavorly.example'],
    ['tel:+15035550100', 'tel:+15035550100'],
    ['  https://tavorly.example/  ', 'https://tavorly.example/'],
    ['https://tavorly.example/\n\tpath', 'https://tavorly.example/path'],
  ])('opens %j', (raw, expected) => {
    expect(safeLinkUrl(raw)).toBe(expected);
  });

  // The cases fail at different steps. Dropping the tab joins java and script into an unlisted
  // scheme; https:evil.example has a listed scheme but lacks the two slashes; a host may not
  // contain @; and mailto: has 7 characters, no more than its scheme's 6 plus the colon.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    '\u0001javascript:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'tavorly://deep/link',
    '//evil.example/path',
    '/relative/path',
    'page.html',
    '#top',
    '',
    'https://',
    'https:evil.example',
    'https:\\\\evil.example',
    'https://good.example@evil.example/',
    'https://tavorly.example/a b',
    'https://tavorly.example/\u0000x',
    'mailto:',
    'tel:',
  ])('refuses %j', (raw) => {
    expect(safeLinkUrl(raw)).toBeNull();
  });

  it('refuses what is not a text', () => {
    expect(safeLinkUrl(null)).toBeNull();
    expect(safeLinkUrl(undefined)).toBeNull();
  });
});

describe('safeImageUrl', () => {
  it('loads pictures over https only', () => {
    expect(safeImageUrl('https://cdn.tavorly.example/hero.png')).toBe(
      'https://cdn.tavorly.example/hero.png',
    );
  });

  // The http and mailto cases are valid links, so only the https condition refuses them here.
  it.each([
    'http://cdn.tavorly.example/hero.png',
    'data:image/png;base64,iVBORw0KGgo=',
    'javascript:alert(1)',
    '/img/hero.png',
    'mailto:a@b.example',
  ])('refuses %j', (raw) => {
    expect(safeImageUrl(raw)).toBeNull();
  });
});
