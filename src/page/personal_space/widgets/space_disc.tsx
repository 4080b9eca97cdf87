/*
 * Draws the round button that plays or pauses the owner's white noise. It reads four small slices
 * of the space's state and keeps none of its own: a press goes to the controller's toggleDisc,
 * which adds the new playing state to the bloc, and the button redraws from there. If playback
 * fails, the controller switches that state back, so the disc can stop turning without a press.
 */
import { memo } from 'react';
import { useBloc } from '@/common/bloc/use_bloc';
import { h, w } from '@/common/style/design_size';
import { imageSource } from '@/common/widgets/image_source';
import type { PersonalSpaceState } from '@/page/personal_space/bloc/personal_space_state';
import { PLAIN_BACKGROUND_ID } from '@/page/personal_space/logic/space_setup';
import { useSpaceController } from '@/page/personal_space/personal_space_context';

const selectNoise = (s: PersonalSpaceState) => s.setup?.whiteNoise;
const selectPlaying = (s: PersonalSpaceState) => s.discPlaying;
const selectBackground = (s: PersonalSpaceState) => s.setup?.background.id;
const selectBrightness = (s: PersonalSpaceState) => s.setup?.brightness;

/** The owner's white noise at the right edge: it turns while it plays. */
export const SpaceDisc = memo(function SpaceDisc() {
  const controller = useSpaceController();
  const noise = useBloc(controller.bloc, selectNoise);
  const playing = useBloc(controller.bloc, selectPlaying);
  const bgId = useBloc(controller.bloc, selectBackground);
  const dark = useBloc(controller.bloc, selectBrightness) === 'dark';
  // Stays below the hooks, which React needs to run in the same order on every render, also before
  // the setup brings a noise.
  if (!noise) return null;
  const ground = dark ? '0, 0, 0' : '255, 255, 255';
  // Solid on the plain background, half transparent over others: a dark space with a picture gets
  // rgba(0, 0, 0, 0.5).
  const alpha = bgId === PLAIN_BACKGROUND_ID ? 1 : 0.5;
  // Width and height both take this w() value, so the cover stays square.
  const size = w(52);
  return (
    <button
      type="button"
      className="dv-space__disc"
      aria-label={playing ? '暂停白噪音' : '播放白噪音'}
      aria-pressed={playing}
      style={{ background: `rgba(${ground}, ${alpha})`, padding: `${h(8)} ${w(10)}` }}
      onClick={() => controller.toggleDisc()}
    >
      <span
        className={playing ? 'dv-space__cover dv-space__cover--turning' : 'dv-space__cover'}
        style={{ width: size, height: size }}
      >
        {noise.path ? <img src={imageSource(noise.path).src} alt="" draggable={false} /> : null}
      </span>
      {playing ? null : (
        <span className="dv-space__play" aria-hidden="true">
          <svg viewBox="0 0 24 24" width="20" height="20">
            <path d="M8 5v14l11-7z" fill="#ffffff" />
          </svg>
        </span>
      )}
    </button>
  );
});
