/*
 * Follows a box from loading to opening through the controller and its bloc, over a fake API that
 * logs requests in order. Opening must be reported before the content is asked for, and an opened
 * box must not be reported again.
 */
import { describe, expect, it } from 'vitest';
import type { WishApi } from '@/common/api/wish_api';
import { AllBoxRes } from '@/common/models/all_box_res';
import type { BoxDetailReq } from '@/common/models/box_detail_req';
import type { OpenBoxReq } from '@/common/models/open_box_req';
import type { StackNavigator } from '@/common/routers/navigator';
import { LoadBoxes } from '@/page/user/bloc/user_event';
import { UserController } from '@/page/user/user_controller';

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('UserController.openBox', () => {
  it.each([
    {
      name: 'a box',
      box: new AllBoxRes({ id: 7001, type: 'red' }),
      report: { box_id: 7001, type: 1 },
    },
    {
      name: 'a box without an id',
      box: new AllBoxRes({ type: 'blue' }),
      report: { box_id: null, type: 0 },
    },
  ])('$name is reported opened before its content is asked for', async ({ box, report }) => {
    // Both requests write to this one list, so comparing it checks their order as well as their
    // bodies.
    const wire: string[] = [];
    const api = {
      getAllGiftBox: () => Promise.resolve([box]),
      updateOpenTime: (req: OpenBoxReq) => {
        wire.push(`openbox ${JSON.stringify(req.toJson())}`);
        return Promise.resolve();
      },
      getBoxDetail: (req: BoxDetailReq) => {
        wire.push(`boxdetail ${JSON.stringify(req.toJson())}`);
        return Promise.resolve(undefined);
      },
    } as unknown as WishApi;
    const c = new UserController(api, {} as StackNavigator);
    c.setMounted(true);
    // The boxes must be in the state before one is opened, since the opening time is looked for on
    // the state's box.
    c.bloc.add(new LoadBoxes());
    await settle();
    c.openBox(box);
    await settle();
    expect(wire).toEqual([
      `openbox ${JSON.stringify(report)}`,
      `boxdetail ${JSON.stringify({ id: box.id ?? null, type: report.type })}`,
    ]);
    expect(c.bloc.state.boxes[0]?.openTime).toEqual(expect.any(String));
    // Opened once, a second tap on it is no new opening.
    c.openBox(c.bloc.state.boxes[0]!);
    // The box passed this time is the state's, which now carries an opening time, so the log stays
    // at two requests.
    await settle();
    expect(wire).toHaveLength(2);
  });
});
