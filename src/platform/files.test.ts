// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { baseName, extension, fileUrl, joinPath, openWithOtherApp, pickFile, readFile, safeName, tempDirectory, writeFile } from './files';

describe('file names', () => {
  test.each([
    ['photo.jpg', 'photo.jpg'],
    ['../../etc/passwd', 'etcpasswd'],
    ['..\\..\\win.ini', 'win.ini'],
    ['a/b\\c.png', 'abc.png'],
    ['....', 'file'],
    ['.', 'file'],
    ['', 'file'],
    ['صورة الهوية.jpeg', 'صورة الهوية.jpeg'],
  ])('safeName(%j) is %j', (name, expected) => {
    expect(safeName(name)).toBe(expected);
  });

  test('a hostile name stays inside the directory', () => {
    expect(joinPath('mem://tmp/x/', '../../../secret')).toBe('mem://tmp/x/secret');
  });

  test.each([
    ['mem://tmp/a/photo.JPG', 'photo.JPG', 'jpg'],
    ['file:///data/cache/report.pdf', 'report.pdf', 'pdf'],
    ['archive.tar.gz', 'archive.tar.gz', 'gz'],
    ['mem://tmp/noext', 'noext', ''],
    ['mem://tmp/.hidden', '.hidden', ''],
    ['mem://tmp/trailing.', 'trailing.', ''],
    ['C:\\pics\\scan.Jpeg', 'scan.Jpeg', 'jpeg'],
    ['mem://tmp/dir/', 'dir', ''],
  ])('%s has base name %j and extension %j', (path, name, ext) => {
    expect(baseName(path)).toBe(name);
    expect(extension(path)).toBe(ext);
  });
});

describe('in-memory files', () => {
  test('a written file reads back with its bytes and description', async () => {
    const path = joinPath(await tempDirectory(), 'note.txt');
    const written = await writeFile(path, new Blob(['مرحبا'], { type: 'text/plain' }));
    expect(written).toMatchObject({ path: 'mem://tmp/note.txt', name: 'note.txt', type: 'text/plain' });
    expect(written.size).toBe(new TextEncoder().encode('مرحبا').length);
    await expect((await readFile(path)).text()).resolves.toBe('مرحبا');
  });

  test('the type falls back to the extension', async () => {
    const written = await writeFile('mem://documents/scan.pdf', new Blob(['%PDF']));
    expect(written.type).toBe('application/pdf');
  });

  test('reading an unknown path rejects', async () => {
    await expect(readFile('mem://tmp/missing.jpg')).rejects.toThrow('file not found');
  });
});

describe('pickFile in the browser', () => {
  afterEach(() => vi.restoreAllMocks());

  function pickerAnswers(file: File | null) {
    return vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      if (file === null) {
        this.dispatchEvent(new Event('cancel'));
        return;
      }
      Object.defineProperty(this, 'files', { value: [file] });
      this.dispatchEvent(new Event('change'));
    });
  }

  test('a picked file is copied under mem://tmp with the filter on the input', async () => {
    const click = pickerAnswers(new File(['jpeg bytes'], 'ID card.JPG', { type: 'image/jpeg' }));
    const picked = await pickFile(['jpg', 'jpeg']);
    expect((click.mock.contexts[0] as HTMLInputElement).accept).toBe('.jpg,.jpeg');
    expect(picked?.path).toMatch(/^mem:\/\/tmp\/[^/]+\/ID card\.JPG$/);
    expect(picked).toMatchObject({ name: 'ID card.JPG', size: 10, type: 'image/jpeg' });
    await expect((await readFile(picked!.path)).text()).resolves.toBe('jpeg bytes');
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  test.each([
    ['cancelled', null],
    ['of another kind', new File(['x'], 'virus.exe')],
    ['without extension', new File(['x'], 'jpg')],
  ])('a pick %s gives null', async (_name, file) => {
    pickerAnswers(file);
    await expect(pickFile(['jpg', 'jpeg'])).resolves.toBeNull();
  });

  test('two picks of the same name get different paths', async () => {
    pickerAnswers(new File(['a'], 'a.jpg'));
    const first = await pickFile(['jpg']);
    const second = await pickFile(['jpg']);
    expect(first?.path).not.toBe(second?.path);
  });
});

