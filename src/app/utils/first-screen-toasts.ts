import { InjectionToken, Injector, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';

/** What `displayToast` needs of the screen framework's toasts. */
export type ToastFacility = Pick<ToastController, 'create'>;

/**
 * The toasts of the code that runs with the first screen (start-up, navigation): the toast code
 * loads with the first toast, so a visitor who only signs in never fetches it.
 */
export const FIRST_SCREEN_TOASTS = new InjectionToken<ToastFacility>('toasts loaded at first use', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    return {
      create: async (options) => {
        const { ToastController } = await import('@ionic/angular/toast-controller');
        return injector.get(ToastController).create(options);
      },
    };
  },
});
