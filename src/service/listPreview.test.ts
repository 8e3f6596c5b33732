/*
 * Checks both preview readers against JSON.parse, which serves as the reference for what a
 * shortened reply must contain. Replies are generated with JSON.stringify, then reordered, filled
 * with misleading punctuation or cut off. Complete replies must match the full parse apart from
 * the length of `data`, while unsuitable ones must give null; a reply still arriving may lack the
 * members that follow the list.
 */
import { previewListReply, previewListStart } from './listPreview';

type Reply = Record<string, unknown> & { data: unknown[] };

/**
 * `tags` is JSON text inside a string, so even a plain entry holds escaped quotes and brackets
 * that a scanner must not count.
 */
const entry = (index: number, title = `Capture ${index}`) => ({
  project_id: index,
  project_title: title,
  tags: '["a"]',
});

const entries = (count: number) => Array.from({ length: count }, (_, index) => entry(index));

/** What a full parse gives, with only the first `count` entries of `data`. */
function cutShort(text: string, count: number): Reply {
  // Keeps the members on both sides of the list, so a preview that lost `updata_http` or `total`
  // would fail.
  const reply = JSON.parse(text) as Reply;
  return { ...reply, data: reply.data.slice(0, count) };
}

// Texts that put brackets, braces, commas and quotes where a scanner could take them for structure.
const TRICKY = ['a "quoted" ] } , [ {', 'back\\slash\\', '\\"', 'ends with \\\\', '中文标题 ✓', ''];

describe('previewListReply', () => {
  it.each([
    [
      'the service order: status, then data, then the cover base and counts',
      JSON.stringify({ status: 'success', data: entries(8), updata_http: 'http://s/', total: 8, page: 1 }),
    ],
    [
      'pretty-printed text',
      JSON.stringify({ status: 'success', data: entries(8), updata_http: 'http://s/' }, null, 2),
    ],
    [
      'the envelope before the list and the list last',
      JSON.stringify({ updata_http: 'http://s/', status: 'success', data: entries(8) }),
    ],
    [
      'texts that look like structure, in entries and around the list',
      JSON.stringify({
        status: 'success',
        message: TRICKY[0],
        data: TRICKY.concat(TRICKY).map((title, index) => entry(index, title)),
        details: TRICKY.join(''),
        updata_http: 'http://s/"]}',
      }),
    ],
    [
      'nested lists and records in entries and after the list',
      JSON.stringify({
        status: 'success',
        data: entries(8).map((item) => ({ ...item, extra: [{ x: [1, '2]'] }, null, true] })),
        counts: { total: 8, by: [[1, 2], { '}': ']' }] },
        updata_http: 'http://s/',
      }),
    ],
  ])('reads %s as the full parse does, with the first entries only', (_case, text) => {
    // toEqual ignores key order, which matters because the preview puts `data` last wherever it
    // stood in the text.
    expect(previewListReply(text, 3)).toEqual(cutShort(text, 3));
  });

  it('reads a reply of 10,000 entries', () => {
    const text = JSON.stringify({ status: 'success', data: entries(10_000), updata_http: 'http://s/' });

    expect(previewListReply(text, 60)).toEqual(cutShort(text, 60));
  });

  it.each([
    ['a list no longer than the preview', JSON.stringify({ status: 'success', data: entries(3) })],
    ['no list', JSON.stringify({ status: 'error', message: 'Please sign in first' })],
    ['a list that is not one', JSON.stringify({ status: 'success', data: { 0: entry(0) } })],
    ['a reply that is not a record', JSON.stringify(entries(8))],
    ['a page that is not JSON', '<html><body>Bad gateway</body></html>'],
    ['an empty body', ''],
    [
      'a body cut short inside the list',
      JSON.stringify({ status: 'success', data: entries(8), updata_http: 'http://s/' }).slice(0, 400),
    ],
    [
      'a body cut short after the list',
      JSON.stringify({ status: 'success', data: entries(8), updata_http: 'http://s/' }).slice(0, -5),
    ],
  ])('gives nothing for %s, leaving it to the full parse', (_case, text) => {
    // A list of exactly 3 gives null because no comma follows its third entry. The body cut at 400
    // characters still holds three whole entries, so there it is the missing closing brace that
    // makes the result null.
    expect(previewListReply(text, 3)).toBeNull();
  });
});

describe('previewListStart', () => {
  const text = JSON.stringify({ status: 'success', data: entries(8), updata_http: 'http://s/' });

  it('reads the first entries and what comes before the list from a reply still arriving', () => {
    // The cut falls just inside the sixth entry: entries 0 to 4 are whole, and `updata_http` has
    // not arrived, which is why the expected record lacks it.
    const arrived = text.slice(0, text.indexOf('"project_id":5'));

    expect(previewListStart(arrived, 3)).toEqual({ status: 'success', data: entries(3) });
  });

  it('gives nothing until the first entries have all arrived', () => {
    // The 20 extra characters end inside the `project_title` key of entry 2, so only two of the
    // three entries asked for are complete.
    expect(previewListStart(text.slice(0, text.indexOf('"project_id":2') + 20), 3)).toBeNull();
  });
});
