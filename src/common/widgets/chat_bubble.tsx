import type { CSSProperties, ReactNode } from 'react';
import { useLayoutEffect, useRef, useState } from 'react';
import type { ArrowDirection } from '@/common/widgets/chat_bubble_clipper';
import { chatBubbleOutline, chatBubblePath } from '@/common/widgets/chat_bubble_clipper';
import '@/common/widgets/chat_bubble.css';

export interface ChatBubbleProps {
  /** The bubble's fill, any CSS colour. */
  color: string;
  children?: ReactNode;
  /** The side the arrow stands on; `none` is a plain rounded box. */
  arrowDirection: ArrowDirection;
  /** 0 (the default) takes a tenth of the side the arrow stands on. */
  arrowWidth?: number;
  /** 0 (the default) takes a tenth of the other side. */
  arrowHeight?: number;
  /** Pixels from the middle of the side beyond ±1, else a fraction of the half side. */
  arrowBasisOffset?: number;
  className?: string;
  style?: CSSProperties;
}

const INNER = 5;

/** The child sits away from the arrow. */
const ALIGN: Record<ArrowDirection, { justifyContent: string; alignItems: string }> = {
  left: { justifyContent: 'flex-end', alignItems: 'center' },
  right: { justifyContent: 'flex-start', alignItems: 'center' },
  top: { justifyContent: 'center', alignItems: 'flex-end' },
  bottom: { justifyContent: 'center', alignItems: 'flex-start' },
  none: { justifyContent: 'center', alignItems: 'center' },
};

function padding(d: ArrowDirection, extra: number): CSSProperties {
  return {
    paddingTop: INNER + (d === 'top' ? extra : 0),
    paddingRight: INNER + (d === 'right' ? extra : 0),
    paddingBottom: INNER + (d === 'bottom' ? extra : 0),
    paddingLeft: INNER + (d === 'left' ? extra : 0),
  };
}

/**
 * A speech bubble: the child laid out inside, everything clipped to a rounded body with an arrow
 * on one side.
 */
export function ChatBubble({
  color,
  children,
  arrowDirection,
  arrowWidth = 0,
  arrowHeight = 0,
  arrowBasisOffset = 0,
  className,
  style,
}: ChatBubbleProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number }>();

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const keep = (w: number, h: number) =>
      setSize((s) => (s && s.w === w && s.h === h ? s : { w, h }));
    if (typeof ResizeObserver === 'undefined') {
      keep(el.offsetWidth, el.offsetHeight);
      return;
    }
    // Measured by the observer, after the browser's own layout: reading the size at mount lays
    // the whole new page out in script before its first frame.
    const ro = new ResizeObserver((entries) => {
      const box = entries[0]?.borderBoxSize?.[0];
      if (box) keep(Math.round(box.inlineSize), Math.round(box.blockSize));
      else keep(el.offsetWidth, el.offsetHeight);
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const clip =
    size && size.w > 0 && size.h > 0
      ? `path('${chatBubblePath(
          chatBubbleOutline(size.w, size.h, {
            direction: arrowDirection,
            arrowWidth,
            arrowHeight,
            arrowBasisOffset,
          }),
        )}')`
      : undefined;

  const withArrow = arrowWidth > 0;
  const share =
    arrowDirection === 'left' || arrowDirection === 'right'
      ? { width: '90%' }
      : arrowDirection === 'top' || arrowDirection === 'bottom'
        ? { height: '90%' }
        : { width: '100%', height: '100%' };

  return (
    <div
      ref={ref}
      className={className ? `dv-chat-bubble ${className}` : 'dv-chat-bubble'}
      data-arrow={arrowDirection}
      style={{
        ...style,
        ...ALIGN[arrowDirection],
        ...padding(arrowDirection, withArrow ? arrowHeight : 0),
        backgroundColor: color,
        clipPath: clip,
        // Shown once its outline is known, a frame after it is laid out, never as a plain box.
        visibility: size ? style?.visibility : 'hidden',
      }}
    >
      {withArrow ? (
        children
      ) : (
        <div className="dv-chat-bubble__share" style={share}>
          {children}
        </div>
      )}
    </div>
  );
}
