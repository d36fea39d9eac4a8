import { showBar } from '../kit';
import { CONNECTION_ERROR } from '../Services/messages';

export { showBar };

/** A failure's bar: "خطأ" for the connection message, "تنبيه" for anything else; 3 s. */
export function showFailure(message: string): void {
  showBar(message === CONNECTION_ERROR ? 'خطأ' : 'تنبيه', message);
}
