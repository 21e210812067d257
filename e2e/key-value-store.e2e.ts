import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Page, chromium } from '@playwright/test';

import { openHarness, runProbe } from '../browser-support/harness-page.js';
import { chromiumPath } from '../browser-support/chromium.js';
import { expect, test } from './support/harness.js';

/** A record with every kind of member the app stores: texts, numbers, null, false, lists, records. */
const ACCOUNT = {
  network: 'Réseau Graves et Entre-deux-Mers',
  name: 'Jean Dupuis',
  company: '',
  tel: '0601020304',
  validity: '2027-01-15',
  nodes: [{ name: 'Pessac - Château Bel-Air', station_id: '1:9', lnglat: [44.8, -0.63] }],
  culturesJobs: [],
  connectedViaRememberMe: false,
  apiJwt: null,
  series: [
    { x: 1767225600000, y: -0.5 },
    { x: 1767226500000, y: null },
  ],
};

/**
 * Writes the database as the earlier builds left it on a device: Ionic Storage's database and
 * object store, at the version its driver had raised it to, with the driver's own second store;
 * `records` go in as they are (texts for JSON text, records in the browser's own format).
 */
function writeEarlierBuildStore(page: Page, records: [string, unknown][]): Promise<void> {
  return page.evaluate(async (entries) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('_ionicstorage', 2);
      opening.onupgradeneeded = () => {
        opening.result.createObjectStore('_ionickv');
        opening.result.createObjectStore('local-forage-detect-blob-support');
      };
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const transaction = db.transaction('_ionickv', 'readwrite');
    for (const [key, value] of entries) transaction.objectStore('_ionickv').put(value, key);
    await new Promise((resolve, reject) => {
      transaction.oncomplete = resolve;
      transaction.onerror = () => reject(transaction.error);
    });
    db.close();
  }, records);
}

