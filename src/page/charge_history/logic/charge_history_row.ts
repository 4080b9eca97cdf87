import type { ChargeHistoryItem } from '@/common/models/charge_history_item';
import type { PropertyRes } from '@/common/models/property_res';
import { DateTime } from '@/common/utils/date_time';
import { TimeUtil } from '@/common/utils/time_util';

/** The name of a bought prop, from the props the home state holds; "" when none matches. */
export function propertyName(item: ChargeHistoryItem, props: readonly PropertyRes[]): string {
  if (item.propertyId === undefined) return '';
  return props.find((p) => p.id === item.propertyId)?.title ?? '';
}

export function rowTitle(item: ChargeHistoryItem, props: readonly PropertyRes[]): string {
  if (item.type === 1) return `充值心愿币 ¥${atLeastOneDecimal(item.cost)}`;
  if (item.type === 3) return `购买${propertyName(item, props)}`;
  return item.title ?? '';
}

/** 3 → "3.0", 8.5 → "8.5", 2.55 → "2.55". */
function atLeastOneDecimal(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/** "-" for a prop bought, "+" for everything else; nothing when the record has no count. */
export function rowAmount(item: ChargeHistoryItem): string {
  if (item.coin === undefined) return '';
  return `${item.type === 3 ? '-' : '+'}${Math.trunc(item.coin)}`;
}

/** The record's time in UTC+8, "2024-05-01 13:45"; "" when it has none or it does not parse. */
export function rowTime(item: ChargeHistoryItem): string {
  if (item.createTime === undefined) return '';
  const t = DateTime.tryParse(item.createTime);
  return t === undefined ? '' : TimeUtil.getEast8TimeZone(t).format('yyyy-MM-dd HH:mm');
}
