/** The Chromium that browser tests drive (installed from Debian's packages when missing, as root). */
export function findChromium(): string;
/** The flags every test and benchmark Chromium starts with. */
export const CHROMIUM_ARGS: readonly string[];
