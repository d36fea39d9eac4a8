import { showMessageBar } from '../kit';
import { CONNECTION_ERROR } from '../Services/messages';
import { MESSAGE_BAR_COLOR } from '../brand';

/** A failure's bar: "خطأ" for the connection message, "تنبيه" for anything else; 3 s. */
export function showFailure(message: string): void {
  showMessageBar(message === CONNECTION_ERROR ? 'خطأ' : 'تنبيه', message, MESSAGE_BAR_COLOR, 3);
}

/** A bar in the app colour, 3 s unless told. */
export function showBar(title: string, message: string, seconds = 3): void {
  showMessageBar(title, message, MESSAGE_BAR_COLOR, seconds);
}
