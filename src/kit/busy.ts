/** The owner of a busy flag: true while idle, false while its action runs. */
export type FlagOwner<K extends string> = Record<K, boolean> & { message: string };

/**
 * The controllers' one action pattern: clear the message, lower the flag (or flags), run the work,
 * keep a failure's message (or `onError`'s text for an exception), raise the flags, return the message.
 */
export async function runAction<K extends string>(
  owner: FlagOwner<K>,
  flag: K | readonly K[],
  work: () => Promise<string | void>,
  onError: string,
): Promise<string> {
  const flags: readonly K[] = typeof flag === 'string' ? [flag] : flag;
  const set = (value: boolean) => {
    for (const f of flags) (owner as Record<K, boolean>)[f] = value;
  };
  owner.message = '';
  set(false);
  try {
    const failure = await work();
    if (typeof failure === 'string') owner.message = failure;
  } catch {
    owner.message = onError;
  }
  set(true);
  return owner.message;
}
