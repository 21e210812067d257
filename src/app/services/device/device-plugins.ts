import { InjectionToken, inject } from '@angular/core';
import type { AppPlugin } from '@capacitor/app';
import type { CameraPlugin } from '@capacitor/camera';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { GeolocationPlugin } from '@capacitor/geolocation';
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import { Platform } from '@ionic/angular/platform';

import { LazyCode } from '../code/lazy-code';

/*
 * The device's controls, handed to pages and services by injection so that tests replace them.
 * In a desktop browser some calls are not implemented and reject: callers catch them.
 */

export const STATUS_BAR = new InjectionToken<Pick<StatusBarPlugin, 'hide'>>('StatusBar');
export const SPLASH_SCREEN = new InjectionToken<Pick<SplashScreenPlugin, 'hide'>>('SplashScreen');
export const SCREEN_ORIENTATION = new InjectionToken<
  Pick<ScreenOrientationPlugin, 'lock' | 'unlock' | 'orientation' | 'addListener'>
>('ScreenOrientation');

export type FileAccess = Pick<
  FilesystemPlugin,
  'getUri' | 'readFile' | 'deleteFile' | 'readdir' | 'stat' | 'mkdir'
>;
export const FILE_ACCESS = new InjectionToken<FileAccess>('FileAccess');
export type CameraAccess = Pick<CameraPlugin, 'getPhoto'>;
export const CAMERA = new InjectionToken<CameraAccess>('Camera');
export type GeolocationAccess = Pick<GeolocationPlugin, 'getCurrentPosition'>;
export const GEOLOCATION = new InjectionToken<GeolocationAccess>('Geolocation');

export const APP_CONTROL = new InjectionToken<Pick<AppPlugin, 'exitApp'>>('AppControl');

/*
 * The status bar and the splash screen are a device's: in a browser their plugins are never
 * loaded, and hiding them has nothing to do.
 */
function nativeStatusBar(): Pick<StatusBarPlugin, 'hide'> {
  const platform = inject(Platform);
  return {
    hide: (options) =>
      platform.is('capacitor')
        ? import('@capacitor/status-bar').then((m) => m.StatusBar.hide(options))
        : Promise.resolve(),
  };
}

function nativeSplashScreen(): Pick<SplashScreenPlugin, 'hide'> {
  const platform = inject(Platform);
  return {
    hide: (options) =>
      platform.is('capacitor')
        ? import('@capacitor/splash-screen').then((m) => m.SplashScreen.hide(options))
        : Promise.resolve(),
  };
}

type ScreenOrientationAccess = Pick<
  ScreenOrientationPlugin,
  'lock' | 'unlock' | 'orientation' | 'addListener'
>;

/*
 * The plugins that serve a few pages of a signed-in member are kept out of the first screen's
 * files and fetched while the browser is idle (`SIGNED_IN_DEVICE_CODE`), so that a network lost
 * later leaves them working; a call before that fetches them. In a browser a plugin fetches its
 * web implementation apart, at its first call: that file is fetched with the plugin here.
 * Exiting the app, the status bar and the splash screen serve only a device, whose code is
 * inside the app.
 */
function withWebImplementation<T>(plugin: Promise<T>, web: Promise<unknown>): Promise<T> {
  return Promise.all([plugin, web]).then(([module]) => module);
}

const SCREEN_ORIENTATION_CODE = new LazyCode('the screen orientation', () =>
  withWebImplementation(
    import('@capacitor/screen-orientation'),
    import('@capacitor/screen-orientation/dist/esm/web.js'),
  ),
);
const FILE_ACCESS_CODE = new LazyCode('the file access', () =>
  withWebImplementation(
    import('@capacitor/filesystem'),
    import('@capacitor/filesystem/dist/esm/web.js'),
  ),
);
// The camera's web implementation comes in the plugin's own file.
const CAMERA_CODE = new LazyCode('the camera', () => import('@capacitor/camera'));
const GEOLOCATION_CODE = new LazyCode('the geolocation', () =>
  withWebImplementation(
    import('@capacitor/geolocation'),
    import('@capacitor/geolocation/dist/esm/web.js'),
  ),
);

/** The device plugins of the signed-in pages, in the order they are fetched while idle. */
export const SIGNED_IN_DEVICE_CODE: LazyCode<unknown>[] = [
  CAMERA_CODE,
  GEOLOCATION_CODE,
  FILE_ACCESS_CODE,
  SCREEN_ORIENTATION_CODE,
];

/*
 * A call goes through the module, never through a promise that resolves to the plugin (its
 * proxy would answer "then" as a plugin method).
 */
const LAZY_SCREEN_ORIENTATION: ScreenOrientationAccess = {
  lock: (options) => SCREEN_ORIENTATION_CODE.load().then((m) => m.ScreenOrientation.lock(options)),
  unlock: () => SCREEN_ORIENTATION_CODE.load().then((m) => m.ScreenOrientation.unlock()),
  orientation: () => SCREEN_ORIENTATION_CODE.load().then((m) => m.ScreenOrientation.orientation()),
  addListener: (eventName, listener) =>
    SCREEN_ORIENTATION_CODE.load().then((m) =>
      m.ScreenOrientation.addListener(eventName, listener),
    ),
};

const LAZY_APP_CONTROL: Pick<AppPlugin, 'exitApp'> = {
  exitApp: () => import('@capacitor/app').then((m) => m.App.exitApp()),
};

const LAZY_FILE_ACCESS: FileAccess = {
  getUri: (options) => FILE_ACCESS_CODE.load().then((m) => m.Filesystem.getUri(options)),
  readFile: (options) => FILE_ACCESS_CODE.load().then((m) => m.Filesystem.readFile(options)),
  deleteFile: (options) => FILE_ACCESS_CODE.load().then((m) => m.Filesystem.deleteFile(options)),
  readdir: (options) => FILE_ACCESS_CODE.load().then((m) => m.Filesystem.readdir(options)),
  stat: (options) => FILE_ACCESS_CODE.load().then((m) => m.Filesystem.stat(options)),
  mkdir: (options) => FILE_ACCESS_CODE.load().then((m) => m.Filesystem.mkdir(options)),
};

const LAZY_CAMERA: CameraAccess = {
  getPhoto: (options) => CAMERA_CODE.load().then((m) => m.Camera.getPhoto(options)),
};

const LAZY_GEOLOCATION: GeolocationAccess = {
  getCurrentPosition: (options) =>
    GEOLOCATION_CODE.load().then((m) => m.Geolocation.getCurrentPosition(options)),
};

/** The device services of the root module, in the order it provides them. */
export const DEVICE_PROVIDERS = [
  { provide: STATUS_BAR, useFactory: nativeStatusBar },
  { provide: SPLASH_SCREEN, useFactory: nativeSplashScreen },
  { provide: SCREEN_ORIENTATION, useValue: LAZY_SCREEN_ORIENTATION },
  { provide: FILE_ACCESS, useValue: LAZY_FILE_ACCESS },
  { provide: CAMERA, useValue: LAZY_CAMERA },
  { provide: GEOLOCATION, useValue: LAZY_GEOLOCATION },
  { provide: APP_CONTROL, useValue: LAZY_APP_CONTROL },
];
