import { describe, expect, test } from 'vitest';
import { joinPath, tempDirectory, writeFile, type LocalFile } from '../platform/files';
import { docsPart, filePart, multipartBody, slotParts, type UploadPart } from './upload';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

async function picture(name: string, content: string): Promise<LocalFile> {
  return writeFile(joinPath(joinPath(await tempDirectory(), `t${String(Math.random()).slice(2)}`), name), new Blob([content]));
}

describe('the multipart body', () => {
  test('file parts and the docs part, byte for byte', () => {
    const body = multipartBody([filePart('صورة الهوية', 'هوية.jpg', new Uint8Array([0xff, 0xd8, 0x41])), docsPart('{"صورة الهوية":"صورة الهوية"}')], 'B');
    const expected = [
      '--B\r\nContent-Disposition: form-data; name="صورة الهوية"; filename="هوية.jpg"\r\nContent-Type: multipart/form-data\r\n\r\n',
      '\r\n--B\r\nContent-Disposition: form-data; name="docs"\r\nContent-Type: application/json; charset=utf-8\r\n\r\n{"صورة الهوية":"صورة الهوية"}\r\n--B--\r\n',
    ].map((s) => new TextEncoder().encode(s));
    expect([...body]).toEqual([...expected[0], 0xff, 0xd8, 0x41, ...expected[1]]);
  });

  test.each([
    ['a quote', 'a"b', 'a%22b'],
    ['a carriage return', 'a\rb', 'a%0Db'],
    ['a line feed', 'a\nb.jpg', 'a%0Ab.jpg'],
  ])('%s in a name cannot end the header', (_what, name, written) => {
    const head = text(multipartBody([filePart(name, name, new Uint8Array())], 'B')).split('\r\n')[1];
    expect(head).toBe(`Content-Disposition: form-data; name="${written}"; filename="${written}"`);
  });

  test('the docs part has no file name and its length is its UTF-8 byte count', () => {
    const part: UploadPart = docsPart('{"أ":"أ"}');
    expect(part).toMatchObject({ field: 'docs', fileName: null, contentType: 'application/json; charset=utf-8' });
    expect(part.bytes.length).toBe(new TextEncoder().encode('{"أ":"أ"}').length);
  });
});

describe('the parts of the document slots', () => {
  test('slots in their order, each file a part named by its slot and its base name; docs names them alike', async () => {
    const id = await picture('id.jpg', 'ID');
    const face = await picture('face.jpg', 'FACE');
    const parts = await slotParts(new Map([['صورة الهوية', [id]], ['2', [face]]]));
    expect(parts.map((p) => [p.field, p.fileName, p.contentType, text(p.bytes)])).toEqual([
      ['صورة الهوية', 'id.jpg', 'multipart/form-data', 'ID'],
      ['2', 'face.jpg', 'multipart/form-data', 'FACE'],
      // A number-like name keeps its place, as a plain object would not.
      ['docs', null, 'application/json; charset=utf-8', '{"صورة الهوية":"صورة الهوية","2":"2"}'],
    ]);
  });

  test('a slot whose first file is not on the device is left out; none left still sends "{}"', async () => {
    const gone: LocalFile = { path: 'mem://tmp/none/gone.jpg', name: 'gone.jpg', size: 0, type: '' };
    const parts = await slotParts(new Map([['أ', [gone]], ['ب', []], ['ج', undefined]]));
    expect(parts.map((p) => [p.field, text(p.bytes)])).toEqual([['docs', '{}']]);
  });
});
