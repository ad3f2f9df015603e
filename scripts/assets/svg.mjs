// Writes raster.mjs drawings as compact SVG, so vector and bitmap outputs share one source.

/** Formats a number with at most two decimals and no trailing zeros. */
export const num = (v) => String(Math.round(v * 100) / 100);

function paint(fill, ids) {
  if (typeof fill === 'string') return fill;
  return `url(#${ids.get(fill)})`;
}

function element(shape, fill) {
  if (shape.t === 'rect') {
    const r = shape.r ? ` rx="${num(shape.r)}"` : '';
    const pos = (shape.x ? ` x="${num(shape.x)}"` : '') + (shape.y ? ` y="${num(shape.y)}"` : '');
    return `<rect${pos} width="${num(shape.w)}" height="${num(shape.h)}"${r} fill="${fill}"/>`;
  }
  if (shape.t === 'circle') {
    return `<circle cx="${num(shape.cx)}" cy="${num(shape.cy)}" r="${num(shape.r)}" fill="${fill}"/>`;
  }
  return `<path d="${polyPath(shape.pts)}" fill="${fill}"/>`;
}

function polyPath(pts) {
  return `M${pts.map(([x, y]) => `${num(x)} ${num(y)}`).join(' ')}z`;
}

/**
 * Serialises items (see raster.mjs) in a vw x vh viewBox. Neighbouring polygons with the
 * same plain fill share one path. Clips are not supported here: vector drawings don't use them.
 */
export function toSvg(items, { vw, vh, width = vw, height = vh }) {
  const inner = svgInner(items);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${vw} ${vh}">${inner}</svg>\n`;
}

/** The defs and elements of a drawing, for embedding into a larger picture. */
export function svgInner(items) {
  const ids = new Map();
  const defs = [];
  for (const { fill } of items) {
    if (typeof fill !== 'string' && !ids.has(fill)) {
      const id = `g${ids.size}`;
      ids.set(fill, id);
      const { x1, y1, x2, y2, from, to } = fill;
      defs.push(
        `<linearGradient id="${id}" x1="${num(x1)}" y1="${num(y1)}" x2="${num(x2)}" y2="${num(y2)}" gradientUnits="userSpaceOnUse"><stop stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`,
      );
    }
  }
  const body = [];
  for (let i = 0; i < items.length; i++) {
    const { shape, fill, clip } = items[i];
    if (clip) throw new Error('clip is raster-only');
    if (shape.t === 'poly' && typeof fill === 'string') {
      const d = [polyPath(shape.pts)];
      while (items[i + 1]?.shape.t === 'poly' && items[i + 1].fill === fill) {
        d.push(polyPath(items[++i].shape.pts));
      }
      body.push(`<path d="${d.join('')}" fill="${fill}"/>`);
    } else {
      body.push(element(shape, paint(fill, ids)));
    }
  }
  const defsTag = defs.length ? `<defs>${defs.join('')}</defs>` : '';
  return defsTag + body.join('');
}
