import { Capacitor } from '@capacitor/core';
import { extension, joinPath } from './fileNames';
import { memoryFiles } from './memoryFiles';
import { phoneFiles } from './phoneFiles';

import type { DeviceFiles, LocalFile } from './deviceFiles';

export { baseName, extension, joinPath, safeName } from './fileNames';
export type { DeviceFiles, LocalFile } from './deviceFiles';

let chosen: DeviceFiles | null = null;

/** The form for this platform, chosen at first use. */
export function deviceFiles(): DeviceFiles {
  chosen ??= Capacitor.isNativePlatform() ? phoneFiles() : memoryFiles();
  return chosen;
}

let uniqueCounter = 0;

function uniqueId(): string {
  uniqueCounter += 1;
  return `${Date.now().toString(36)}${uniqueCounter.toString(36)}`;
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

/** Directory for files kept only for a while (picked pictures, downloads before opening). */
export function tempDirectory(): Promise<string> {
  return deviceFiles().tempDirectory();
}

/** The app's private directory for files it keeps. */
export function documentsDirectory(): Promise<string> {
  return deviceFiles().documentsDirectory();
}

/** Writes the data to the path (creating directories) and describes the written file. */
export function writeFile(path: string, data: Blob): Promise<LocalFile> {
  return deviceFiles().write(path, data);
}

/** Reads a file written or picked before; rejects when it does not exist. */
export function readFile(path: string): Promise<Blob> {
  return deviceFiles().read(path);
}

/** An address an <img> can show for the file; "" for an unknown file in the browser. */
export function fileUrl(path: string): string {
  return deviceFiles().url(path);
}

/**
 * Hands the file to another app (a PDF viewer, a gallery) to show it. In the browser the kind comes
 * from the file's extension alone, and a file of any kind the app does not show is saved instead.
 */
export function openWithOtherApp(path: string, mimeType: string): Promise<void> {
  return deviceFiles().open(path, mimeType);
}

/** The picture picker of the document cards: the one picked file, or null when cancelled or of another kind. */
export async function pickPicture(extensions: string[]): Promise<LocalFile[] | null> {
  const picked = await pickFile(extensions);
  return picked ? [picked] : null;
}
