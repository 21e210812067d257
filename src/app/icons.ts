import { addIcons } from 'ionicons';
import {
  alarm,
  analytics,
  arrowBack,
  arrowDown,
  arrowForward,
  calendar,
  cloudDownload,
  globe,
  help,
  leaf,
  locate,
  menu,
  person,
  settings,
  speedometer,
} from 'ionicons/icons';

// The icons the templates name, registered once for the app and its tests.
addIcons({
  alarm,
  analytics,
  'arrow-back': arrowBack,
  'arrow-down': arrowDown,
  'arrow-forward': arrowForward,
  calendar,
  'cloud-download': cloudDownload,
  globe,
  help,
  // The menu names the leaf by its former name.
  'ios-leaf': leaf,
  locate,
  menu,
  person,
  settings,
  speedometer,
});
