import { Injectable, inject } from '@angular/core';
import { type NavigationBehaviorOptions, NavigationError, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { filter } from 'rxjs';

import { displayToast } from '../../utils/app-utils';

/** Told when a page cannot open: its code file no longer loads (after a redeploy) or the network is gone. */
export const NAVIGATION_FAILED =
  "Nous ne pouvons pas ouvrir la page demandée, vérifiez votre connexion à Internet ou relancez l'application";

const SIGN_IN_PATH = '/login';
const NAVIGATION_FAILED_TOAST_S = 5;

/**
 * The app's page changes. A navigation that fails never leaves its caller waiting nor an error
 * unhandled: it resolves false, and the user is told once, by a toast, whoever started it (the
 * router itself at launch, the browser's back button, or a page); the sign-in page tells it in
 * its own message line instead.
 */
@Injectable({ providedIn: 'root' })
export class AppNavigationService {
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly toastController = inject(ToastController);

  constructor() {
    this.router.events
      .pipe(filter((event): event is NavigationError => event instanceof NavigationError))
      .subscribe((event) => this.tell(event.url, event.error));
  }

  /** Opens the path as the new root of the history; false when the page could not open. */
  navigateRoot(path: string, options?: NavigationBehaviorOptions): Promise<boolean> {
    return this.settle(path, () => this.navController.navigateRoot(path, options));
  }

  /** Opens the path, keeping the history; false when the page could not open. */
  navigateForward(path: string, options?: NavigationBehaviorOptions): Promise<boolean> {
    return this.settle(path, () => this.navController.navigateForward(path, options));
  }

  /** One step back in the history; a failure is told like any other. */
  back(): void {
    this.navController.back();
  }

  /** True once the navigation has ended, or the router skipped or cancelled it; false when it failed. */
  private async settle(path: string, navigate: () => Promise<boolean>): Promise<boolean> {
    let navigation: Promise<boolean>;
    try {
      navigation = navigate();
    } catch (error) {
      // A path the router cannot even read: no navigation started, so no router event tells it.
      this.tell(path, error);
      return false;
    }
    try {
      await navigation;
      return true;
    } catch {
      // The router's failure event has told it.
      return false;
    }
  }

  private tell(path: string, error: unknown): void {
    console.error('ERROR while opening ' + path + ' --> ', error);
    if (!this.router.url.startsWith(SIGN_IN_PATH)) {
      displayToast(this.toastController, NAVIGATION_FAILED, NAVIGATION_FAILED_TOAST_S);
    }
  }
}
