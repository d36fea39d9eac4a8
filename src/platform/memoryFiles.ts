import { baseName, describeFile, showableType, UNKNOWN_TYPE } from './fileNames';
import type { DeviceFiles } from './deviceFiles';

function download(address: string, name: string): void {
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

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
    // The address carries the type of the extension, never the Blob's own, which may be a server's word.
    const created = URL.createObjectURL(data.slice(0, data.size, showableType(path) ?? UNKNOWN_TYPE));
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
      // A tab on the app's origin shows only the kinds that cannot run script; anything else is saved.
      if (showableType(path) !== null) window.open(address, '_blank', 'noopener');
      else download(address, baseName(path));
    },
  };
}
