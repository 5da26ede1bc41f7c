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

/**
 * The edges that show where a control is: WCAG AA asks 3:1 of them against what lies next to
 * them, which axe-core does not measure (its contrast rule reads text only). Each edge is
 * measured against what the page draws just outside each of the control's four sides.
 */
export async function expectControlEdges(
  page: Page,
  screen: string,
  testIds: readonly string[],
): Promise<void> {
  const faults = await contrastFaults(page, testIds, 'edge');
  expect.soft(faults, `control edges under 3:1 on ${screen}`).toEqual([]);
}

/**
 * Text that must reach 4.5:1 against what the page draws under it. axe-core leaves text
 * unmeasured where another layer overlaps it (screens of a stack, tab pages), so a text that
 * matters there is measured here too.
 */
export async function expectTextContrast(
  page: Page,
  screen: string,
  testIds: readonly string[],
): Promise<void> {
  const faults = await contrastFaults(page, testIds, 'text');
  expect.soft(faults, `text under 4.5:1 on ${screen}`).toEqual([]);
}

/**
 * Each element (found by its test id; the one shown, where screens below stay mounted) whose
 * text colour or border falls short against the first opaque layer the page draws behind it.
 */
function contrastFaults(
  page: Page,
  testIds: readonly string[],
  kind: 'text' | 'edge',
): Promise<string[]> {
  return page.evaluate(
    ({ ids, kind }) => {
      interface Color {
        r: number;
        g: number;
        b: number;
        a: number;
      }
      const parse = (text: string): Color | null => {
        const match = /rgba?\(([^)]*)\)/.exec(text);
        if (!match) return null;
        const [r, g, b, a = '1'] = match[1].split(/[\s,/]+/).filter((part) => part !== '');
        return { r: Number(r), g: Number(g), b: Number(b), a: Number(a) };
      };
      const channel = (value: number) => {
        const share = value / 255;
        return share <= 0.03928 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
      };
      const luminance = ({ r, g, b }: Color) =>
        0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      const ratio = (first: Color, second: Color) => {
        const [light, dark] = [luminance(first), luminance(second)].sort((x, y) => y - x);
        return (light + 0.05) / (dark + 0.05);
      };
      const show = ({ r, g, b }: Color) => `rgb(${r}, ${g}, ${b})`;
      // The first opaque layer at a point that is neither the element nor inside it.
      const behind = (element: Element, x: number, y: number): Color => {
        for (const layer of document.elementsFromPoint(x, y)) {
          if (element.contains(layer)) continue;
          const color = parse(getComputedStyle(layer).backgroundColor);
          if (color && color.a === 1) return color;
        }
        return { r: 255, g: 255, b: 255, a: 1 };
      };
      const minimum = kind === 'text' ? 4.5 : 3;
      return ids.flatMap((id) => {
        const element = Array.from(
          document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`),
        ).find((candidate) => candidate.checkVisibility?.() ?? true);
        if (!element) return [`${id} is not on the page`];
        const style = getComputedStyle(element);
        const box = element.getBoundingClientRect();
        const middleX = box.left + box.width / 2;
        const middleY = box.top + box.height / 2;
        let color: Color | null;
        let backdrops: Color[];
        if (kind === 'text') {
          color = parse(style.color);
          backdrops = [behind(element, middleX, middleY)];
        } else {
          color = parseFloat(style.borderTopWidth) > 0 ? parse(style.borderTopColor) : null;
          backdrops = [
            behind(element, box.left - 2, middleY),
            behind(element, box.right + 2, middleY),
            behind(element, middleX, box.top - 2),
            behind(element, middleX, box.bottom + 2),
          ];
        }
        if (!color || color.a === 0) return [`${id} draws no ${kind}`];
        const drawn = color;
        const faults = backdrops
          .filter((backdrop) => ratio(drawn, backdrop) < minimum)
          .map(
            (backdrop) =>
              `${id}: ${kind} ${show(drawn)} on ${show(backdrop)}, ${ratio(drawn, backdrop).toFixed(2)}:1`,
          );
        return [...new Set(faults)];
      });
    },
    { ids: testIds, kind },
  );
}
