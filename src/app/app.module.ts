import { provideHttpClient, withFetch } from '@angular/common/http';
import { NgModule, inject, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';

import { DEVICE_PROVIDERS } from './services/device/device-plugins';
import { KeyValueStoreService } from './services/storage/key-value-store.service';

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
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular({}),
    provideHttpClient(withFetch()),
    ...DEVICE_PROVIDERS,
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The store opens while the app starts, rather than at the first read of the stored account.
    provideAppInitializer(() => {
      void inject(KeyValueStoreService).open();
    }),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
