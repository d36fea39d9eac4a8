import { runAction } from '../../kit';
import { API, failureMessage, isFailure } from '../../Services/API';
import { ACTION_ERROR } from '../../Services/messages';
import type { LocalFile } from '../../platform/files';
import type { AddController } from '../AddController';

/** A document's slot name: its FLNAME as text. */
export const slotName = (name: string | null): string => String(name);

/**
 * An edited request's stored pictures into the slots still empty, one download after another: a slot takes the
 * first stored file of its document, and a failed download leaves it empty, so the picture is asked for again.
 */
export async function fillFromStored(c: AddController): Promise<void> {
  if (c.editMode !== true || c.editFiles === null) return;
  for (const stored of c.editFiles) {
    const slot = c.docFiles.get(slotName(stored.DOCTYP));
    if (!slot || slot.length > 0 || stored.FILEID === null) continue;
    const picture = await API.getImage(stored.FILE_NAME, stored.FILEID);
    if (picture.downloaded) c.docFiles.set(slotName(stored.DOCTYP), [...slot, picture]);
  }
}

/** Loads the documents the request needs and gives each an empty slot; the person step's slots go. */
export function loadRequiredFiles(c: AddController, processId: number | null): Promise<string> {
  return runAction(c, 'docsLoaded', async () => {
    c.docFiles.clear();
    if (processId === null) throw new TypeError('no request yet');
    const r = await API.QWMR_PROCESS_RECFLS_SELECT(processId);
    if (isFailure(r)) return failureMessage(r, ACTION_ERROR);
    c.requiredFiles = r[0];
    for (const row of r[0]) if (!c.docFiles.has(slotName(row.FLNAME))) c.docFiles.set(slotName(row.FLNAME), []);
    await fillFromStored(c);
  }, ACTION_ERROR);
}

/** The message when a document has not exactly one picture. */
export const ALL_FILES_NEEDED = 'يرجى رفع جميع المرفقات المطلوبة';

/** Uploads one picture per document; an edit whose pictures were all kept sends nothing. */
export function uploadFiles(c: AddController): Promise<string> {
  return runAction(c, 'uploadIdle', async () => {
    for (const files of c.docFiles.values()) if (files.length !== 1) return ALL_FILES_NEEDED;
    if (c.filesUnchanged) return;
    if (c.processId === null) throw new TypeError('no request yet');
    const r = await API.Upload_Files(c.processId, c.docFiles);
    if (isFailure(r)) return failureMessage(r, ACTION_ERROR);
  }, ACTION_ERROR);
}

/** Adds a picture to the end of a document's slot; a slot that is gone is made anew. */
export function addToSlot(c: AddController, name: string, file: LocalFile): void {
  c.docFiles.set(name, [...(c.docFiles.get(name) ?? []), file]);
  c.update();
}

/** Takes the picture at this position out of a document's slot. */
export function removeFromSlot(c: AddController, name: string, index: number): void {
  const files = c.docFiles.get(name);
  if (!files) return;
  c.docFiles.set(name, files.filter((_, i) => i !== index));
  c.update();
}
