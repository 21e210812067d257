import { InjectionToken } from '@angular/core';
import { App, type AppPlugin } from '@capacitor/app';
import type { CameraPlugin } from '@capacitor/camera';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { GeolocationPlugin } from '@capacitor/geolocation';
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
 * Files, camera and position serve only the observations page: their plugins load with their
 * first call, not with the first screen. A call goes through the module, never through a
 * promise that resolves to the plugin (its proxy would answer "then" as a plugin method).
 */
const LAZY_FILE_ACCESS: FileAccess = {
  getUri: (options) => import('@capacitor/filesystem').then((m) => m.Filesystem.getUri(options)),
  readFile: (options) =>
    import('@capacitor/filesystem').then((m) => m.Filesystem.readFile(options)),
  deleteFile: (options) =>
    import('@capacitor/filesystem').then((m) => m.Filesystem.deleteFile(options)),
  readdir: (options) => import('@capacitor/filesystem').then((m) => m.Filesystem.readdir(options)),
  stat: (options) => import('@capacitor/filesystem').then((m) => m.Filesystem.stat(options)),
  mkdir: (options) => import('@capacitor/filesystem').then((m) => m.Filesystem.mkdir(options)),
};

const LAZY_CAMERA: CameraAccess = {
  getPhoto: (options) => import('@capacitor/camera').then((m) => m.Camera.getPhoto(options)),
};

const LAZY_GEOLOCATION: GeolocationAccess = {
  getCurrentPosition: (options) =>
    import('@capacitor/geolocation').then((m) => m.Geolocation.getCurrentPosition(options)),
};

/** The device services of the root module, in the order it provides them. */
export const DEVICE_PROVIDERS = [
  { provide: STATUS_BAR, useValue: StatusBar },
  { provide: SPLASH_SCREEN, useValue: SplashScreen },
  { provide: SCREEN_ORIENTATION, useValue: ScreenOrientation },
  { provide: FILE_ACCESS, useValue: LAZY_FILE_ACCESS },
  { provide: CAMERA, useValue: LAZY_CAMERA },
  { provide: GEOLOCATION, useValue: LAZY_GEOLOCATION },
  { provide: APP_CONTROL, useValue: App },
];
