import { describe, expect, it } from 'vitest';
import { logText, redact } from '@/common/services/log_redaction';

describe('the request log', () => {
  it.each([
    {
      name: 'tokens at any depth',
      v: { code: 2000, data: { access_token: 'a.b.c', refresh_token: 'r', nick_name: '施主' } },
      want: { code: 2000, data: { access_token: '***', refresh_token: '***', nick_name: '施主' } },
    },
    {
      name: 'a text code is a sign-in code; the envelope code is a number',
      v: { code: 'wx-code', list: [{ merit_ctext: 'U2FsdGVkX1' }] },
      want: { code: '***', list: [{ merit_ctext: '***' }] },
    },
    {
      name: 'header names in any case',
      v: { Authorization: 'Bearer t', Token: 'up' },
      want: { Authorization: '***', Token: '***' },
    },
    {
      name: 'an absent secret stays absent',
      v: { access_token: null },
      want: { access_token: null },
    },
  ] satisfies { name: string; v: unknown; want: unknown }[])('masks $name', ({ v, want }) => {
    expect(redact(v)).toEqual(want);
  });

  it('writes JSON masked and cuts a long text', () => {
    expect(logText({ verification_code: '123456', phone: '13800138000' })).toBe(
      '{"verification_code":"***","phone":"13800138000"}',
    );
    expect(logText('x'.repeat(300))).toBe(`${'x'.repeat(200)}…`);
  });
});
