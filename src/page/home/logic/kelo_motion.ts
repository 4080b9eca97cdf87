/** The shortest and the longest play of an animated skin, in milliseconds. */
export const LOTTIE_MIN_MS = 300;
export const LOTTIE_MAX_MS = 1150;

/**
 * How long one play of an animated skin lasts: as long as the pause since the previous play,
 * within 300 to 1150 ms. The first play of a view (`lastPlayMs` 0) lasts 1150 ms.
 */
export function lottieDuration(nowMs: number, lastPlayMs: number): number {
  return Math.min(LOTTIE_MAX_MS, Math.max(LOTTIE_MIN_MS, nowMs - lastPlayMs));
}

/** One way of the press: down to 90 % in 80 ms, easing in; the release is the same path back. */
export const PRESS_MS = 80;

const PRESS_FRAMES: Keyframe[] = [{ transform: 'scale(1)' }, { transform: 'scale(0.9)' }];
// Reduced motion: the press is a short dip of opacity in place.
const PRESS_FRAMES_REDUCED: Keyframe[] = [{ opacity: 1 }, { opacity: 0.6 }];

/** What the press needs of an element: the Web Animations entry point. */
export interface Animatable {
  animate(keyframes: Keyframe[], options: KeyframeAnimationOptions): PressAnimation;
}

/** The part of a Web Animation the press drives. */
export interface PressAnimation {
  playbackRate: number;
  onfinish: ((this: Animation, ev: AnimationPlaybackEvent) => unknown) | null;
  play(): void;
  reverse(): void;
  cancel(): void;
}

/**
 * The press of an image skin on one Web Animation: a press runs it forward, its end runs it back.
 * A press while the fish is on its way back turns it forward again from where it is, as a finger
 * on a real fish would; a press while it is going down changes nothing.
 */
export class PressAnimator {
  private anim: PressAnimation | undefined;
  private reduced = false;

  constructor(private readonly el: Animatable) {}

  press(reducedMotion: boolean): void {
    if (!this.anim || reducedMotion !== this.reduced) {
      this.anim?.cancel();
      this.reduced = reducedMotion;
      const anim = this.el.animate(reducedMotion ? PRESS_FRAMES_REDUCED : PRESS_FRAMES, {
        duration: PRESS_MS,
        easing: 'ease-in',
        fill: 'both',
      });
      anim.onfinish = () => {
        if (anim.playbackRate > 0) anim.reverse();
      };
      this.anim = anim;
      return;
    }
    // Going down, or just down with the way back queued: the press is already under way.
    const anim = this.anim;
    if (anim.playbackRate < 0) {
      anim.playbackRate = 1;
      anim.play();
    }
  }

  cancel(): void {
    this.anim?.cancel();
    this.anim = undefined;
  }
}
