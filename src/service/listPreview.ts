/**
 * A first look at a long list reply without decoding all of it. Of 10,000 captures the first screen
 * needs a few dozen, yet `JSON.parse` of the whole text (and the collection of what it made) comes
 * before any of them can show. This reads the envelope around `data` and the first entries of `data`
 * only: the members before `data` from the front, those after it from the back, both exactly, so the
 * cost does not grow with the list. Handwritten: JSON parsers either take the whole text or stream it
 * from the front, and the envelope's `updata_http` may come after the list.
 *
 * It is a preview: the full parse of the same text follows and is what the app keeps. Null whenever the
 * text is not an object with a `data` list longer than the entries asked for; then only the full parse
 * can tell.
 */

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

/**
 * Walking back from the end, a container this long is taken to be `data` itself: members after the list
 * are a few short fields, and walking back through the list would cost what the preview saves.
 */
const LONGEST_TAIL_CONTAINER = 16 * 1024;

function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

function skipSpace(text: string, at: number): number {
  let index = at;
  while (index < text.length && isSpace(text.charCodeAt(index))) index++;
  return index;
}

/** A quote is escaped when an odd number of backslashes stands right before it. */
function isEscaped(text: string, quoteAt: number): boolean {
  let backslashes = 0;
  for (let index = quoteAt - 1; index >= 0 && text.charCodeAt(index) === BACKSLASH; index--) backslashes++;
  return backslashes % 2 === 1;
}

/** The index after the string that opens at `at`, or -1. */
function endOfString(text: string, at: number): number {
  let quote = text.indexOf('"', at + 1);
  while (quote !== -1 && isEscaped(text, quote)) quote = text.indexOf('"', quote + 1);
  return quote === -1 ? -1 : quote + 1;
}

/** The index of the quote that opens the string closed at `at`, or -1. */
function startOfString(text: string, at: number): number {
  let quote = text.lastIndexOf('"', at - 1);
  while (quote > 0 && isEscaped(text, quote)) quote = text.lastIndexOf('"', quote - 1);
  return quote;
}

/** The index after the value that starts at `at`, or -1 when the text ends first. */
function endOfValue(text: string, at: number): number {
  const first = text.charCodeAt(at);
  if (first === QUOTE) return endOfString(text, at);
  if (first !== OPEN_BRACKET && first !== OPEN_BRACE) {
    let index = at;
    while (index < text.length) {
      const code = text.charCodeAt(index);
      if (code === COMMA || code === CLOSE_BRACKET || code === CLOSE_BRACE || isSpace(code)) break;
      index++;
    }
    return index > at ? index : -1;
  }
  let depth = 0;
  for (let index = at; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code === QUOTE) {
      const after = endOfString(text, index);
      if (after === -1) return -1;
      index = after - 1;
    } else if (code === OPEN_BRACKET || code === OPEN_BRACE) {
      depth++;
    } else if (code === CLOSE_BRACKET || code === CLOSE_BRACE) {
      depth--;
      if (depth === 0) return index + 1;
    }
  }
  return -1;
}

type Head = {
  /** Where the `data` member's key starts. */
  dataKeyAt: number;
  /** Where the `data` list opens. */
  listAt: number;
  /** The comma after the last entry of the preview. */
  lastCommaAt: number;
};

/** Finds `data` among the members of the top-level object and its first `count` entries. */
function readHead(text: string, count: number): Head | null {
  let index = skipSpace(text, 0);
  if (text.charCodeAt(index) !== OPEN_BRACE) return null;
  index++;
  for (;;) {
    index = skipSpace(text, index);
    if (text.charCodeAt(index) !== QUOTE) return null;
    const keyAt = index;
    const keyEnd = endOfString(text, keyAt);
    if (keyEnd === -1) return null;
    index = skipSpace(text, keyEnd);
    if (text.charCodeAt(index) !== COLON) return null;
    index = skipSpace(text, index + 1);
    if (JSON.parse(text.slice(keyAt, keyEnd)) === 'data') {
      if (text.charCodeAt(index) !== OPEN_BRACKET) return null;
      const lastCommaAt = commaAfterEntries(text, index, count);
      return lastCommaAt === -1 ? null : { dataKeyAt: keyAt, listAt: index, lastCommaAt };
    }
    const valueEnd = endOfValue(text, index);
    if (valueEnd === -1) return null;
    index = skipSpace(text, valueEnd);
    if (text.charCodeAt(index) !== COMMA) return null;
    index++;
  }
}

