import { ClickAddCount, TriggerSoundEffect } from '@/page/home/bloc/home_event';
import { homeWorld } from '@/testing/fake_home_deps';
import { DEFAULT_TIMBRE_PATH } from '@/common/services/audiopool';
import { decimal, decimalText } from '@/common/utils/decimal';

/*
 * The tap through the real HomeBloc, records and merit cache: each sample is one ClickAddCount
 * plus its TriggerSoundEffect, from adding both until both have been handled. The sound goes to
 * a recording pool (Node has no Web Audio), haptics to a recorder.
 */

export interface BlocTapResult {
  readonly taps: number;
  readonly medianUs: number;
  readonly p99Us: number;
  /** What the bloc counted and played, to prove every sample did the whole tap. */
  readonly today: string;
  readonly plays: number;
}

/** The value at quantile q (0–1) of sorted samples, nearest rank. */
export function quantile(sorted: Float64Array, q: number): number {
  if (sorted.length === 0) return Number.NaN;
  const rank = Math.min(sorted.length, Math.max(1, Math.ceil(q * sorted.length)));
  return sorted[rank - 1] ?? Number.NaN;
}

export async function runBlocTap({
  taps = 100_000,
  warmup = 10_000,
  remind = 108,
}: { taps?: number; warmup?: number; remind?: number } = {}): Promise<BlocTapResult> {
  const w = await homeWorld({ loadedPath: DEFAULT_TIMBRE_PATH });
  const countRemind = decimal(remind);
  const path = w.bloc.state.keloAudioPath;
  const samples = new Float64Array(taps);
  try {
    for (let i = 0; i < warmup + taps; i++) {
      const t0 = performance.now();
      w.bloc.add(new ClickAddCount(countRemind, 'LightImpact'));
      w.bloc.add(new TriggerSoundEffect(path, 8, false));
      // Both handlers run as microtasks queued ahead of this one.
      await Promise.resolve();
      const us = (performance.now() - t0) * 1000;
      if (i >= warmup) samples[i - warmup] = us;
    }
  } finally {
    w.meritCache.stop();
  }
  samples.sort();
  return {
    taps,
    medianUs: quantile(samples, 0.5),
    p99Us: quantile(samples, 0.99),
    today: decimalText(w.bloc.state.todayClickNumber),
    plays: w.pool.playCount,
  };
}
