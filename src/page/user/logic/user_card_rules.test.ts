/*
 * Checks what the profile card shows for raw server values: the avatar address or the packaged
 * picture, the badge for a sex code, and an opening time in UTC+8. The time cases switch the
 * process's time zone, since a text without a zone depends on it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { assetUrl } from '@/common/platform/assets';
import { openTimeText, previewAvatar, sexIcon } from '@/page/user/logic/user_card_rules';

describe('the profile card', () => {
  const asset = assetUrl('assets/images/3x/avatar_3x.png');
  it.each([
    { avatar: 'https://cdn.example.com/a.png', shown: true },
    { avatar: 'http://cdn.example.com/a.png', shown: true },
    { avatar: 'http://192.168.1.20:9000/avatars/a.png', shown: true },
    { avatar: 'http://localhost:5204/api/oss/avatars/a.png', shown: true },
    { avatar: 'https://img.example.photography/a.png', shown: true },
    { avatar: 'https://CDN.Example.COM/A.png', shown: true },
    { avatar: 'https://[::1]:8080/a.png', shown: true },
    // In capitals the text does not say "http".
    { avatar: 'HTTPS://CDN.EXAMPLE.COM/A.PNG', shown: false },
    { avatar: '', shown: false },
    { avatar: undefined, shown: false },
    // Says "http" but is no web address: never handed to the image view.
    { avatar: 'javascript:alert(1)//http', shown: false },
    { avatar: 'avatars/http.png', shown: false },
    { avatar: 'http://', shown: false },
    { avatar: 'https:// cdn.example.com/a.png', shown: false },
  ])('avatar $avatar shown: $shown', ({ avatar, shown }) => {
    // A shown address must come back exactly as given, capitals in the host included; the rest
    // fall back to the packaged picture.
    expect(previewAvatar(avatar)).toBe(shown ? avatar : asset);
  });

  it.each([
    { sex: 1, want: 'assets/images/3x/sex_man_3x.png' },
    { sex: 2, want: 'assets/images/3x/sex_woman_3x.png' },
    { sex: 0, want: undefined },
    { sex: 3, want: undefined },
    { sex: undefined, want: undefined },
  ])('sex $sex', ({ sex, want }) => {
    expect(sexIcon(sex)).toBe(want);
  });
});

describe('openTimeText', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each(['Asia/Shanghai', 'America/New_York', 'UTC'])(
    'a UTC open time reads as UTC+8 in %s',
    (tz) => {
      // Set before the call, as parsing and formatting happen inside it: 13:40 UTC plus eight
      // hours is 21:40 in whichever zone the device is.
      process.env.TZ = tz;
      expect(openTimeText('2024-03-07T13:40:00Z')).toBe('2024-03-07 21:40');
    },
  );

  it('a time without a zone is the device time, then shown in UTC+8', () => {
    process.env.TZ = 'America/New_York';
    // New York is five hours behind UTC on this date, so 08:40 there is 13:40 UTC and 21:40 in
    // UTC+8.
    expect(openTimeText('2024-03-07 08:40:00')).toBe('2024-03-07 21:40');
  });

  it('a time that does not read shows nothing', () => {
    expect(openTimeText('soon')).toBe('');
  });
});
