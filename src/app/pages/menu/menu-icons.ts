import {
  alarm,
  analytics,
  arrowDown,
  arrowForward,
  globe,
  help,
  leaf,
  locate,
  person,
  settings,
  speedometer,
} from 'ionicons/icons';

/** The icons of the menu's entries, by the names the entries give. */
export const MENU_ICONS: Record<string, string> = {
  alarm,
  analytics,
  'arrow-down': arrowDown,
  'arrow-forward': arrowForward,
  globe,
  help,
  // The menu names the leaf by its former name.
  'ios-leaf': leaf,
  locate,
  person,
  settings,
  speedometer,
};
