/*
 * Runs the location picker's route. A location watch feeds the row at the top, while the area
 * table, loaded separately, feeds the province list. A tap on a located row and a city picked from
 * the table both end in the same pop with an area code. The watch is started when the page mounts,
 * checked again when the page becomes visible, and disposed when the page goes.
 */
import { useEffect, useState } from 'react';
import { useViewStore } from '@/common/bloc/view_store';
import { amapLocation } from '@/common/platform/amap';
import type { AreaTable } from '@/common/platform/area_table';
import { loadAreaTable } from '@/common/platform/area_table';
import { usePageVisibility, usePopSelf } from '@/common/routers/route_context';
import { PermissionsService } from '@/common/services/permissions_service';
import { MyLogger } from '@/common/utils/my_logger';
import { showPermissionDescription } from '@/common/widgets/top_popup';
import type { LocationRow } from '@/page/edit_location/logic/location_watch';
import { LocationWatch } from '@/page/edit_location/logic/location_watch';
import { EditLocationView } from '@/page/edit_location/edit_location_view';

const logArea = MyLogger.failure('地区表加载失败');
const logLocate = MyLogger.failure('定位失败');
const logSettings = MyLogger.failure('打开设置失败');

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
const locationRow = (v: LocationWatch['view']['state']) => v.row;

export function EditLocationPage({ areaCode }: { areaCode: number }) {
  const popSelf = usePopSelf();
  const [table, setTable] = useState<AreaTable | undefined>(undefined);
  // Passing the function itself builds the watch once rather than on each render, so the client
  // and the generation count stay in one instance.
  const [watch] = useState(newWatch);
  const row: LocationRow = useViewStore(watch.view, locationRow);

  useEffect(() => {
    loadAreaTable().then(setTable, logArea);
  }, []);
  // The service runs only while this page is open.
  useEffect(() => {
    watch.check().catch(logLocate);
    // Disposal also moves the generation on, so a permission answer that is still pending cannot
    // start a client after the page has left.
    return () => watch.dispose();
  }, [watch]);
  usePageVisibility((visible) => {
    if (visible) watch.check().catch(logLocate);
  });

  const onRow = () => {
    if (row.kind === 'located') {
      // LOCATING is a located row with an empty code, so a tap before the first fix pops nothing.
      // A fix with code 320102 pops that code, although the row names just the province and city.
      if (row.code !== '') popSelf(row.code);
    } else if (row.action === 'settings') {
      PermissionsService.instance.openAppSettings().catch(logSettings);
    } else {
      // No new permission question is needed: the restart row is set after a client reported a
      // failed fix.
      watch.listen();
    }
  };

  return (
    <EditLocationView
      areaCode={areaCode}
      table={table}
      row={row}
      onRow={onRow}
      onPicked={popSelf}
    />
  );
}
