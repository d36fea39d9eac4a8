import { runAction, type TextController } from '../kit';
import { API, CODE_SENT, GENERIC_FAILURE, isFailure, type Failure } from '../Services/API';
import { ACTION_ERROR, RETRY_LATER } from '../Services/messages';

/** What the confirm, captcha and cancel actions work on: the home controller and the details controller alike. */
export interface RequestActionState {
  message: string;
  fixIdle: boolean;
  cancelIdle: boolean;
  captchaReady: boolean;
  captchaText: string | null;
  captchaImage: string | null;
  code: TextController;
}

/** A failure's message, an empty one replaced; a failure without a text is a broken reply. */
export function failureText(r: Failure, whenEmpty: string): string {
  const m = r[1];
  if (typeof m !== 'string') throw new TypeError('failure without a message');
  return m === '' ? whenEmpty : m;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** A picture an <img> can show, from standard Base64 text; text that is not Base64 is refused. */
export function imageFromBase64String(text: string): string {
  if (!BASE64.test(text)) throw new TypeError('not Base64');
  return `data:image/png;base64,${text}`;
}

/** Confirms without captcha; a reply that only says a code was sent is no confirmation. */
export function fixRequest(owner: RequestActionState, id: number): Promise<string> {
  return runAction(
    owner,
    'fixIdle',
    async () => {
      const r = await API.QWMR_PROCESS_FIX(id, owner.code.text);
      if (isFailure(r)) return failureText(r, RETRY_LATER);
      return r[0] === CODE_SENT ? CODE_SENT : '';
    },
    ACTION_ERROR,
  );
}

/** Fetches a new captcha picture; a failed fetch keeps the one shown. */
export function fetchCaptcha(owner: RequestActionState, id: number, flags: readonly ('fixIdle' | 'captchaReady')[]): Promise<string> {
  return runAction(
    owner,
    flags,
    async () => {
      const r = await API.getVerificatinCode(id);
      if (isFailure(r)) return failureText(r, GENERIC_FAILURE);
      const image = imageFromBase64String(r[0]);
      owner.captchaText = r[0];
      owner.captchaImage = image;
    },
    ACTION_ERROR,
  );
}

/** Confirms with the typed captcha answer. */
export function fixWithCaptcha(owner: RequestActionState, id: number): Promise<string> {
  return runAction(
    owner,
    'fixIdle',
    async () => {
      const r = await API.QWMR_PROCESS_FIX_Captcha(id, owner.code.text);
      if (isFailure(r)) return failureText(r, RETRY_LATER);
    },
    ACTION_ERROR,
  );
}

/** Cancels a request. */
export function cancelRequest(owner: RequestActionState, id: number): Promise<string> {
  return runAction(
    owner,
    'cancelIdle',
    async () => {
      const r = await API.QWMR_PROCESS_CANCEL(id);
      if (isFailure(r)) return failureText(r, RETRY_LATER);
    },
    ACTION_ERROR,
  );
}
