/**
 * China's administrative areas by six-digit code: a province-level area ends in "0000", a city
 * in "00", a district otherwise. Loaded on first use: the table is large and only the profile
 * pages need it.
 */

/** The areas that contain a code; each part is absent where the code does not reach it. */
export interface AreaPlace {
  readonly provinceId?: string;
  readonly provinceName?: string;
  readonly cityId?: string;
  readonly cityName?: string;
  readonly districtId?: string;
  readonly districtName?: string;
}

export interface AreaTable {
  /** The 34 province-level areas, code to full name, in the table's order. */
  readonly provinces: ReadonlyMap<string, string>;
  /** The areas directly under a code (a province's cities, a city's districts), or nothing. */
  children(code: string): ReadonlyMap<string, string> | undefined;
  lookup(code: string): AreaPlace;
}

/** The raw lists, as the area package ships them. */
export interface AreaLists {
  readonly province_list: Readonly<Record<string, string>>;
  readonly city_list: Readonly<Record<string, string>>;
  readonly county_list: Readonly<Record<string, string>>;
}

/**
 * Regions the package splits into parts (Hong Kong Island, Kowloon, the New Territories; the
 * Macau peninsula and the islands) although the picker treats each as one city whose districts
 * sit under its first part: that list gathers the districts of every part.
 */
const WHOLE_REGION_UNDER = new Map([
  ['810100', '81'],
  ['820100', '82'],
]);

const SIX_DIGITS = /^\d{6}$/;

export function buildAreaTable(lists: AreaLists): AreaTable {
  const own = (table: Readonly<Record<string, string>>, key: string) =>
    Object.hasOwn(table, key) ? table[key] : undefined;
  const under = new Map<string, Map<string, string>>();
  const add = (parent: string, code: string, name: string) => {
    let m = under.get(parent);
    if (!m) under.set(parent, (m = new Map()));
    m.set(code, name);
  };
  for (const [code, name] of Object.entries(lists.city_list)) {
    add(`${code.slice(0, 2)}0000`, code, name);
  }
  for (const [code, name] of Object.entries(lists.county_list)) {
    add(`${code.slice(0, 4)}00`, code, name);
  }
  for (const [parent, prefix] of WHOLE_REGION_UNDER) {
    const all = new Map<string, string>();
    for (const [code, name] of Object.entries(lists.county_list)) {
      if (code.startsWith(prefix)) all.set(code, name);
    }
    if (all.size > 0) under.set(parent, all);
  }
  const provinces = new Map(Object.entries(lists.province_list));

  return {
    provinces,
    children: (code) => under.get(code),
    lookup(code) {
      if (!SIX_DIGITS.test(code)) return {};
      const provinceId = `${code.slice(0, 2)}0000`;
      const provinceName = own(lists.province_list, provinceId);
      if (provinceName === undefined) return {};
      if (code === provinceId) return { provinceId, provinceName };
      const cityId = `${code.slice(0, 4)}00`;
      const cityName = own(lists.city_list, cityId);
      const place =
        cityName === undefined
          ? { provinceId, provinceName }
          : { provinceId, provinceName, cityId, cityName };
      if (code === cityId) return place;
      const districtName = own(lists.county_list, code);
      return districtName === undefined ? place : { ...place, districtId: code, districtName };
    },
  };
}

let loading: Promise<AreaTable> | undefined;

/** The built-in table, loaded once; a failed load is tried again at the next call. */
export function loadAreaTable(): Promise<AreaTable> {
  loading ??= import('@vant/area-data').then(({ areaList }) => buildAreaTable(areaList));
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}
