/*
 * Stacks monster animation clips into one tall PNG, a captioned row for each id, action and
 * direction (3 and 9), and writes it to the path in OUT, which must be set. Ids come from the
 * command line, or from MONSTER_FIGURE_IDS when none are given.
 */
import { writeFileSync } from "node:fs";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { MONSTER_FIGURE_IDS, monsterClip } from "./art/figures/monsterFigures";
const acts = ["idle", "run", "attack", "behit", "death"];
const rows: Array<{ id: number; a: string; d: number }> = [];
const ids = process.argv.slice(2).map(Number);
for (const id of ids.length ? ids : MONSTER_FIGURE_IDS) for (const d of [3, 9]) for (const a of acts) rows.push({ id, a, d });
const imgs = await Promise.all(rows.map(async (r) => ({ ...r, img: await loadImage(Buffer.from(monsterClip(r.id, r.a, r.d)!.png)) })));
/**
 * The 4 px added per row matches the step of y below, so rows never overlap.
 */
const W = Math.max(...imgs.map((i) => i.img.width)); const H = imgs.reduce((s, i) => s + i.img.height + 4, 0);
const c = createCanvas(W, H); const ctx = c.getContext("2d"); ctx.fillStyle = "#7aa860"; ctx.fillRect(0, 0, W, H);
let y = 0; for (const i of imgs) { ctx.drawImage(i.img, 0, y); ctx.fillStyle="#000"; ctx.fillText(`${i.id} ${i.a} ${i.d}`, 2, y + 10); y += i.img.height + 4; }
writeFileSync(process.env.OUT!, c.toBuffer("image/png"));
