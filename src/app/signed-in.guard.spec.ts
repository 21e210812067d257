/*
 * Runs the guard without a real navigation, on an in-memory store, and checks both its decision
 * and whether it starts fetching the map's code. `decision` builds the URL segments, calls the
 * guard and turns a redirect into its path, so a case compares with true or "/login".
 */
import { TestBed } from '@angular/core/testing';
import { type Route, Router, UrlSegment, UrlTree, provideRouter } from '@angular/router';

import { InMemoryKeyValueStore } from '../unit-fakes/in-memory-key-value-store';
import { MENU_PAGE_ROUTES } from './pages/menu/menu-page-routes';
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

  async function decision(path = ['menu']): Promise<string | boolean> {
    const segments = path.map((piece) => new UrlSegment(piece, {}));
    // `inject` works only in an injection context; the guard makes its calls before its first
    // await, while the context still holds.
    const result = await TestBed.runInInjectionContext(() =>
      signedInGuard({ path: 'menu' } as Route, segments),
    );
    return result instanceof UrlTree
      ? TestBed.inject(Router).serializeUrl(result)
      : (result as boolean);
  }

  // The set-ups are functions because `store` does not exist yet when this table is built.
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

  describe('with an account stored, the code of the menu page opened', () => {
    let mapModule: ReturnType<typeof vi.spyOn>;

    beforeEach(() => {
      store.data.set('connectedAccount', { email: 'jean@exemple.fr' });
      // The stations map's route of the menu's own routing, the menu's default page.
      const map = MENU_PAGE_ROUTES.find((route) => route.path === 'recorders')!;
      mapModule = vi.spyOn(map, 'loadChildren').mockResolvedValue(class {});
    });

    // The route object is shared by whatever imports the module, so its own loader is put back
    // after each case.
    afterEach(() => mapModule.mockRestore());

    // A path of one segment, or of two with the default page second, starts the fetch; the charts
    // path has three segments, so it does not.
    it.each([
      ['"/menu", the default page', ['menu'], 1],
      ['the stations map', ['menu', 'recorders'], 1],
      ['another page', ['menu', 'help'], 0],
      ["a station's charts", ['menu', 'charts', '1:9__Ferme'], 0],
    ])(
      "for %s (%j): the map's code fetched %i time(s) with the menu's",
      async (_page, path, fetches) => {
        await expect(decision(path)).resolves.toBe(true);
        expect(mapModule).toHaveBeenCalledTimes(fetches);
      },
    );
  });
});
