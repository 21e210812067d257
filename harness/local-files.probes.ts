import { Injector } from '@angular/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

import { FILE_ACCESS, type FileAccess } from '../src/app/services/device/device-plugins';
import { APP_FOLDER, LocalFilesService } from '../src/app/services/files/local-files.service';
import type { ProbeSet } from './probes';

/** The names and kinds of a folder's entries under the data directory, sorted; null when it cannot be listed. */
async function listing(path: string): Promise<string[] | null> {
  try {
    const { files } = await Filesystem.readdir({ path, directory: Directory.Data });
    return files.map((entry) => `${entry.type} ${entry.name}`).sort();
  } catch {
    return null;
  }
}

/** The app's file service over the browser's own file storage (IndexedDB), with its folder creations counted. */
export function localFilesProbes(injector: Injector): ProbeSet {
  return {
    /**
     * Makes the app folder twice, puts two files and a folder holding a file in it, reads one
     * file back, empties the folder and waits until its files are gone.
     */
    appFolder: async () => {
      const files = injector.get(FILE_ACCESS);
      let folderCreations = 0;
      const counting: FileAccess = {
        ...files,
        mkdir: (options) => {
          folderCreations++;
          return files.mkdir(options);
        },
      };
      const service = Injector.create({
        providers: [{ provide: FILE_ACCESS, useValue: counting }, LocalFilesService],
        parent: injector,
      }).get(LocalFilesService);

      const before = await listing('');
      await service.createAppFolderIfNotExists();
      await service.createAppFolderIfNotExists();
      const afterCreation = await listing('');

      for (const [path, data] of [
        [APP_FOLDER + '/notes.txt', 'Mildiou à surveiller'],
        [APP_FOLDER + '/photo.jpg', 'not really a photo'],
        [APP_FOLDER + '/archives/old.txt', 'ancienne note'],
      ]) {
        await Filesystem.writeFile({
          path,
          data,
          directory: Directory.Data,
          encoding: Encoding.UTF8,
          recursive: true,
        });
      }
      const read = await service.readFile('notes.txt');
      const filled = await listing(APP_FOLDER);

      await service.deleteAllLocalAppFiles();
      // The removals are started, not waited for; a listing made while they run may fail.
      let emptied = await listing(APP_FOLDER);
      for (
        let i = 0;
        i < 50 && (emptied === null || emptied.some((entry) => entry.startsWith('file ')));
        i++
      ) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        emptied = await listing(APP_FOLDER);
      }
      return {
        appPath: service.getLocalAppPath(),
        folderCreations,
        before,
        afterCreation,
        read,
        filled,
        emptied,
        archives: await listing(APP_FOLDER + '/archives'),
      };
    },
  };
}
