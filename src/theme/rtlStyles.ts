import { COMMENT, DECLARATION, KEYFRAMES, MEDIA, RULESET, SUPPORTS, type Element } from 'stylis';

// The flips are those of cssjanus (Apache-2.0), which stylis-plugin-rtl runs on each whole rule.
// Here they run on one declaration at a time, only where a flip can apply, and with small
// patterns: cssjanus's own take long to compile, which the first screen paid for.

const NON_ASCII = '[^\\u0020-\\u007e]';
const ESCAPE = '(?:(?:\\\\[0-9a-f]{1,6})(?:\\r\\n|\\s)?|\\\\[^\\r\\n\\f0-9a-f])';
const NMSTART = `(?:[_a-z]|${NON_ASCII}|${ESCAPE})`;
const NMCHAR = `(?:[_a-z0-9-]|${NON_ASCII}|${ESCAPE})`;
const NUM = '(?:[0-9]*\\.[0-9]+|[0-9]+)';
const UNIT = '(?:em|ex|px|cm|mm|in|pt|pc|deg|rad|grad|ms|s|hz|khz|%)';
const QUANT = `${NUM}(?:\\s*${UNIT}|-?${NMSTART}${NMCHAR}*)?`;
const SIGNED = `((?:-?${QUANT})|(?:inherit|auto))`;
const COLOR = `(#?${NMCHAR}+|(?:rgba?|hsla?)\\([ \\d.,%-]+\\))`;
const SUFFIX = '(\\s*(?:!important\\s*)?[;}])';
const NON_LETTER = '(^|[^a-zA-Z])';
// Not a word inside url(...) or another function's closing parenthesis.
const NOT_IN_PARENS = `(?![a-zA-Z])(?!(?:[!#$%&*-~]|${NON_ASCII}|${ESCAPE})*?['"]?\\s*\\))`;

const TMP = '`TMP`';
const TMP_ALL = /`TMP`/g;
const pattern = (source: string) => new RegExp(source, 'gi');

const DIRECTION_LTR = pattern('(direction\\s*:\\s*)ltr');
const DIRECTION_RTL = pattern('(direction\\s*:\\s*)rtl');
const LEFT = pattern(`${NON_LETTER}(left)${NOT_IN_PARENS}`);
const RIGHT = pattern(`${NON_LETTER}(right)${NOT_IN_PARENS}`);
const CURSOR_EAST = pattern(`${NON_LETTER}([ns]?)e-resize`);
const CURSOR_WEST = pattern(`${NON_LETTER}([ns]?)w-resize`);
const BORDER_RADIUS = pattern(
  `(border-radius\\s*:\\s*)${SIGNED}(?:(?:\\s+${SIGNED})(?:\\s+${SIGNED})?(?:\\s+${SIGNED})?)?` +
    `(?:(?:(?:\\s*\\/\\s*)${SIGNED})(?:\\s+${SIGNED})?(?:\\s+${SIGNED})?(?:\\s+${SIGNED})?)?${SUFFIX}`,
);
const BOX_SHADOW = pattern(`(box-shadow\\s*:\\s*(?:inset\\s*)?)${SIGNED}`);
const TEXT_SHADOW_1 = pattern(`(text-shadow\\s*:\\s*)${SIGNED}(\\s*)${COLOR}`);
const TEXT_SHADOW_2 = pattern(`(text-shadow\\s*:\\s*)${COLOR}(\\s*)${SIGNED}`);
const TEXT_SHADOW_3 = pattern(`(text-shadow\\s*:\\s*)${SIGNED}`);
const TRANSLATE_X = pattern(`(transform\\s*:[^;}]*)(translateX\\s*\\(\\s*)${SIGNED}(\\s*\\))`);
const TRANSLATE = pattern(`(transform\\s*:[^;}]*)(translate\\s*\\(\\s*)${SIGNED}((?:\\s*,\\s*${SIGNED}){0,2}\\s*\\))`);
const FOUR_COLORS = pattern(`((?:-color|border-style)\\s*:\\s*)${COLOR}(\\s+)${COLOR}(\\s+)${COLOR}(\\s+)${COLOR}${SUFFIX}`);
const BACKGROUND = pattern(`(background(?:-position)?\\s*:\\s*(?:[^:;}\\s]+\\s+)*?)(${QUANT})`);
const BACKGROUND_X = pattern(`(background-position-x\\s*:\\s*)(-?${NUM}%)`);

// margin: 1px 2px 3px 4px and the like swap the second and fourth values.
const FOUR_PREFIX = /^((?:[^:]*?)(?:margin|padding|border-width)\s*:\s*)([^]*?)(\s*(?:!important\s*)?;)$/i;
const FOUR_VALUE = new RegExp(`^(?:-?${QUANT}|inherit|auto)$`, 'i');
const CALC_ITEM = new RegExp(`[()\\t ]|-?${NUM}(?:\\s*${UNIT})?|[+\\-*/]`, 'iy');

// Cheap first test: a declaration without any of these cannot change.
const MAY_FLIP = /left|right|direction|resize|border|shadow|translate|-color|margin|padding|background/i;

function flipSign(value: string): string {
  if (parseFloat(value) === 0) return value;
  return value.startsWith('-') ? value.slice(1) : `-${value}`;
}

function flipRadii(values: string[]): string {
  const [a, b, c, d] = values;
  if (values.length === 4) return [b, a, d, c].join(' ');
  if (values.length === 3) return [b, a, b, c].join(' ');
  if (values.length === 2) return [b, a].join(' ');
  return values.join(' ');
}

