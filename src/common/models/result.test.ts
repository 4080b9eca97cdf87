import { describe, expect, it } from 'vitest';
import { Result, jsonObject } from '@/common/models/result';
import { DecodeError } from '@/common/utils/json_codec';

/** What `read` gives, or the error it throws. */
function outcome(read: () => Result): unknown {
  try {
    return read().toJson();
  } catch (e) {
    return e instanceof DecodeError ? `DecodeError ${e.message}` : e;
  }
}

describe('Result.fromCheckedJson', () => {
  it.each([
    { name: 'an object', body: { code: 2000, data: { a: [1, { b: 'x' }] }, message: 'ok' } },
    { name: 'rows', body: { code: 2000, datas: [{ id: 1 }, { id: 2, n: null }], data: null } },
    { name: 'nothing', body: { code: 4000 } },
    { name: 'data as text', body: { code: 2000, data: 'x' } },
    { name: 'datas as an object', body: { code: 2000, datas: { id: 1 } } },
    { name: 'a row that is a list', body: { code: 2000, datas: [{ id: 1 }, [2]] } },
    { name: 'a row that is a number', body: { code: 2000, datas: [3] } },
    { name: 'code as text', body: { code: '2000' } },
  ] satisfies { name: string; body: Record<string, unknown> }[])(
    'reads $name as fromJson does',
    ({ body }) => {
      expect(outcome(() => Result.fromCheckedJson(jsonObject(body)))).toEqual(
        outcome(() => Result.fromJson(body)),
      );
    },
  );
});
