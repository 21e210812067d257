/*
 * Settings that zone.js reads as it loads (before it, in the polyfills). It leaves the "on..."
 * event properties of the browser's objects (onclick, onload, onsuccess...) unpatched: patching
 * them all costs a phone about a tenth of a second at every start, and the app's handlers go
 * through addEventListener, Angular's bindings and promises, which zone.js follows all the same.
 */
(globalThis as Record<string, unknown>)['__Zone_disable_on_property'] = true;
