// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomOutlineButton } from '@/common/widgets/custom_outline_button';
import { SettingSpace } from '@/common/widgets/setting_space';

// Testing Library registers its own cleanup only when it finds a global afterEach; here the hook
// is imported, so the call is explicit.
afterEach(cleanup);

// An empty title and an absent one are different inputs: both drop the caption, but only the
// absent one drops the gap.
describe('SettingSpace', () => {
  it.each([
    { name: 'a title', title: '音效', caption: '音效', gap: true },
    {
      name: 'an empty title keeps the gap without a caption',
      title: '',
      caption: undefined,
      gap: true,
    },
    { name: 'no title: no gap', title: undefined, caption: undefined, gap: false },
  ])('$name', ({ title, caption, gap }) => {
    const { container } = render(<SettingSpace title={title} child={<p>行</p>} />);
    // A missing caption gives undefined through the optional chain, whereas an empty caption
    // element would give "" and fail.
    expect(container.querySelector('.dv-setting-space__title')?.textContent).toBe(caption);
    expect(container.querySelector('.dv-setting-space__gap') !== null).toBe(gap);
  });
});

// The gap separates two parts, so it must appear only when icon and text are both given; each part
// alone is checked as well.
describe('CustomOutlineButton', () => {
  it.each([
    { name: 'icon and text have the gap', icon: true, text: true, gap: true },
    { name: 'only an icon has no gap', icon: true, text: false, gap: false },
    { name: 'only a text has no gap', icon: false, text: true, gap: false },
  ])('$name', ({ icon, text, gap }) => {
    const { container } = render(
      <CustomOutlineButton
        label="分享"
        icon={icon ? <svg /> : undefined}
        text={text ? <span>分享</span> : undefined}
      />,
    );
    expect(container.querySelector('.dv-outline-button__gap') !== null).toBe(gap);
  });
});
