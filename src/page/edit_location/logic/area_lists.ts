import type { AreaPlace, AreaTable } from '@/common/platform/area_table';
import { CommonUtils, specialCityCode } from '@/common/utils/common_utils';

export interface ProvinceRow {
  readonly code: string;
  readonly shown: string;
  readonly current: boolean;
}

export interface CityRow {
  readonly code: string;
  readonly shown: string;
  readonly current: boolean;
  /** The city already chosen leads nowhere; a chosen district may be chosen again. */
  readonly tappable: boolean;
}

export function provinceRows(table: AreaTable, current: AreaPlace): ProvinceRow[] {
  return [...table.provinces].map(([code, name]) => ({
    code,
    shown: CommonUtils.shortProvinceName(name),
    current: code === current.provinceId,
  }));
}

/**
 * What a province offers next: its cities, or for the municipalities and the special regions,
 * which are single cities, the districts under the code plus 100.
 */
export function nextLevel(table: AreaTable, provinceCode: string) {
  const code = specialCityCode.includes(provinceCode)
    ? String(Number(provinceCode) + 100)
    : provinceCode;
  return table.children(code);
}

/** A city's name without "市", "自治州" and "地区". */
export function shortCityName(name: string): string {
  return name.replaceAll('市', '').replaceAll('自治州', '').replaceAll('地区', '');
}

export function cityRows(list: ReadonlyMap<string, string>, current: AreaPlace): CityRow[] {
  return [...list].map(([code, name]) => ({
    code,
    shown: shortCityName(name),
    current: code === current.cityId || code === current.districtId,
    tappable: code !== current.cityId,
  }));
}
