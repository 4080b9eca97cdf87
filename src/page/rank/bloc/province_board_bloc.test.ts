import { describe, expect, it } from 'vitest';
import { ProvinceMeritRankRes } from '@/common/models/province_merit_rank_res';
import { decimal } from '@/common/utils/decimal';
import type { DialogHandle } from '@/common/widgets/dialog_host';
import { DialogHost } from '@/common/widgets/dialog_host';
import { LoadProvinceBoard, ProvinceBoardBloc } from '@/page/rank/bloc/province_board_bloc';

interface Case {
  name: string;
  counter: number;
  upload: 'ok' | 'fails' | 'none';
  rows: 'ok' | 'fails';
  want: { calls: string[]; rows: number | undefined };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

function boardWith(
  c: Omit<Case, 'name' | 'want'>,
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
      return c.rows === 'fails'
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
      want: { calls: ['GET'], rows: 1 },
    },
    {
      name: 'a positive counter is uploaded before the board is asked for',
      counter: 12,
      upload: 'ok',
      rows: 'ok',
      want: { calls: ['PUT', 'GET'], rows: 1 },
    },
    {
      name: 'a failed upload still loads the board',
      counter: 12,
      upload: 'fails',
      rows: 'ok',
      want: { calls: ['PUT', 'GET'], rows: 1 },
    },
    {
      name: 'a failed request leaves the board empty',
      counter: 0,
      upload: 'none',
      rows: 'fails',
      want: { calls: ['GET'], rows: undefined },
    },
  ] satisfies Case[])('$name, and the loading dialog closes', async ({ want, ...c }) => {
    const b = boardWith(c);
    b.bloc.add(new LoadProvinceBoard());
    await settle();
    expect(b.calls).toEqual(want.calls);
    expect(b.bloc.state.rows?.length).toBe(want.rows);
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
});
