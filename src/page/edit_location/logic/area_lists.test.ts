/*
 * Checks the picker's lists against the real area table rather than a made-up one, so a change in
 * the area data can fail these tests as well as a change in the code. The table is loaded once
 * before the tests and they only read it. The first group covers the data and the step from a
 * province to its next level; the second covers which rows are marked and tappable for a current
 * place.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { AreaTable } from '@/common/platform/area_table';
import { loadAreaTable } from '@/common/platform/area_table';
import { cityRows, nextLevel, provinceRows } from '@/page/edit_location/logic/area_lists';

let table: AreaTable;
beforeAll(async () => {
  table = await loadAreaTable();
});

describe('the area table', () => {
  it('holds the 34 province-level areas, Taiwan, Hong Kong and Macau among them', () => {
    expect(table.provinces.size).toBe(34);
    expect(table.provinces.get('710000')).toBe('台湾省');
    expect(table.provinces.get('810000')).toBe('香港特别行政区');
    expect(table.provinces.get('820000')).toBe('澳门特别行政区');
    // The rows keep the order of the table's map, so both ends of the list can be compared by
    // position.
    const shown = provinceRows(table, {}).map((p) => p.shown);
    expect(shown.slice(0, 5)).toEqual(['北京', '天津', '河北', '山西', '内蒙古']);
    expect(shown.slice(-5)).toEqual(['宁夏', '新疆', '台湾', '香港', '澳门']);
  });

  it.each([
    { code: '110000', under: '1101', size: 16, has: '朝阳区' },
    { code: '120000', under: '1201', size: 16, has: '和平区' },
    { code: '310000', under: '3101', size: 16, has: '黄浦区' },
    // Chongqing offers the districts under 500100 only, not the counties under 500200.
    { code: '500000', under: '5001', size: 26, has: '渝中区' },
    // The package splits Hong Kong and Macau into parts; the single city gathers them all.
    { code: '810000', under: '81', size: 18, has: '油尖旺区' },
    { code: '820000', under: '82', size: 8, has: '路氹填海区' },
  ])('the single city $code offers its districts', ({ code, under, size, has }) => {
    const list = nextLevel(table, code);
    // A missing list gives undefined here and fails; the prefix check below would pass on an empty
    // list, so the size has to be checked too.
    expect(list?.size).toBe(size);
    // For Chongqing, 500000 + 100 = 500100, so each key must start with 5001; a county under
    // 500200 would break this.
    expect([...(list?.keys() ?? [])].every((k) => k.startsWith(under))).toBe(true);
    expect([...(list?.values() ?? [])]).toContain(has);
  });

  it('a province offers its cities; Taiwan has its own', () => {
    expect(nextLevel(table, '320000')?.get('320100')).toBe('南京市');
    expect(nextLevel(table, '710000')?.get('710100')).toBe('台北市');
  });

  it.each([
    { code: '110105', want: '北京 朝阳区' },
    { code: '810202', want: '香港 油尖旺区' },
    { code: '320100', want: '江苏 南京市' },
  ])('lookup of $code', ({ code, want }) => {
    const p = table.lookup(code);
    // The province comes from the marked row, so this also proves that the looked-up id matches a
    // province key.
    const province = provinceRows(table, p).find((r) => r.current)?.shown;
    // Jiangsu's code stands for a city, while the Beijing and Hong Kong codes stand for districts,
    // so the name is read from a different field.
    const place = code.startsWith('32') ? p.cityName : p.districtName;
    expect(`${province} ${place}`).toBe(want);
  });
});

describe('the current choice', () => {
  it('nothing is marked without a location', () => {
    expect(provinceRows(table, table.lookup('0')).filter((r) => r.current)).toEqual([]);
  });

  it('a Jiangsu city: the province and the city are marked, the city cannot be chosen again', () => {
    const current = table.lookup('320100');
    expect(
      provinceRows(table, current)
        .filter((r) => r.current)
        .map((r) => r.shown),
    ).toEqual(['江苏']);
    // The empty map stands in for a missing list and yields no rows, so the next expectation fails
    // instead of throwing here.
    const rows = cityRows(nextLevel(table, '320000') ?? new Map(), current);
    expect(rows.find((r) => r.code === '320100')).toMatchObject({ current: true, tappable: false });
    expect(rows.filter((r) => r.code !== '320100').every((r) => r.tappable && !r.current)).toBe(
      true,
    );
  });

  // Only a match with the city id blocks a row. 110105 matches the district id, so it is marked
  // but stays tappable.
  it('a Beijing district: marked, and still to be chosen', () => {
    const current = table.lookup('110105');
    expect(provinceRows(table, current).find((r) => r.current)?.shown).toBe('北京');
    const rows = cityRows(nextLevel(table, '110000') ?? new Map(), current);
    expect(rows.find((r) => r.code === '110105')).toMatchObject({
      shown: '朝阳区',
      current: true,
      tappable: true,
    });
  });

  it('city names lose 市, 自治州 and 地区', () => {
    const rows = cityRows(
      new Map([
        ['522300', '黔西南布依族苗族自治州'],
        ['652900', '阿克苏地区'],
        ['320100', '南京市'],
      ]),
      {},
    );
    // Just the listed suffixes go: the first name loses 自治州 and keeps the names of its peoples.
    expect(rows.map((r) => r.shown)).toEqual(['黔西南布依族苗族', '阿克苏', '南京']);
  });
});
