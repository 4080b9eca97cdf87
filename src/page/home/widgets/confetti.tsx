import { useEffect, useRef } from 'react';
import type { Ribbon } from '@/page/home/logic/confetti_particles';
import { beanFall } from '@/page/home/logic/confetti_particles';

/**
 * The confetti over the whole home screen: a layer that takes no pointer events, with one round
 * particle per bean. Each falls by one Web Animation of its transform, straight and steady as the
 * bean's speed says, on the compositor: no script runs while they fall, and a particle leaves the
 * page the moment its fall ends.
 */
export function Confetti({ ribbon }: { ribbon: Ribbon }) {
  const layerRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const layer = layerRef.current;
    if (!layer) return;
    // The falls under way, kept here: asking the page for its animations would make it work out
    // its styles first, at every page push.
    const falls = new Set<Animation>();
    const clear = () => {
      if (falls.size === 0) return;
      for (const a of [...falls]) a.cancel();
      falls.clear();
      layer.replaceChildren();
    };
    const take = () => {
      const beans = ribbon.take();
      if (beans.length === 0) return;
      const height = layer.clientHeight;
      const doc = layer.ownerDocument;
      const shower = doc.createDocumentFragment();
      const started: [HTMLElement, Keyframe[], number][] = [];
      for (const bean of beans) {
        const fall = beanFall(bean, height);
        if (!fall) continue;
        const el = doc.createElement('span');
        el.className = 'dv-confetti__bean';
        const size = bean.radius * 2;
        el.style.left = `${bean.x - bean.radius}px`;
        el.style.top = `${-bean.radius}px`;
        el.style.width = `${size}px`;
        el.style.height = `${size}px`;
        el.style.background = rgba(bean.color);
        el.style.transform = `translateY(${fall.from}px)`;
        shower.append(el);
        started.push([
          el,
          [{ transform: `translateY(${fall.from}px)` }, { transform: `translateY(${fall.to}px)` }],
          fall.ms,
        ]);
      }
      layer.append(shower);
      for (const [el, keyframes, ms] of started) {
        const anim = el.animate(keyframes, { duration: ms, easing: 'linear', fill: 'forwards' });
        falls.add(anim);
        const remove = () => {
          falls.delete(anim);
          el.remove();
        };
        anim.onfinish = remove;
        anim.oncancel = remove;
      }
    };
    const heard = (cleared: boolean) => (cleared ? clear() : take());
    const unsubscribe = ribbon.subscribe(heard);
    // Thrown before the layer was drawn (it loads with the first box).
    take();
    return () => {
      unsubscribe();
      clear();
    };
  }, [ribbon]);
  return <div ref={layerRef} className="dv-confetti" aria-hidden="true" />;
}

function rgba(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  return `rgba(${(argb >>> 16) & 0xff},${(argb >>> 8) & 0xff},${argb & 0xff},${a / 255})`;
}