describe('showing in-memory files', () => {
  const PAGE = '<script>parent.steal(document.cookie)</script>';
  // jsdom has no object URLs: each address remembers the Blob it was made of.
  const made = new Map<string, Blob>();
  let counter = 0;
  let clicked: { href: string | null; download: string; attached: boolean }[] = [];
  let openTab: MockInstance<typeof window.open>;
  const revoke = vi.fn();

  beforeEach(() => {
    made.clear();
    clicked = [];
    URL.createObjectURL = vi.fn((blob: Blob) => {
      const address = `blob:app/${++counter}`;
      made.set(address, blob);
      return address;
    });
    revoke.mockClear();
    URL.revokeObjectURL = revoke;
    openTab = vi.spyOn(window, 'open').mockReturnValue(null);
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.getAttribute('href'), download: this.download, attached: this.isConnected });
    });
  });
  afterEach(() => vi.restoreAllMocks());

  const typeBehind = (address: unknown) => made.get(address as string)?.type;

  test.each([
    ['report.pdf', 'text/html', 'application/pdf'],
    ['photo.JPG', '', 'image/jpeg'],
    ['scan.webp', 'application/octet-stream', 'image/webp'],
    ['notes.txt', 'text/html', 'text/plain'],
  ])('%s stored as %j opens in a tab as %s, whatever type the caller names', async (name, storedType, shownType) => {
    const path = joinPath('mem://tmp/open', name);
    await writeFile(path, new Blob([PAGE], { type: storedType }));
    await openWithOtherApp(path, 'text/html');
    expect(openTab).toHaveBeenCalledTimes(1);
    const [address, target, features] = openTab.mock.calls[0];
    expect([typeBehind(address), target, features]).toEqual([shownType, '_blank', 'noopener']);
    expect(clicked).toEqual([]);
  });

  test.each([
    ['page.html', 'text/html'],
    ['page.htm', 'application/pdf'],
    ['drawing.svg', 'image/svg+xml'],
    ['page.xhtml', 'application/xhtml+xml'],
    ['no-extension', 'text/html'],
  ])('%s stored as %j is saved by a download link, never opened as a page', async (name, storedType) => {
    const path = joinPath('mem://tmp/save', name);
    await writeFile(path, new Blob([PAGE], { type: storedType }));
    await openWithOtherApp(path, 'application/pdf');
    expect(openTab).not.toHaveBeenCalled();
    expect(clicked).toHaveLength(1);
    expect(clicked[0]).toMatchObject({ download: name, attached: true });
    expect(typeBehind(clicked[0].href)).toBe('application/octet-stream');
    expect(document.querySelector('a')).toBeNull();
  });

  test('opening an unknown file rejects and opens nothing', async () => {
    await expect(openWithOtherApp('mem://tmp/missing.pdf', 'application/pdf')).rejects.toThrow('file not found');
    expect(openTab).not.toHaveBeenCalled();
  });

  test('a picture address is made once, typed by the extension, and replaced when the file is rewritten', async () => {
    const path = 'mem://tmp/url/face.png';
    expect(fileUrl(path)).toBe('');
    await writeFile(path, new Blob([PAGE], { type: 'text/html' }));
    const first = fileUrl(path);
    expect(fileUrl(path)).toBe(first);
    expect(typeBehind(first)).toBe('image/png');

    await writeFile(path, new Blob(['png 2']));
    expect(revoke).toHaveBeenCalledWith(first);
    const second = fileUrl(path);
    expect(second).not.toBe(first);
    await expect(made.get(second)?.text()).resolves.toBe('png 2');
  });
});
