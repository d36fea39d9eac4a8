/** The parts of a logged multipart body: name, file name (null without one), type, and the text of its data. */
export function partsOf(body: string): [string, string | null, string, string][] {
  const header = /Content-Disposition: form-data; name="([^"]*)"(?:; filename="([^"]*)")?\r\nContent-Type: ([^\r]*)\r\n\r\n/g;
  return [...body.matchAll(header)].map((m) => {
    const start = (m.index ?? 0) + m[0].length;
    return [m[1], m[2] ?? null, m[3], body.slice(start, body.indexOf('\r\n--', start))];
  });
}

