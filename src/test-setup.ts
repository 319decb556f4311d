// jsdom lacks a few browser APIs that Ionic touches while it renders.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// jsdom starts its frame timer through whatever `setInterval` is global when a frame is first asked for: a frame
// asked for while a test fakes only some timers would wait on a dropped fake clock, and no frame would ever come
// again in that worker. Frames here run on the real timers.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
window.requestAnimationFrame = (callback) => Number(realSetTimeout(() => callback(performance.now()), 16));
window.cancelAnimationFrame = (handle) => realClearTimeout(handle);

// jsdom has no `part` list; Swiper's elements name their shadow parts through its `add`.
if (!('part' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'part', {
    get(this: Element) {
      const names = (this.getAttribute('part') ?? '').split(/\s+/).filter(Boolean);
      return { add: (...added: string[]) => this.setAttribute('part', [...new Set([...names, ...added])].join(' ')) };
    },
  });
}
