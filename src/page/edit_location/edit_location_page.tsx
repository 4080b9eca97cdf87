import { useEffect, useState, useSyncExternalStore } from 'react';
import { amapLocation } from '@/common/platform/amap';
import type { AreaTable } from '@/common/platform/area_table';
import { loadAreaTable } from '@/common/platform/area_table';
import { assetUrl } from '@/common/platform/assets';
import { usePageNavigator, usePageVisibility, usePopSelf } from '@/common/routers/route_context';
import { PermissionsService } from '@/common/services/permissions_service';
import { sp } from '@/common/style/design_size';
import { MyLogger } from '@/common/utils/my_logger';
import { PageFrame } from '@/common/widgets/page_frame';
import { showPermissionDescription } from '@/common/widgets/top_popup';
import { nextLevel, provinceRows } from '@/page/edit_location/logic/area_lists';
import type { LocationRow } from '@/page/edit_location/logic/location_watch';
import { LocationWatch } from '@/page/edit_location/logic/location_watch';
import { CitySelect } from '@/page/edit_location/widgets/city_select';
import '@/page/edit_location/edit_location.css';

const logArea = MyLogger.failure('地区表加载失败');
const logLocate = MyLogger.failure('定位失败');
const logSettings = MyLogger.failure('打开设置失败');
const logCity = MyLogger.failure('选择城市失败');

function newWatch(): LocationWatch {
  return new LocationWatch({
    amap: amapLocation(),
    permission: () => PermissionsService.instance.getLocationPermission(),
    notice: (text) => {
      const h = showPermissionDescription(text);
      return { close: () => h.close() };
    },
    table: loadAreaTable,
  });
}

/**
 * The route "/editLocation": the area the location service finds, or a province and then a
 * city from the area table. Pops with the chosen six-digit code; back pops with nothing.
 */
export function EditLocationPage({ areaCode }: { areaCode: number }) {
  const nav = usePageNavigator();
  const popSelf = usePopSelf();
  const [table, setTable] = useState<AreaTable | undefined>(undefined);
  const [watch] = useState(newWatch);
  const row: LocationRow = useSyncExternalStore(watch.subscribe, watch.snapshot);

  useEffect(() => {
    loadAreaTable().then(setTable, logArea);
  }, []);
  // The service runs only while this page is open.
  useEffect(() => {
    watch.check().catch(logLocate);
    return () => watch.dispose();
  }, [watch]);
  usePageVisibility((visible) => {
    if (visible) watch.check().catch(logLocate);
  });

  const current = table?.lookup(String(areaCode)) ?? {};

  const toCity = async (code: string) => {
    if (!table) return;
    const list = nextLevel(table, code);
    if (!list) return;
    const picked = await nav.pushPage<string>(
      '选择城市',
      <CitySelect current={current} list={list} />,
    );
    if (typeof picked === 'string' && picked !== '') popSelf(picked);
  };

  const onRow = () => {
    if (row.kind === 'located') {
      if (row.code !== '') popSelf(row.code);
    } else if (row.action === 'settings') {
      PermissionsService.instance.openAppSettings().catch(logSettings);
    } else {
      watch.listen();
    }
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
