// The accessibility scan the browser tests run on each screen and dialog once it has drawn: the
// WCAG 2.1 A and AA rules of axe-core, with no violation of impact "serious" or "critical".
// Every scan also leaves its full list in e2e/artifacts/axe/, every impact and axe's best
// practices (landmarks, heading order) included, for the record.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

const WCAG_21_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Rules switched off, each for a reason of react-native-web rather than of the app. Nothing else
 * may be switched off; a screen's own fault is fixed in the app.
 */
export const RULES_OFF: Record<string, string> = {};

const BLOCKING = new Set(['serious', 'critical']);

// Icon fonts draw from the Private Use Areas; such a character in a name is a leaked glyph.
const ICON_GLYPH = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;

export interface Finding {
  rule: string;
  impact: string;
  count: number;
  /** A WCAG 2.1 A or AA rule, rather than one of axe's best practices. */
  isWcag: boolean;
  /** The first few elements found, as selectors and as markup. */
  targets: string[];
  markup: string[];
}

function artifactName(title: string): string {
  return title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** Scans the page as it stands; a serious or critical finding fails the test, softly. */
export async function expectAccessible(page: Page, screen: string): Promise<Finding[]> {
  // Modals slide in over 200 ms; a half-drawn panel would be measured mid-fade.
  await page.waitForTimeout(400);
  const results = await new AxeBuilder({ page })
    .withTags([...WCAG_21_A_AA, 'best-practice'])
    .disableRules(Object.keys(RULES_OFF))
    .analyze();
  const findings: Finding[] = results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    count: violation.nodes.length,
    isWcag: violation.tags.some((tag) => WCAG_21_A_AA.includes(tag)),
    targets: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
    markup: violation.nodes.slice(0, 5).map((node) => node.html.slice(0, 300)),
  }));
  const folder = path.join(__dirname, 'artifacts', 'axe');
  mkdirSync(folder, { recursive: true });
  writeFileSync(
    path.join(folder, `${artifactName(screen)}.json`),
    JSON.stringify({ screen, findings }, null, 2),
  );
  const blocking = findings
    .filter((finding) => finding.isWcag && BLOCKING.has(finding.impact))
    .map(({ rule, impact, count, targets }) => `${rule} (${impact}) x${count}: ${targets[0]}`);
  expect.soft(blocking, `serious or critical accessibility violations on ${screen}`).toEqual([]);
  const mismatched = await namesNotStartingWithTheirText(page);
  expect
    .soft(mismatched, `names that do not start with their visible text on ${screen}`)
    .toEqual([]);
  const tree = await page.locator('body').ariaSnapshot();
  const leaked = tree.split('\n').filter((line) => ICON_GLYPH.test(line));
  expect.soft(leaked, `icon glyphs in the accessibility tree on ${screen}`).toEqual([]);
  return findings;
}

/**
 * Controls whose label does not start with the words they show: voice control users say what
 * they see. Punctuation (a card number's mask), icon glyphs and case are left out, and so is
 * text under a transparent or hidden layer (the tab bar's second label).
 */
function namesNotStartingWithTheirText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const words = (text: string) =>
      text
        .toLowerCase()
        .replace(/[\uE000-\uF8FF]|[\u{F0000}-\u{10FFFD}]/gu, ' ')
        .replace(/[^\p{L}\p{N}]+/gu, ' ')
        .trim();
    const visibleText = (control: HTMLElement) => {
      const parts: string[] = [];
      const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        let isSeen = true;
        for (let at = node.parentElement; at && isSeen; at = at.parentElement) {
          const isHidden =
            at.getAttribute('aria-hidden') === 'true' || getComputedStyle(at).opacity === '0';
          if (isHidden) isSeen = false;
          if (at === control) break;
        }
        if (isSeen) parts.push(node.textContent ?? '');
      }
      return parts.join(' ');
    };
    const selector = ['button', 'link', 'radio', 'checkbox', 'tab', 'switch', 'menuitem']
      .map((role) => `[role="${role}"][aria-label]`)
      .join(', ');
    return Array.from(document.querySelectorAll<HTMLElement>(selector))
      .filter((control) => control.checkVisibility?.() ?? true)
      .flatMap((control) => {
        const text = visibleText(control);
        const shown = words(text);
        const name = words(control.getAttribute('aria-label') ?? '');
        if (shown === '' || name.startsWith(shown)) return [];
        return [`"${control.getAttribute('aria-label')}" shows "${text.trim()}"`];
      });
  });
}
