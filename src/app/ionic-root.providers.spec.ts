/*
 * Checks the app's own Ionic root set-up in two ways: its provider list is flattened to tokens and
 * compared with the library's, then it is installed in a TestBed to see its effects.
 */
import { type EnvironmentProviders, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Config } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { provideIonicRoot } from './ionic-root.providers';

/** The tokens a provider list provides, nested lists flattened (read from Angular's own record of them). */
function tokens(providers: EnvironmentProviders | Provider | readonly unknown[]): unknown[] {
  if (Array.isArray(providers)) {
    return providers.flatMap((provider) => tokens(provider as Provider));
  }
  // Environment providers keep their list in this private Angular field; that list can hold arrays
  // and further wrappers, hence the recursion.
  const nested = (providers as { ɵproviders?: unknown[] }).ɵproviders;
  if (nested) {
    return tokens(nested);
  }
  return [
    typeof providers === 'function' ? providers : (providers as { provide: unknown }).provide,
  ];
}

describe('provideIonicRoot', () => {
  it("provides what the library's provideIonicAngular provides, less the modal and popover controllers", () => {
    const library = tokens(provideIonicAngular({})).filter(
      (token) => token !== ModalController && token !== PopoverController,
    );
    const ours = tokens(provideIonicRoot({}));
    // Equal length plus containment compares the lists whatever their order; a token provided
    // several times, such as an app initializer's, still counts in the length.
    expect(ours).toHaveLength(library.length);
    expect(ours).toEqual(expect.arrayContaining(library));
  });

  it('sets the framework up with the given settings, and leaves the modal controller to the pages', () => {
    TestBed.configureTestingModule({
      providers: [provideRouter([]), provideIonicRoot({ animated: false })],
    });
    // The fallback is true, so false can only come from the given settings.
    expect(TestBed.inject(Config).getBoolean('animated', true)).toBe(false);
    expect(document.documentElement.classList).toContain('ion-ce');
    expect(TestBed.inject(ModalController, null)).toBeNull();
  });
});
