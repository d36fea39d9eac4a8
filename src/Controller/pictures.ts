import { general_response } from '../Model/general_response';
import { pickPicture, type LocalFile } from '../platform/files';
import { showBar } from '../Component/notify';

/** Lets the citizen pick one JPEG for a document; null when cancelled. */
export function pickDocumentFiles(): Promise<LocalFile[] | null> {
  return pickPicture(['jpg', 'jpeg']);
}

/**
 * What a document makes of a finished pick: the picked file, "refused" for one over the size limit (after a bar that
 * says so, naming the allowed type when `namingType`), or null when nothing was picked or the limit is still unknown.
 */
export function acceptPicture(picked: readonly LocalFile[] | null, namingType: boolean): LocalFile | 'refused' | null {
  const file = picked?.[0];
  const limit = general_response.IMAGE_MAX_SIZE;
  if (!file || limit === undefined) return null;
  if (file.size / 1024 <= limit) return file;
  const words = `الحد الأقصى لحجم الصورة ${String(limit)} KB`;
  showBar('تنبيه', namingType ? `${words} ومن نوع ${String(general_response.IMAGE_TYPE ?? null)}` : words);
  return 'refused';
}
