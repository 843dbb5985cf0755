/*
 * Builds the standing scenery of a field picture in canvas paths and gradients. A builder works
 * out a sort point and returns a closure that paints at fixed coordinates; `drawSprites` then
 * orders the list and runs the closures on one context. Random shape is taken partly while
 * building and partly while painting, so with a shared `rnd` both the order of building and the
 * order of drawing affect the result. The closures do not save or restore the context, so each
 * sets its own fill, stroke and line width before using them.
 */
import type { SKRSContext2D } from "@napi-rs/canvas";
import { css, mix, type Rgb, shade } from "./texture";

/** Scenery drawn over the ground: each stands on its foot point and is painted back to front. */
export interface Sprite {
  /** Foot point: sprites are drawn in ascending y, so nearer ones overlap farther ones. */
  x: number;
  y: number;
  /**
   * Paints at the coordinates captured when the sprite was built. Changing `x` or `y` on the
   * sprite afterwards changes its sorting, not where it appears.
   */
  draw: (ctx: SKRSContext2D) => void;
}

/**
 * Callers draw this first so the object covers it. The ellipse is centred on the foot line, so
 * half of it shows in front of the object.
 */
function shadow(ctx: SKRSContext2D, x: number, y: number, rx: number, ry: number): void {
  ctx.fillStyle = "rgba(20,30,10,0.35)";
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
  ctx.fill();
}

function blob(ctx: SKRSContext2D, x: number, y: number, r: number, base: Rgb): void {
  // The highlight sits up and to the left, as if lit from there. Its centre is about 0.53r from
  // the middle and its radius 0.1r, so the inner circle stays within the outer one and the
  // gradient covers the whole disc.
  const g = ctx.createRadialGradient(x - r * 0.35, y - r * 0.4, r * 0.1, x, y, r);
  g.addColorStop(0, css(mix(base, [230, 240, 150], 0.35)));
  g.addColorStop(0.6, css(base));
  g.addColorStop(1, css(shade(base, 0.6)));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
}

/** A leafy tree: shadow, trunk and a canopy of overlapping lit blobs. `rnd` varies its shape. */
export function tree(x: number, y: number, size: number, leaf: Rgb, rnd: () => number): Sprite {
  // Drawn once here, not in `draw`, so repainting keeps the same canopy. Each entry holds an x
  // offset, an upward y offset and a radius factor from 0.45 to 0.7, all relative to `size`.
  const lumps = Array.from({ length: 5 }, () => [
    (rnd() - 0.5) * size * 0.9,
    -(rnd() * 0.5) * size,
    0.45 + rnd() * 0.25,
  ]);
  return {
    x,
    y,
    draw: (ctx) => {
      shadow(ctx, x + size * 0.15, y, size * 0.75, size * 0.28);
      ctx.fillStyle = css([92, 62, 38]);
      ctx.fillRect(x - size * 0.12, y - size * 0.9, size * 0.24, size * 0.9);
      ctx.fillStyle = css([66, 44, 28]);
      ctx.fillRect(x + size * 0.04, y - size * 0.9, size * 0.08, size * 0.9);
      // The canopy must follow the trunk to hide its top: at size 40 the centre is 50 above the
      // foot and the main blob's radius 32, so it reaches down to 18 above the foot, over a trunk
      // 36 tall.
      const cy = y - size * 1.25;
      blob(ctx, x, cy, size * 0.8, shade(leaf, 0.8));
      for (const [dx, dy, k] of lumps) blob(ctx, x + dx!, cy + dy!, size * k!, leaf);
      blob(ctx, x - size * 0.15, cy - size * 0.35, size * 0.4, mix(leaf, [200, 220, 110], 0.2));
    },
  };
}

