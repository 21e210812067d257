/*
 * Runs the page-change service against Angular's real router with a three-route table, and checks
 * two results: what each call resolves to and which toasts a fake controller recorded. One route
 * rejects while it loads, which makes the router emit its failure event; the service listens for
 * that event, so failures started by the service and by the router itself are both covered. Each
 * test starts from '/menu', because whether a toast is shown depends on the current url.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';

import { FakeToastController } from '../../../unit-fakes/ionic-fakes';
import { AppNavigationService } from './app-navigation.service';

@Component({ template: '', standalone: true })
class EmptyPage {}

const FAILED =
  "Nous ne pouvons pas ouvrir la page demandée, vérifiez votre connexion à Internet ou relancez l'application";

describe('AppNavigationService', () => {
  let router: Router;
  let toasts: FakeToastController;
  let navigation: AppNavigationService;

  beforeEach(async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    toasts = new FakeToastController();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'login', component: EmptyPage },
          { path: 'menu', component: EmptyPage },
          // A page whose code file no longer loads, as after a redeploy or with the network gone.
          {
            path: 'gone',
            loadChildren: () =>
              Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
          },
        ]),
        { provide: ToastController, useValue: toasts },
      ],
    });
    router = TestBed.inject(Router);
    // Created before the first navigation: its constructor subscribes to the router's events, and
    // a failure emitted earlier would go untold.
    navigation = TestBed.inject(AppNavigationService);
    await router.navigateByUrl('/menu');
  });

  it('opens a page', async () => {
    await expect(navigation.navigateRoot('/login')).resolves.toBe(true);
    expect(router.url).toBe('/login');
    expect(toasts.shown).toEqual([]);
  });

  it('resolves false on a failed navigation and tells it once, for 5 s', async () => {
    await expect(navigation.navigateRoot('/gone')).resolves.toBe(false);
    await expect(navigation.navigateForward('/gone')).resolves.toBe(false);
    expect(toasts.shown.map(({ message, duration }) => [message, duration])).toEqual([
      [FAILED, 5000],
      [FAILED, 5000],
    ]);
    expect(router.url).toBe('/menu');
  });

  it("tells the router's own failed navigations too (launch, the back button)", async () => {
    // No service method runs here, so the toast can only come from the event subscription; the
    // catch just absorbs the router's own rejection.
    await router.navigateByUrl('/gone').catch(() => undefined);
    expect(toasts.messages()).toEqual([FAILED]);
  });

  it('leaves the telling to the sign-in page while it is shown', async () => {
    await router.navigateByUrl('/login');
    await expect(navigation.navigateRoot('/gone')).resolves.toBe(false);
    expect(toasts.shown).toEqual([]);
  });

  // The path ends in a cut-off percent escape, so parsing throws before a navigation starts and no
  // failure event follows; the service's own catch shows the toast.
  it('tells a path the router cannot read, without an unhandled error', async () => {
    await expect(navigation.navigateRoot('/menu/charts/1:9__%E0%A4%A')).resolves.toBe(false);
    expect(toasts.messages()).toEqual([FAILED]);
  });
});
