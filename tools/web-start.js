/*
 * The web page's start script, the first of its deferred scripts: it only decides what the page
 * fetches and when. The page's policy allows no inline script, so index.html names this file;
 * tools/web-page.mjs copies it into the build and hands it the addresses below.
 */
(function () {
  const script = document.currentScript;
  const data = (script && script.dataset) || {};

  function preloadFont(href) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/ttf';
    // Fonts are fetched without credentials; a preload fetched otherwise would go unused.
    link.crossOrigin = 'anonymous';
    link.href = href;
    document.head.appendChild(link);
  }

  // The app keeps the chosen language as "kv:language", a text marked by its leading "s".
  let arabic = false;
  try {
    arabic = window.localStorage.getItem('kv:language') === 'sar';
  } catch {
    // No storage to read: the app starts in English.
  }
  if (arabic && data.arabicFont) preloadFont(data.arabicFont);

  /** Calls `then` once the page has painted for the first time. */
  function afterFirstPaint(then) {
    const types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
    if (!types.includes('paint')) {
      // Without paint timing: the frame after the next one is past the first paint.
      requestAnimationFrame(() => requestAnimationFrame(then));
      return;
    }
    const observer = new PerformanceObserver(() => {
      observer.disconnect();
      then();
    });
    observer.observe({ type: 'paint', buffered: true });
  }

  // Nothing on the splash is drawn in these: they are asked for once it is on the screen.
  if (data.fontsAfterPaint) {
    afterFirstPaint(() => data.fontsAfterPaint.split(' ').forEach(preloadFont));
  }

  // The code that several first-use pages share comes with the first of them, not at start:
  // the app's chunk loader, once the app sets it, fetches it beside the page's own chunk.
  const shared = data.firstUse;
  if (shared) {
    let load = null;
    const loadWithShared = (path) => Promise.all([load(shared), load(path)]).then(() => {});
    Object.defineProperty(window, '__loadBundleAsync', {
      configurable: true,
      get: () => (load === null ? undefined : loadWithShared),
      set: (next) => {
        load = next;
      },
    });
  }
})();
