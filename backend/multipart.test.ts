import { describe, expect, it } from 'vitest';
import { docsPart, filePart, multipartBody } from '../src/Services/upload';
import { boundaryOf, parseMultipart, pictureRefusal, type Part } from './multipart.js';

const BOUNDARY = 'b0undary';
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);
const built = (parts: Parameters<typeof multipartBody>[0], boundary = BOUNDARY) => Buffer.from(multipartBody(parts, boundary));

describe('the multipart reader', () => {
  it('gives back the parts the app builds, bytes and names whole', () => {
    const parts = parseMultipart(built([filePart('وثيقة', 'ص.jpg', Uint8Array.of(0, 13, 10, 45, 45, 255)), docsPart('{}')]), BOUNDARY);
    expect(parts?.map((p) => [p.name, p.fileName, p.type, [...p.data]])).toEqual([
      ['وثيقة', 'ص.jpg', 'multipart/form-data', [0, 13, 10, 45, 45, 255]],
      ['docs', null, 'application/json; charset=utf-8', [...Buffer.from('{}')]],
    ]);
  });

  it.each([
    ['not multipart at all', Buffer.from('not multipart')],
    ['no closing boundary', Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="a"\r\n\r\nx`)],
    ['a part without its disposition', Buffer.from(`--${BOUNDARY}\r\nContent-Type: a\r\n\r\nx\r\n--${BOUNDARY}--\r\n`)],
    ['another boundary', built([docsPart('{}')], 'other')],
  ])('%s is not well formed', (_name, raw) => {
    expect(parseMultipart(raw, BOUNDARY)).toBeUndefined();
  });

  it.each([
    ['multipart/form-data; boundary=abc', 'abc'],
    ['multipart/form-data; boundary="a b"', 'a b'],
    ['multipart/form-data', undefined],
    ['application/json', undefined],
    [undefined, undefined],
  ])('reads the boundary of %s as %s', (type, boundary) => {
    expect(boundaryOf(type)).toBe(boundary);
  });
});

describe('a picture', () => {
  const part = (fileName: string | null, data: Buffer): Part => ({ name: 'صورة', fileName, type: 'multipart/form-data', data });

  it.each([
    { name: 'a JPEG', part: part('id.jpg', JPEG), refusal: undefined },
    { name: 'an empty file', part: part('id.jpg', Buffer.alloc(0)), refusal: 'الملف غير صالح' },
    { name: 'HTML named .jpg', part: part('id.jpg', Buffer.from('<html><script>x</script></html>')), refusal: 'الملف غير صالح' },
    { name: 'a path', part: part('../../etc/id.jpg', JPEG), refusal: 'اسم الملف غير صالح' },
    { name: 'a Windows path', part: part('C:\\id.jpg', JPEG), refusal: 'اسم الملف غير صالح' },
    { name: 'no name', part: part('', JPEG), refusal: 'اسم الملف غير صالح' },
    { name: 'no file name at all', part: part(null, JPEG), refusal: 'اسم الملف غير صالح' },
  ])('$name: $refusal', ({ part: p, refusal }) => {
    expect(pictureRefusal(p)).toBe(refusal);
  });
});
