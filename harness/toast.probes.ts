import type { Injector } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

import { displayToast } from '../src/app/utils/app-utils';
import type { ProbeSet } from './probes';

/** The app's toast, with the app's global styles (the screens that show its close button come later). */
export function toastProbes(injector: Injector): ProbeSet {
  const toasts = injector.get(ToastController);
  return {
    showToast: async ({
      message,
      duration,
      closeButton,
    }: {
      message: string;
      duration: number;
      closeButton: boolean;
    }) => displayToast(toasts, message, duration, 'bottom', closeButton),
  };
}
