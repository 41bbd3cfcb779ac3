// The bench's probe: evaluated in the page before any of its own scripts (plain JavaScript, so that it reaches the
// page as written). Times are the page's performance.now(), from the start of the navigation.
(() => {
  if (window.top !== window) return;
  const probe = { longTasks: [], screens: {}, lastBusy: 0 };
  window.__bench = probe;

  // when the page last finished a download or a long task: its start is over once that is a while ago
  const noteBusy = (end) => {
    if (end > probe.lastBusy) probe.lastBusy = end;
  };

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
      noteBusy(entry.startTime + entry.duration);
    }
  }).observe({ type: 'longtask', buffered: true });

  // an observer, not the page's list of downloads: that list stops at its size limit
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) noteBusy(entry.responseEnd || entry.startTime);
  }).observe({ type: 'resource', buffered: true });

  const shownAndStill = (element, previous) => {
    if (!element.isConnected || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
      return undefined;
    const box = element.getBoundingClientRect();
    // a card that slides in from beyond the edge widens a phone's layout viewport, never its screen
    const width = Math.min(innerWidth, screen.width);
    const height = Math.min(innerHeight, screen.height);
    const inView =
      box.width > 0 &&
      box.height > 0 &&
      box.left >= -1 &&
      box.right <= width + 1 &&
      box.top >= -1 &&
      box.top < height;
    if (!inView) return undefined;
    const key = `${box.left},${box.top},${box.width},${box.height}`;
    return { key, still: previous === key };
  };

  /**
   * Watches for the element that `selector` finds: when it is first in the document (`inserted`), the first frame
   * that has it (`firstFrame`), and the first frame from which it stays shown, inside the screen and in the same
   * place (`atRest`: a card that slides in is at rest when it stops). A frame's time here is when its callbacks
   * run, after the input it handles; the frames' own timestamps go to `frames`
   * (`firstFrameAt` and `atRestAt` are indexes into it).
   */
  probe.watch = (name, selector) => {
    const record = {
      inserted: null,
      firstFrame: null,
      atRest: null,
      frames: [],
      firstFrameAt: -1,
      atRestAt: -1,
    };
    probe.screens[name] = record;
    const find = () => document.querySelector(selector);
    const noteInsert = () => {
      if (record.inserted === null && find()) record.inserted = performance.now();
    };
    const observer = new MutationObserver(noteInsert);
    observer.observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['data-testid'],
    });
    noteInsert();
    let previousKey;
    let previousTime;
    const frame = (stamp) => {
      const time = performance.now();
      record.frames.push(stamp);
      const element = find();
      if (element && record.firstFrame === null) {
        record.firstFrame = time;
        record.firstFrameAt = record.frames.length - 1;
      }
      const seen = element ? shownAndStill(element, previousKey) : undefined;
      if (seen?.still) {
        record.atRest = previousTime;
        record.atRestAt = record.frames.length - 2;
        observer.disconnect();
        return;
      }
      previousKey = seen?.key;
      previousTime = time;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    return record;
  };

  /** Frame times from now until `stop` is called; `stop` hands them back. */
  probe.recordFrames = () => {
    const times = [];
    let on = true;
    const frame = (time) => {
      if (!on) return;
      times.push(time);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    probe.stopFrames = () => {
      on = false;
      return times;
    };
  };

  /** The time of the next press's release, as the page received it. */
  probe.armTap = () => {
    probe.tap = null;
    const note = (event) => {
      if (probe.tap === null) probe.tap = event.timeStamp;
    };
    addEventListener('pointerup', note, { capture: true, once: true });
    addEventListener('click', note, { capture: true, once: true });
  };

  if (window.__benchFirstScreen) probe.watch('first', window.__benchFirstScreen);
})();
