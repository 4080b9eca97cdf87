import { describe, expect, it } from 'vitest';
import { readEnv } from '@/common/utils/env';

// The development settings of `.env`, which the test build reads as any build does.
const full: Record<string, unknown> = { ...import.meta.env };

describe('readEnv', () => {
  it('names every missing or empty variable in one error', () => {
    const { VITE_API_BASE: _gone, ...rest } = full;
    expect(() => readEnv({ ...rest, VITE_BILIBILI_WEB: '' })).toThrow(
      'build-time settings not set: VITE_API_BASE, VITE_BILIBILI_WEB',
    );
  });

  it.each([
    {
      name: 'trims the list and drops empty entries',
      raw: ' https://a.example , ,https://b.example',
      want: ['https://a.example', 'https://b.example'],
    },
    { name: 'takes a single origin', raw: 'https://a.example', want: ['https://a.example'] },
  ] satisfies { name: string; raw: string; want: string[] }[])('$name', ({ raw, want }) => {
    expect(readEnv({ ...full, VITE_WEBVIEW_ORIGINS: raw }).webviewOrigins).toEqual(want);
  });

  it('a list of nothing but commas is missing', () => {
    expect(() => readEnv({ ...full, VITE_WEBVIEW_ORIGINS: ' , ' })).toThrow('VITE_WEBVIEW_ORIGINS');
  });

  it.each([
    { raw: '1', want: true },
    { raw: '0', want: false },
    { raw: undefined, want: false },
  ])('the test-hook switch "$raw" is $want', ({ raw, want }) => {
    expect(readEnv({ ...full, VITE_TEST_HOOKS: raw }).testHooks).toBe(want);
  });

  it('keeps the nested shape the pages read', () => {
    const e = readEnv({ ...full, VITE_XHS_WEB: 'https://xhs.example/u/1' });
    expect(e.social.xiaohongshu.web).toBe('https://xhs.example/u/1');
    expect(e.apiBase).toBe(full.VITE_API_BASE);
  });
});