function newRadius(_match: string, pre: string, ...groups: (string | undefined)[]): string {
  const first = groups.slice(0, 4).filter((v): v is string => !!v);
  const second = groups.slice(4, 8).filter((v): v is string => !!v);
  const post = groups[8] ?? '';
  return pre + (second.length ? `${flipRadii(first)} / ${flipRadii(second)}` : flipRadii(first)) + post;
}

function newBackgroundPosition(match: string, pre: string, value: string): string {
  // Inside a function call, not a position.
  if (pre.split('(').length > pre.split(')').length) return match;
  if (!value.endsWith('%')) return pre + value;
  const dot = value.indexOf('.');
  const rest = 100 - parseFloat(value);
  return pre + (dot === -1 ? `${rest}%` : `${rest.toFixed(value.length - dot - 2)}%`);
}

function isCalc(value: string): boolean {
  if (!/^calc\(/i.test(value) || !value.endsWith(')')) return false;
  const inner = value.slice(5, -1);
  let items = 0;
  CALC_ITEM.lastIndex = 0;
  while (CALC_ITEM.lastIndex < inner.length) {
    const at = CALC_ITEM.lastIndex;
    if (!CALC_ITEM.test(inner) || CALC_ITEM.lastIndex === at) return false;
    items++;
  }
  return items >= 3;
}

function swapFour(text: string): string {
  const m = FOUR_PREFIX.exec(text);
  if (!m) return text;
  // Values at even places, the spaces between them at odd ones; spaces inside parentheses stay in their value.
  const parts: string[] = [];
  let depth = 0;
  for (const ch of m[2]) {
    const gap = depth === 0 && /\s/.test(ch) ? 1 : 0;
    if (parts.length > 0 && (parts.length - 1) % 2 === gap) parts[parts.length - 1] += ch;
    else parts.push(ch);
    if (ch === '(') depth++;
    else if (ch === ')') depth--;
  }
  if (parts.length !== 7 || !parts.every((p, i) => (i % 2 === 1 ? /^\s+$/.test(p) : FOUR_VALUE.test(p) || isCalc(p)))) return text;
  [parts[2], parts[6]] = [parts[6], parts[2]];
  return m[1] + parts.join('') + m[3];
}

/** One declaration ("property:value;") as it reads right to left. */
export function flipDeclaration(text: string): string {
  if (!MAY_FLIP.test(text)) return text;
  const lower = text.toLowerCase();
  let css = text;
  if (lower.includes('direction')) {
    css = css.replace(DIRECTION_LTR, `$1${TMP}`).replace(DIRECTION_RTL, '$1ltr').replace(TMP_ALL, 'rtl');
  }
  if (lower.includes('left') || lower.includes('right')) {
    css = css.replace(LEFT, `$1${TMP}`).replace(RIGHT, '$1left').replace(TMP_ALL, 'right');
  }
  if (lower.includes('resize')) {
    css = css.replace(CURSOR_EAST, `$1$2${TMP}`).replace(CURSOR_WEST, '$1$2e-resize').replace(TMP_ALL, 'w-resize');
  }
  if (lower.includes('border-radius')) css = css.replace(BORDER_RADIUS, newRadius);
  if (lower.includes('box-shadow')) css = css.replace(BOX_SHADOW, (_m, pre: string, x: string) => pre + flipSign(x));
  if (lower.includes('text-shadow')) {
    // cssjanus reads both two-part forms alike: the part after the space changes sign.
    const second = (_m: string, pre: string, a: string, space: string, b: string) => pre + a + space + flipSign(b);
    css = css
      .replace(TEXT_SHADOW_1, second)
      .replace(TEXT_SHADOW_2, second)
      .replace(TEXT_SHADOW_3, (_m, pre: string, x: string) => pre + flipSign(x));
  }
  if (lower.includes('translate')) {
    const translate = (_m: string, pre: string, open: string, x: string, close: string) => pre + open + flipSign(x) + close;
    css = css.replace(TRANSLATE_X, translate).replace(TRANSLATE, translate);
  }
  if (/margin|padding|border-width/.test(lower)) css = swapFour(css);
  if (lower.includes('-color') || lower.includes('border-style')) css = css.replace(FOUR_COLORS, '$1$2$3$8$5$6$7$4$9');
  if (lower.includes('background')) css = css.replace(BACKGROUND, newBackgroundPosition).replace(BACKGROUND_X, newBackgroundPosition);
  return css;
}

// Rule copies made for prefixed selectors share their declarations: each is flipped once only.
const flipped = new WeakSet<Element>();

function flipChildren(children: Element[]): void {
  let keep = false;
  for (const child of children) {
    if (child.type === COMMENT) {
      // A "@noflip" comment keeps the declaration after it as written.
      if (/@noflip/.test(child.value)) keep = true;
    } else if (child.type === DECLARATION) {
      if (!keep && !flipped.has(child)) {
        const text = flipDeclaration(child.value);
        if (text !== child.value) {
          const colon = text.indexOf(':');
          child.value = text;
          child.props = text.slice(0, colon);
          child.children = text.slice(colon + 1).replace(/;$/, '');
          child.length = colon;
        }
      }
      flipped.add(child);
      keep = false;
    } else if (Array.isArray(child.children)) {
      flipChildren(child.children);
    }
  }
}

/** Right-to-left styles for stylis: the rules that stylis-plugin-rtl flips, flipped declaration by declaration. */
export function rtlPlugin(element: Element): void {
  const parent = element.parent?.type;
  const flips =
    element.type === KEYFRAMES ||
    element.type === SUPPORTS ||
    (element.type === RULESET && (parent === undefined || parent === MEDIA || parent === RULESET));
  if (flips && Array.isArray(element.children)) flipChildren(element.children);
}
