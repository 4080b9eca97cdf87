import { describe, expect, it } from 'vitest';
import { ProvinceMeritRankRes } from '@/common/models/province_merit_rank_res';
import { decimal } from '@/common/utils/decimal';
import type { DialogHandle } from '@/common/widgets/dialog_host';
import { DialogHost } from '@/common/widgets/dialog_host';
import {
  LoadProvinceBoard,
  ProvinceBoardBloc,
  RetryProvinceBoard,
} from '@/page/rank/bloc/province_board_bloc';

interface Case {
  name: string;
  counter: number;
  upload: 'ok' | 'fails' | 'none';
  rows: 'ok' | 'fails';
  want: { calls: string[]; rows: number | undefined; status: 'done' | 'failed' };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

function boardWith(
  c: Omit<Case, 'name' | 'want' | 'rows'> & { rows: Case['rows'] | (() => Case['rows']) },
  network: Promise<boolean> = Promise.resolve(true),
) {
  const calls: string[] = [];
  const host = new DialogHost();
  let dialog: DialogHandle | undefined;
  const bloc = new ProvinceBoardBloc({
    provinceCount: () => decimal(c.counter),
    syncProvince: () => {
      calls.push('PUT');
      return c.upload === 'fails' ? Promise.reject(new Error('offline')) : Promise.resolve();
    },
    rows: () => {
      calls.push('GET');
      return (typeof c.rows === 'function' ? c.rows() : c.rows) === 'fails'
        ? Promise.reject(new Error('offline'))
        : Promise.resolve([new ProvinceMeritRankRes({ name: '海南', meritTotal: decimal(30) })]);
    },
    showLoading: () =>
      (dialog = host.openWhen(network, () => null, {
        label: '正在加载',
        barrierDismissible: true,
      })),
  });
  return { bloc, calls, host, dialog: () => dialog };
}

describe('the province board', () => {
  it.each([
    {
      name: 'a counter of 0 uploads nothing',
      counter: 0,
      upload: 'none',
      rows: 'ok',
      want: { calls: ['GET'], rows: 1, status: 'done' },
    },
    {
      name: 'a positive counter is uploaded before the board is asked for',
      counter: 12,
      upload: 'ok',
      rows: 'ok',
      want: { calls: ['PUT', 'GET'], rows: 1, status: 'done' },
    },
    {
      name: 'a failed upload still loads the board',
      counter: 12,
      upload: 'fails',
      rows: 'ok',
      want: { calls: ['PUT', 'GET'], rows: 1, status: 'done' },
    },
    {
      name: 'a failed request leaves the board empty and says it failed',
      counter: 0,
      upload: 'none',
      rows: 'fails',
      want: { calls: ['GET'], rows: undefined, status: 'failed' },
    },
  ] satisfies Case[])('$name, and the loading dialog closes', async ({ want, ...c }) => {
    const b = boardWith(c);
    b.bloc.add(new LoadProvinceBoard());
    await settle();
    expect(b.calls).toEqual(want.calls);
    expect(b.bloc.state.rows?.length).toBe(want.rows);
    expect(b.bloc.state.status).toBe(want.status);
    expect(b.dialog()?.isOpen).toBe(false);
    expect(b.host.snapshot()).toHaveLength(0);
  });

  it('never opens the dialog when the rows come before the network check answers', async () => {
    let answer!: (v: boolean) => void;
    const b = boardWith(
      { counter: 0, upload: 'none', rows: 'ok' },
      new Promise((r) => (answer = r)),
    );
    b.bloc.add(new LoadProvinceBoard());
    await settle();
    expect(b.bloc.state.rows).toHaveLength(1);
    answer(true);
    await settle();
    expect(await b.dialog()?.ready).toBe(false);
    expect(b.host.snapshot()).toHaveLength(0);
  });

  it('loads once in its life', async () => {
    const b = boardWith({ counter: 0, upload: 'none', rows: 'ok' });
    b.bloc.add(new LoadProvinceBoard());
    b.bloc.add(new LoadProvinceBoard());
    await settle();
    expect(b.calls).toEqual(['GET']);
  });

  it('a retry after a failure uploads what was counted since, asks again and shows the rows', async () => {
    const answers: Case['rows'][] = ['fails', 'ok'];
    let counter = 0;
    const b = boardWith({
      get counter() {
        return counter;
      },
      upload: 'ok',
      rows: () => answers.shift() ?? 'fails',
    });
    b.bloc.add(new LoadProvinceBoard());
    await settle();
    expect(b.bloc.state.status).toBe('failed');
    counter = 5;
    b.bloc.add(new RetryProvinceBoard());
    // A second tap while the retry runs asks nothing more.
    b.bloc.add(new RetryProvinceBoard());
    await settle();
    expect(b.calls).toEqual(['GET', 'PUT', 'GET']);
    expect(b.bloc.state).toMatchObject({ status: 'done', rows: [{ name: '海南' }] });
    expect(b.host.snapshot()).toHaveLength(0);
  });

  it('a retry does nothing once the board has loaded', async () => {
    const b = boardWith({ counter: 0, upload: 'none', rows: 'ok' });
    b.bloc.add(new LoadProvinceBoard());
    await settle();
    b.bloc.add(new RetryProvinceBoard());
    await settle();
    expect(b.calls).toEqual(['GET']);
  });

  it.each([
    { end: 'ok', want: { status: 'done', rows: ['海南', '湖北', '北京'] } },
    { end: 'fails', want: { status: 'failed', rows: undefined } },
  ] as const)(
    'the first rows show while the rest comes; then the whole ($end)',
    async ({ end, want }) => {
      const row = (name: string) => new ProvinceMeritRankRes({ name, meritTotal: decimal(1) });
      const host = new DialogHost();
      let dialog: DialogHandle | undefined;
      let finish!: () => void;
      const bloc = new ProvinceBoardBloc({
        provinceCount: () => decimal(0),
        syncProvince: () => Promise.resolve(),
        rows: (head) =>
          new Promise((resolve, reject) => {
            head([row('海南'), row('湖北')]);
            finish = () =>
              end === 'ok'
                ? resolve([row('海南'), row('湖北'), row('北京')])
                : reject(new Error('cut off'));
          }),
        showLoading: () =>
          (dialog = host.openWhen(Promise.resolve(true), () => null, { label: '正在加载' })),
      });
      bloc.add(new LoadProvinceBoard());
      await settle();
      // Shown, but not yet the board: it still loads, and may fail.
      expect(bloc.state.status).toBe('loading');
      expect(bloc.state.head?.map((r) => r.name)).toEqual(['海南', '湖北']);
      expect(bloc.state.rows).toBeUndefined();
      expect(dialog?.isOpen).toBe(false);
      finish();
      await settle();
      expect(bloc.state.status).toBe(want.status);
      expect(bloc.state.rows?.map((r) => r.name)).toEqual(want.rows);
      expect(bloc.state.head).toBeUndefined();
    },
  );
});
