// Injected by the web benchmark's scroll case into a page before its own scripts run, so that
// neither app ships any of it: a React DevTools hook that counts the renders of list rows, and an
// observer of the main thread's long tasks. `window.__benchRowPattern` (set by an earlier init
// script) is a regular expression whose first group takes a row's key from its testID.
//
// A row is the outermost component whose `testID` prop matches the pattern. On every commit the
// hook walks the parts of the fiber tree React worked on, the way React DevTools does: a fiber
// rendered when it is new or carries React's "performed work" flag, and a subtree is entered only
// when its parent's child list was rebuilt (a skipped subtree keeps the fibers, and the flags, of
// an earlier commit).
(() => {
  const rowPattern = new RegExp(window.__benchRowPattern);
  // Function, class, forwardRef and simple memo components: the fibers whose work is a render.
  const RENDERING_TAGS = new Set([0, 1, 11, 15]);
  const HOST_COMPONENT = 5;
  const PERFORMED_WORK = 1;

  const probe = {
    /** Renders of each row, by key. */
    rows: new Map(),
    /** Renders of every component inside each row (the row's own included), by key. */
    inner: new Map(),
    /** Main-thread tasks over 50 ms: start and duration, in ms from navigation. */
    longTasks: [],
  };
  window.__bench = probe;

  const bump = (counts, key) => counts.set(key, (counts.get(key) ?? 0) + 1);

  function rowKey(fiber) {
    if (fiber.tag === HOST_COMPONENT) return null;
    const testID = fiber.memoizedProps?.testID;
    if (typeof testID !== 'string') return null;
    const match = rowPattern.exec(testID);
    return match ? match[1] : null;
  }

  function visit(first, row) {
    for (let fiber = first; fiber !== null; fiber = fiber.sibling) {
      const previous = fiber.alternate;
      const rendered =
        RENDERING_TAGS.has(fiber.tag) &&
        (previous === null || (fiber.flags & PERFORMED_WORK) !== 0);
      let key = row;
      if (key === null) {
        key = rowKey(fiber);
        if (key !== null && rendered) bump(probe.rows, key);
      }
      if (key !== null && rendered) bump(probe.inner, key);
      if (previous === null || fiber.child !== previous.child) visit(fiber.child, key);
    }
  }

  let renderers = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) {
      renderers += 1;
      this.renderers.set(renderers, renderer);
      return renderers;
    },
    onCommitFiberRoot(_renderer, root) {
      visit(root.current, null);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
})();
