import { Capacitor } from '@capacitor/core';
// Type only: the plugins themselves are loaded on first use, so the browser build never fetches them.
import type { Directory } from '@capacitor/filesystem';
import { describeFile, showableType, UNKNOWN_TYPE } from './fileNames';
import type { DeviceFiles } from './deviceFiles';

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function base64ToBlob(base64: string, type: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

/** The phone's file system through the Capacitor plugins. */
export function phoneFiles(): DeviceFiles {
  const directoryUris = new Map<Directory, string>();

  const filesystem = async () => import('@capacitor/filesystem');

  const directoryUri = async (pick: (directories: typeof Directory) => Directory) => {
    const { Directory, Filesystem } = await filesystem();
    const directory = pick(Directory);
    const known = directoryUris.get(directory);
    if (known) return known;
    const { uri } = await Filesystem.getUri({ directory, path: '' });
    const trimmed = uri.replace(/\/+$/, '');
    directoryUris.set(directory, trimmed);
    return trimmed;
  };

  // Paths inside the app's own directories go to the plugin as directory + relative path,
  // which spares the storage-permission checks it makes for bare file URIs.
  const location = (path: string): { path: string; directory?: Directory } => {
    for (const [directory, uri] of directoryUris) {
      if (path.startsWith(`${uri}/`)) return { directory, path: path.slice(uri.length + 1) };
    }
    return { path };
  };

  return {
    tempDirectory: () => directoryUri((d) => d.Cache),
    documentsDirectory: () => directoryUri((d) => d.Data),
    async write(path, data) {
      const { Filesystem } = await filesystem();
      const { uri } = await Filesystem.writeFile({ ...location(path), data: await blobToBase64(data), recursive: true });
      return describeFile(uri, data);
    },
    async read(path) {
      const { Filesystem } = await filesystem();
      const { data } = await Filesystem.readFile(location(path));
      return typeof data === 'string' ? base64ToBlob(data, showableType(path) ?? UNKNOWN_TYPE) : data;
    },
    url: (path) => Capacitor.convertFileSrc(path),
    async open(path, mimeType) {
      const { FileOpener } = await import('@capacitor-community/file-opener');
      await FileOpener.open({ filePath: path, contentType: mimeType });
    },
  };
}
