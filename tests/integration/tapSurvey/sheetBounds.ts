// Sheet frames of a built content set that run past their sheet's picture: the part outside draws nothing
// (or, on WebGL, whatever the sampler clamps to). The Node world's pictures are stand-ins of their size
// only, so this reads the built files themselves.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

type Frames = Record<string, { x: number; y: number; w: number; h: number }>;

/** A PNG file's width and height, from its header. */
function pngSize(path: string): [number, number] | null {
  const b = readFileSync(path);
  return b.length >= 24 ? [b.readUInt32BE(16), b.readUInt32BE(20)] : null;
}

/** Every frame of every sheet under root/resource that lies outside its picture, as "sheet frame: region of size". */
export function sheetFramesOutside(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string): void => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, e.name);
      if (e.isDirectory()) walk(path);
      else if (e.name.endsWith(".json")) check(dir, path);
    }
  };
  const check = (dir: string, path: string): void => {
    let desc: { file?: unknown; frames?: Frames };
    try {
      desc = JSON.parse(readFileSync(path, "utf8")) as typeof desc;
    } catch {
      return;
    }
    if (typeof desc?.file !== "string" || !desc.frames || !desc.file.endsWith(".png")) return;
    let size: [number, number] | null;
    try {
      size = pngSize(join(dir, desc.file));
    } catch {
      return;
    }
    if (!size) return;
    const [w, h] = size;
    for (const [name, f] of Object.entries(desc.frames))
      if (f.x + f.w > w || f.y + f.h > h)
        out.push(`${path.slice(root.length + 1)} ${name}: ${f.x},${f.y} ${f.w}x${f.h} of ${w}x${h}`);
  };
  walk(join(root, "resource"));
  return out;
}
