import { describeFile } from './fileNames';
import type { DeviceFiles } from './files';

/** The browser's stand-in for the file system: files live in memory and are shown through object URLs. */
export function memoryFiles(): DeviceFiles {
  const files = new Map<string, Blob>();
  // Kept so that one picture is not leaked per render.
  const urls = new Map<string, string>();

  const forgetUrl = (path: string) => {
    const url = urls.get(path);
    if (url === undefined) return;
    URL.revokeObjectURL(url);
    urls.delete(path);
  };

  const url = (path: string) => {
    const known = urls.get(path);
    if (known !== undefined) return known;
    const data = files.get(path);
    if (!data) return '';
    const created = URL.createObjectURL(data);
    urls.set(path, created);
    return created;
  };

  return {
    tempDirectory: async () => 'mem://tmp',
    documentsDirectory: async () => 'mem://documents',
    async write(path, data) {
      files.set(path, data);
      forgetUrl(path);
      return describeFile(path, data);
    },
    async read(path) {
      const data = files.get(path);
      if (!data) throw new Error('file not found');
      return data;
    },
    url,
    async open(path) {
      const address = url(path);
      if (address === '') throw new Error('file not found');
      window.open(address, '_blank', 'noopener');
    },
  };
}
