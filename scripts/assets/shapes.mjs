// A tiny vector vocabulary shared by the still art (SVG, rendered to PNG) and the animations
// (Lottie JSON), so a skin's picker tile and its tap animation are the same drawing.
//
// Primitives: ellipse, rect, path (absolute M/L/C/Z only). Each may carry a style
// ({ fill, stroke, sw, opacity }) and a rotation `rot: [deg, ox, oy]`.

export const ellipse = (cx, cy, rx, ry, style = {}) => ({ t: 'ellipse', cx, cy, rx, ry, ...style });
export const circle = (cx, cy, r, style = {}) => ellipse(cx, cy, r, r, style);
export const rect = (x, y, w, h, r, style = {}) => ({ t: 'rect', x, y, w, h, r, ...style });
export const path = (d, style = {}) => ({ t: 'path', d, ...style });

/** A group of primitives; `id` names the Lottie layer built from it. */
export const group = (id, items, extra = {}) => ({ id, items: items.flat(), ...extra });

const num = (n) => Number(n.toFixed(2)).toString();

function styleAttrs(p) {
  const a = [];
  a.push(`fill="${p.fill ?? 'none'}"`);
  if (p.stroke) {
    a.push(`stroke="${p.stroke}" stroke-width="${num(p.sw ?? 1)}"`);
    a.push('stroke-linecap="round" stroke-linejoin="round"');
  }
  if (p.opacity !== undefined && p.opacity !== 1) a.push(`opacity="${num(p.opacity)}"`);
  if (p.rot) a.push(`transform="rotate(${p.rot.map(num).join(' ')})"`);
  return a.join(' ');
}

export function primitiveSvg(p) {
  switch (p.t) {
    case 'ellipse':
      return `<ellipse cx="${num(p.cx)}" cy="${num(p.cy)}" rx="${num(p.rx)}" ry="${num(p.ry)}" ${styleAttrs(p)}/>`;
    case 'rect':
      return `<rect x="${num(p.x)}" y="${num(p.y)}" width="${num(p.w)}" height="${num(p.h)}" rx="${num(p.r)}" ${styleAttrs(p)}/>`;
    case 'path':
      return `<path d="${p.d}" ${styleAttrs(p)}/>`;
    default:
      throw new Error(`unknown primitive ${p.t}`);
  }
}

/** An SVG document of `groups` drawn in a w×h box and rendered at px×(px·h/w). */
export function svgDoc(w, h, groups, { px = w, background } = {}) {
  const ph = Math.round((px * h) / w);
  const body = groups.map((g) => `<g>${g.items.map(primitiveSvg).join('')}</g>`).join('\n');
  const bg = background ? `<rect width="${w}" height="${h}" fill="${background}"/>\n` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${px}" height="${ph}">\n` +
    `${bg}${body}\n</svg>\n`
  );
}

// ---- Lottie -------------------------------------------------------------------------------

export function rgba(hex) {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) throw new Error(`colour ${hex} is not #rrggbb`);
  const v = parseInt(m[1], 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255].map((c) => Number((c / 255).toFixed(4)));
}

const still = (k) => ({ a: 0, k });

/** An animated property from [frame, value] pairs, eased in and out (or linear). */
export function keyed(pairs, { linear = false } = {}) {
  const [ox, oy, ix, iy] = linear ? [0, 0, 1, 1] : [0.33, 0, 0.67, 1];
  return {
    a: 1,
    k: pairs.map(([t, v], i) => {
      const s = Array.isArray(v) ? v : [v];
      const last = i === pairs.length - 1;
      const n = s.length;
      return last
        ? { t, s }
        : {
            t,
            s,
            o: { x: Array(n).fill(ox), y: Array(n).fill(oy) },
            i: { x: Array(n).fill(ix), y: Array(n).fill(iy) },
          };
    }),
  };
}

function tokens(d) {
  return d.match(/[MLCZ]|-?\d*\.?\d+(?:e-?\d+)?/gi) ?? [];
}

