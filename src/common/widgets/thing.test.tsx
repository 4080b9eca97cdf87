// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackgroundThingObject } from '@/common/models/background_thing_object';
import { KeloThingObject } from '@/common/models/kelo_thing_object';
import type { ThingObject } from '@/common/models/thing_object';
import { ZenSoundThingObject } from '@/common/models/zen_sound_thing_object';
import { Thing, thingBase } from '@/common/widgets/thing';
import { installTheme } from '@/testing/theme_fixture';

afterEach(cleanup);

const skin = (f: { isLock?: boolean; darkPath?: string; path?: string } = {}) =>
  new KeloThingObject({
    id: 'kelo10001',
    name: '木鱼',
    path: f.path ?? 'assets/images/kelo/kelo1.png',
    isLock: f.isLock ?? false,
    darkPath: f.darkPath ?? 'assets/images/kelo/kelo1_dark.png',
    type: 'image',
    timbres: [],
  });
const bg = (f: { color?: string; gradient?: string; path?: string; name?: string } = {}) =>
  new BackgroundThingObject({
    id: 'bg1',
    name: f.name ?? '粉色',
    path: f.path ?? 'assets/images/bg/pink.png',
    isLock: true,
    color: f.color,
    gradient: f.gradient,
    showLive: false,
    type: 'color',
  });
const zen = (name: string | undefined) =>
  new ZenSoundThingObject({ id: 'zen1', name, path: '', isLock: true });

interface Case {
  name: string;
  theme: 'Light' | 'Dark';
  thing: ThingObject;
  selected: boolean;
  pictures?: boolean;
  want: { art?: string; label?: string; lock: boolean; check: boolean; frame: 'green' | 'black' };
}

describe('<Thing />', () => {
  it.each([
    {
      name: 'an unselected skin: black frame, no label, no marks',
      theme: 'Light',
      thing: skin(),
      selected: false,
      want: { art: '/assets/images/kelo/kelo1.png', lock: false, check: false, frame: 'black' },
    },
    {
      name: 'a selected locked skin in the dark: dark art, lock, check, green frame',
      theme: 'Dark',
      thing: skin({ isLock: true }),
      selected: true,
      want: { art: '/assets/images/kelo/kelo1_dark.png', lock: true, check: true, frame: 'green' },
    },
    {
      name: 'a skin without dark art keeps its art in the dark',
      theme: 'Dark',
      thing: skin({ darkPath: '' }),
      selected: false,
      want: { art: '/assets/images/kelo/kelo1.png', lock: false, check: false, frame: 'black' },
    },
    {
      name: 'a locked background: its name, no lock mark',
      theme: 'Light',
      thing: bg(),
      selected: false,
      want: {
        art: '/assets/images/bg/pink.png',
        label: '粉色',
        lock: false,
        check: false,
        frame: 'black',
      },
    },
    {
      name: 'a web address is loaded from the network, whatever the kind',
      theme: 'Dark',
      thing: skin({ path: 'https://cdn.example.com/k.png' }),
      selected: false,
      want: { art: 'https://cdn.example.com/k.png', lock: false, check: false, frame: 'black' },
    },
    {
      name: 'an empty path: base, frame and label only',
      theme: 'Light',
      thing: zen('禅音'),
      selected: true,
      want: { label: '禅音', lock: false, check: true, frame: 'green' },
    },
    {
      name: 'a tile told to hold its pictures: base, frame and label, nothing fetched',
      theme: 'Dark',
      thing: skin({ isLock: true }),
      selected: true,
      pictures: false,
      want: { lock: false, check: false, frame: 'green' },
    },
    {
      name: 'a background holding its pictures keeps its name',
      theme: 'Light',
      thing: bg(),
      selected: false,
      pictures: false,
      want: { label: '粉色', lock: false, check: false, frame: 'black' },
    },
    {
      name: 'an item without a name has no label',
      theme: 'Light',
      thing: zen(undefined),
      selected: false,
      want: { lock: false, check: false, frame: 'black' },
    },
  ] satisfies Case[])('$name', async ({ theme, thing, selected, pictures, want }) => {
    await installTheme(theme);
    const { container } = render(
      <Thing
        thing={thing}
        width={60}
        height={60}
        selected={selected}
        pictures={pictures}
        color="#ffffff"
      />,
    );
    if (pictures === false) expect(container.querySelector('img')).toBeNull();
    expect(screen.queryByTestId('thing-art')?.getAttribute('src')).toBe(want.art);
    expect(container.querySelector('.dv-thing__label')?.textContent).toBe(want.label);
    expect(screen.queryByTestId('thing-lock') !== null).toBe(want.lock);
    expect(screen.queryByTestId('thing-check') !== null).toBe(want.check);
    expect(container.querySelector('.dv-thing__frame--selected') !== null).toBe(
      want.frame === 'green',
    );
  });

  it('hands the item to onTap and changes nothing itself', async () => {
    await installTheme('Light');
    const item = bg();
    const onTap = vi.fn();
    render(
      <Thing thing={item} width={60} height={60} selected={false} color="#fff" onTap={onTap} />,
    );
    fireEvent.click(screen.getByRole('button', { name: '粉色' }));
    expect(onTap).toHaveBeenCalledWith(item);
    expect(screen.getByRole('button', { name: '粉色' }).getAttribute('aria-pressed')).toBe('false');
  });
  it('a nameless background is named for screen readers by what the caller gives', async () => {
    await installTheme('Light');
    render(
      <Thing
        thing={bg({ name: '' })}
        width={60}
        height={60}
        selected={false}
        color="#fff"
        fallbackLabel="背景 3"
      />,
    );
    expect(screen.getByRole('button', { name: '背景 3' })).toBeTruthy();
  });
});

describe('thingBase', () => {
  it.each([
    { name: 'a colour key', thing: bg({ color: 'bgPink' }), want: { backgroundColor: '#ed6b7f' } },
    {
      name: 'no colour key: the transparent "opacity"',
      thing: bg({}),
      want: { backgroundColor: '#ff8c8c00' },
    },
    {
      name: 'a gradient over the transparent base',
      thing: bg({ gradient: 'bgGreen' }),
      want: {
        backgroundColor: '#ff8c8c00',
        backgroundImage: 'linear-gradient(to bottom, #7ec036, #92c04e)',
      },
    },
    {
      name: 'any other item: the given colour',
      thing: skin(),
      want: { backgroundColor: '#1a1a1a' },
    },
  ])('$name', ({ thing, want }) => {
    expect(thingBase(thing, '#1a1a1a')).toMatchObject(want);
  });
});
