import { loadAreaTable } from '@/common/platform/area_table';
import type { Decimal } from '@/common/utils/decimal';
import { decimal, decimalText } from '@/common/utils/decimal';

/** One row of the board's count abbreviation. */
export interface CountThreshold {
  value: bigint;
  label: string;
}

/** The count abbreviation units, largest first. */
export const thresholds: readonly CountThreshold[] = [
  { value: 10n ** 16n, label: '京' },
  { value: 10n ** 15n, label: '千兆' },
  { value: 10n ** 14n, label: '百兆' },
  { value: 10n ** 13n, label: '十兆' },
  { value: 10n ** 12n, label: '兆' },
  { value: 10n ** 11n, label: '千亿' },
  { value: 10n ** 10n, label: '百亿' },
  { value: 10n ** 9n, label: '十亿' },
  { value: 10n ** 8n, label: '亿' },
  { value: 10n ** 7n, label: '千万' },
  { value: 10n ** 6n, label: '百万' },
];

/** Province codes whose location text names the district instead of the city. */
export const specialCityCode: readonly string[] = [
  '110000',
  '120000',
  '310000',
  '500000',
  '810000',
  '820000',
];

const URL_PATTERN =
  /^(http:\/\/www\.|https:\/\/www\.|http:\/\/|https:\/\/)?[a-z0-9]+([-.]{1}[a-z0-9]+)*\.[a-z]{2,5}(:[0-9]{1,5})?(\/.*)?$/;

// Removed from province names in this order ("宁夏回族自治区" → "宁夏", "北京市" → "北京").
const PROVINCE_WORDS = ['市', '省', '回族', '维吾尔', '壮族', '自治区', '特别行政区'];

/** What the administrative-area table knows of an area code; each part may be absent. */
export interface AreaParts {
  provinceCode?: string;
  provinceName?: string;
  cityName?: string;
  districtName?: string;
}

/** The administrative-area table: the parts of a six-digit area code. */
export type AreaLookup = (code: string) => AreaParts;

/** Shared helpers of the views and records; none holds state. */
export class CommonUtils {
  /**
   * The board's short form of a merit count: up to 1,000,000 the plain digits, above it the
   * count over the largest unit strictly below it, with two decimals, and the unit's name
   * (1,500,000 → "1.50百万"; 10,000,000 → "10.00百万").
   */
  static countAbbreviation(count: number | bigint | Decimal): string {
    const d = typeof count === 'bigint' ? decimal(count.toString()) : decimal(count);
    if (d.lte(1_000_000)) return decimalText(d);
    // Compare exactly (counts pass 2^53); divide as a float only for the two decimals.
    const row = thresholds.find((t) => d.gt(t.value.toString()));
    if (!row) return decimalText(d);
    return `${(d.toNumber() / Number(row.value)).toFixed(2)}${row.label}`;
  }

  /** True when the whole text is a web address: lower-case host, a 2-5 letter top level. */
  static isURL(text: string): boolean {
    return URL_PATTERN.test(text);
  }

  /** A server image path becomes the packaged asset path; a web address stays as it is. */
  static convertPath(text: string): string {
    return CommonUtils.isURL(text) ? text : text.replaceAll('/common/images', 'assets/images');
  }

  /**
   * The display text of an area code: the shortened province name, a space, and the city (the
   * district for the municipalities and special regions). A code the table does not hold
   * gives "".
   */
  static getLocationZh(code: string, lookup: AreaLookup): string {
    const parts = lookup(code);
    if (!parts.provinceName) return '';
    const province = CommonUtils.shortProvinceName(parts.provinceName);
    const special = specialCityCode.includes(parts.provinceCode ?? '');
    return `${province} ${(special ? parts.districtName : parts.cityName) ?? ''}`;
  }

  /** A province's name without its kind: "宁夏回族自治区" → "宁夏", "北京市" → "北京". */
  static shortProvinceName(name: string): string {
    let short = name;
    for (const w of PROVINCE_WORDS) short = short.replaceAll(w, '');
    return short;
  }

  /** `getLocationZh` over the built-in area table, which is loaded at the first call. */
  static async loadLocationZh(code: string): Promise<string> {
    return CommonUtils.getLocationZh(code, await loadAreaLookup());
  }
}

/** The built-in administrative-area table, loaded once on demand (it is large). */
export async function loadAreaLookup(): Promise<AreaLookup> {
  const table = await loadAreaTable();
  return (code: string): AreaParts => {
    const p = table.lookup(code);
    return {
      provinceCode: p.provinceId,
      provinceName: p.provinceName,
      cityName: p.cityName,
      districtName: p.districtName,
    };
  };
}