/** Absolute M/L/C/Z path data as Lottie bezier shapes (one per sub-path). */
export function lottieBeziers(d) {
  const tk = tokens(d);
  const shapes = [];
  let cur = null;
  let at = [0, 0];
  let i = 0;
  const take = () => Number(tk[i++]);
  const close = (closed) => {
    if (!cur) return;
    const n = cur.v.length;
    if (closed && n > 1) {
      const [fx, fy] = cur.v[0];
      const [lx, ly] = cur.v[n - 1];
      if (Math.abs(fx - lx) < 0.01 && Math.abs(fy - ly) < 0.01) {
        cur.i[0] = cur.i[n - 1];
        cur.v.pop();
        cur.i.pop();
        cur.o.pop();
      }
    }
    cur.c = closed;
    shapes.push(cur);
    cur = null;
  };
  while (i < tk.length) {
    const cmd = tk[i++].toUpperCase();
    if (cmd === 'M') {
      close(false);
      at = [take(), take()];
      cur = { i: [[0, 0]], o: [[0, 0]], v: [at], c: false };
    } else if (cmd === 'L') {
      at = [take(), take()];
      cur.v.push(at);
      cur.i.push([0, 0]);
      cur.o.push([0, 0]);
    } else if (cmd === 'C') {
      const c1 = [take(), take()];
      const c2 = [take(), take()];
      const end = [take(), take()];
      cur.o[cur.o.length - 1] = [c1[0] - at[0], c1[1] - at[1]];
      cur.v.push(end);
      cur.i.push([c2[0] - end[0], c2[1] - end[1]]);
      cur.o.push([0, 0]);
      at = end;
    } else if (cmd === 'Z') {
      close(true);
    } else {
      throw new Error(`path command ${cmd} is not supported in ${d}`);
    }
  }
  close(false);
  const r = (pt) => pt.map((x) => Number(x.toFixed(2)));
  return shapes.map((s) => ({ c: s.c, i: s.i.map(r), o: s.o.map(r), v: s.v.map(r) }));
}

function lottieGeometry(p) {
  switch (p.t) {
    case 'ellipse':
      return [{ ty: 'el', d: 1, p: still([p.cx, p.cy]), s: still([p.rx * 2, p.ry * 2]) }];
    case 'rect':
      return [
        {
          ty: 'rc',
          d: 1,
          p: still([p.x + p.w / 2, p.y + p.h / 2]),
          s: still([p.w, p.h]),
          r: still(p.r),
        },
      ];
    case 'path':
      return lottieBeziers(p.d).map((ks) => ({ ty: 'sh', d: 1, ks: still(ks) }));
    default:
      throw new Error(`unknown primitive ${p.t}`);
  }
}

function lottieTransform(p) {
  const [deg, ox, oy] = p.rot ?? [0, 0, 0];
  return {
    ty: 'tr',
    p: still([ox, oy]),
    a: still([ox, oy]),
    s: still([100, 100]),
    r: still(deg),
    o: still(Math.round((p.opacity ?? 1) * 100)),
    sk: still(0),
    sa: still(0),
  };
}

function lottieShape(p, idx) {
  const it = [...lottieGeometry(p)];
  if (p.stroke) {
    it.push({
      ty: 'st',
      c: still([...rgba(p.stroke), 1]),
      o: still(100),
      w: still(p.sw ?? 1),
      lc: 2,
      lj: 2,
      ml: 4,
    });
  }
  if (p.fill && p.fill !== 'none')
    it.push({ ty: 'fl', c: still([...rgba(p.fill), 1]), o: still(100), r: 1 });
  it.push(lottieTransform(p));
  return { ty: 'gr', nm: `${p.t}${idx}`, it };
}

/**
 * One Lottie shape layer from a group. `anim` may animate the layer's transform:
 * { anchor: [x, y], r, s, o, p } where each is a still value or a `keyed(...)` property.
 */
export function lottieLayer(g, ind, op, anim = {}) {
  const anchor = anim.anchor ?? [0, 0];
  const prop = (v, fallback) => (v === undefined ? still(fallback) : v.a === 1 ? v : still(v));
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm: g.id,
    sr: 1,
    ks: {
      o: prop(anim.o, 100),
      r: prop(anim.r, 0),
      p: prop(anim.p, [...anchor, 0]),
      a: still([...anchor, 0]),
      s: prop(anim.s, [100, 100, 100]),
    },
    ao: 0,
    // Lottie paints the first shape on top; our groups list bottom first.
    shapes: g.items.map(lottieShape).reverse(),
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

/** A Lottie document; `layers` are listed bottom first, as in SVG. */
export function lottieDoc(name, w, h, op, layers, fr = 30) {
  return {
    v: '5.7.4',
    fr,
    ip: 0,
    op,
    w,
    h,
    nm: name,
    ddd: 0,
    assets: [],
    layers: layers.reverse().map((l, i) => ({ ...l, ind: i + 1 })),
  };
}
