const FORMAT = /\p{Cf}/gu;
const PICTOGRAPH = /\p{Extended_Pictographic}/u;
/** What may stand between a pictograph and the joiner: a skin tone or the emoji presentation. */
const EMOJI_TAIL = /^(?:[\u{1F3FB}-\u{1F3FF}]|\uFE0F)$/u;

/** Whether the joiner at `i` joins two pictographs, as inside "👨‍👩‍👧": then it belongs to them. */
function joinsEmoji(text: string, i: number): boolean {
  // A few code units back reach past any tail; a long text costs no more per joiner.
  const before = Array.from(text.slice(Math.max(0, i - 8), i));
  let k = before.length - 1;
  while (k >= 0 && EMOJI_TAIL.test(before[k] ?? '')) k -= 1;
  const after = Array.from(text.slice(i + 1, i + 3))[0] ?? '';
  return PICTOGRAPH.test(before[k] ?? '') && PICTOGRAPH.test(after);
}

/**
 * The text without its format characters (zero-width spaces and joiners, direction marks and
 * overrides, the byte-order mark…): they show nothing, yet a name made of them looks empty, one
 * of them can turn the rest of a line around, and one inside a word hides it from a word list.
 * The joiner inside an emoji sequence stays, since it belongs to the picture.
 */
export function stripFormatChars(text: string): string {
  return text.replace(FORMAT, (ch: string, i: number) =>
    ch === '\u200D' && joinsEmoji(text, i) ? ch : '',
  );
}
