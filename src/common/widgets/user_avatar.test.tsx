// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator } from '@/common/routers/navigator';
import type { NavEntry } from '@/common/routers/navigator';
import { PageContext } from '@/common/routers/route_context';
import type { RouteDeps } from '@/common/routers/route_pages';
import { initialRoutes, resolveRoute, routeTable } from '@/common/routers/route_pages';
import { UserAvatar, avatarSource } from '@/common/widgets/user_avatar';

afterEach(cleanup);

const deps: RouteDeps = {
  isSignedIn: () => true,
  applyStatusBar: () => {},
};

describe('UserAvatar', () => {
  it.each([
    { url: undefined, want: '/assets/images/3x/avatar_3x.png' },
    { url: '', want: '/assets/images/3x/avatar_3x.png' },
    { url: 'avatar', want: '/assets/images/3x/avatar_3x.png' },
    { url: 'assets/images/3x/avatar_3x.png', want: '/assets/images/3x/avatar_3x.png' },
    { url: 'HTTPS://CDN.EXAMPLE.COM/a.png', want: '/assets/images/3x/avatar_3x.png' },
    { url: 'https://cdn.example.com/a.png', want: 'https://cdn.example.com/a.png' },
    { url: 'cdn.example.com/a.png', want: 'https://cdn.example.com/a.png' },
  ])('shows $want for $url', ({ url, want }) => {
    expect(avatarSource(url)).toBe(want);
  });

  function inPage(node: React.ReactNode) {
    const nav = new StackNavigator((l, e) => resolveRoute(l, e, routeTable, deps));
    nav.start(initialRoutes('', routeTable, deps));
    const entry = nav.current as NavEntry;
    render(<PageContext.Provider value={{ nav, entry }}>{node}</PageContext.Provider>);
    return nav;
  }

  it('opens the personal space of its account with the id as text, without waiting', () => {
    const nav = inPage(<UserAvatar size={40} accountId={1024} />);
    const push = vi.spyOn(nav, 'push');
    fireEvent.click(screen.getByRole('button', { name: '查看个人空间' }));
    expect(push).toHaveBeenCalledWith('/personalSpace', { id: '1024' });
    expect(nav.current).toMatchObject({ path: '/personalSpace', extra: { id: '1024' } });
  });

  it('ignores taps without an account id', () => {
    const nav = inPage(<UserAvatar size={40} url="https://cdn.example.com/a.png" />);
    fireEvent.click(screen.getByRole('img', { name: '头像' }));
    expect(screen.queryByRole('button')).toBeNull();
    expect(nav.entries()).toHaveLength(1);
  });

  it('falls back to the packaged avatar when the address does not load', () => {
    render(<UserAvatar size={40} url="https://cdn.example.com/a.png" />);
    const img = document.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('https://cdn.example.com/a.png');
    fireEvent.error(img);
    expect(img.getAttribute('src')).toBe('/assets/images/3x/avatar_3x.png');
  });

  // In a list the packaged avatar is the stylesheet's picture; a user's own is still an image.
  it.each([
    { url: undefined, fails: false, want: 'packaged' },
    { url: 'avatar', fails: false, want: 'packaged' },
    { url: 'https://cdn.example.com/a.png', fails: false, want: 'https://cdn.example.com/a.png' },
    { url: 'https://cdn.example.com/a.png', fails: true, want: 'packaged' },
  ] satisfies { url: string | undefined; fails: boolean; want: string }[])(
    'in a list, $url (failing: $fails) shows $want',
    ({ url, fails, want }) => {
      const { container } = render(<UserAvatar size={40} url={url} inList />);
      const img = container.querySelector('img');
      if (fails && img) fireEvent.error(img);
      const picture = container.querySelector('.dv-avatar__image');
      if (want === 'packaged') {
        expect(container.querySelector('img')).toBeNull();
        expect(picture?.classList.contains('dv-avatar__image--packaged')).toBe(true);
      } else {
        expect(picture?.getAttribute('src')).toBe(want);
      }
      expect(screen.getByRole('img', { name: '头像' })).toBeTruthy();
    },
  );
});
