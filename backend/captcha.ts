import { crc32, deflateSync } from 'node:zlib';

/** The arithmetic problems the stand-in shows, each with its answer; a request's fetches go round them in order. */
export const CAPTCHAS: readonly { question: string; answer: string }[] = [
  { question: '3+4=?', answer: '7' },
  { question: '9-5=?', answer: '4' },
  { question: '2+6=?', answer: '8' },
];

// A 3 × 5 pixel font, one text row of three cells per line.
const GLYPHS: Record<string, readonly string[]> = {
  '0': ['###', '#.#', '#.#', '#.#', '###'],
  '1': ['.#.', '##.', '.#.', '.#.', '###'],
  '2': ['###', '..#', '###', '#..', '###'],
  '3': ['###', '..#', '###', '..#', '###'],
  '4': ['#.#', '#.#', '###', '..#', '..#'],
  '5': ['###', '#..', '###', '..#', '###'],
  '6': ['###', '#..', '###', '#.#', '###'],
  '7': ['###', '..#', '..#', '..#', '..#'],
  '8': ['###', '#.#', '###', '#.#', '###'],
  '9': ['###', '#.#', '###', '..#', '###'],
  '+': ['...', '.#.', '###', '.#.', '...'],
  '-': ['...', '...', '###', '...', '...'],
  '=': ['...', '###', '...', '###', '...'],
  '?': ['###', '..#', '.##', '...', '.#.'],
};

const SCALE = 4;
const MARGIN = 2;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A grey-scale PNG of the text, dark on white. */
export function renderPng(text: string): Buffer {
  const cols = text.length * 4 - 1 + MARGIN * 2;
  const rows = 5 + MARGIN * 2;
  const width = cols * SCALE;
  const height = rows * SCALE;
  const dark = (x: number, y: number): boolean => {
    const gx = x - MARGIN;
    const gy = y - MARGIN;
    if (gx < 0 || gy < 0 || gy >= 5) return false;
    const glyph = GLYPHS[text[Math.floor(gx / 4)] ?? ''];
    return glyph !== undefined && gx % 4 < 3 && glyph[gy][gx % 4] === '#';
  };
  const raw = Buffer.alloc((width + 1) * height, 0xff);
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0; // no filter
    for (let x = 0; x < width; x++) if (dark(Math.floor(x / SCALE), Math.floor(y / SCALE))) raw[y * (width + 1) + 1 + x] = 0x28;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 0, 0, 0, 0], 8); // 8-bit grey, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Rendered once: the pictures never change. */
export const CAPTCHA_PICTURES: readonly string[] = CAPTCHAS.map((c) => renderPng(c.question).toString('base64'));
