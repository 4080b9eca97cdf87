/** The province podium's pictures, first place first: the medal above a block and the mark on it. */
export const PROVINCE_PODIUM_PICTURES = [
  { medal: 'assets/images/3x/gold_3x.png', picture: 'assets/images/3x/top1_3x.png' },
  { medal: 'assets/images/3x/silver_3x.png', picture: 'assets/images/3x/top2_3x.png' },
  { medal: 'assets/images/3x/copper_3x.png', picture: 'assets/images/3x/top3_3x.png' },
] as const;

/**
 * The pictures the board page opening on the province board draws in its first frame, whatever
 * the rows: a launch at the page fetches them from the page's head, beside its code.
 */
export function firstPictures(): string[] {
  return PROVINCE_PODIUM_PICTURES.flatMap((p) => [p.medal, p.picture]);
}
