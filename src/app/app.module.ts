import { provideHttpClient, withFetch } from '@angular/common/http';
import { NgModule, inject, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import {
  type AnimationBuilder,
  iosTransitionAnimation,
  mdTransitionAnimation,
} from '@ionic/core/components';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';

import { IdleCodeFetchService } from './services/code/idle-code-fetch.service';
import { DEVICE_PROVIDERS } from './services/device/device-plugins';
import { KeyValueStoreService } from './services/storage/key-value-store.service';

/**
 * The screen framework's own page transition of each mode. Named here, so that its code comes
 * with the first screen's: the framework would otherwise fetch it apart at the first animated
 * page change, and a network lost by then would leave that file missing.
 */
const pageTransition: AnimationBuilder = (baseEl, opts) =>
  opts.mode === 'ios' ? iosTransitionAnimation(baseEl, opts) : mdTransitionAnimation(baseEl, opts);

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    FormsModule,
    ReactiveFormsModule,
    AppRoutingModule,
    IonApp,
    IonRouterOutlet,
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true, runCoalescing: true }),
    provideIonicAngular({ navAnimation: pageTransition }),
    provideHttpClient(withFetch()),
    ...DEVICE_PROVIDERS,
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The store opens while the app starts, rather than at the first read of the stored account.
    provideAppInitializer(() => {
      void inject(KeyValueStoreService).open();
      // The code kept out of the first screen is fetched once that screen shows and the browser is idle.
      inject(IdleCodeFetchService).start();
    }),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
