// The world map window's pictures: a painted world (sea, one continent whose lands take each city's
// climate, mountains, woods and roads between the cities), the city marks and the map's pins.
import type { Rgba } from "../../gen-art";
import { seeded } from "../canvas";
import { css, glyph, glyphFill, shade, svgPng } from "./svg";

/** A city's climate: the land it stands on and the mark it shows. */
interface Climate {
  land: Rgba;
  mark: string;
  ink: Rgba;
}

const CLIMATES: ReadonlyArray<readonly [RegExp, Climate]> = [
  [/capital/i, { land: [112, 168, 84, 255], mark: "castle", ink: [255, 214, 110, 255] }],
  [/woods/i, { land: [62, 128, 74, 255], mark: "elven-castle", ink: [214, 236, 255, 255] }],
  [/maple/i, { land: [196, 120, 58, 255], mark: "maple-leaf", ink: [255, 150, 70, 255] }],
  [/snow|glacier/i, { land: [214, 228, 240, 255], mark: "igloo", ink: [150, 210, 255, 255] }],
  [/flam|vapor/i, { land: [150, 74, 56, 255], mark: "volcano", ink: [255, 110, 60, 255] }],
  [/desert/i, { land: [222, 190, 122, 255], mark: "egyptian-temple", ink: [255, 220, 140, 255] }],
];
const MEADOW: Climate = { land: [112, 168, 84, 255], mark: "village", ink: [255, 214, 110, 255] };

function climateOf(name: string): Climate {
  return CLIMATES.find(([words]) => words.test(name))?.[1] ?? MEADOW;
}

/** A round blob of land as a closed smooth path of `n` wobbling points round (cx, cy). */
function blobPath(rand: () => number, cx: number, cy: number, r: number, n = 14): string {
  const pts = Array.from({ length: n }, (_, i) => {
    const a = (i / n) * Math.PI * 2;
    const k = r * (0.75 + rand() * 0.45);
    return [cx + Math.cos(a) * k, cy + Math.sin(a) * k * 0.85] as const;
  });
  const mid = (i: number) => {
    const a = pts[i % n]!;
    const b = pts[(i + 1) % n]!;
    return [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2] as const;
  };
  const start = mid(n - 1);
  let d = `M${start[0].toFixed(1)},${start[1].toFixed(1)}`;
  for (let i = 0; i < n; i++) {
    const p = pts[i]!;
    const m = mid(i);
    d += `Q${p[0].toFixed(1)},${p[1].toFixed(1)} ${m[0].toFixed(1)},${m[1].toFixed(1)}`;
  }
  return `${d}Z`;
}

/** The world picture of a size with its cities (scene, name, x, y) standing on their lands. */
export function worldMapPng(
  w: number,
  h: number,
  cities: ReadonlyArray<readonly [number, string, number, number]>,
): Uint8Array {
  return svgPng(w, h, (s) => {
    const rand = seeded(1717);
    const sea = s.radial(
      [
        [0, [62, 126, 170, 255]],
        [1, [22, 52, 88, 255]],
      ],
      0.5,
      0.5,
      0.8,
    );
    s.add(`<rect width="${w}" height="${h}" fill="${sea}"/>`);
    // Swells on the sea.
    for (let i = 0; i < 90; i++) {
      const x = rand() * w;
      const y = rand() * h;
      const l = 14 + rand() * 22;
      s.add(
        `<path d="M${x.toFixed(0)},${y.toFixed(0)} q${(l / 2).toFixed(0)},-6 ${l.toFixed(0)},0" fill="none" stroke="rgb(180,220,240)" stroke-opacity="0.35" stroke-width="2"/>`,
      );
    }
    // The continent: a shore of sand under every land, then each city's own land.
    const r = Math.min(w, h) * 0.25;
    const shore = cities.map(([, , x, y]) => blobPath(rand, x, y, r * 1.2)).join("");
    // The shore's dark line goes under the sand, so only the coast keeps it.
    s.add(`<path d="${shore}" fill="none" stroke="rgb(120,96,60)" stroke-width="12"/>`);
    s.add(`<path d="${shore}" fill="rgb(224,206,150)"/>`);
    for (const [, name, x, y] of cities) {
      const c = climateOf(name).land;
      const fill = s.radial(
        [
          [0, shade(c, 0.12)],
          [1, shade(c, -0.12)],
        ],
        0.5,
        0.5,
        0.6,
      );
      s.add(`<path d="${blobPath(rand, x, y, r * 1.02)}" fill="${fill}"/>`);
    }
    // Roads from city to city, in the order of the list.
    const road = cities.map(([, , x, y], i) => `${i ? "L" : "M"}${x},${y}`).join("");
    s.add(
      `<path d="${road}" fill="none" stroke="rgb(120,86,50)" stroke-width="7" stroke-dasharray="18 12" stroke-linecap="round" stroke-linejoin="round" stroke-opacity="0.8"/>`,
    );
    // Mountains and woods between the cities, clear of the city marks.
    const clear = (x: number, y: number) => cities.every(([, , cx, cy]) => Math.hypot(x - cx, y - cy) > 130);
    let placed = 0;
    for (let i = 0; i < 400 && placed < 46; i++) {
      const [, name, cx, cy] = cities[i % cities.length]!;
      const a = rand() * Math.PI * 2;
      const d = r * (0.45 + rand() * 0.5);
      const x = cx + Math.cos(a) * d;
      const y = cy + Math.sin(a) * d * 0.8;
      if (!clear(x, y) || x < 40 || y < 40 || x > w - 40 || y > h - 40) continue;
      placed++;
      const climate = climateOf(name);
      const cold = /snow|glacier/i.test(name);
      const tree = placed % 3 !== 0 && !/desert|flam/i.test(name);
      const size = tree ? 56 + rand() * 24 : 80 + rand() * 40;
      const ink: Rgba = tree
        ? cold
          ? [210, 232, 236, 255]
          : shade(climate.land, -0.45)
        : cold
          ? [236, 244, 252, 255]
          : shade(climate.land, -0.35);
      glyph(s, tree ? "pine-tree" : "peaks", x - size / 2, y - size / 2, size, css(ink), false);
    }
    // A compass rose in the sea's corner.
    glyph(s, "compass", w - 200, h - 200, 160, glyphFill(s, [236, 214, 160, 255]));
  });
}

