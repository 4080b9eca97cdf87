/*
 * Draws the first level of the picker: the location row, its hint after a failure, and the
 * provinces. A tapped province opens its next level as a second page, and the code that page pops
 * with goes on to the caller. The table may still be loading, in which case the list is empty but
 * the location row already works.
 */
import { assetUrl } from '@/common/platform/assets';
import type { AreaTable } from '@/common/platform/area_table';
import { usePageNavigator } from '@/common/routers/route_context';
import { sp } from '@/common/style/design_size';
import { MyLogger } from '@/common/utils/my_logger';
import { PageFrame } from '@/common/widgets/page_frame';
import { nextLevel, provinceRows } from '@/page/edit_location/logic/area_lists';
import type { LocationRow } from '@/page/edit_location/logic/location_watch';
import { CitySelect } from '@/page/edit_location/widgets/city_select';
import '@/page/edit_location/edit_location.css';

const logCity = MyLogger.failure('选择城市失败');

export function EditLocationView({
  areaCode,
  table,
  row,
  onRow,
  onPicked,
}: {
  areaCode: number;
  /** Absent until the area table has loaded. */
  table: AreaTable | undefined;
  /** The located area, or why there is none. */
  row: LocationRow;
  /**
   * What a tap does depends on the row, so the caller decides: take the place, open the settings
   * or start locating again.
   */
  onRow: () => void;
  /** A city chosen from the table: its six-digit code. */
  onPicked: (code: string) => void;
}) {
  const nav = usePageNavigator();
  // Without a table the place is empty and marks no province; once it loads, the code is split
  // into province, city and district ids. For 320100 the province with id 320000 is marked.
  const current = table?.lookup(String(areaCode)) ?? {};

  // Opens the second page for a province and waits for its answer. A code for which the table has
  // no children opens nothing.
  const toCity = async (code: string) => {
    if (!table) return;
    const list = nextLevel(table, code);
    if (!list) return;
    // The list is handed over ready-made, so the second page needs no table: 320000 gives its
    // cities, 110000 becomes 110100 and gives districts.
    const picked = await nav.pushPage<string>(
      '选择城市',
      <CitySelect current={current} list={list} />,
    );
    // Going back yields no code, and then this page stays open with nothing picked.
    if (typeof picked === 'string' && picked !== '') onPicked(picked);
  };

  return (
    <PageFrame title="选择所在地" className="dv-location">
      <div className="dv-location__caption" style={{ fontSize: sp(12) }}>
        定位到的位置
      </div>
      <button
        type="button"
        className="dv-location__fix"
        style={{ fontSize: sp(15) }}
        onClick={onRow}
        aria-label={row.kind === 'located' ? row.text : row.title}
      >
        <img
          src={assetUrl(
            row.kind === 'located'
              ? 'assets/images/3x/location_3x.png'
              : 'assets/images/3x/error_3x.png',
          )}
          alt=""
          draggable={false}
        />
        <span>{row.kind === 'located' ? row.text : row.title}</span>
      </button>
      <div className="dv-location__divide" />
      {row.kind === 'failed' && (
        <p className="dv-location__hint" style={{ fontSize: sp(12) }}>
          {row.hint}
        </p>
      )}
      <ul className="dv-location__list" aria-label="省份">
        {table &&
          provinceRows(table, current).map((p) => (
            <li key={p.code}>
              <button
                type="button"
                className="dv-location__row"
                style={{ fontSize: sp(15) }}
                onClick={() => void toCity(p.code).catch(logCity)}
              >
                <span className="dv-location__name">{p.shown}</span>
                {p.current && <span className="dv-location__current">当前选择</span>}
                <img src={assetUrl('assets/images/3x/arrow_right_light_3x.png')} alt="" />
              </button>
            </li>
          ))}
      </ul>
    </PageFrame>
  );
}
