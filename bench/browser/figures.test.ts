/*
 * Feeds Figures a few runs and checks the text of the finished table, where adding, summarising
 * and formatting meet. Gaps between columns are matched with \s+, so padding may change while row
 * order, rounding and run counts may not.
 */
import { Figures, formatValue } from './figures';

describe('figures', () => {
  it('summarises each figure over its runs in the order first seen', () => {
    const figures = new Figures();
    for (const home of [4100, 3900, 4400]) {
      figures.add('Home drawn', 'ms', home, '≤ 2000 ms');
      // Without a target the row ends at its run count; 4100 / 100 is 41 and prints as 41.0, since
      // fps keeps one decimal.
      figures.add('Scrolling', 'fps', home / 100);
    }
    const lines = figures.table().split('\n');
    expect(lines[0]).toMatch(/^Figure\s+Median\s+Min\s+Max\s+Runs\s+Target$/);
    expect(lines[2]).toMatch(/^Home drawn\s+4100 ms\s+3900 ms\s+4400 ms\s+3\/3\s+≤ 2000 ms$/);
    expect(lines[3]).toMatch(/^Scrolling\s+41\.0 fps\s+39\.0 fps\s+44\.0 fps\s+3\/3$/);
  });

  it('shows a figure no run could measure, and how many runs gave one', () => {
    const figures = new Figures();
    figures.add('Last reply → Home', 'ms', null);
    figures.add('Last reply → Home', 'ms', 300);
    figures.add('Rows', 'rows', null);
    const [, , reply, rows] = figures.table().split('\n');
    // The null run still counts in the total: [null, 300] gives 1/2, and the three figures rest on
    // 300 alone.
    expect(reply).toMatch(/300 ms\s+300 ms\s+300 ms\s+1\/2$/);
    expect(rows).toMatch(/^Rows\s+n\/a\s+0\/1$/);
  });

  it.each([
    [412.6, 'ms', '413 ms'],
    [23.04, 'fps', '23.0 fps'],
    [140, 'rows', '140 rows'],
  ] as const)('writes %p %s as %p', (value, unit, text) => {
    expect(formatValue(value, unit)).toBe(text);
  });
});
