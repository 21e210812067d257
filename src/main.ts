import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import {
  KeyValueStoreService,
  STORE_OPENED_AT_LAUNCH,
} from './app/services/storage/key-value-store.service';
import { prepareSignedInStart } from './app/signed-in-start';

enableProdMode();

// The store opens, and what a signed-in start needs first is read and fetched, while the app is built.
const store = new KeyValueStoreService();
prepareSignedInStart(store);

platformBrowser([{ provide: STORE_OPENED_AT_LAUNCH, useValue: store }])
  .bootstrapModule(AppModule)
  .catch((error) => console.error(error));
