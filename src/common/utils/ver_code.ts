import { ViewStore } from '@/common/bloc/view_store';
import { VerCodeEnum } from '@/common/enums/enums';
import { ExString } from '@/common/extension/ex_string';
import type { TimerHandle } from '@/common/utils/clock';
import { clock } from '@/common/utils/clock';

/**
 * How a send-code control counts. `signIn`: shows 60 at the request, keeps counting when the
 * number changes (typing the requested number again shows the count), "重新获取" at the 61st
 * tick. `phone` (verification and binding): shows 59 at the request, a new valid number stops
 * the count, "重新获取" at the 60th tick.
 */
export type VerCodeFlavour = 'signIn' | 'phone';

export interface VerCodeSnapshot {
  readonly state: VerCodeEnum;
  readonly countdown: number;
  /** The number the last code was requested for. */
  readonly lastPhone: string;
}

export const COUNTDOWN_SECONDS = 60;

/** The control's text: "获取验证码", "重新获取（n）" or "重新获取". */
export function verCodeText(s: Pick<VerCodeSnapshot, 'state' | 'countdown'>): string {
  switch (s.state) {
    case VerCodeEnum.Count:
      return `重新获取（${s.countdown}）`;
    case VerCodeEnum.Over:
      return '重新获取';
    default:
      return '获取验证码';
  }
}

/**
 * The state of one send-code control and its one-second timer; only one timer ever runs. Time
 * comes from the clock module, so tests drive it with fake timers.
 */
export class VerCodeControl {
  /** What the control shows; the views read it through `useViewStore`. */
  readonly view = new ViewStore<VerCodeSnapshot>({
    state: VerCodeEnum.None,
    countdown: COUNTDOWN_SECONDS,
    lastPhone: '',
  });
  private timer: TimerHandle | undefined;

  constructor(readonly flavour: VerCodeFlavour) {}

  readonly snapshot = (): VerCodeSnapshot => this.view.state;

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** The phone field changed to `text`. */
  phoneChanged(text: string): void {
    const valid = ExString.isPhone(text);
    const s = this.view.state;
    if (this.flavour === 'signIn') {
      if (valid && text === s.lastPhone) {
        this.view.set({
          state: s.countdown === COUNTDOWN_SECONDS ? VerCodeEnum.Over : VerCodeEnum.Count,
        });
      } else {
        this.view.set({ state: valid ? VerCodeEnum.Await : VerCodeEnum.None });
      }
      return;
    }
    // Anything but a new valid number leaves the control as it is, a running count included.
    if (valid && text !== s.lastPhone) {
      this.stopTimer();
      this.view.set({ state: VerCodeEnum.Await });
    }
  }

  /** Whether a code may be requested for `text` now. */
  maySend(text: string): boolean {
    const st = this.view.state.state;
    return ExString.isPhone(text) && (st === VerCodeEnum.Await || st === VerCodeEnum.Over);
  }

  /** A code was requested for `phone`: the count starts afresh, whatever the server answers. */
  sent(phone: string): void {
    this.stopTimer();
    const first = this.flavour === 'signIn' ? COUNTDOWN_SECONDS : COUNTDOWN_SECONDS - 1;
    this.view.set({ state: VerCodeEnum.Count, countdown: first, lastPhone: phone });
    this.timer = clock.setInterval(() => this.tick(), 1000);
  }

  /** The page is gone: the count stops. */
  dispose(): void {
    this.stopTimer();
  }

  private tick(): void {
    const s = this.view.state;
    if (this.flavour === 'signIn') {
      if (s.countdown > 0) this.view.set({ countdown: s.countdown - 1 });
      else {
        this.stopTimer();
        this.view.set({ state: VerCodeEnum.Over, countdown: COUNTDOWN_SECONDS });
      }
      return;
    }
    if (s.countdown <= 0) {
      this.stopTimer();
      this.view.set({ state: VerCodeEnum.Over, countdown: COUNTDOWN_SECONDS });
    } else {
      this.view.set({ countdown: s.countdown - 1 });
    }
  }

  private stopTimer(): void {
    clock.clearInterval(this.timer);
    this.timer = undefined;
  }
}