/** A pointed fir for the woods. */
export function fir(x: number, y: number, size: number, leaf: Rgb): Sprite {
  return {
    x,
    y,
    draw: (ctx) => {
      shadow(ctx, x + size * 0.2, y, size * 0.6, size * 0.22);
      ctx.fillStyle = css([80, 54, 34]);
      ctx.fillRect(x - size * 0.1, y - size * 0.5, size * 0.2, size * 0.5);
      // Tiers go from the bottom up, each narrower and overlapping the one below. In units of
      // `size`, the lowest spans 0.75 to 1.75 above the foot and the next 1.3 to 2.3.
      for (let i = 0; i < 3; i++) {
        const top = y - size * (1.2 + i * 0.55);
        const w = size * (0.75 - i * 0.17);
        const g = ctx.createLinearGradient(x - w, 0, x + w, 0);
        g.addColorStop(0, css(mix(leaf, [170, 200, 110], 0.25)));
        g.addColorStop(1, css(shade(leaf, 0.55)));
        ctx.fillStyle = g;
        ctx.beginPath();
        ctx.moveTo(x, top - size * 0.55);
        ctx.lineTo(x + w, top + size * 0.45);
        ctx.lineTo(x - w, top + size * 0.45);
        ctx.closePath();
        ctx.fill();
      }
    },
  };
}

/** A low bush. */
export function bush(x: number, y: number, size: number, leaf: Rgb, rnd: () => number): Sprite {
  const lumps = Array.from({ length: 3 }, () => [(rnd() - 0.5) * size, -rnd() * size * 0.3]);
  return {
    x,
    y,
    draw: (ctx) => {
      shadow(ctx, x, y, size * 0.8, size * 0.25);
      for (const [dx, dy] of lumps) blob(ctx, x + dx!, y - size * 0.45 + dy!, size * 0.5, shade(leaf, 0.85));
      blob(ctx, x, y - size * 0.55, size * 0.55, leaf);
      // About half the bushes get four flowers in one colour. This reads `rnd` while painting,
      // once without flowers and ten times with them, which shifts what later readers of the same
      // stream receive.
      if (rnd() < 0.5) {
        ctx.fillStyle = css(rnd() < 0.5 ? [240, 110, 120] : [250, 240, 150]);
        for (let i = 0; i < 4; i++) {
          ctx.beginPath();
          ctx.arc(x + (rnd() - 0.5) * size, y - size * (0.3 + rnd() * 0.5), 2.5, 0, Math.PI * 2);
          ctx.fill();
        }
      }
    },
  };
}

/** A boulder: a lit faceted polygon. */
export function rock(x: number, y: number, size: number, tone: Rgb, rnd: () => number): Sprite {
  const n = 7;
  const pts = Array.from({ length: n }, (_, i) => {
    // Angles run from π to 2π, the upper half circle since canvas y points down. Dividing by `n -
    // 1` includes both ends, so seven points stand 30 degrees apart.
    const a = Math.PI + (i / (n - 1)) * Math.PI;
    const r = size * (0.75 + rnd() * 0.35);
    return [x + Math.cos(a) * r, y - size * 0.15 + Math.sin(a) * r * 0.9] as const;
  });
  return {
    x,
    y,
    draw: (ctx) => {
      shadow(ctx, x + size * 0.15, y, size * 1.05, size * 0.3);
      const g = ctx.createLinearGradient(x - size, y - size, x + size * 0.6, y);
      g.addColorStop(0, css(mix(tone, [235, 235, 225], 0.4)));
      g.addColorStop(0.55, css(tone));
      g.addColorStop(1, css(shade(tone, 0.55)));
      ctx.fillStyle = g;
      ctx.beginPath();
      // The flat base runs between `x - size` and `x + size` on the foot line, closing the jagged
      // upper outline.
      ctx.moveTo(x - size, y);
      for (const [px, py] of pts) ctx.lineTo(px, py);
      ctx.lineTo(x + size, y);
      ctx.closePath();
      ctx.fill();
      ctx.strokeStyle = css(shade(tone, 0.45));
      ctx.lineWidth = 2;
      ctx.stroke();
      ctx.strokeStyle = css(shade(tone, 0.7), 0.8);
      ctx.beginPath();
      ctx.moveTo(x - size * 0.2, y - size * 0.8);
      ctx.lineTo(x + size * 0.1, y - size * 0.3);
      ctx.lineTo(x + size * 0.45, y - size * 0.15);
      ctx.stroke();
    },
  };
}

