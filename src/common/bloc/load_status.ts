/** Where a screen's data stands: asked for, failed, or in (an empty answer is "done" too). */
export type LoadStatus = 'loading' | 'failed' | 'done';
