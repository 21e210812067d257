import { Injectable, inject } from '@angular/core';
import { Directory, Encoding } from '@capacitor/filesystem';
import { Platform } from '@ionic/angular/platform';

import { FILE_ACCESS } from '../device/device-plugins';

/** The app's own folder, directly under the device's data directory. */
export const APP_FOLDER = 'OV-Quarlet-tmp';

/** The name and media type of every photo read from the camera. */
export const PHOTO_FILE_NAME = 'sample.jpg';
export const PHOTO_MEDIA_TYPE = 'image/jpeg';

/** A path under a directory, whether the directory's text ends with "/" or not. */
export function pathUnder(directory: string, name: string): string {
  return directory.endsWith('/') ? directory + name : directory + '/' + name;
}

/**
 * Files on the device: the camera's temporary photos, read and then removed, and the app's
 * own folder under the data directory.
 */
@Injectable({ providedIn: 'root' })
export class LocalFilesService {
  private readonly files = inject(FILE_ACCESS);
  private readonly platform = inject(Platform);

  /** The app folder's full path; null until the platform is ready. */
  private appFolderPath: string | null = null;

  constructor() {
    this.platform
      .ready()
      .then(() => this.files.getUri({ directory: Directory.Data, path: '' }))
      .then(({ uri }) => (this.appFolderPath = pathUnder(uri, APP_FOLDER)))
      .catch((error: unknown) =>
        console.error('Error : Unable to find the data directory --> ', error),
      );
  }

  /** The app folder's full path, or null before the platform is ready. */
  getLocalAppPath(): string | null {
    return this.appFolderPath;
  }

  /** The text of a file of the app folder. */
  async readFile(fileName: string): Promise<string> {
    const { data } = await this.files.readFile({
      path: pathUnder(APP_FOLDER, checkedFileName(fileName)),
      directory: Directory.Data,
      encoding: Encoding.UTF8,
    });
    return typeof data === 'string' ? data : data.text();
  }

  /**
   * Starts removing a file from a folder and returns at once; a failure is only logged.
   * A browser's camera hands a blob address instead of a file: removing it releases it.
   */
  deleteFile(folderPath: string, fileName: string): void {
    const path = folderPath + '/' + fileName;
    if (path.startsWith('blob:')) {
      try {
        URL.revokeObjectURL(path);
      } catch (error) {
        console.error('Error : Unable to delete a file --> ', error);
      }
      return;
    }
    this.files
      .deleteFile({ path })
      .catch((error: unknown) => console.error('Error : Unable to delete a file --> ', error));
  }

  /** Starts removing every file of the app folder; folders inside it stay. Never fails. */
  async deleteAllLocalAppFiles(): Promise<void> {
    let entries;
    try {
      entries = (await this.files.readdir({ path: APP_FOLDER, directory: Directory.Data })).files;
    } catch (error) {
      console.error('Error : Unable to retrieve local filenames --> ', error);
      return;
    }
    console.log('files to delete in ' + this.appFolderPath + ': ' + JSON.stringify(entries));
    for (const entry of entries) {
      if (entry.type === 'file') {
        this.files
          .deleteFile({ path: pathUnder(APP_FOLDER, entry.name), directory: Directory.Data })
          .catch((error: unknown) => console.error('Error : Unable to delete a file --> ', error));
      }
    }
  }

  /** Makes the app folder when it is not there; never replaces an entry of that name. */
  async createAppFolderIfNotExists(): Promise<void> {
    try {
      const entry = await this.files.stat({ path: APP_FOLDER, directory: Directory.Data });
      if (entry.type === 'directory') {
        return;
      }
    } catch {
      // Not there (or not readable): make it.
    }
    await this.files.mkdir({ path: APP_FOLDER, directory: Directory.Data, recursive: false });
  }

  /** The bytes of the camera's file as a JPEG data block named "sample.jpg", whatever the file holds. */
  async convertFileToBlob(uri: string): Promise<File> {
    let bytes: Blob;
    try {
      bytes = await this.readBytes(uri);
    } catch (error) {
      console.error('Failed file read: ' + errorText(error));
      throw error;
    }
    return new File([bytes], PHOTO_FILE_NAME, { type: PHOTO_MEDIA_TYPE });
  }

  private async readBytes(uri: string): Promise<Blob> {
    if (uri.startsWith('blob:')) {
      const response = await fetch(uri);
      if (!response.ok) {
        throw new Error('unable to read ' + uri + ': status ' + response.status);
      }
      return response.blob();
    }
    // On a device the file access gives a file's bytes as Base64 text.
    const { data } = await this.files.readFile({ path: uri });
    return typeof data === 'string' ? new Blob([base64Bytes(data)]) : data;
  }
}

/** A name of a file inside the app folder: never a path that leads elsewhere. */
function checkedFileName(fileName: string): string {
  if (fileName === '' || fileName === '.' || fileName === '..' || /[/\\]/.test(fileName)) {
    throw new Error('not a file name of the app folder: ' + fileName);
  }
  return fileName;
}

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    bytes[i] = binary.charCodeAt(i);
  }
  return bytes;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
