/*
 * Lists the second level of the picker from a ready-made map and pops with the code of the tapped
 * row, which the province page is waiting for. It loads nothing itself.
 */
import type { AreaPlace } from '@/common/platform/area_table';
import { usePopSelf } from '@/common/routers/route_context';
import { sp } from '@/common/style/design_size';
import { PageFrame } from '@/common/widgets/page_frame';
import { cityRows } from '@/page/edit_location/logic/area_lists';

/** The second level of the picker: a province's cities, or a single city's districts. */
export function CitySelect({
  current,
  list,
}: {
  /**
   * Marks the row whose code equals the place's city or district id. A matching city is also
   * disabled; a matching district is not.
   */
  current: AreaPlace;
  list: ReadonlyMap<string, string>;
}) {
  const popSelf = usePopSelf();
  return (
    <PageFrame title="选择所在地" className="dv-location">
      <ul className="dv-location__list" aria-label="城市">
        {cityRows(list, current).map((c) => (
          <li key={c.code}>
            <button
              type="button"
              className="dv-location__row"
              style={{ fontSize: sp(15) }}
              disabled={!c.tappable}
              onClick={() => popSelf(c.code)}
            >
              <span className="dv-location__name">{c.shown}</span>
              {c.current && <span className="dv-location__current">当前选择</span>}
            </button>
          </li>
        ))}
      </ul>
    </PageFrame>
  );
}
