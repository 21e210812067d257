/*
 * The bench's anchor: a blank side-menu app of this project's toolchain (Angular with NgModules
 * and zone.js, the screen framework's components imported one by one), the size and shape of
 * the framework's own side-menu starter. `npm run bench` builds it (`ng build --configuration
 * anchor`) and times its first paint beside the app's figures; it never ships.
 */
import { platformBrowser } from '@angular/platform-browser';

import { AnchorModule } from './anchor.module';

platformBrowser()
  .bootstrapModule(AnchorModule)
  .catch((error) => console.error(error));
