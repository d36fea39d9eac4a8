import type { LocalFile } from './deviceFiles';

/** The type of a file whose kind the app knows nothing of. */
export const UNKNOWN_TYPE = 'application/octet-stream';

// The only kinds the app shows itself; a type named by a server reply or a stored Blob is never trusted,
// so a file served as HTML or SVG cannot run script on the app's origin.
const SHOWABLE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
  txt: 'text/plain',
};

/** The last part of a path: "mem://tmp/a/photo.jpg" → "photo.jpg". */
export function baseName(path: string): string {
  const trimmed = path.replace(/[/\\]+$/, '');
  const cut = Math.max(trimmed.lastIndexOf('/'), trimmed.lastIndexOf('\\'));
  return trimmed.slice(cut + 1);
}

/** The lower-case extension without its dot, "" when there is none (also for ".hidden" names). */
export function extension(path: string): string {
  const name = baseName(path);
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** A file name from outside made harmless: no separators and no "..", so it cannot leave its directory. */
export function safeName(name: string): string {
  let cleaned = name.replace(/[/\\\0]/g, '');
  while (cleaned.includes('..')) cleaned = cleaned.replaceAll('..', '');
  return cleaned === '' || cleaned === '.' ? 'file' : cleaned;
}

/** Joins a directory and a file name, sanitising the name first. */
export function joinPath(directory: string, name: string): string {
  return `${directory.replace(/\/+$/, '')}/${safeName(name)}`;
}

/** The type the app may show the file as, judged by its extension alone; null for any other kind. */
export function showableType(path: string): string | null {
  return SHOWABLE_TYPES[extension(path)] ?? null;
}

/** Describes a file that holds the data. */
export function describeFile(path: string, data: Blob): LocalFile {
  return { path, name: baseName(path), size: data.size, type: data.type || (showableType(path) ?? UNKNOWN_TYPE) };
}
