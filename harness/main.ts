/*
 * A page with the app's services and the browser's real store, and no screen of the app.
 * Browser tests and `npm run bench` drive it through `window.quarletHarness`; it is built
 * apart from the app (`ng build --configuration harness`) and never ships.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import { provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { SWITCHED_OFF_VIEWS_SHOWN } from '../src/app/pages/switched-off-views.token';
import { DEVICE_PROVIDERS } from '../src/app/services/device/device-plugins';
import { accountProbes } from './account.probes';
import { alarmsProbes } from './alarms.probes';
import { HarnessComponent } from './harness.component';
import { keyValueStoreProbes } from './key-value-store.probes';
import { localFilesProbes } from './local-files.probes';
import { pagesProbes } from './pages.probes';
import type { ProbeFactory, ProbeSet } from './probes';
import { stationDataProbes } from './station-data.probes';
import { toastProbes } from './toast.probes';

const PROBE_FACTORIES: ProbeFactory[] = [
  stationDataProbes,
  keyValueStoreProbes,
  localFilesProbes,
  alarmsProbes,
  accountProbes,
  toastProbes,
  pagesProbes,
];

bootstrapApplication(HarnessComponent, {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular({}),
    provideHttpClient(withFetch()),
    provideRouter([]),
    ...DEVICE_PROVIDERS,
    // The pages the harness shows show the views that the app keeps switched off.
    { provide: SWITCHED_OFF_VIEWS_SHOWN, useValue: true },
  ],
})
  .then((app) => {
    const probes: ProbeSet = Object.assign(
      {},
      ...PROBE_FACTORIES.map((factory) => factory(app.injector)),
    );
    window.quarletHarness = {
      probes: Object.keys(probes),
      run: (name, args) => {
        const probe = probes[name];
        return probe ? probe(args as never) : Promise.reject(new Error('no probe named ' + name));
      },
    };
  })
  .catch((error) => console.error(error));