/** One span of a wooden fence between two foot points. */
export function fence(x0: number, y0: number, x1: number, y1: number): Sprite {
  // Sorts by the nearer end, so a slanted span counts as standing at its lowest foot point.
  return {
    x: (x0 + x1) / 2,
    y: Math.max(y0, y1),
    draw: (ctx) => {
      const wood: Rgb = [150, 104, 62];
      ctx.strokeStyle = css(shade(wood, 0.5));
      ctx.lineWidth = 7;
      ctx.lineCap = "round";
      for (const h of [12, 26]) {
        ctx.beginPath();
        ctx.moveTo(x0, y0 - h);
        ctx.lineTo(x1, y1 - h);
        ctx.stroke();
      }
      ctx.strokeStyle = css(wood);
      ctx.lineWidth = 4;
      // The lighter, thinner pass sits 1 higher, leaving most of the dark rail showing as an
      // underside. Posts come afterwards to cover the rail ends.
      for (const h of [12, 26]) {
        ctx.beginPath();
        ctx.moveTo(x0, y0 - h - 1);
        ctx.lineTo(x1, y1 - h - 1);
        ctx.stroke();
      }
      for (const [px, py] of [
        [x0, y0],
        [x1, y1],
      ] as const) {
        ctx.fillStyle = css(shade(wood, 0.55));
        ctx.fillRect(px - 5, py - 36, 10, 38);
        ctx.fillStyle = css(mix(wood, [220, 190, 140], 0.3));
        ctx.fillRect(px - 5, py - 36, 5, 36);
      }
    },
  };
}

/** A block of dressed stone wall over a rectangle (its top face and front face). */
export function stoneWall(x: number, y: number, w: number, h: number, tone: Rgb): Sprite {
  return {
    x: x + w / 2,
    y: y + h,
    draw: (ctx) => {
      // The front face is capped at 28 and at 60% of the depth, so a top face remains: depth 40
      // gives 24, depth 100 gives 28.
      const face = Math.min(28, h * 0.6);
      ctx.fillStyle = css(shade(tone, 0.75));
      ctx.fillRect(x, y + h - face, w, face);
      ctx.fillStyle = css(mix(tone, [230, 225, 210], 0.25));
      ctx.fillRect(x, y - 14, w, h - face + 14);
      ctx.strokeStyle = css(shade(tone, 0.45));
      ctx.lineWidth = 2;
      // Insetting by 1 keeps the 2-wide outline within the block.
      ctx.strokeRect(x + 1, y - 13, w - 2, h - 2 + 13);
      // Courses of stone on the front face.
      ctx.beginPath();
      // Odd courses shift their joints by 10, half a stone. The last course is clipped at the
      // foot: a face of 28 gives rows of 10, 10 and 8.
      for (let r = 0, yy = y + h - face; yy < y + h; r++, yy += 10) {
        ctx.moveTo(x, yy);
        ctx.lineTo(x + w, yy);
        for (let xx = x + (r % 2) * 10; xx < x + w; xx += 20) {
          ctx.moveTo(xx, yy);
          ctx.lineTo(xx, Math.min(yy + 10, y + h));
        }
      }
      ctx.stroke();
    },
  };
}

