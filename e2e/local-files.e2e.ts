/*
 * Runs one harness scenario, "appFolder", and judges its single result: the path, a count of
 * creations, and folder listings taken at successive stages.
 */
import { expect, test } from './support/harness.js';

interface AppFolderRun {
  appPath: string | null;
  folderCreations: number;
  before: string[] | null;
  afterCreation: string[] | null;
  read: string;
  filled: string[] | null;
  emptied: string[] | null;
  archives: string[] | null;
}

test('the app folder is made once under the data directory, and emptied of its files only', async ({
  harness,
}) => {
  const run = await harness.run<AppFolderRun>('appFolder');

  expect(run.appPath).toBe('/DATA/OV-Quarlet-tmp');
  expect(run.before).not.toContain('directory OV-Quarlet-tmp');
  expect(run.afterCreation).toContain('directory OV-Quarlet-tmp');
  expect(run.folderCreations).toBe(1);

  expect(run.read).toBe('Mildiou à surveiller');
  expect(run.filled).toEqual(['directory archives', 'file notes.txt', 'file photo.jpg']);
  // Both this listing and the next matter: the subfolder must remain, and so must old.txt inside
  // it, so a recursive delete would fail here.
  expect(run.emptied).toEqual(['directory archives']);
  expect(run.archives).toEqual(['file old.txt']);
});
