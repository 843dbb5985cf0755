import { createHash } from "node:crypto";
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
