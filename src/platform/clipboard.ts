/** Puts the text on the clipboard; resolves once it is there. */
export async function copyText(text: string): Promise<void> {
  await navigator.clipboard.writeText(text);
}
