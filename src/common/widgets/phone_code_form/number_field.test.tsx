// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NumberField } from '@/common/widgets/phone_code_form/number_field';

/**
 * The field is controlled, so its owner is played here: the filtered text goes into state and
 * comes back as the value on which the next key builds.
 */
function Field({ kind }: { kind: 'phone' | 'code' }) {
  const [value, setValue] = useState('');
  return <NumberField kind={kind} value={value} onChange={setValue} placeholder="" className="" />;
}

afterEach(cleanup);

describe('the number fields take what a user pastes or types', () => {
  it.each([
    { kind: 'phone', paste: '+86 13800138000', want: '13800138000' },
    { kind: 'phone', paste: '138-0013-8000', want: '13800138000' },
    { kind: 'code', paste: '验证码 123456', want: '123456' },
  ] as const)('$kind: pasted $paste', async ({ kind, paste, want }) => {
    const user = userEvent.setup();
    render(<Field kind={kind} />);
    await user.click(screen.getByRole('textbox'));
    // The whole text arrives in one change. "+86 13800138000" is 15 characters, so a length limit
    // on the input would cut it before the prefix is removed.
    await user.paste(paste);
    expect(screen.getByRole<HTMLInputElement>('textbox').value).toBe(want);
  });

  it('a phone number typed with its prefix, one key at a time', async () => {
    const user = userEvent.setup();
    render(<Field kind="phone" />);
    // "+", "+8" and "+86" stay as typed, and the space after them vanishes. The "1" makes "+861",
    // which becomes "1", and from there on the field holds plain digits.
    await user.type(screen.getByRole('textbox'), '+86 138 0013 8000');
    expect(screen.getByRole<HTMLInputElement>('textbox').value).toBe('13800138000');
  });
});
