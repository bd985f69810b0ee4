import { read, readReply, listOf, objectOf, JsonMap } from '../JsonReader';

interface Pet { name: string | null; age: number | null; tag: string; owner: { id: number } }
const readPet = (m: JsonMap): Pet => ({
  name: read.text(m, 'name'),
  age: read.int(m, 'age'),
  tag: read.anyText(m, 'tag'),
  owner: read.nested(m, 'owner', (o) => ({ id: read.intOr(o, 'id', 0) })),
});

describe('readReply', () => {
  it.each([
    ['text, int, anyText from a number', '{"name":"Rex","age":3,"tag":7,"owner":{"id":1}}', { name: 'Rex', age: 3, tag: '7', owner: { id: 1 } }],
    ['null and missing give absent, anyText gives "null"', '{"name":null,"owner":{}}', { name: null, age: null, tag: 'null', owner: { id: 0 } }],
    ['a flag turns into its text form', '{"tag":true,"owner":{"id":2}}', { name: null, age: null, tag: 'true', owner: { id: 2 } }],
  ])('reads %s', (_label, body, expected) => {
    expect(readReply(body, objectOf(readPet))).toEqual({ ok: true, value: expected });
  });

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
