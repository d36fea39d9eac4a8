// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { documentsDirectory, fileUrl, openWithOtherApp, pickFile, readFile, tempDirectory, writeFile } from './files';

const CACHE = 'file:///data/user/0/app/cache';
const DATA = 'file:///data/user/0/app/files';

// A fake of the file-system plugin: files kept as the base64 texts the plugin passes, by directory and relative path.
const plugin = vi.hoisted(() => {
  const disk = new Map<string, string>();
  const roots: Record<string, string> = { CACHE: 'file:///data/user/0/app/cache', DATA: 'file:///data/user/0/app/files' };
  const where = (o: { directory?: string; path: string }) => (o.directory ? `${roots[o.directory]}/${o.path}` : o.path);
  return {
    disk,
    getUri: async ({ directory }: { directory: string }) => ({ uri: `${roots[directory]}/` }),
    writeFile: async (o: { directory?: string; path: string; data: string; recursive?: boolean }) => {
      disk.set(where(o), o.data);
      return { uri: where(o) };
    },
    readFile: async (o: { directory?: string; path: string }) => {
      const data = disk.get(where(o));
      if (data === undefined) throw new Error('File does not exist.');
      return { data };
    },
    open: async (_o: { filePath: string; contentType?: string }) => {},
  };
});

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, convertFileSrc: (path: string) => path.replace('file://', 'https://localhost/_capacitor_file_') },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE', Data: 'DATA' },
  // Looked up at each call so that a test can spy on them.
  Filesystem: {
    getUri: (o: { directory: string }) => plugin.getUri(o),
    writeFile: (o: Parameters<typeof plugin.writeFile>[0]) => plugin.writeFile(o),
    readFile: (o: Parameters<typeof plugin.readFile>[0]) => plugin.readFile(o),
  },
}));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: (o: Parameters<typeof plugin.open>[0]) => plugin.open(o) } }));

beforeEach(() => plugin.disk.clear());
afterEach(() => vi.restoreAllMocks());

const bytesOf = async (blob: Blob) => [...new Uint8Array(await blob.arrayBuffer())];

describe('files on the phone', () => {
  test.each([
    ['temporary', tempDirectory, CACHE, 'CACHE'],
    ['documents', documentsDirectory, DATA, 'DATA'],
  ])('a file written in the %s directory reaches the plugin by directory and reads back', async (_name, directory, root, pluginDirectory) => {
    const write = vi.spyOn(plugin, 'writeFile');
    const read = vi.spyOn(plugin, 'readFile');
    expect(await directory()).toBe(root);

    const written = await writeFile(`${root}/a/note.txt`, new Blob(['مرحبا']));
    const utf8 = new TextEncoder().encode('مرحبا');
    expect(written).toEqual({ path: `${root}/a/note.txt`, name: 'note.txt', size: utf8.length, type: 'text/plain' });
    expect(write).toHaveBeenCalledWith({ directory: pluginDirectory, path: 'a/note.txt', data: btoa(String.fromCharCode(...utf8)), recursive: true });

    const back = await readFile(written.path);
    expect(read).toHaveBeenCalledWith({ directory: pluginDirectory, path: 'a/note.txt' });
    expect([await back.text(), back.type]).toEqual(['مرحبا', 'text/plain']);
  });

  test('every byte value survives a file larger than one encoding chunk', async () => {
    const bytes = Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);
    const path = `${await tempDirectory()}/big.bin`;
    await writeFile(path, new Blob([new Uint8Array(bytes)]));
    const back = await readFile(path);
    expect(await bytesOf(back)).toEqual(bytes);
    expect(back.type).toBe('application/octet-stream');
  });

  test('a path outside the app directories goes to the plugin as it is; a missing file rejects', async () => {
    const read = vi.spyOn(plugin, 'readFile');
    await expect(readFile('file:///sdcard/Download/missing.pdf')).rejects.toThrow();
    expect(read).toHaveBeenCalledWith({ path: 'file:///sdcard/Download/missing.pdf' });
  });

  test('a picked file is copied into the temporary directory', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      Object.defineProperty(this, 'files', { value: [new File(['jpeg'], 'ID.jpg', { type: 'image/jpeg' })] });
      this.dispatchEvent(new Event('change'));
    });
    const picked = await pickFile(['jpg']);
    expect(picked?.path).toMatch(new RegExp(`^${CACHE}/[^/]+/ID\\.jpg$`));
    await expect((await readFile(picked!.path)).text()).resolves.toBe('jpeg');
  });

  test('pictures show through the web view address and files open with the file opener', async () => {
    const open = vi.spyOn(plugin, 'open');
    expect(fileUrl(`${CACHE}/x/face.jpg`)).toBe('https://localhost/_capacitor_file_/data/user/0/app/cache/x/face.jpg');
    await openWithOtherApp(`${DATA}/r.pdf`, 'application/pdf');
    expect(open).toHaveBeenCalledWith({ filePath: `${DATA}/r.pdf`, contentType: 'application/pdf' });
  });
});
