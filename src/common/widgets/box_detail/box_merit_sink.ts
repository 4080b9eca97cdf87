let sink: ((merits: number) => void) | undefined;

/**
 * Where the merit of a support goes: the home screen's state holder, which this shared dialog
 * cannot import. The home screen registers it when it loads, before the dialog's own code is
 * loaded, so the holder lives apart from the dialog.
 */
export function setBoxMeritSink(to: (merits: number) => void): void {
  sink = to;
}

/** Counts `merits` where the home screen asked; false when it has not asked yet. */
export function sinkBoxMerit(merits: number): boolean {
  if (!sink) return false;
  sink(merits);
  return true;
}