/** A house on its footprint: plastered walls with timber, door and windows, and a tiled roof. */
export function house(x: number, y: number, w: number, h: number, roof: Rgb, rnd: () => number): Sprite {
  return {
    x: x + w / 2,
    y: y + h,
    draw: (ctx) => {
      shadow(ctx, x + w / 2 + 12, y + h - 4, w * 0.6, 18);
      const wallTop = y + h * 0.45;
      // Chosen while painting, so the wall colour depends on how many `rnd` calls earlier sprites
      // made.
      const wall: Rgb = rnd() < 0.5 ? [232, 218, 186] : [214, 200, 176];
      ctx.fillStyle = css(wall);
      ctx.fillRect(x + 6, wallTop, w - 12, y + h - wallTop);
      ctx.strokeStyle = css([96, 64, 40]);
      ctx.lineWidth = 5;
      ctx.strokeRect(x + 6, wallTop, w - 12, y + h - wallTop);
      // Two inner posts split the wall in thirds. With `w` 192 they stand at 66 and 126 from `x`;
      // the next, at 186, fails the bound of 182, since the wall's outline is already there.
      for (let bx = x + 6 + (w - 12) / 3; bx < x + w - 10; bx += (w - 12) / 3) {
        ctx.beginPath();
        ctx.moveTo(bx, wallTop);
        ctx.lineTo(bx, y + h);
        ctx.stroke();
      }
      // Door in the middle, a window on each side.
      const dw = Math.min(36, w * 0.16);
      ctx.fillStyle = css([110, 70, 40]);
      ctx.fillRect(x + w / 2 - dw / 2, y + h - dw * 1.6, dw, dw * 1.6);
      ctx.fillStyle = css([230, 190, 80]);
      ctx.fillRect(x + w / 2 + dw / 4, y + h - dw * 0.8, 4, 4);
      for (const wx of [x + w * 0.2, x + w * 0.8]) {
        ctx.fillStyle = css([70, 110, 150]);
        ctx.fillRect(wx - 14, wallTop + (y + h - wallTop) * 0.25, 28, 24);
        ctx.strokeStyle = css([250, 245, 230]);
        ctx.lineWidth = 3;
        ctx.strokeRect(wx - 14, wallTop + (y + h - wallTop) * 0.25, 28, 24);
      }
      // The roof: a gable over the wall's top, with rows of tiles.
      const peak = y - h * 0.15;
      // The eave hangs 12 below the wall's top, so the roof must be painted after the walls to
      // cover the join.
      const eave = wallTop + 12;
      const g = ctx.createLinearGradient(0, peak, 0, eave);
      g.addColorStop(0, css(mix(roof, [255, 230, 200], 0.25)));
      g.addColorStop(1, css(shade(roof, 0.7)));
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.moveTo(x - 8, eave);
      ctx.lineTo(x + w * 0.18, peak);
      ctx.lineTo(x + w * 0.82, peak);
      ctx.lineTo(x + w + 8, eave);
      ctx.closePath();
      ctx.fill();
      ctx.strokeStyle = css(shade(roof, 0.5));
      ctx.lineWidth = 3;
      ctx.stroke();
      ctx.lineWidth = 1.5;
      ctx.beginPath();
      for (let yy = peak + 12; yy < eave; yy += 12) {
        // `t` goes from 0 at the ridge to 1 at the eave, so each tile row ends on the sloping
        // sides. With `w` 200 the left end moves from 36 at the ridge to 14 halfway and -8 at the
        // eave.
        const t = (yy - peak) / (eave - peak);
        ctx.moveTo(x + w * 0.18 - t * (w * 0.18 + 8), yy);
        ctx.lineTo(x + w * 0.82 + t * (w * 0.18 + 8), yy);
      }
      ctx.stroke();
      // A chimney.
      ctx.fillStyle = css([150, 90, 70]);
      // Rises 22 above the ridge and overlaps the roof by 8, so it has to come last.
      ctx.fillRect(x + w * 0.65, peak - 22, 16, 30);
    },
  };
}

/** Draws sprites back to front. */
export function drawSprites(ctx: SKRSContext2D, sprites: Sprite[]): void {
  // Reorders the caller's array in place. Equal `y` falls back to `x`, and sprites equal in both
  // keep their given order because the sort is stable.
  sprites.sort((a, b) => a.y - b.y || a.x - b.x);
  for (const s of sprites) s.draw(ctx);
}
