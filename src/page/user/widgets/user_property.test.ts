// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PropertyRes } from '@/common/models/property_res';
import { assetUrl } from '@/common/platform/assets';
import { firstScreenPictures } from '@/page/user/widgets/user_property';

function prop(id: number, groupId: string, light: string, dark = ''): PropertyRes {
  return new PropertyRes({
    id,
    name: `道具${id}`,
    groupName: groupId,
    groupId,
    width: '100',
    height: '100',
    lightImage: light,
    darkImage: dark,
    backgroundImage: '',
    title: `道具${id}`,
    thingId: `thing${id}`,
    description: [],
    acquisitionType: 'coin',
    coin: 30,
    cost: 0,
    experience: 0,
  });
}

afterEach(() => vi.restoreAllMocks());

describe('firstScreenPictures', () => {
  it('takes the cards a screen holds in each shown group, in the theme, and the coins and badge', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375);
    const skins = Array.from({ length: 6 }, (_, i) =>
      prop(i, 'group01', `assets/s${i}_light.png`, `assets/s${i}_dark.png`),
    );
    const records = Array.from({ length: 6 }, (_, i) =>
      prop(10 + i, 'group04', `assets/cover${i}.png`, `assets/cover${i}_dark.png`),
    );
    const hidden = prop(20, 'group09', 'assets/hidden.png');
    const list = [...skins, hidden, ...records];
    const icons = [
      'assets/images/3x/wish_coin.png',
      'assets/images/3x/wish_coin_group.png',
      'assets/images/svg/no_acquire.svg',
    ].map((p) => assetUrl(p));
    // 375 px holds four cards of 100 and their gaps; a record always shows its light cover.
    expect(firstScreenPictures(list, 'dark')).toEqual([
      ...icons,
      ...[0, 1, 2, 3].map((i) => assetUrl(`assets/s${i}_dark.png`)),
      ...[0, 1, 2, 3].map((i) => assetUrl(`assets/cover${i}.png`)),
    ]);
    expect(firstScreenPictures(list, 'light').slice(3, 4)).toEqual([
      assetUrl('assets/s0_light.png'),
    ]);
  });
});
