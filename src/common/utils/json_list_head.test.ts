import { describe, expect, it } from 'vitest';
import type { ListHead } from '@/common/utils/json_list_head';
import { jsonListHead } from '@/common/utils/json_list_head';

const rows = [
  { id: 1, name: '湖北', note: 'a "quoted" ] } , text' },
  { id: 2, name: '北京', tags: ['[', '{'], inner: { deep: [1, { x: '\\' }] } },
  { id: 3, name: '台湾', note: null },
];
const body = JSON.stringify({ code: 2000, data: rows, message: '成功' });

describe('the head of a list still arriving', () => {
  it.each([
    { name: 'the rows once they have all come', text: body, count: 2, want: rows.slice(0, 2) },
    {
      name: 'the message before the code',
      text: JSON.stringify({ message: '成功', code: 2000, data: rows }),
      count: 3,
      want: rows,
    },
    {
      name: 'the list under "datas"',
      text: JSON.stringify({ code: 2000, datas: rows }),
      count: 1,
      want: rows.slice(0, 1),
    },
    {
      name: 'spaces and line breaks between the tokens',
      text: JSON.stringify({ code: 2000, data: rows }, null, 2),
      count: 2,
      want: rows.slice(0, 2),
    },
    {
      name: 'an object "data" before the list is read past',
      text: JSON.stringify({ code: 2000, data: { a: [1] }, datas: rows }),
      count: 2,
      want: rows.slice(0, 2),
    },
    { name: 'another code', text: body.replace('2000', '4002'), count: 2, want: 'none' },
    { name: 'the code as text', text: body.replace('2000', '"2000"'), count: 2, want: 'none' },
    {
      name: 'the list before the code',
      text: JSON.stringify({ data: rows, code: 2000 }),
      count: 2,
      want: 'none',
    },
    { name: 'no code at all', text: JSON.stringify({ data: rows }), count: 2, want: 'none' },
    { name: 'a list shorter than the head', text: body, count: 4, want: 'none' },
    {
      name: 'an empty list',
      text: JSON.stringify({ code: 2000, data: [] }),
      count: 1,
      want: 'none',
    },
    { name: 'not an object', text: JSON.stringify(rows), count: 1, want: 'none' },
    { name: 'not JSON', text: '<html><body>502</body></html>', count: 1, want: 'none' },
    {
      name: 'a row that is no JSON',
      text: '{"code":2000,"data":[{"id":1},{id:2},{"id":3}]}',
      count: 2,
      want: 'none',
    },
    { name: 'nothing yet', text: '', count: 1, want: 'more' },
  ] satisfies { name: string; text: string; count: number; want: ListHead }[])(
    '$name',
    ({ text, count, want }) => {
      expect(jsonListHead(text, count)).toEqual(want);
    },
  );

  it('asks for more at every cut before the head has come, and reads it at every cut after', () => {
    // Every prefix: cut inside a string, an escape, a number, a key, a nested list.
    const headEnd = body.indexOf(JSON.stringify(rows[2])) - 1;
    for (let cut = 0; cut <= body.length; cut++) {
      const got = jsonListHead(body.slice(0, cut), 2);
      expect(got, `cut at ${cut}`).toEqual(cut <= headEnd ? 'more' : rows.slice(0, 2));
    }
  });

  it('asks for more while the code itself may still grow', () => {
    expect(jsonListHead('{"code":200', 1)).toBe('more');
    expect(jsonListHead('{"code":20000,"data":[{}', 1)).toBe('none');
  });
});
