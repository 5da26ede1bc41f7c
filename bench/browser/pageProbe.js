// Runs in the measured page before any of its own scripts (see appSession.ts): pins the page's
// clock, stores the location of an earlier visit, and records what the browser reports about the
// start-up, each interaction and each frame. Plain browser JavaScript, so that no compiler helper
// ends up in a page that does not define it.

// eslint-disable-next-line no-unused-vars -- called by the line appSession.ts appends
function installBenchProbe(config) {
  if (window.top !== window || window.__bench) return;

  // Opening hours decide what Home shows, so the page lives at one instant; time flows from there.
  if (config.now !== null) {
    const RealDate = Date;
    const offset = config.now - RealDate.now();
    const ShiftedDate = function (...args) {
      if (!new.target) return new RealDate(RealDate.now() + offset).toString();
      return args.length === 0 ? new RealDate(RealDate.now() + offset) : new RealDate(...args);
    };
    Object.setPrototypeOf(ShiftedDate, RealDate);
    ShiftedDate.prototype = RealDate.prototype;
    ShiftedDate.now = () => RealDate.now() + offset;
    window.Date = ShiftedDate;
  }

  if (config.locationId !== null) {
    localStorage.setItem(
      'persist:location',
      JSON.stringify({ selectedLocationId: config.locationId, _version: 1 }),
    );
  }

  const longTasks = [];
  const events = [];
  const unsupported = [];
  const observe = (type, onEntry, options) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({
        type,
        buffered: true,
        ...options,
      });
    } catch (error) {
      unsupported.push(`${type}: ${error}`);
    }
  };
  observe('longtask', (e) => longTasks.push({ startTime: e.startTime, duration: e.duration }));
  observe(
    'event',
    (e) =>
      events.push({
        name: e.name,
        startTime: e.startTime,
        duration: e.duration,
        interactionId: e.interactionId || 0,
      }),
    { durationThreshold: 16 },
  );

  // "Shown": in the layout, inside the viewport and not hidden, as a customer would see it.
  const isShown = (element, text) => {
    if (text !== null && element.textContent.trim() !== text) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.bottom <= 0 || box.right <= 0) return false;
    if (box.top >= window.innerHeight || box.left >= window.innerWidth) return false;
    return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const findShown = (selector, text) =>
    [...document.querySelectorAll(selector)].some((element) => isShown(element, text));

  // Each waiter resolves once, after the frame that first shows its element has been painted.
  const waiters = new Map();
  const marks = new Map();
  let mutations = null;
  let poll = null;
  const afterPaint = (seenAt, resolve) =>
    requestAnimationFrame(() =>
      setTimeout(() => resolve({ seenAt, paintedAt: performance.now() })),
    );
  const check = () => {
    for (const [key, waiter] of waiters) {
      if (!findShown(waiter.selector, waiter.text)) continue;
      waiters.delete(key);
      afterPaint(performance.now(), waiter.resolve);
    }
    if (waiters.size === 0 && mutations) {
      mutations.disconnect();
      mutations = null;
      clearInterval(poll);
    }
  };
  const watch = (key, selector, text) => {
    let resolve;
    const shown = new Promise((r) => (resolve = r));
    waiters.set(key, { selector, text, resolve });
    if (!mutations) {
      mutations = new MutationObserver(check);
      mutations.observe(document, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
        attributeFilter: ['style', 'class', 'aria-hidden'],
      });
      // Animations move things without a mutation.
      poll = setInterval(check, 50);
    }
    check();
    return shown;
  };
  for (const mark of config.marks) marks.set(mark.name, watch(mark.name, mark.selector, null));

  const isScroller = (element) =>
    /(auto|scroll)/.test(getComputedStyle(element).overflowY) &&
    element.scrollHeight > element.clientHeight;

  let armed = 0;
  const armedWaits = new Map();

  window.__bench = {
    now: () => performance.now(),
    mark: (name) => marks.get(name),
    /** Starts watching for an element; `waited(id)` then resolves when it is shown. */
    arm: (selector, text) => {
      armed += 1;
      armedWaits.set(armed, watch(`armed-${armed}`, selector, text));
      return armed;
    },
    waited: (id) => armedWaits.get(id),
    events: (since) => events.filter((e) => e.startTime >= since),
    startup: () => {
      const paint = Object.fromEntries(
        performance.getEntriesByType('paint').map((e) => [e.name, e.startTime]),
      );
      const replies = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.startsWith('/api/'))
        .map((e) => ({ name: new URL(e.name).pathname, responseEnd: e.responseEnd }));
      return {
        timeOrigin: performance.timeOrigin,
        firstPaint: paint['first-paint'] ?? null,
        firstContentfulPaint: paint['first-contentful-paint'] ?? null,
        longTasks: [...longTasks],
        replies,
        unsupported,
      };
    },
    /** Scrolls the list that holds the rows to its end at a steady speed, timing every frame. */
    scrollToEnd: (rowSelector, speed, timeoutMs) => {
      const first = [...document.querySelectorAll(rowSelector)].find((row) => isShown(row, null));
      let scroller = first ? first.parentElement : null;
      while (scroller && !isScroller(scroller)) scroller = scroller.parentElement;
      if (!scroller) return Promise.resolve(null);
      const count = () => scroller.querySelectorAll(rowSelector).length;
      const rowsAtStart = count();
      return new Promise((resolve) => {
        const frames = [];
        let maxRows = rowsAtStart;
        let atEndSince = null;
        const step = (t) => {
          if (frames.length > 0)
            scroller.scrollTop += (speed * (t - frames[frames.length - 1])) / 1000;
          frames.push(t);
          if (frames.length % 30 === 0) maxRows = Math.max(maxRows, count());
          const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
          atEndSince = atEnd ? (atEndSince ?? t) : null;
          // A list that renders more rows near the end grows again; a second at the end settles it.
          const isDone =
            (atEndSince !== null && t - atEndSince > 1000) || t - frames[0] > timeoutMs;
          if (!isDone) {
            requestAnimationFrame(step);
            return;
          }
          const rowsAtEnd = count();
          resolve({
            frames,
            rowsAtStart,
            rowsAtEnd,
            maxRows: Math.max(maxRows, rowsAtEnd),
            reachedEnd: atEndSince !== null,
          });
        };
        requestAnimationFrame(step);
      });
    },
  };
}
