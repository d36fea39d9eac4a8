import { Fragment, type ReactNode } from 'react';

// Embeddings, overrides and isolates that a back-end text or a file name may carry: they would reorder what follows.
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

// A run of digits and Latin letters with the signs that join them inside one number, date, phone number or name.
const LEFT_TO_RIGHT_RUN = /[0-9A-Za-z\u0660-\u0669](?:[0-9A-Za-z\u0660-\u0669.,:/_+-]*[0-9A-Za-z\u0660-\u0669])?/g;

/** The text without the characters that would reorder it on screen. */
export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/** A value shown beside Arabic text (a number, a date, a file name): it keeps its own order whatever surrounds it. */
export function Isolated({ children }: { children: string }) {
  return <bdi>{withoutBidiControls(children)}</bdi>;
}

/** Arabic text with numbers and dates inside it: each such run reads left to right, as it does on its own. */
export function BidiText({ text }: { text: string }): ReactNode {
  const clean = withoutBidiControls(text);
  const parts: ReactNode[] = [];
  let at = 0;
  for (const match of clean.matchAll(LEFT_TO_RIGHT_RUN)) {
    const start = match.index;
    if (start > at) parts.push(clean.slice(at, start));
    parts.push(
      // On one line too: a date never breaks inside itself; a long run may, rather than overflow.
      <bdi key={start} dir="ltr" style={match[0].length <= 24 ? { whiteSpace: 'nowrap' } : undefined}>
        {match[0]}
      </bdi>,
    );
    at = start + match[0].length;
  }
  if (at < clean.length) parts.push(clean.slice(at));
  return <Fragment>{parts}</Fragment>;
}
