/*
 * Checks the JSON readers at two levels. Whole bodies go through readReply with a small record
 * reader, where a refusal comes back as ok: false instead of an exception. Single fields are read
 * straight from plain maps, so there a refusal surfaces as a thrown UnreadableReply. The cases
 * pair accepted shapes with near misses, which fixes where each reader stops being lenient.
 */
import { read, readReply, listOf, objectOf, JsonMap, UnreadableReply } from '../JsonReader';

interface Pet { name: string | null; age: number | null; tag: string; owner: { id: number } }
/**
 * Only owner is required: a missing name or age gives null and a missing tag gives "null", but
 * nested refuses an absent owner.
 */
const readPet = (m: JsonMap): Pet => ({
  name: read.text(m, 'name'),
  age: read.int(m, 'age'),
  tag: read.anyText(m, 'tag'),
  owner: read.nested(m, 'owner', (o) => ({ id: read.intOr(o, 'id', 0) })),
});

describe('readReply', () => {
  // In the second row the empty owner is still an object, so nested accepts it and intOr supplies
  // id 0.
  it.each([
    ['text, int, anyText from a number', '{"name":"Rex","age":3,"tag":7,"owner":{"id":1}}', { name: 'Rex', age: 3, tag: '7', owner: { id: 1 } }],
    ['null and missing give absent, anyText gives "null"', '{"name":null,"owner":{}}', { name: null, age: null, tag: 'null', owner: { id: 0 } }],
    ['a flag turns into its text form', '{"tag":true,"owner":{"id":2}}', { name: null, age: null, tag: 'true', owner: { id: 2 } }],
  ])('reads %s', (_label, body, expected) => {
    expect(readReply(body, objectOf(readPet))).toEqual({ ok: true, value: expected });
  });

  // Rows about another field carry a valid owner, so the refusal can only come from the field
  // under test. The empty body fails in JSON.parse, while [] decodes and is then refused by asMap.
  it.each([
    ['a number where text belongs', '{"name":5,"owner":{}}'],
    ['a fraction where a whole number belongs', '{"age":2.5,"owner":{}}'],
    ['text where a whole number belongs', '{"age":"3","owner":{}}'],
    ['a missing nested object', '{"name":"Rex"}'],
    ['a null nested object', '{"owner":null}'],
    ['an array body for an object', '[]'],
    ['HTML', '<html>down</html>'],
    ['an empty body', ''],
    ['an object inside anyText', '{"tag":{},"owner":{}}'],
  ])('refuses %s', (_label, body) => {
    expect(readReply(body, objectOf(readPet)).ok).toBe(false);
  });

  // The third element's numeric name throws inside the map, so the two readable elements before it
  // are not returned either.
  it('refuses a whole list when one element is unreadable', () => {
    const body = '[{"owner":{}},{"owner":{}},{"name":1,"owner":{}}]';
    expect(readReply(body, listOf(readPet)).ok).toBe(false);
    expect(readReply('[{"owner":{}}]', listOf(readPet)).ok).toBe(true);
  });

  it('keeps decoded values and lists as they are', () => {
    const m = JSON.parse('{"a":[1,"x",{"b":null}],"c":{"d":1}}');
    expect(read.decodedList(m, 'a')).toEqual([1, 'x', { b: null }]);
    expect(read.decoded(m, 'c')).toEqual({ d: 1 });
    expect(read.decoded(m, 'missing')).toBeNull();
    expect(read.decodedList(m, 'missing')).toBeNull();
    expect(() => read.decodedList(m, 'c')).toThrow();
  });
});

describe('field kinds for lists of plain values, whole-number text and blank objects', () => {
  // The blanks around -2 are trimmed before the digits are matched, but empty text is tested
  // before trimming and counts as absent.
  it.each([
    ['a JSON integer', { q: 3 }, 3],
    ['its decimal text', { q: '3' }, 3],
    ['text with a sign and blanks', { q: ' -2 ' }, -2],
    ['null', { q: null }, null],
    ['a missing key', {}, null],
    ['empty text', { q: '' }, null],
  ])('wholeText reads %s', (_label, map, expected) => {
    expect(read.wholeText(map, 'q')).toBe(expected);
  });

  // A single blank is not empty text: it trims to nothing, fails the digit pattern and throws. The
  // flag becomes "true" and fails there too, while the object is already refused by anyText.
  it.each([
    ['a fraction', { q: 1.5 }],
    ['a fraction as text', { q: '1.5' }],
    ['text that only starts with digits', { q: '3abc' }],
    ['blank text', { q: ' ' }],
    ['a flag', { q: true }],
    ['an object', { q: {} }],
  ])('wholeText refuses %s', (_label, map) => {
    expect(() => read.wholeText(map, 'q')).toThrow(UnreadableReply);
  });

  it('textUnlessMissing tells a missing key from a null one', () => {
    expect(read.textUnlessMissing({}, 'k', '')).toBe('');
    expect(read.textUnlessMissing({ k: null }, 'k', '')).toBeNull();
    expect(read.textUnlessMissing({ k: 'instock' }, 'k', '')).toBe('instock');
    expect(() => read.textUnlessMissing({ k: 1 }, 'k', '')).toThrow(UnreadableReply);
  });

  // The fallback of intListOr covers only a missing or null list; one wrong element still throws.
  it('reads lists of texts and of whole numbers, refusing one wrong element', () => {
    expect(read.textList({ r: ['customer', 'goldmember'] }, 'r')).toEqual(['customer', 'goldmember']);
    expect(() => read.textList({}, 'r')).toThrow(UnreadableReply);
    expect(() => read.textList({ r: ['customer', 7] }, 'r')).toThrow(UnreadableReply);
    expect(read.intListOr({ ids: [31, 22] }, 'ids', [])).toEqual([31, 22]);
    expect(read.intListOr({ ids: null }, 'ids', [])).toEqual([]);
    expect(read.intListOr({}, 'ids', [])).toEqual([]);
    expect(() => read.intListOr({ ids: [31, '22'] }, 'ids', [])).toThrow(UnreadableReply);
    expect(() => read.intListOr({ ids: [31, 2.5] }, 'ids', [])).toThrow(UnreadableReply);
  });

  // A filled array falls through to nested, which refuses it because isJsonMap excludes arrays.
  it('nestedOrEmpty takes an empty array for no object, but nothing else', () => {
    const reader = (m: JsonMap) => read.int(m, 'id');
    expect(read.nestedOrEmpty({ image: [] }, 'image', reader, 'none')).toBe('none');
    expect(read.nestedOrEmpty({ image: null }, 'image', reader, 'none')).toBe('none');
    expect(read.nestedOrEmpty({ image: { id: 4 } }, 'image', reader, 'none')).toBe(4);
    expect(() => read.nestedOrEmpty({ image: [{ id: 4 }] }, 'image', reader, 'none')).toThrow(UnreadableReply);
    expect(() => read.nestedOrEmpty({ image: 'logo.png' }, 'image', reader, 'none')).toThrow(UnreadableReply);
  });
});
