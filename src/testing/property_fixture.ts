import { PropertyRes } from '@/common/models/property_res';

/** A prop of the shop as the server lists it: `thingId` in `groupId`, owned or not. */
export function prop(thingId: string, groupId: string, f: { isOwn?: number; expireTime?: string }) {
  return new PropertyRes({
    id: 1,
    name: '道具',
    groupName: '分组',
    groupId,
    width: '100%',
    height: '100%',
    lightImage: '',
    darkImage: '',
    backgroundImage: '',
    title: '',
    thingId,
    description: [],
    acquisitionType: 'coin',
    coin: 10,
    cost: 1,
    experience: 0,
    isOwn: f.isOwn,
    expireTime: f.expireTime,
  });
}
