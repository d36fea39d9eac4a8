/** The owner of a busy flag: true while idle, false while its action runs. */
export type FlagOwner<K extends string> = Record<K, boolean> & { message: string };

/**
 * The controllers' one action pattern: clear the message, lower the flag, run the work,
 * keep a failure's message (or `onError`'s text for an exception), raise the flag, return the message.
 */
export async function runAction<K extends string>(
  owner: FlagOwner<K>,
  flag: K,
  work: () => Promise<string | void>,
  onError: string,
): Promise<string> {
  owner.message = '';
  (owner as Record<K, boolean>)[flag] = false;
  try {
    const failure = await work();
    if (typeof failure === 'string') owner.message = failure;
  } catch {
    owner.message = onError;
  }
  (owner as Record<K, boolean>)[flag] = true;
  return owner.message;
}
