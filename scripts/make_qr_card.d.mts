/** Writes card.png and card.y4m for `text` into `dir`; returns their paths. */
export function makeQrCard(text: string, dir: string): Promise<{ png: string; y4m: string }>;

/** Writes blank.y4m (a feed without a code) into `dir`; returns its path. */
export function makeBlankFeed(dir: string): string;
