import { loadMenuDefaultPageModule, loadMenuPageModule } from './menu-code';
import { ACCOUNT_KEY } from './services/storage/account.service';
import type { KeyValueStoreService } from './services/storage/key-value-store.service';
import { SELECTED_NODES_PREFIX_KEY } from './services/storage/selected-nodes.service';

/**
 * Run by the entry point before the app is built: reads the stored account and, when there is
 * one, its selection, and fetches the code of the menu and of the stations map, all while the
 * app is being built. The signed-in guard, start-up, the menu and the map then find them at
 * hand instead of each waiting for the store, and the menu's code, in turn. A signed-out start
 * fetches nothing more. Failures are left to the readers, which read again and report them.
 */
export function prepareSignedInStart(store: KeyValueStoreService): void {
  store
    .readAhead<unknown>(ACCOUNT_KEY)
    .then((account) => {
      if (account === null || typeof account !== 'object') {
        return;
      }
      const email = (account as { email?: unknown }).email;
      if (typeof email === 'string') {
        store.readAhead(SELECTED_NODES_PREFIX_KEY + email).catch(() => undefined);
      }
      preloadSignedInCode();
      Promise.resolve(loadMenuPageModule()).catch(() => undefined);
      loadMenuDefaultPageModule().catch(() => undefined);
    })
    .catch(() => undefined);
}

/**
 * The production build lists in the page the code files of the menu and of the map, with every
 * file they import: asked for all at once, they arrive together, rather than each once the file
 * that imports it has arrived.
 */
function preloadSignedInCode(): void {
  const listed = document.querySelector<HTMLMetaElement>('meta[name="signed-in-code"]');
  for (const file of listed?.content.split(' ') ?? []) {
    if (/^[\w-]+\.js$/.test(file)) {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = file;
      document.head.append(link);
    }
  }
}
