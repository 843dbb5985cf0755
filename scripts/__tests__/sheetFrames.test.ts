/*
 * Checks that packed sheets keep their frames within the picture's bounds. Small sheets built here
 * from plain boxes try the packing itself, and the shop and relive-map art then goes through the
 * same check. A sheet's size is read from the PNG's bytes and its frames from the JSON beside it.
 */
import { describe, expect, it } from "vitest";
import { type ArtFile, boxFrame, sheet } from "../gen-art";
import { reliveMapArt } from "../gen-relive-map-art";
import { shopArt } from "../gen-shop-art";

const WHITE = [255, 255, 255, 255] as const;

/** A PNG's width and height, from its header. */
function pngSize(png: Uint8Array): [number, number] {
  // The view takes the array's own offset, as its bytes may start partway into a larger buffer.
  // Width and height stand big-endian at 16 and 20, after the 8-byte signature and the first
  // chunk's length and type.
  const v = new DataView(png.buffer, png.byteOffset, png.byteLength);
  return [v.getUint32(16), v.getUint32(20)];
}

/** The frames of a sheet that run past its picture, as "name x,y wxh of WxH". */
function outside(png: Uint8Array, json: string): string[] {
  const [w, h] = pngSize(png);
  const frames = (JSON.parse(json) as { frames: Record<string, { x: number; y: number; w: number; h: number }> })
    .frames;
  return Object.entries(frames)
    .filter(([, f]) => f.x + f.w > w || f.y + f.h > h)
    .map(([name, f]) => `${name} ${f.x},${f.y} ${f.w}x${f.h} of ${w}x${h}`);
}

/** Every sheet among drawn files (a ".json" frame list beside its ".png"). */
function sheetsOf(files: ArtFile[]): Array<{ path: string; png: Uint8Array; json: string }> {
  const byPath = new Map(files.map((f) => [f.path, f.bytes]));
  const out: Array<{ path: string; png: Uint8Array; json: string }> = [];
  for (const [path, bytes] of byPath) {
    if (!path.endsWith(".json")) continue;
    const json = new TextDecoder().decode(bytes);
    const file = (JSON.parse(json) as { file?: string }).file;
    // The picture is looked up in the JSON's own folder; a JSON that names no drawn picture is
    // skipped.
    const png = file && byPath.get(path.slice(0, path.lastIndexOf("/") + 1) + file);
    if (png) out.push({ path, png, json });
  }
  return out;
}

describe("sheet frames lie inside their picture", () => {
  it.each([
    { what: "frames narrower than the sheet", widths: [100, 120, 90], sheetWidth: 256 },
    { what: "a frame wider than the sheet", widths: [100, 300, 60], sheetWidth: 300 },
  ])("$what", ({ widths, sheetWidth }) => {
    // The first case's widths add up to 310, more than 256, so they cannot all stand in one row.
    const s = sheet(
      "t_json",
      widths.map((w, i) => boxFrame(`f${i}_png`, w, 40, [...WHITE])),
    );
    expect(outside(s.png, s.json)).toEqual([]);
    expect(pngSize(s.png)[0]).toBe(sheetWidth);
  });

  it.each([
    { part: "the shop's (the HUD's shop purchase plate)", draw: shopArt },
    { part: "the relive and map windows' (the field boss stamps)", draw: reliveMapArt },
  ])("in $part sheets", ({ draw }) => {
    const sheets = sheetsOf(draw());
    // With no sheets found, the check below would pass on an empty list.
    expect(sheets.length).toBeGreaterThan(0);
    expect(sheets.flatMap((s) => outside(s.png, s.json).map((x) => `${s.path}: ${x}`))).toEqual([]);
  });
});
