/*
 * Checks that `logText` masks secrets in form, JSON-like and header-style text, and leaves
 * harmless text as it was.
 */
import { describe, expect, it } from 'vitest';
import { logText } from '@/common/services/log_redaction';

describe('the request log', () => {
  it.each([
    { body: 'phone=13800000000&verification_code=123456', hidden: '123456' },
    { body: 'grant=refresh&refresh_token=rt-secret&x=1', hidden: 'rt-secret' },
    { body: '{"access_token":"at-secret","n":1}', hidden: 'at-secret' },
    { body: "{'ctext': 'Q2lwaGVy', n: 1}", hidden: 'Q2lwaGVy' },
    { body: 'Authorization: Bearer at-secret', hidden: 'at-secret' },
    { body: 'token: abc.def', hidden: 'abc.def' },
  ])('redacts a text body like a JSON one: $body', ({ body, hidden }) => {
    const line = logText(body);
    expect(line).not.toContain(hidden);
    // The mask must be there as well, since an empty line would also lack the secret.
    expect(line).toContain('***');
  });

  it('keeps what is no secret, and the envelope code', () => {
    expect(logText('<html>Service Unavailable</html>')).toBe('<html>Service Unavailable</html>');
    expect(logText('{"code":4000,"message":"请填写完整"}')).toBe(
      '{"code":4000,"message":"请填写完整"}',
    );
    // The name ends in `code`, yet its value must stay readable.
    expect(logText('barcode=1')).toBe('barcode=1');
  });
});
