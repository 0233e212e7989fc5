// Injected into every page the bench drives (before the page's own scripts), as plain JavaScript so
// that no compiler helper ends up in the page. Times are performance.now() milliseconds.
(() => {
  const longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  // A frame's callbacks run before it is painted: a task posted from them runs once it has been.
  const afterNextPaint = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      }),
    );

  let tapAt = null;
  let frames = null;
  addEventListener('pointerdown', (event) => (tapAt = event.timeStamp), { capture: true });

  // Items of the folio list (the app's and the floor's share the markup): the one at `index`, shown.
  const listItems = () => document.querySelectorAll('ul[aria-label="Folios"] > li[data-index]');
  const onScreen = (element) => {
    const box = element.getBoundingClientRect();
    return box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };

  window.__bench = {
    /** Long tasks that started at or after `since`. */
    longTasks: (since = 0) => longTasks.filter((task) => task.start >= since),

    /** When the last pointerdown happened (the start of a tap). */
    lastTapAt: () => tapAt,

    /**
     * Resolves once the list fills the screen with cards (or shows its last one) and that frame has
     * been painted: the time from the last tap to that paint.
     */
    async listPainted(count, limitMs) {
      const start = tapAt ?? performance.now();
      for (;;) {
        await nextFrame();
        if (performance.now() - start > limitMs) throw new Error(`the list did not show within ${limitMs} ms`);
        const shown = [...listItems()].filter(onScreen);
        if (shown.length === 0) continue;
        const last = shown[shown.length - 1];
        const full = last.getBoundingClientRect().bottom >= innerHeight;
        if (full || Number(last.dataset.index) === count - 1) return (await afterNextPaint()) - start;
      }
    },

    /** Time from the last tap to the paint after it (the tap's own work, whatever follows). */
    async tapToPaint() {
      const start = tapAt;
      if (start === null) throw new Error('no tap was seen');
      return (await afterNextPaint()) - start;
    },

    /** Starts counting frames (for a fling); `stopFrames` answers how many were late. */
    startFrames() {
      frames = { gaps: [], last: null, running: true };
      const watched = frames;
      const tick = (now) => {
        if (watched.last !== null) watched.gaps.push(now - watched.last);
        watched.last = now;
        if (watched.running) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      return performance.now();
    },

    /** Frames since `startFrames`: how many, how many a 60 Hz display missed, the longest gap. */
    stopFrames() {
      if (!frames) throw new Error('frames were not being counted');
      frames.running = false;
      const { gaps } = frames;
      const interval = 1000 / 60;
      const dropped = gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / interval) - 1), 0);
      return { frames: gaps.length, dropped, longestGapMs: Math.max(0, ...gaps) };
    },

    /** The first time the page marked `name` (User Timing), or null. */
    mark: (name) => performance.getEntriesByName(name, 'mark')[0]?.startTime ?? null,

    /** The page's largest contentful paint so far, or null. */
    largestContentfulPaint: () =>
      new Promise((resolve) => {
        new PerformanceObserver((list) => {
          const entries = list.getEntries();
          resolve(entries.length > 0 ? entries[entries.length - 1].startTime : null);
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        setTimeout(() => resolve(null), 1000);
      }),

    elements: () => document.getElementsByTagName('*').length,
  };
})();
