import type { DemoServerSettings } from './settings.js';
import type { DemoState } from './state.js';

/** What the route modules share: the state and the settings. */
export interface RouteContext {
  state: DemoState;
  settings: DemoServerSettings;
}
