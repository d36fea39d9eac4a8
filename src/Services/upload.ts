// The multipart body of the uploads, built by hand: the browser's FormData can make neither the "docs" part
// (no file name, a JSON type with its charset) nor file parts of the type the back end reads.
import type { LocalFile } from '../platform/files';
import { baseName, readFile } from '../platform/files';
import { send, type HeaderSet } from './transport';

/** One part of a multipart body. */
export interface UploadPart {
  field: string;
  /** Absent: the part has no file name at all. */
  fileName: string | null;
  contentType: string;
  bytes: Uint8Array;
}

/** A multipart POST still to be filled: the caller adds its parts and headers, then sends it. */
export interface UploadRequest {
  method: 'POST';
  path: string;
  parts: UploadPart[];
  headers: HeaderSet;
}

/** The type the back end reads on every file part. */
export const FILE_PART_TYPE = 'multipart/form-data';

export function newUploadRequest(path: string): UploadRequest {
  return { method: 'POST', path, parts: [], headers: [] };
}

export function filePart(field: string, fileName: string, bytes: Uint8Array): UploadPart {
  return { field, fileName, contentType: FILE_PART_TYPE, bytes };
}

/** The part "docs": the JSON text of the documents sent. */
export function docsPart(json: string): UploadPart {
  return { field: 'docs', fileName: null, contentType: 'application/json; charset=utf-8', bytes: new TextEncoder().encode(json) };
}

/** A name in a part header: a quote or a line break would end the header early. */
function quoted(name: string): string {
  return `"${name.replaceAll('"', '%22').replaceAll('\r', '%0D').replaceAll('\n', '%0A')}"`;
}

/** The body of the parts between boundaries, headers in UTF-8. */
export function multipartBody(parts: readonly UploadPart[], boundary: string): Uint8Array<ArrayBuffer> {
  const text = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const part of parts) {
    const file = part.fileName === null ? '' : `; filename=${quoted(part.fileName)}`;
    chunks.push(text.encode(`--${boundary}\r\nContent-Disposition: form-data; name=${quoted(part.field)}${file}\r\nContent-Type: ${part.contentType}\r\n\r\n`));
    chunks.push(part.bytes, text.encode('\r\n'));
  }
  chunks.push(text.encode(`--${boundary}--\r\n`));
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    body.set(c, at);
    at += c.length;
  }
  return body;
}

/** A JSON object text with its members in the map's order (a plain object would move number-like names first). */
function orderedObject(names: readonly string[]): string {
  return `{${names.map((n) => `${JSON.stringify(n)}:${JSON.stringify(n)}`).join(',')}}`;
}

async function bytesOf(file: LocalFile): Promise<Uint8Array | null> {
  try {
    return new Uint8Array(await (await readFile(file.path)).arrayBuffer());
  } catch {
    return null;
  }
}

/**
 * The parts of the document slots, in their order: a slot whose first file is not on the device is left out;
 * each other slot gives one part per file, and "docs" closes the body naming every slot sent.
 */
export async function slotParts(slots: ReadonlyMap<string, readonly LocalFile[] | undefined>): Promise<UploadPart[]> {
  const parts: UploadPart[] = [];
  const sent: string[] = [];
  for (const [name, files] of slots) {
    if (!files || files.length === 0 || (await bytesOf(files[0])) === null) continue;
    sent.push(name);
    for (const file of files) {
      const bytes = await bytesOf(file);
      if (bytes === null) throw new Error('a picked file has gone');
      parts.push(filePart(name, baseName(file.path), bytes));
    }
  }
  parts.push(docsPart(orderedObject(sent)));
  return parts;
}

function newBoundary(): string {
  const random = new Uint8Array(16);
  crypto.getRandomValues(random);
  return `----qarnabouzi${[...random].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** Sends the request with its headers and the multipart type with its boundary. */
export function sendUpload(req: UploadRequest, boundary = newBoundary()): Promise<Response> {
  const headers: HeaderSet = [...req.headers, ['Content-Type', `multipart/form-data; boundary=${boundary}`]];
  return send({ method: req.method, path: req.path, headers, body: multipartBody(req.parts, boundary) });
}
