import type { CSSProperties } from 'react';

/**
 * Layout helpers as inline styles for an element. A tap handler needs no helper on the web: an
 * element's `onClick` already takes taps anywhere inside its box, transparent parts included.
 */
export const ExWidget = {
  /** A flexible slot of a row or column with this flex factor; its content may shrink to fit. */
  expanded(flex = 1): CSSProperties {
    return { flex: `${flex} 1 0`, minWidth: 0, minHeight: 0 };
  },

  /** Padding on the given sides (CSS lengths or pixels), 0 elsewhere. */
  padding(p: {
    top?: number | string;
    bottom?: number | string;
    left?: number | string;
    right?: number | string;
  }): CSSProperties {
    return {
      paddingTop: p.top ?? 0,
      paddingBottom: p.bottom ?? 0,
      paddingLeft: p.left ?? 0,
      paddingRight: p.right ?? 0,
    };
  },

  /** Exactly this width, the height left free. */
  width(w: number | string): CSSProperties {
    return { width: w, minWidth: w, maxWidth: w };
  },
};
