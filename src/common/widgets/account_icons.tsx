/*
 * The small icons of the sign-in and account pages, drawn as SVG so they follow the text colour
 * and stay sharp at every scale.
 */

interface IconProps {
  /**
   * Sets both width and height. The shapes keep their `viewBox` coordinates, so the whole drawing
   * scales with it, strokes included.
   */
  readonly size?: number | string;
}

/** The consent mark: a filled tick when `done`, an empty ring otherwise. */
export function RoundMark({ done, size = 16 }: IconProps & { readonly done: boolean }) {
  // The ring's radius of 7.2 plus half its 1.3 stroke reaches 7.85, just inside the 8 of the
  // filled disc, so the mark hardly changes size and is not clipped. The disc and ring take the
  // text colour; the tick takes `--mark-check`, or white where that is unset. `aria-hidden` hides
  // the state from screen readers, so the surrounding markup has to convey it.
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
      {done ? (
        <>
          <circle cx="8" cy="8" r="8" fill="currentColor" />
          <path
            d="M4.4 8.2l2.4 2.4 4.8-5"
            fill="none"
            stroke="var(--mark-check, #fff)"
            strokeWidth="1.6"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <circle cx="8" cy="8" r="7.2" fill="none" stroke="currentColor" strokeWidth="1.3" />
      )}
    </svg>
  );
}

/**
 * The colours are fixed, so the text colour has no effect. Shapes paint in source order: the
 * second ellipse overlaps the first, and its stroke in the disc's green separates the two. The
 * small dots must come last to stay visible.
 */
export function WechatIcon({ size = 44 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 44 44" aria-hidden="true">
      <circle cx="22" cy="22" r="22" fill="#28c445" />
      <ellipse cx="18.5" cy="19.5" rx="8.5" ry="7" fill="#fff" />
      <ellipse cx="26.5" cy="25.5" rx="7" ry="5.8" fill="#fff" stroke="#28c445" strokeWidth="1" />
      <circle cx="15.5" cy="17.8" r="1.1" fill="#28c445" />
      <circle cx="21.3" cy="17.8" r="1.1" fill="#28c445" />
      <circle cx="24.2" cy="24.3" r="0.9" fill="#28c445" />
      <circle cx="28.8" cy="24.3" r="0.9" fill="#28c445" />
    </svg>
  );
}

/**
 * The disc has to stay before the white path, which is painted over it.
 */
export function QqIcon({ size = 44 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 44 44" aria-hidden="true">
      <circle cx="22" cy="22" r="22" fill="#1ea0f1" />
      <path
        d="M22 10c-5 0-7.5 3.8-7.5 8.2 0 1-.6 1.8-1.3 3-.9 1.6-1.5 3.6-.9 4.4.4.5 1.3-.3 2-1.4.4 1.6 1.3 3 2.5 4-1.6.5-2.6 1.3-2.6 2.1 0 1.3 2.6 2 5.8 2 1 0 1.6-.2 2-.4.4.2 1 .4 2 .4 3.2 0 5.8-.7 5.8-2 0-.8-1-1.6-2.6-2.1 1.2-1 2.1-2.4 2.5-4 .7 1.1 1.6 1.9 2 1.4.6-.8 0-2.8-.9-4.4-.7-1.2-1.3-2-1.3-3C29.5 13.8 27 10 22 10z"
        fill="#fff"
      />
    </svg>
  );
}

/**
 * The box is 16 units wide but the default size is 14, so a unit is 0.875 px and the 1.3 stroke
 * about 1.14 px. The dot is a separate filled circle because the hook's path has no fill.
 */
export function QuestionIcon({ size = 14 }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="8" cy="8" r="7" fill="none" stroke="currentColor" strokeWidth="1.3" />
      <path
        d="M6.2 6.2a1.9 1.9 0 113 1.5c-.7.4-1.2.8-1.2 1.6"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.3"
        strokeLinecap="round"
      />
      <circle cx="8" cy="11.6" r=".8" fill="currentColor" />
    </svg>
  );
}
