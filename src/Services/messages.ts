/** Message texts that more than one layer shows, written once. */

/** A failure that left no words of the back end, as the controllers show it. */
export const CONNECTION_ERROR = 'خطأ في الاتصال';

/** An account action that failed for an unknown cause (or the back end's bare "unknown"). */
export const UNEXPECTED_ERROR = 'حدث خطأ غير متوقع الرجاء المحاولة لاحقا';

/** The fixed text for a failure that carries no words (an empty message never reads as success). */
export const GENERIC_FAILURE = 'حدث خطأ ,يرجى المحاولة لاحقاً';

/** A request action that ended in an exception (or left no text to show). */
export const ACTION_ERROR = 'خطأ اتصال';

/** A read-only screen's load that ended in an exception; no screen shows it. */
export const FETCH_ERROR = 'حدث خطأ في الاتصال';

/** A request action refused without words. */
export const RETRY_LATER = 'حدث خطأ، الرجاء المحاولة لاحقاً .';

/** A confirmation reply that only says a code was sent: not a confirmation. */
export const CODE_SENT = 'تم إرسال رمز التفعيل بنجاح';
