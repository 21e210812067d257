import { LazyCode } from './lazy-code';

/** The screen framework's alerts, for the question asked outside the menu: out of the first screen. */
export const ALERT_CONTROLLER_CODE = new LazyCode(
  'the alerts',
  () => import('@ionic/angular/alert-controller'),
);
