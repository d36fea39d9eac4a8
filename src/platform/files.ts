import { Capacitor } from '@capacitor/core';
// Type only: the plugin itself is loaded on the phone alone.
import type { Directory as PhoneDirectory } from '@capacitor/filesystem';

/** A file the app holds on the device (or in memory in the browser). */
export interface LocalFile {
  path: string;
  name: string;
  size: number;
  type: string;
}

const MEMORY_TMP = 'mem://tmp';
const MEMORY_DOCUMENTS = 'mem://documents';

// Browser stand-in for the file system; object URLs are kept so one picture is not leaked per render.
const memoryFiles = new Map<string, Blob>();
const objectUrls = new Map<string, string>();

const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
  txt: 'text/plain',
};

let uniqueCounter = 0;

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

function mimeFor(path: string): string {
  return MIME_TYPES[extension(path)] ?? 'application/octet-stream';
}

function uniqueId(): string {
  uniqueCounter += 1;
  return `${Date.now().toString(36)}${uniqueCounter.toString(36)}`;
}

function describeFile(path: string, data: Blob): LocalFile {
  return { path, name: baseName(path), size: data.size, type: data.type || mimeFor(path) };
}

// Pickers left open when a new one starts end as cancelled, so no caller waits forever.
let cancelOpenPicker: (() => void) | null = null;

function chooseFile(allowed: string[]): Promise<File | null> {
  cancelOpenPicker?.();
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (allowed.length > 0) input.accept = allowed.map((ext) => `.${ext}`).join(',');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      if (cancelOpenPicker === cancel) cancelOpenPicker = null;
      input.remove();
      resolve(file);
    };
    const cancel = () => finish(null);
    cancelOpenPicker = cancel;
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', cancel, { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** Lets the user pick one file with one of the given extensions; null when cancelled or of another kind. */
export async function pickFile(extensions: string[]): Promise<LocalFile | null> {
  const allowed = extensions.map((ext) => ext.replace(/^\./, '').toLowerCase());
  // The Android WebView serves <input type="file"> itself, so both forms pick the same way.
  const picked = await chooseFile(allowed);
  if (!picked) return null;
  if (allowed.length > 0 && !allowed.includes(extension(picked.name))) return null;
  const directory = joinPath(await tempDirectory(), uniqueId());
  return writeFile(joinPath(directory, picked.name), picked);
}


const phoneDirectoryUris = new Map<PhoneDirectory, string>();

async function phoneDirectory(directory: PhoneDirectory): Promise<string> {
  const known = phoneDirectoryUris.get(directory);
  if (known) return known;
  const { Filesystem } = await import('@capacitor/filesystem');
  const { uri } = await Filesystem.getUri({ directory, path: '' });
  const trimmed = uri.replace(/\/+$/, '');
  phoneDirectoryUris.set(directory, trimmed);
  return trimmed;
}

// Paths inside the app's own directories go to the plugin as directory + relative path,
// which spares the storage-permission checks it makes for bare file URIs.
function phoneLocation(path: string): { path: string; directory?: PhoneDirectory } {
  for (const [directory, uri] of phoneDirectoryUris) {
    if (path.startsWith(`${uri}/`)) return { directory, path: path.slice(uri.length + 1) };
  }
  return { path };
}

/** Directory for files kept only for a while (picked pictures, downloads before opening). */
export async function tempDirectory(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return MEMORY_TMP;
  const { Directory } = await import('@capacitor/filesystem');
  return phoneDirectory(Directory.Cache);
}

/** The app's private directory for files it keeps. */
export async function documentsDirectory(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return MEMORY_DOCUMENTS;
  const { Directory } = await import('@capacitor/filesystem');
  return phoneDirectory(Directory.Data);
}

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

/** Writes the data to the path (creating directories) and describes the written file. */
export async function writeFile(path: string, data: Blob): Promise<LocalFile> {
  if (!Capacitor.isNativePlatform()) {
    memoryFiles.set(path, data);
    revokeUrl(path);
    return describeFile(path, data);
  }
  const { Filesystem } = await import('@capacitor/filesystem');
  const { uri } = await Filesystem.writeFile({ ...phoneLocation(path), data: await blobToBase64(data), recursive: true });
  return describeFile(uri, data);
}

/** Reads a file written or picked before; rejects when it does not exist. */
export async function readFile(path: string): Promise<Blob> {
  if (!Capacitor.isNativePlatform()) {
    const data = memoryFiles.get(path);
    if (!data) throw new Error('file not found');
    return data;
  }
  const { Filesystem } = await import('@capacitor/filesystem');
  const { data } = await Filesystem.readFile(phoneLocation(path));
  return typeof data === 'string' ? base64ToBlob(data, mimeFor(path)) : data;
}

function revokeUrl(path: string): void {
  const url = objectUrls.get(path);
  if (url) {
    URL.revokeObjectURL(url);
    objectUrls.delete(path);
  }
}

/** An address an <img> can show for the file; "" for an unknown file in the browser. */
export function fileUrl(path: string): string {
  if (Capacitor.isNativePlatform()) return Capacitor.convertFileSrc(path);
  const known = objectUrls.get(path);
  if (known) return known;
  const data = memoryFiles.get(path);
  if (!data) return '';
  const url = URL.createObjectURL(data);
  objectUrls.set(path, url);
  return url;
}

/** Hands the file to another app (a PDF viewer, a gallery) to show it. */
export async function openWithOtherApp(path: string, mimeType: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: path, contentType: mimeType });
    return;
  }
  const url = fileUrl(path);
  if (!url) throw new Error('file not found');
  window.open(url, '_blank', 'noopener');
}
