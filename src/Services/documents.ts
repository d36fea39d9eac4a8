import { Error as ErrorModel } from '../Model/Error';
import { OcrModel } from '../Model/ocrModel';
import { RecFile, type PResultFile } from '../Model/RecFile';
import { StatusError } from '../Model/statusError';
import { decodeJson, ModelError } from '../Model/schema';
import { baseName, joinPath, readFile, safeName, tempDirectory, writeFile, type LocalFile } from '../platform/files';
import { showBar } from '../kit';
import { GENERIC_FAILURE } from './messages';
import { checkk, downloadPath, execute, FileHeaders, receive, send, TokenHeaders, type Result } from './transport';
import { newUploadRequest, sendUpload, slotParts } from './upload';

/** The documents a request needs: [rows (none when absent), their count]. */
export function QWMR_PROCESS_RECFLS_SELECT(id: number): Promise<Result<readonly [PResultFile[], number]>> {
  return receive(execute('OPLcfBQcac', { P_PROCESSID: id }), {
    read: (json) => {
      const m = RecFile.fromJson(json);
      return m.P_RECORD_COUNT === null ? null : ([m.P_RESULT ?? [], m.P_RECORD_COUNT] as const);
    },
  });
}

/** A downloaded picture's place on the device, and whether the download put it there. */
export interface StoredPicture extends LocalFile {
  downloaded: boolean;
}

/**
 * Downloads a stored file into the temporary directory and reports a failure in a bar itself; no status signs
 * the user out. The file lands in a folder of its own id under its base name, so no server name leaves the
 * directory and two files of one name stay apart. The place is returned also when the download failed.
 */
export async function getImage(fileName: string | null, fileId: string): Promise<StoredPicture> {
  const path = joinPath(joinPath(await tempDirectory(), safeName(fileId)), baseName(fileName ?? ''));
  const target: StoredPicture = { path, name: baseName(path), size: 0, type: '', downloaded: false };
  try {
    const reply = await send({ method: 'GET', path: downloadPath(fileId), headers: FileHeaders() });
    if (reply.status === 200) {
      const written = await writeFile(path, await reply.blob());
      return { ...written, downloaded: true };
    }
    const refused = StatusError.fromJson(decodeJson(await reply.text()));
    if (refused.Message === null) throw new ModelError('refusal without a message');
    showBar('تنبيه', refused.Message);
  } catch {
    showBar('خطأ', GENERIC_FAILURE);
  }
  return target;
}

async function base64Of(path: string): Promise<string> {
  const bytes = new Uint8Array(await (await readFile(path)).arrayBuffer());
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

/** Reads a document picture: [the reading, the reading] when it names a first name (an empty one too). */
export async function OCR(picture: LocalFile, docType: string): Promise<Result<readonly [OcrModel, OcrModel]>> {
  const body = { base64: await base64Of(picture.path), docType, filename: baseName(picture.path), kid: 1 };
  return receive(send({ method: 'POST', path: '/files/fs/ocr', headers: TokenHeaders(), body }), {
    read: (json) => {
      const m = OcrModel.fromJson(json);
      return m.FIRST_NAME === null ? null : ([m, m] as const);
    },
  });
}

/** The upload's success: the back end answered with an empty body. */
export const UPLOADED = 'تم الرفع بنجاح';

/** Uploads the document slots of a request in one multipart body. */
export async function Upload_Files(id: number, slots: ReadonlyMap<string, readonly LocalFile[] | undefined>): Promise<Result<readonly [string, string]>> {
  const request = newUploadRequest(`/files/fs/upload/${String(id)}`);
  request.parts.push(...(await slotParts(slots)));
  request.headers = FileHeaders();
  const reply = await sendUpload(request);
  if (reply.status !== 200) return checkk(reply);
  const text = await reply.text();
  if (text === '') return [UPLOADED, ''];
  return ['', ErrorModel.fromJson(decodeJson(text)).Message];
}
