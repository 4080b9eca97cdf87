import { useEffect, useRef } from 'react';
import type { Ribbon } from '@/page/home/logic/confetti_particles';
import { FRAME_MS, stepBeans } from '@/page/home/logic/confetti_particles';

/** A frame longer than this (a stalled tab) moves the confetti as if it were this long. */
const MAX_FRAME_MS = 100;

export interface ConfettiFrame {
  /** Schedules one frame; returns its handle. */
  request(fn: (time: number) => void): number;
  cancel(handle: number): void;
}

const browserFrames: ConfettiFrame = {
  request: (fn) => requestAnimationFrame(fn),
  cancel: (h) => cancelAnimationFrame(h),
};

/**
 * The confetti over the whole home screen: one canvas that takes no pointer events. Its frame
 * loop runs only while there are particles, and each frame moves them by the time that passed.
 */
export function Confetti({
  ribbon,
  frames = browserFrames,
}: {
  ribbon: Ribbon;
  frames?: ConfettiFrame;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    let handle: number | undefined;
    let last: number | undefined;

    const fit = (ctx: CanvasRenderingContext2D | null, w: number, h: number) => {
      if (!ctx) return;
      const dpr = window.devicePixelRatio || 1;
      const pw = Math.round(w * dpr);
      const ph = Math.round(h * dpr);
      if (canvas.width !== pw || canvas.height !== ph) {
        canvas.width = pw;
        canvas.height = ph;
      }
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    };

    const frame = (time: number) => {
      handle = undefined;
      const w = canvas.clientWidth;
      const h = canvas.clientHeight;
      const elapsed = last === undefined ? FRAME_MS : Math.min(time - last, MAX_FRAME_MS);
      last = time;
      stepBeans(ribbon.beans, Math.max(elapsed, 0) / FRAME_MS, h);
      const ctx = canvas.getContext('2d');
      fit(ctx, w, h);
      if (ctx) {
        ctx.clearRect(0, 0, w, h);
        for (const b of ribbon.beans) {
          ctx.fillStyle = rgba(b.color);
          ctx.beginPath();
          ctx.arc(b.x, b.y, b.radius, 0, Math.PI * 2);
          ctx.fill();
        }
      }
      if (ribbon.isEmpty) {
        last = undefined;
        // A full-screen canvas costs the compositor a layer on every frame, even when blank.
        canvas.hidden = true;
      } else handle = frames.request(frame);
    };

    const wake = () => {
      if (handle !== undefined) return;
      if (ribbon.isEmpty) {
        // Emptied from outside (the page was hidden): wipe what the last frame left.
        last = undefined;
        canvas.getContext('2d')?.clearRect(0, 0, canvas.width, canvas.height);
        canvas.hidden = true;
        return;
      }
      canvas.hidden = false;
      handle = frames.request(frame);
    };

    const unsubscribe = ribbon.subscribe(wake);
    wake();
    return () => {
      unsubscribe();
      if (handle !== undefined) frames.cancel(handle);
    };
  }, [ribbon, frames]);
  return <canvas ref={canvasRef} className="dv-confetti" aria-hidden="true" />;
}

function rgba(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  return `rgba(${(argb >>> 16) & 0xff},${(argb >>> 8) & 0xff},${argb & 0xff},${a / 255})`;
}
