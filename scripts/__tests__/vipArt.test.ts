import { createHash } from "node:crypto";
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { generateHudArt } from "../gen-hud-art";
import { vipArt } from "../gen-vip-art";

describe("the VIP level pictures", () => {
  // The HUD's top bar and the VIP and top-up windows show the level by its picture alone.
  it("each level from 0 to 15 has a picture of its own", () => {
    const files = [...generateHudArt(), ...vipArt()];
    const digests = new Map<string, number>();
    for (let lv = 0; lv <= 15; lv++) {
      const file = files.find((f) => f.path === `resource/game/common/texture/com_vip_${lv}.png`);
      expect(file, `VIP ${lv}`).toBeDefined();
      const digest = createHash("md5").update(file!.bytes).digest("hex");
      expect(digests.get(digest), `VIP ${lv} looks like VIP ${digests.get(digest)}`).toBeUndefined();
      digests.set(digest, lv);
    }
  });
});

describe("the first top-up window's showcase pictures", () => {
  const TITLE: readonly [number, number, number] = [0xff, 0xd3, 0x6a];
  const lum = ([r, g, b]: readonly number[]) => 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  const pictures = [1, 2, 3].map((day) => {
    const file = vipArt().find((f) => f.path === `resource/game/recharge/texture/first_show_${day}.png`);
    expect(file, `day ${day}`).toBeDefined();
    return PNG.sync.read(Buffer.from(file!.bytes));
  });

  it("each day's picture is a picture of its own, not one blank plate", () => {
    const digests = pictures.map((p) => createHash("md5").update(p.data).digest("hex"));
    expect(new Set(digests).size).toBe(3);
  });

  it("leave the title that floats over them readable", () => {
    // The picture rises into the title's line: its plate (the middle of its top band) stays far from the title's colour.
    for (const p of pictures) {
      const at = ((30 * p.width + p.width / 2) | 0) * 4;
      const plate = [p.data[at]!, p.data[at + 1]!, p.data[at + 2]!];
      expect(lum(TITLE) - lum(plate)).toBeGreaterThan(80);
    }
  });
});

describe("the first top-up invite's showcase picture", () => {
  const lum = (d: Uint8Array | Buffer, at: number) => 0.2126 * d[at]! + 0.7152 * d[at + 1]! + 0.0722 * d[at + 2]!;

  it("is a plate that spells the offer's word across its middle, not one plain block", () => {
    const file = vipArt().find((f) => f.path === "resource/game/recharge/texture/first_tip.png");
    expect(file).toBeDefined();
    const p = PNG.sync.read(Buffer.from(file!.bytes));
    const mid = (p.height / 2) | 0;
    // The plate below the word, in the middle of the picture's lower half.
    const plate = lum(p.data, (((p.height * 3) / 4) * p.width + p.width / 2) * 4);
    // Columns of the middle band where letters stand out from the plate.
    const inked: number[] = [];
    for (let x = 0; x < p.width; x++)
      for (let y = mid - 12; y <= mid + 12; y++)
        if (lum(p.data, (y * p.width + x) * 4) - plate > 100) {
          inked.push(x);
          break;
        }
    expect(inked.length).toBeGreaterThan(p.width / 4);
    expect([inked[0]! < p.width / 4, inked.at(-1)! > (p.width * 3) / 4]).toEqual([true, true]);
  });
});
