/*
 * Checks the benchmark arithmetic on small inputs worked out by hand, with no browser or server.
 * The cases follow the path of a figure: raw events, frame stamps and replies are reduced to
 * numbers, runs are summed up, and the table is laid out. Empty or too short input has its own
 * cases, because callers rely on null or NaN there instead of a false zero. No state is shared, so
 * the cases can run in any order.
 */
import {
  type EventEntry,
  formatTable,
  frameStats,
  interactions,
  lastReplyBefore,
  median,
  percentile,
  summarize,
} from './stats';

describe('median and summary', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[10, 10, 900, 11, 12], 11],
  ])('takes the middle of %p', (values, expected) => {
    // An even count averages the middle two: 1, 2, 3, 4 gives 2.5. In the last row a single run of
    // 900 leaves the median at 11.
    expect(median(values)).toBe(expected);
  });

  it('has no median of nothing', () => {
    expect(median([])).toBeNaN();
  });

  it('leaves out runs without a figure and counts the ones with', () => {
    expect(summarize([300, null, 100, 200, Number.NaN])).toEqual({
      median: 200,
      min: 100,
      max: 300,
      count: 3,
    });
    expect(summarize([null, null])).toBeNull();
  });

  it('keeps the nearest-rank percentile of the timed cases', () => {
    const sorted = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
    // The rank is rounded up: 50% of ten values is rank 5, and 95% is 9.5, so rank 10.
    expect(percentile(sorted, 50)).toBe(5);
    expect(percentile(sorted, 95)).toBe(10);
    expect(percentile([7], 95)).toBe(7);
  });
});

describe('interactions', () => {
  const entry = (overrides: Partial<EventEntry>): EventEntry => ({
    name: 'pointerdown',
    startTime: 0,
    duration: 24,
    interactionId: 1,
    ...overrides,
  });

  it('groups the events of one tap and takes the longest as its latency', () => {
    const tap = [
      entry({ name: 'pointerdown', startTime: 1000, duration: 40 }),
      entry({ name: 'pointerup', startTime: 1080, duration: 64 }),
      entry({ name: 'click', startTime: 1081, duration: 216 }),
    ];
    // The latency is the longest single event, 216, not the span from the first event's start to
    // the last one's end, which would be 297.
    expect(interactions(tap)).toEqual([{ id: 1, startTime: 1000, latency: 216 }]);
  });

  it('ignores events that are no interaction and orders taps by time', () => {
    const list = interactions([
      entry({ interactionId: 9, startTime: 5000, duration: 30 }),
      entry({ name: 'pointermove', interactionId: 0, startTime: 10, duration: 900 }),
      entry({ interactionId: 4, startTime: 2000, duration: 120 }),
    ]);
    expect(list.map((i) => [i.id, i.latency])).toEqual([
      [4, 120],
      [9, 30],
    ]);
  });
});

describe('frames', () => {
  it('finds the worst frame, the rate and the slow frames', () => {
    // Frames at 60 Hz, one of 100 ms, one of 50.4 ms (three missed vsyncs) and one of 67 ms.
    const stamps = [0, 16.7, 33.3, 133.3, 150, 200.4, 216.7, 283.7];
    const stats = frameStats(stamps);
    expect(stats?.worstMs).toBeCloseTo(100);
    expect(stats?.fps).toBeCloseTo(7 / 0.2837, 1);
    // The gaps are 16.7, 16.6, 100, 16.7, 50.4, 16.3 and 67. With 1 ms allowed for jitter, only
    // 100 and 67 pass 51, and none passes 101.
    expect(stats?.over50).toBe(2);
    expect(stats?.over100).toBe(0);
  });

  it('needs two frames', () => {
    expect(frameStats([5])).toBeNull();
  });
});

describe('the last start-up reply', () => {
  const replies = [
    { name: '/api/Catalog', responseEnd: 900 },
    { name: '/api/Inventory/List', responseEnd: 1200 },
    { name: '/api/Loyalty/CheckAvailability', responseEnd: 2500 },
  ];

  it('is the latest that arrived before the screen was drawn', () => {
    expect(lastReplyBefore(replies, 2000)?.name).toBe('/api/Inventory/List');
    expect(lastReplyBefore(replies, 3000)?.name).toBe('/api/Loyalty/CheckAvailability');
  });

  it('is none when nothing had arrived', () => {
    expect(lastReplyBefore(replies, 100)).toBeNull();
  });
});

describe('the table', () => {
  it('pads the first column left and the others right, under a rule', () => {
    const table = formatTable(
      ['Figure', 'Median'],
      [
        ['Home', '4250 ms'],
        ['Tap: open cart', '42 ms'],
      ],
    );
    expect(table.split('\n')).toEqual([
      'Figure           Median',
      '--------------  -------',
      'Home            4250 ms',
      'Tap: open cart    42 ms',
    ]);
  });

  it('fills missing cells', () => {
    // Index 2 is the first row, after the header and the rule. The missing cell is padded like any
    // other, and the trailing spaces are then trimmed.
    expect(formatTable(['A', 'B'], [['x']]).split('\n')[2]).toBe('x');
  });
});
