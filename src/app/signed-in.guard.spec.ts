import { TestBed } from '@angular/core/testing';
import { type Route, Router, UrlTree, provideRouter } from '@angular/router';

import { InMemoryKeyValueStore } from '../unit-fakes/in-memory-key-value-store';
import { KeyValueStoreService } from './services/storage/key-value-store.service';
import { signedInGuard } from './signed-in.guard';

describe('signedInGuard', () => {
  let store: InMemoryKeyValueStore;

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    store = new InMemoryKeyValueStore();
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: KeyValueStoreService, useValue: store }],
    });
  });

  async function decision(): Promise<string | boolean> {
    const result = await TestBed.runInInjectionContext(() =>
      signedInGuard({ path: 'menu' } as Route, []),
    );
    return result instanceof UrlTree
      ? TestBed.inject(Router).serializeUrl(result)
      : (result as boolean);
  }

  it.each([
    [
      'an account is stored',
      () => void store.data.set('connectedAccount', { email: 'jean@exemple.fr' }),
      true,
    ],
    ['no account is stored', () => undefined, '/login'],
    ['the store cannot be read', () => store.failOn('get'), '/login'],
  ])('when %s', async (_situation, arrange, expected) => {
    arrange();
    await expect(decision()).resolves.toBe(expected);
  });
});
