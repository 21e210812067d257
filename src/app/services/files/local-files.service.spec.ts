import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';

import { FakeFileAccess } from '../../../unit-fakes/fake-file-access';
import { flushPromises } from '../../../unit-fakes/flush-promises';
import { FILE_ACCESS } from '../device/device-plugins';
import { LocalFilesService } from './local-files.service';

describe('LocalFilesService', () => {
  let files: FakeFileAccess;
  let becomeReady: () => void;

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.unstubAllGlobals());

  function create(dataDirectory = '/DATA'): LocalFilesService {
    files = new FakeFileAccess(dataDirectory);
    const ready = new Promise<string>((resolve) => (becomeReady = () => resolve('dom')));
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: FILE_ACCESS, useValue: files },
        { provide: Platform, useValue: { ready: () => ready } },
      ],
    });
    return TestBed.inject(LocalFilesService);
  }

  async function ready(service: LocalFilesService): Promise<LocalFilesService> {
    becomeReady();
    await flushPromises();
    return service;
  }

  it.each([
    ['/DATA', '/DATA/OV-Quarlet-tmp'],
    [
      'file:///data/user/0/fr.quarlet/files/',
      'file:///data/user/0/fr.quarlet/files/OV-Quarlet-tmp',
    ],
  ])(
    'has no app folder before the platform is ready, then the folder under %s',
    async (directory, path) => {
      const service = create(directory);
      await flushPromises();
      expect(service.getLocalAppPath()).toBeNull();
      await ready(service);
      expect(service.getLocalAppPath()).toBe(path);
    },
  );

  it('reads a file of the app folder as text, and nothing outside it', async () => {
    const service = await ready(create());
    files.entries.set('/DATA/OV-Quarlet-tmp/notes.txt', 'Mildiou');
    await expect(service.readFile('notes.txt')).resolves.toBe('Mildiou');
    await expect(service.readFile('absent.txt')).rejects.toThrow('File does not exist.');
    for (const name of ['../connectedAccount', 'sub/notes.txt', '..']) {
      await expect(service.readFile(name)).rejects.toThrow();
    }
    expect(files.operations('readFile')).toEqual([
      'readFile OV-Quarlet-tmp/notes.txt',
      'readFile OV-Quarlet-tmp/absent.txt',
    ]);
  });

  it('makes the app folder once and never replaces an entry of its name', async () => {
    const service = await ready(create());
    await service.createAppFolderIfNotExists();
    await service.createAppFolderIfNotExists();
    expect(files.operations('mkdir')).toEqual(['mkdir OV-Quarlet-tmp']);
    expect(files.entries.get('/DATA/OV-Quarlet-tmp')).toBeNull();

    const other = await ready(create());
    files.entries.set('/DATA/OV-Quarlet-tmp', 'a file of that name');
    await expect(other.createAppFolderIfNotExists()).rejects.toThrow(
      'Current directory does already exist.',
    );
    expect(files.entries.get('/DATA/OV-Quarlet-tmp')).toBe('a file of that name');
  });

  it('empties the app folder of its files only, going on past a failed removal', async () => {
    const service = await ready(create());
    files.entries.set('/DATA/OV-Quarlet-tmp', null);
    files.entries.set('/DATA/OV-Quarlet-tmp/a.jpg', 'AAAA');
    files.entries.set('/DATA/OV-Quarlet-tmp/photos', null);
    files.entries.set('/DATA/OV-Quarlet-tmp/photos/c.jpg', 'CCCC');
    files.entries.set('/DATA/OV-Quarlet-tmp/locked.txt', 'x');
    files.entries.set('/DATA/OV-Quarlet-tmp/b.txt', 'BBBB');
    files.undeletable.add('/DATA/OV-Quarlet-tmp/locked.txt');

    await service.deleteAllLocalAppFiles();
    await flushPromises();
    expect(files.operations('deleteFile')).toEqual([
      'deleteFile OV-Quarlet-tmp/a.jpg',
      'deleteFile OV-Quarlet-tmp/locked.txt',
      'deleteFile OV-Quarlet-tmp/b.txt',
    ]);
    expect([...files.entries.keys()]).toEqual([
      '/DATA/OV-Quarlet-tmp',
      '/DATA/OV-Quarlet-tmp/photos',
      '/DATA/OV-Quarlet-tmp/photos/c.jpg',
      '/DATA/OV-Quarlet-tmp/locked.txt',
    ]);
    expect(console.log).toHaveBeenCalledWith(
      expect.stringMatching(/^files to delete in \/DATA\/OV-Quarlet-tmp: \[\{"name":"a\.jpg"/),
    );
    expect(console.error).toHaveBeenCalledWith(
      'Error : Unable to delete a file --> ',
      expect.any(Error),
    );
  });

  it('logs a folder it cannot list and completes', async () => {
    const service = await ready(create());
    await expect(service.deleteAllLocalAppFiles()).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith(
      'Error : Unable to retrieve local filenames --> ',
      expect.any(Error),
    );
    expect(files.operations('deleteFile')).toEqual([]);
  });

  it('reads a device photo file into a JPEG block named "sample.jpg", and removes it without waiting', async () => {
    const service = await ready(create());
    const uri = 'file:///data/user/0/fr.quarlet/cache/IMG_1.png';
    files.entries.set(uri, btoa('PNG, not a JPEG'));

    const block = await service.convertFileToBlob(uri);
    expect([block.name, block.type, await block.text()]).toEqual([
      'sample.jpg',
      'image/jpeg',
      'PNG, not a JPEG',
    ]);

    expect(service.deleteFile('file:///data/user/0/fr.quarlet/cache', 'IMG_1.png')).toBeUndefined();
    await flushPromises();
    expect(files.entries.has(uri)).toBe(false);
    expect(files.operations('deleteFile')).toEqual(['deleteFile ' + uri]);

    service.deleteFile('file:///data/user/0/fr.quarlet/cache', 'IMG_1.png');
    await flushPromises();
    expect(console.error).toHaveBeenCalledWith(
      'Error : Unable to delete a file --> ',
      expect.any(Error),
    );
  });

  it("reads a browser photo's blob address with fetch, and releases the address to delete it", async () => {
    const service = await ready(create());
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (address: string) => {
      fetched.push(address);
      return { ok: true, status: 200, blob: async () => new Blob(['jpeg bytes']) };
    });
    const revoke = vi.fn();
    vi.stubGlobal('URL', { revokeObjectURL: revoke });

    const block = await service.convertFileToBlob('blob:http://127.0.0.1:8100/5e2c');
    expect([fetched, block.name, block.type, await block.text()]).toEqual([
      ['blob:http://127.0.0.1:8100/5e2c'],
      'sample.jpg',
      'image/jpeg',
      'jpeg bytes',
    ]);
    service.deleteFile('blob:http://127.0.0.1:8100', '5e2c');
    expect(revoke).toHaveBeenCalledExactlyOnceWith('blob:http://127.0.0.1:8100/5e2c');
    expect(files.operations('deleteFile')).toEqual([]);
  });

  it('fails a photo that cannot be read, with its log line', async () => {
    const service = await ready(create());
    await expect(service.convertFileToBlob('file:///gone.jpg')).rejects.toThrow(
      'File does not exist.',
    );
    expect(console.error).toHaveBeenCalledWith('Failed file read: File does not exist.');
  });
});