/** What the database holds under `key`, read without the app's code, with its version and stores. */
function readRawStore(
  page: Page,
  key: string,
): Promise<{ version: number; stores: string[]; value: unknown }> {
  return page.evaluate(async (wanted) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('_ionicstorage');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const value = await new Promise((resolve, reject) => {
      const request = db.transaction('_ionickv', 'readonly').objectStore('_ionickv').get(wanted);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const found = { version: db.version, stores: [...db.objectStoreNames], value };
    db.close();
    return found;
  }, key);
}

/**
 * Makes the page's next opening of the database fail as a device's can: the upgrade that makes
 * the store is aborted, so the opening ends with an AbortError and leaves no database.
 */
function failNextOpening(page: Page): Promise<void> {
  return page.evaluate(() => {
    const open = indexedDB.open.bind(indexedDB);
    let failing = true;
    indexedDB.open = (name: string, version?: number) => {
      const request = open(name, version);
      if (failing) {
        failing = false;
        // After the store's own handler, which the caller sets once this returns.
        queueMicrotask(() =>
          request.addEventListener('upgradeneeded', () => {
            request.transaction?.abort();
            document.body.dataset['openingAborted'] = 'yes';
          }),
        );
      }
      return request;
    };
  });
}

/** A store call's failure as a text, or null once it has ended well. */
function failureOf(call: Promise<unknown>): Promise<string | null> {
  return call.then(
    () => null,
    (error: unknown) => String(error),
  );
}

test.describe('the key-value store over IndexedDB', () => {
  test('null for nothing, records read back with their fields, keys listed, removed keys gone', async ({
    harness,
  }) => {
    await expect(harness.run('storeGet', { key: 'connectedAccount' })).resolves.toBeNull();
    await expect(harness.run('storeKeys')).resolves.toEqual([]);

    await harness.run('storeSet', { key: 'connectedAccount', value: ACCOUNT });
    await harness.run('storeSet', { key: 'selectedNodesjean.dupuis@exemple.fr', value: [] });
    await harness.run('storeSet', {
      key: 'tempAcc_1:9',
      value: [{ str_date: '2026-12-01', base0: 3.5 }],
    });
    await expect(harness.run('storeGet', { key: 'connectedAccount' })).resolves.toEqual(ACCOUNT);
    await expect(
      harness.run('storeGet', { key: 'selectedNodesjean.dupuis@exemple.fr' }),
    ).resolves.toEqual([]);
    await expect(harness.run('storeGet', { key: 'tempAcc_1:9' })).resolves.toEqual([
      { str_date: '2026-12-01', base0: 3.5 },
    ]);
    expect(((await harness.run<string[]>('storeKeys')) ?? []).sort()).toEqual([
      'connectedAccount',
      'selectedNodesjean.dupuis@exemple.fr',
      'tempAcc_1:9',
    ]);

    // A second write replaces the value whole.
    await harness.run('storeSet', {
      key: 'connectedAccount',
      value: { email: 'claire.martin@exemple.fr' },
    });
    await expect(harness.run('storeGet', { key: 'connectedAccount' })).resolves.toEqual({
      email: 'claire.martin@exemple.fr',
    });

    await harness.run('storeRemove', { key: 'connectedAccount' });
    await expect(harness.run('storeGet', { key: 'connectedAccount' })).resolves.toBeNull();
    expect(((await harness.run<string[]>('storeKeys')) ?? []).sort()).toEqual([
      'selectedNodesjean.dupuis@exemple.fr',
      'tempAcc_1:9',
    ]);
    // Removing a key that holds nothing is no failure.
    await expect(harness.run('storeRemove', { key: 'connectedAccount' })).resolves.toBeUndefined();
  });

  test('a write the device refuses for want of room leaves the old value', async ({ harness }) => {
    // The browser applies a quota of the test's choosing to a profile on disk only, as on a device.
    const profile = mkdtempSync(join(tmpdir(), 'quarlet-quota-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
    });
    try {
      const page = await context.newPage();
      await openHarness(page, harness.url);
      // Set before the store's first use, which fixes the quota the browser applies.
      const session = await context.newCDPSession(page);
      await session.send('Storage.overrideQuotaForOrigin', {
        origin: harness.url,
        quotaSize: 200_000,
      });
      await runProbe(page, 'storeSet', { key: '1:9', value: ACCOUNT.series });

      const failure = await runProbe<string | null>(page, 'storeSetLongText', {
        key: '1:9',
        characters: 2_000_000,
      });
      expect(failure).toContain('QuotaExceededError');
      await expect(runProbe(page, 'storeGet', { key: '1:9' })).resolves.toEqual(ACCOUNT.series);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('a value the device has lost fails its own read only: the reads asked with it still read', async ({
    harness,
  }) => {
    // A value of more than 64 kB lies in a file of its own beside the database, in a profile on disk.
    const profile = mkdtempSync(join(tmpdir(), 'quarlet-lost-'));
    const open = async () => {
      const context = await chromium.launchPersistentContext(profile, {
        executablePath: chromiumPath(),
        headless: true,
      });
      const page = await context.newPage();
      await openHarness(page, harness.url);
      return { context, page };
    };
    try {
      const first = await open();
      await runProbe(first.page, 'storeSetLongText', { key: '3:3', characters: 200_000 });
      await runProbe(first.page, 'storeSet', { key: 'connectedAccount', value: ACCOUNT });
      await first.context.close();
      // The file is lost, as when something outside the browser cleans the app's folder.
      const databases = join(profile, 'Default', 'IndexedDB');
      for (const folder of readdirSync(databases).filter((name) => name.endsWith('.blob')))
        rmSync(join(databases, folder), { recursive: true });

      const { context, page } = await open();
      const [lost, account, nothing] = await runProbe<Record<string, unknown>[]>(
        page,
        'storeGetTogether',
        { keys: ['3:3', 'connectedAccount', 'none'] },
      );
      expect(lost['failure']).toContain('NotReadableError');
      expect(account).toEqual({ value: ACCOUNT });
      expect(nothing).toEqual({ value: null });
      await context.close();
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('a value that has no text form fails its write and leaves the old value', async ({
    harness,
  }) => {
    await harness.run('storeSet', { key: '1:9', value: ACCOUNT.series });
    const failure = await harness.run<string | null>('storeSetUnwritable', { key: '1:9' });
    expect(failure).toContain('TypeError');
    await expect(harness.run('storeGet', { key: '1:9' })).resolves.toEqual(ACCOUNT.series);
  });
});

test('stores and reads what the unit tests store does, case by case', async ({ harness }) => {
  const { cases, keys, expectedKeys } = await harness.run<{
    cases: { name: string; outcome: unknown; expected: unknown }[];
    keys: string[];
    expectedKeys: string[];
  }>('storeCases');
  for (const one of cases) expect.soft(one.outcome, one.name).toStrictEqual(one.expected);
  expect(keys).toEqual(expectedKeys);
});

test.describe('a store whose opening failed is opened again at its next use', () => {
  for (const [use, probe, args, failure] of [
    ['the opening at start-up, which waits for nobody', 'storeOpen', undefined, null],
    ['a read', 'storeGet', { key: 'connectedAccount' }, 'AbortError'],
    ['a read ahead, as at launch', 'storeReadAhead', { key: 'connectedAccount' }, 'AbortError'],
    ['a write', 'storeSet', { key: 'connectedAccount', value: { email: 'x' } }, 'AbortError'],
    ['a listing of the keys', 'storeKeys', undefined, 'AbortError'],
  ] as const) {
    test(`when the first use is ${use}`, async ({ page, harness }) => {
      await failNextOpening(page);
      const failed = await failureOf(harness.run(probe, args));
      if (failure === null) expect(failed).toBeNull();
      else expect(failed).toContain(failure);
      await expect(page.locator('body')).toHaveAttribute('data-opening-aborted', 'yes');

      // The read that follows opens the store, and so do the writes and reads after it.
      await expect(harness.run('storeGet', { key: 'connectedAccount' })).resolves.toBeNull();
      await harness.run('storeSet', { key: 'connectedAccount', value: ACCOUNT });
      await expect(harness.run('storeGet', { key: 'connectedAccount' })).resolves.toEqual(ACCOUNT);
      await expect(harness.run('storeKeys')).resolves.toEqual(['connectedAccount']);
    });
  }
});

test('reads asked together or each after the one before see the writes asked before them, and none asked after', async ({
  harness,
}) => {
  await expect(harness.run('storeReadsAroundWrites')).resolves.toEqual({
    together: [1, { two: 2 }, null],
    inTurn: [1, { two: 2 }, null],
    afterWrite: 3,
    afterRecord: { kept: 'as a record' },
    before: { two: 2 },
    after: null,
    later: 3,
  });
});

test('a value read ahead is what each later read of it gives, a copy of its own, and follows every write of its key', async ({
  harness,
}) => {
  await expect(harness.run('storeReadsAhead')).resolves.toEqual({
    ahead: [{ n: 1 }, { kept: 'as a record' }],
    again: [{ n: 1 }, { kept: 'as a record' }],
    duringWrite: { n: 2 },
    afterWrite: { n: 2 },
    afterFirstOfTwo: { n: 4 },
    afterBoth: { n: 4 },
    afterRemove: null,
  });
});

test('what the earlier builds stored on a device still reads, and new values go to the same store', async ({
  page,
  harness,
}) => {
  // The builds that kept values as JSON text, and the ones before, which kept records as they are.
  await writeEarlierBuildStore(page, [
    ['connectedAccount', JSON.stringify(ACCOUNT)],
    ['selectedNodesjean.dupuis@exemple.fr', JSON.stringify(['1:9'])],
    ['1:9_nomenclatures', ['T', 'U', 'Rr']],
  ]);

  await expect(harness.run('storeGet', { key: 'connectedAccount' })).resolves.toEqual(ACCOUNT);
  await expect(
    harness.run('storeGet', { key: 'selectedNodesjean.dupuis@exemple.fr' }),
  ).resolves.toEqual(['1:9']);
  await expect(harness.run('storeGet', { key: '1:9_nomenclatures' })).resolves.toEqual([
    'T',
    'U',
    'Rr',
  ]);
  expect(((await harness.run<string[]>('storeKeys')) ?? []).sort()).toEqual([
    '1:9_nomenclatures',
    'connectedAccount',
    'selectedNodesjean.dupuis@exemple.fr',
  ]);

  await harness.run('storeSet', {
    key: 'selectedNodesjean.dupuis@exemple.fr',
    value: ['1:9', '3:3'],
  });
  await expect(readRawStore(page, 'selectedNodesjean.dupuis@exemple.fr')).resolves.toEqual({
    version: 2,
    stores: ['_ionickv', 'local-forage-detect-blob-support'],
    value: '["1:9","3:3"]',
  });
});
