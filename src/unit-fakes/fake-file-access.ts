/*
 * Keeps files and folders in one flat map from full path to content and answers the file calls
 * from it. Each operation logs its call before anything can throw, so failed calls stay in `calls`
 * too. Those that touch `entries` first turn path and directory into one key through `full`. No
 * method here writes a file: file content gets in by setting `entries` directly, while `mkdir`
 * adds folders.
 */
import type { FileInfo } from '@capacitor/filesystem';

import type { FileAccess } from '../app/services/device/device-plugins';

interface Call {
  operation: string;
  path: string;
  directory?: string;
}

/**
 * The device's files in memory, addressed like the plugin addresses them: a path under a
 * directory ("DATA" reads "/DATA"), or a full file address without one. Records every call.
 */
export class FakeFileAccess implements FileAccess {
  readonly calls: Call[] = [];
  /** Full path → file text (Base64 for photos), or null for a folder. */
  readonly entries = new Map<string, string | null>();
  /** Paths whose removal fails. */
  readonly undeletable = new Set<string>();
  listingFails = false;

  constructor(private readonly dataDirectory = '/DATA') {}

  /**
   * Any defined directory, whatever its name, maps to `dataDirectory`. One trailing slash is
   * dropped before joining: "/DATA/" with "a/b.jpg" gives "/DATA/a/b.jpg".
   */
  full(path: string, directory?: string): string {
    return directory === undefined ? path : this.dataDirectory.replace(/\/$/, '') + '/' + path;
  }

  getUri: FileAccess['getUri'] = async ({ path, directory }) => {
    this.calls.push({ operation: 'getUri', path, directory });
    // An empty path gives the data directory exactly as it was passed in, since `full` would end
    // it with a slash.
    return { uri: path === '' ? this.dataDirectory : this.full(path, directory) };
  };

  readFile: FileAccess['readFile'] = async ({ path, directory }) => {
    this.calls.push({ operation: 'readFile', path, directory });
    const content = this.entries.get(this.full(path, directory));
    // Compared with undefined and null rather than by truthiness, so an empty file reads as ""
    // instead of failing.
    if (content === undefined || content === null) throw new Error('File does not exist.');
    return { data: content };
  };

  deleteFile: FileAccess['deleteFile'] = async ({ path, directory }) => {
    this.calls.push({ operation: 'deleteFile', path, directory });
    const full = this.full(path, directory);
    if (this.undeletable.has(full) || this.entries.get(full) === undefined)
      throw new Error('File does not exist.');
    this.entries.delete(full);
  };

  readdir: FileAccess['readdir'] = async ({ path, directory }) => {
    this.calls.push({ operation: 'readdir', path, directory });
    const folder = this.full(path, directory);
    // Only a folder's entry is null, so this refuses a file and an absent path alike; a folder
    // must have its own entry to be listed, even if entries exist beneath it.
    if (this.listingFails || this.entries.get(folder) !== null)
      throw new Error('Folder does not exist.');
    // Keeps direct children only: for "/DATA/a", "/DATA/a/b.jpg" is listed as "b.jpg", while
    // "/DATA/a/b/c.jpg" still has a slash in its remainder and is left out.
    const files: FileInfo[] = [...this.entries]
      .filter(
        ([entry]) =>
          entry.startsWith(folder + '/') && !entry.slice(folder.length + 1).includes('/'),
      )
      .map(([entry, content]) => ({
        name: entry.slice(folder.length + 1),
        type: content === null ? 'directory' : 'file',
        size: content?.length ?? 0,
        mtime: 0,
        uri: entry,
      }));
    return { files };
  };

  stat: FileAccess['stat'] = async ({ path, directory }) => {
    this.calls.push({ operation: 'stat', path, directory });
    const full = this.full(path, directory);
    const content = this.entries.get(full);
    if (content === undefined) throw new Error('Entry does not exist.');
    return {
      name: path,
      type: content === null ? 'directory' : 'file',
      size: 0,
      mtime: 0,
      uri: full,
    };
  };

  mkdir: FileAccess['mkdir'] = async ({ path, directory }) => {
    this.calls.push({ operation: 'mkdir', path, directory });
    const full = this.full(path, directory);
    // `has` also finds folders, whose value is null, and files, so either one blocks the new
    // folder. Parent folders are neither checked nor created.
    if (this.entries.has(full)) throw new Error('Current directory does already exist.');
    this.entries.set(full, null);
  };

  /** The operations called, in order, with their paths. */
  operations(...names: string[]): string[] {
    return this.calls
      .filter((call) => names.includes(call.operation))
      .map((call) => call.operation + ' ' + call.path);
  }
}
