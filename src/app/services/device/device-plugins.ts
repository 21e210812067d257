import { InjectionToken } from '@angular/core';
import { App, type AppPlugin } from '@capacitor/app';
import { ScreenOrientation, type ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { SplashScreen, type SplashScreenPlugin } from '@capacitor/splash-screen';
import { StatusBar, type StatusBarPlugin } from '@capacitor/status-bar';

/*
 * The device's controls, handed to pages and services by injection so that tests replace them.
 * In a desktop browser some calls are not implemented and reject: callers catch them.
 */

export const STATUS_BAR = new InjectionToken<Pick<StatusBarPlugin, 'hide'>>('StatusBar');
export const SPLASH_SCREEN = new InjectionToken<Pick<SplashScreenPlugin, 'hide'>>('SplashScreen');
export const SCREEN_ORIENTATION = new InjectionToken<
  Pick<ScreenOrientationPlugin, 'lock' | 'unlock' | 'orientation' | 'addListener'>
>('ScreenOrientation');
export const APP_CONTROL = new InjectionToken<Pick<AppPlugin, 'exitApp'>>('AppControl');

/** The device services of the root module, in the order it provides them. */
export const DEVICE_PROVIDERS = [
  { provide: STATUS_BAR, useValue: StatusBar },
  { provide: SPLASH_SCREEN, useValue: SplashScreen },
  { provide: SCREEN_ORIENTATION, useValue: ScreenOrientation },
  { provide: APP_CONTROL, useValue: App },
];
