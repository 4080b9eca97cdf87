/*
 * Covers the text helpers of `CommonUtils`: count abbreviation, web address detection, image path
 * conversion and area names. The area cases run first on a small in-memory table, then on the
 * built-in one, which has to be awaited.
 */
import { describe, expect, it } from 'vitest';
import { decimal } from '@/common/utils/decimal';
import type { AreaLookup } from '@/common/utils/common_utils';
import { CommonUtils, loadAreaLookup } from '@/common/utils/common_utils';

// A unit applies only strictly above its value, so 10,000,000 still falls in the 百万 row as 10.00.
// Rounding comes after the row is chosen: 9,999,999 / 1,000,000 is 9.999999 and prints as 10.00百万,
// not as the next unit.
describe('CommonUtils.countAbbreviation', () => {
  it.each([
    [0, '0'],
    [999_999, '999999'],
    [1_000_000, '1000000'],
    [1_000_001, '1.00百万'],
    [1_500_000, '1.50百万'],
    [9_999_999, '10.00百万'],
    [10_000_000, '10.00百万'],
    [10_000_001, '1.00千万'],
    [99_999_999, '10.00千万'],
    [100_000_000, '10.00千万'],
    [123_456_789, '1.23亿'],
    [10n ** 16n + 1n, '1.00京'],
    [2n ** 60n, '115.29京'],
  ])('%s → %s', (n, want) => {
    expect(CommonUtils.countAbbreviation(n)).toBe(want);
  });

  it('compares decimals exactly above 2^53', () => {
    // 10^16 itself is not above the 京 row, though 10^16 + 1 is not a float of its own.
    expect(CommonUtils.countAbbreviation(decimal('10000000000000000'))).toBe('10.00千兆');
    // As a float this count rounds to 10^16, which would miss the 京 row. The row is found with
    // exact decimals, and only the division uses the rounded value, giving 1.00.
    expect(CommonUtils.countAbbreviation(decimal('10000000000000001'))).toBe('1.00京');
  });
});

describe('CommonUtils.isURL and convertPath', () => {
  it.each([
    ['https://www.example.com/a.png', true],
    ['http://cdn.example.test/x/y.jpg', true],
    ['example.com', true],
    ['x.png', true],
    ['cdn.example.test:8080/a', true],
    ['https://Example.com/a.png', false],
    ['HTTPS://example.com', false],
    ['assets/images/3x/a.png', false],
    ['/common/images/a.png', false],
    ['http://localhost:5173/a.png', false],
    ['http://127.0.0.1/a.png', false],
    ['a..b.com', false],
    ['', false],
  ])('isURL(%j) is %s', (text, want) => {
    expect(CommonUtils.isURL(text)).toBe(want);
  });

  // Every occurrence is replaced, including its leading slash, so a second one joins the text
  // before it: `a/common/images` becomes `aassets/images`.
  it.each([
    ['/common/images/prop/a.png', 'assets/images/prop/a.png'],
    ['/common/images/a/common/images/b.png', 'assets/images/aassets/images/b.png'],
    [
      'https://cdn.example.test/common/images/a.png',
      'https://cdn.example.test/common/images/a.png',
    ],
    ['x.png', 'x.png'],
    ['', ''],
  ])('convertPath(%j) is %j', (text, want) => {
    expect(CommonUtils.convertPath(text)).toBe(want);
  });

  it('answers quickly on a long near-miss', () => {
    const t0 = performance.now();
    // Some 40,000 characters match before the ending fails. Each repeated group must begin with a
    // separator, so there is one way to split the text and backtracking doesn't multiply.
    CommonUtils.isURL(`${'a-'.repeat(20_000)}!`);
    expect(performance.now() - t0).toBeLessThan(200);
  });
});

describe('CommonUtils.getLocationZh', () => {
  const table: AreaLookup = (code) =>
    ({
      '640104': {
        provinceCode: '640000',
        provinceName: '宁夏回族自治区',
        cityName: '银川市',
        districtName: '兴庆区',
      },
      '110101': {
        provinceCode: '110000',
        provinceName: '北京市',
        cityName: '北京市',
        districtName: '东城区',
      },
      '810101': {
        provinceCode: '810000',
        provinceName: '香港特别行政区',
        cityName: '香港岛',
        districtName: '中西区',
      },
      '450102': { provinceCode: '450000', provinceName: '广西壮族自治区', districtName: '兴宁区' },
    })[code] ?? {};

  it.each([
    ['640104', '宁夏 银川市'],
    ['110101', '北京 东城区'],
    ['810101', '香港 中西区'],
    ['450102', '广西 '],
    ['999999', ''],
  ])('%s → %j', (code, want) => {
    expect(CommonUtils.getLocationZh(code, table)).toBe(want);
  });

  it.each([
    ['650102', '新疆 乌鲁木齐市'],
    ['310101', '上海 黄浦区'],
    ['440305', '广东 深圳市'],
    ['820102', '澳门 花地玛堂区'],
    ['000000', ''],
    ['12.5', ''],
    ['toString', ''],
  ])('the built-in table reads %s as %j', async (code, want) => {
    // 310101 names its district because province 310000 is in `specialCityCode`. `toString` is a
    // property name plain objects inherit, and it must not count as a table entry.
    expect(CommonUtils.getLocationZh(code, await loadAreaLookup())).toBe(want);
  });
});
