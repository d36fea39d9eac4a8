// The multipart bodies of both uploads: their reading, and the checks each picture of them must pass.

/** One part of a multipart body. */
export interface Part {
  name: string;
  fileName: string | null;
  type: string | null;
  data: Buffer;
}

/** Reads a multipart body part by part; undefined when it is not well formed. */
export function parseMultipart(body: Buffer, boundary: string): Part[] | undefined {
  const delimiter = Buffer.from(`--${boundary}`);
  const between = Buffer.from(`\r\n--${boundary}`);
  if (body.indexOf(delimiter) !== 0) return undefined;
  const parts: Part[] = [];
  let at = delimiter.length;
  for (;;) {
    const after = body.subarray(at, at + 2).toString('latin1');
    if (after === '--') return parts;
    if (after !== '\r\n') return undefined;
    const headEnd = body.indexOf('\r\n\r\n', at + 2);
    if (headEnd < 0) return undefined;
    const end = body.indexOf(between, headEnd + 4);
    if (end < 0) return undefined;
    const headers = new Map<string, string>();
    for (const line of body.subarray(at + 2, headEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon <= 0) return undefined;
      headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    const disposition = /^form-data; name="([^"]*)"(?:; filename="([^"]*)")?$/.exec(headers.get('content-disposition') ?? '');
    if (!disposition) return undefined;
    parts.push({ name: disposition[1], fileName: disposition[2] ?? null, type: headers.get('content-type') ?? null, data: body.subarray(headEnd + 4, end) });
    at = end + between.length;
  }
}

/** The boundary of a multipart Content-Type, quoted or not. */
export function boundaryOf(contentType: unknown): string | undefined {
  return /^multipart\/form-data;\s*boundary=("?)([^";]+)\1$/i.exec(typeof contentType === 'string' ? contentType : '')?.[2];
}

const isJpeg = (data: Buffer): boolean => data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff;

/** A bare name: a path in it could place the file anywhere once stored under that name. */
const isBareName = (name: string): boolean => name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);

/** Why a file part is not an acceptable picture, or undefined when it is one. */
export function pictureRefusal(part: Part): string | undefined {
  if (part.fileName === null || !isBareName(part.fileName)) return 'اسم الملف غير صالح';
  if (!isJpeg(part.data)) return 'الملف غير صالح';
  return undefined;
}