/** The comma after the `count`th entry of the list that opens at `listAt`; -1 when the list is no longer. */
function commaAfterEntries(text: string, listAt: number, count: number): number {
  let index = listAt + 1;
  for (let entry = 0; entry < count; entry++) {
    const end = endOfValue(text, skipSpace(text, index));
    if (end === -1) return -1;
    index = skipSpace(text, end);
    if (text.charCodeAt(index) !== COMMA) return -1;
    index++;
  }
  return index - 1;
}

/**
 * Walks back from the closing brace to the list's closing bracket, never below `floor` (a point inside
 * the list), and gives the text of the members after the list as an object of their own.
 */
function readTail(text: string, floor: number): string | null {
  let index = text.length - 1;
  while (index > floor && isSpace(text.charCodeAt(index))) index--;
  if (text.charCodeAt(index) !== CLOSE_BRACE) return null;
  const end = index;
  let depth = 0;
  let enteredAt = -1;
  let firstCommaAt = -1;
  for (index = end - 1; index > floor; index--) {
    const code = text.charCodeAt(index);
    if (code === QUOTE) {
      index = startOfString(text, index);
      if (index <= floor) return null;
    } else if (code === CLOSE_BRACKET || code === CLOSE_BRACE) {
      if (depth === 0) enteredAt = index;
      depth++;
    } else if (code === OPEN_BRACKET || code === OPEN_BRACE) {
      depth--;
      if (depth < 0) return null;
    } else if (code === COMMA && depth === 0) {
      firstCommaAt = index;
    }
    if (depth > 0 && enteredAt - index > LONGEST_TAIL_CONTAINER) break;
  }
  // Between the list's end and the first member after it there is only room.
  if (depth === 0 || text.charCodeAt(enteredAt) !== CLOSE_BRACKET) return null;
  const next = skipSpace(text, enteredAt + 1);
  if (firstCommaAt === -1) return next === end ? '{}' : null;
  return next === firstCommaAt ? `{${text.slice(firstCommaAt + 1, end + 1)}` : null;
}

function membersBefore(text: string, head: Head): Record<string, unknown> {
  return JSON.parse(`${text.slice(0, head.dataKeyAt)}"data":null}`) as Record<string, unknown>;
}

function firstEntries(text: string, head: Head): unknown[] {
  return JSON.parse(`${text.slice(head.listAt, head.lastCommaAt)}]`) as unknown[];
}

/**
 * The reply as a record whose `data` holds only its first `count` entries, or null (see above). Text
 * that is not JSON gives null too, or at worst a preview that the full parse then refuses.
 */
export function previewListReply(text: string, count: number): Record<string, unknown> | null {
  try {
    const head = readHead(text, count);
    if (head === null) return null;
    const tail = readTail(text, head.lastCommaAt);
    if (tail === null) return null;
    const after = JSON.parse(tail) as Record<string, unknown>;
    return { ...membersBefore(text, head), ...after, data: firstEntries(text, head) };
  } catch {
    return null;
  }
}

/**
 * The same from the start of a reply still arriving: only the members before `data` and its first
 * `count` entries, so a member that comes after the list (the covers' base, for one) is missing.
 */
export function previewListStart(text: string, count: number): Record<string, unknown> | null {
  try {
    const head = readHead(text, count);
    return head === null ? null : { ...membersBefore(text, head), data: firstEntries(text, head) };
  } catch {
    return null;
  }
}