/** A city's mark (100 x 80): its picture on a lit round base, greyed and locked when not open. */
export function cityPng(w: number, h: number, name: string | null): Uint8Array {
  return svgPng(w, h, (s) => {
    const base = s.radial([
      [0, [255, 240, 200, 200]],
      [1, [255, 240, 200, 0]],
    ]);
    s.add(`<ellipse cx="${w / 2}" cy="${h * 0.78}" rx="${w * 0.46}" ry="${h * 0.2}" fill="${base}"/>`);
    s.add(
      `<ellipse cx="${w / 2}" cy="${h * 0.8}" rx="${w * 0.32}" ry="${h * 0.1}" fill="rgb(40,28,18)" fill-opacity="0.45"/>`,
    );
    const size = h * 0.86;
    if (!name) {
      glyph(s, "castle-ruins", (w - size) / 2, 0, size, glyphFill(s, [150, 150, 160, 255]));
      const lock = h * 0.42;
      glyph(s, "padlock", w - lock - 6, h - lock - 4, lock, glyphFill(s, [220, 220, 228, 255]));
      return;
    }
    const c = climateOf(name);
    glyph(s, c.mark, (w - size) / 2, 0, size, glyphFill(s, c.ink));
  });
}

/** A map pin (the tapped destination, the located role). */
export function pinPng(w: number, h: number, c: Rgba): Uint8Array {
  return svgPng(w, h, (s) => {
    const size = Math.min(w, h);
    glyph(s, "position-marker", (w - size) / 2, h - size, size, glyphFill(s, c));
  });
}

/** A tall marker (the route's end): a post with a glossy head of a colour. */
export function postPng(w: number, h: number, c: Rgba): Uint8Array {
  return svgPng(w, h, (s) => {
    const r = w / 2 - 1;
    s.add(
      `<rect x="${w / 2 - 1.5}" y="${r}" width="3" height="${h - r - 1}" rx="1.5" fill="rgb(60,40,24)" stroke="rgb(10,8,14)" stroke-width="1"/>`,
    );
    s.add(`<ellipse cx="${w / 2}" cy="${h - 2}" rx="${w / 2 - 1}" ry="2" fill="rgb(0,0,0)" fill-opacity="0.4"/>`);
    const head = s.radial(
      [
        [0, shade(c, 0.5)],
        [0.7, c],
        [1, shade(c, -0.4)],
      ],
      0.4,
      0.35,
      0.7,
    );
    s.add(`<circle cx="${w / 2}" cy="${r + 1}" r="${r}" fill="${head}" stroke="rgb(10,8,14)" stroke-width="1.2"/>`);
  });
}
