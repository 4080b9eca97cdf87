import { describe, expect, it } from 'vitest';
import { decimal } from '@/common/utils/decimal';
import { ExColorScheme } from '@/common/extension/ex_color_scheme';
import { ExDouble } from '@/common/extension/ex_double';
import { ExDynamic } from '@/common/extension/ex_dynamic';
import { ExInt } from '@/common/extension/ex_int';
import { ExString } from '@/common/extension/ex_string';

describe('ExString', () => {
  it.each([
    ['13800138000', true],
    ['1380013800', false],
    ['138 0013 8000', false],
    ['１３８００１３８０００', false],
    ['13800138000\n', false],
  ])('isPhone(%j) is %s', (t, want) => {
    expect(ExString.isPhone(t)).toBe(want);
  });

  it.each([
    ['123456', true],
    ['012345', true],
    ['1.2345', false],
    ['-12345', false],
    ['1e+100', false],
    [' 1234 ', false],
    ['１２３４５６', false],
    ['12345', false],
    ['1234567', false],
    ['      ', false],
    ['0x1234', false],
    ['12a456', false],
    ['', false],
  ])('isVerCode(%j) is %s', (t, want) => {
    expect(ExString.isVerCode(t)).toBe(want);
  });

  it.each([
    ['NaN', true],
    ['-Infinity', true],
    ['.5', true],
    ['5.', true],
    ['', false],
    ['0x10', false],
    ['1_000', false],
  ])('isNum(%j) is %s', (t, want) => {
    expect(ExString.isNum(t)).toBe(want);
  });

  it.each([
    ['13800138000', '138****8000'],
    ['123456', '123456'],
    ['1234567', '123****'],
    ['abc12345678', 'abc****5678'],
    ['1381a2345678', '1381a****678'],
    ['', ''],
  ])('phoneHide(%j) is %j', (t, want) => {
    expect(ExString.phoneHide(t)).toBe(want);
  });

  it('addJwtHeader', () => {
    expect(ExString.addJwtHeader('t.k.n')).toBe('Bearer t.k.n');
  });
});

describe('ExDynamic.ex2Int', () => {
  it.each([
    ['123', 123],
    ['0123', 123],
    [' -42 ', -42],
    ['+7', 7],
    ['0x1A', 26],
    ['-0x10', -16],
    [12, 12],
    [decimal('37'), 37],
    ['13800138000', 13800138000],
  ] as const)('%j → %d', (v, want) => {
    expect(ExDynamic.ex2Int(v)).toBe(want);
  });

  it.each([
    '12.5',
    12.5,
    decimal('12.5'),
    '',
    '   ',
    '2x',
    '1e3',
    '0x',
    null,
    undefined,
    {},
    '9007199254740993',
  ])('%j fails', (v) => {
    expect(() => ExDynamic.ex2Int(v)).toThrow(RangeError);
  });
});

describe('ExInt.int2TimeFormat', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [300, '05:00'],
    [600, '10:00'],
    [3599, '59:59'],
    [3600, '00:00'],
    [3725, '02:05'],
  ])('%d → %s', (s, want) => {
    expect(ExInt.int2TimeFormat(s)).toBe(want);
  });
});

describe('ExDouble', () => {
  it.each([
    [0.25, 0.3, 0.25],
    [1.005, 1, 1],
    [-0.25, -0.3, -0.25],
    [7.349, 7.3, 7.35],
    [10, 10, 10],
  ])('%d rounds to %d and %d', (v, one, two) => {
    expect(ExDouble.roundOnedecimal(v)).toBe(one);
    expect(ExDouble.roundTwodecimal(v)).toBe(two);
  });
});

describe('ExColorScheme', () => {
  it('gives the theme-dependent shadow and the fixed colours', () => {
    expect(ExColorScheme.drawShadow('light')).toBe(0x1a666666);
    expect(ExColorScheme.drawShadow('dark')).toBe(0x4d000000);
    expect(ExColorScheme.mask()).toBe(0x66000000);
    expect(ExColorScheme.confirmButtonBorder()).toBe(0x1affffff);
  });
});
