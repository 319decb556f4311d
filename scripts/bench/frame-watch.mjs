// Finds the first frame in which given elements show, on the page's own clock.

/**
 * Installs, before the page's own scripts, `window.benchShown(selectors)`:
 * it looks at every frame before it paints and resolves to the page's time at
 * the first frame in which each selector matches an element that shows (laid
 * out in the viewport, not hidden, at least half opaque, and with text unless
 * it is a drawing). With `selectors` given the watch starts at once and gives
 * its answer to `window.benchReport`, which the measure exposes first.
 */
export function installFrameWatch(page, selectors = null) {
  return page.addInitScript((selectors) => {
    const opacity = (element) => {
      let value = 1;
      for (let at = element; at; at = at.parentElement ?? at.getRootNode().host) {
        value *= Number(getComputedStyle(at).opacity);
      }
      return value;
    };
    const shows = (element) => {
      if (element.closest('.ion-page-invisible, .ion-page-hidden, [hidden]')) return false;
      const box = element.getBoundingClientRect();
      const inView = box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
      const filled = element instanceof SVGElement || element.textContent.trim() !== '';
      return inView && box.right > 0 && box.left < innerWidth && filled && opacity(element) >= 0.5;
    };
    window.benchShown = (wanted) =>
      new Promise((done) => {
        const look = () => {
          if (wanted.every((selector) => [...document.querySelectorAll(selector)].some(shows))) {
            done(performance.now());
          } else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
    if (selectors) void window.benchShown(selectors).then((at) => window.benchReport(at));
  }, selectors);
}
