// Fixes for running the app's code under jsdom.

// zone.js looks for its own symbols on the global event target.
const zoneTarget = globalThis as unknown as Record<string, unknown>;
if (!zoneTarget['__zone_symbol__addEventListener']) {
  zoneTarget['__zone_symbol__addEventListener'] = globalThis.addEventListener?.bind(globalThis);
  zoneTarget['__zone_symbol__removeEventListener'] =
    globalThis.removeEventListener?.bind(globalThis);
}

// jsdom has no media queries; the screen framework asks for some.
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
