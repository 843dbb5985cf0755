import { LocalStore } from "@src/foundation/util/LocalStore";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DungeonPetView } from "../pet/views/DungeonPetView";
import { type DungeonFixture, settle, viewFixture } from "./dungeonFixture";

let f: UIFixture;
let fx: DungeonFixture;

beforeEach(() => {
  ({ f, fx } = viewFixture());
  for (const [name, table] of Object.entries(fx.tables)) f.res.tables.set(name, table);
});
afterEach(() => fx.dispose());

describe("the Servant tab", () => {
  it("shows the layer reached and its page, and challenges the next layer, noting the day's challenge", async () => {
    const v = new DungeonPetView(f.stage as never);
    v.Load();
    await settle(f);
    expect(v._lb_layer?.text).toBe("No layer cleared yet");
    fx.receive(61103, "icihii", 33007, 0, 33006, 2, 11, 12);
    expect([v._lb_layer?.text, v._lb_layers?.text, v._lb_servants?.text]).toEqual([
      "Layer 7 cleared",
      "6 ✓   7 ✓   8   9   10",
      "Servants: 2/5",
    ]);
    fx.requests();
    v._btn_challenge?.dispatchEventWith("touchTap");
    expect(fx.requests().map((m) => [m.cmd, m.read("i")])).toEqual([[61001, [33008]]]);
    expect(LocalStore.GetInstance().GetCookie("DungeonPet_Challenge_time")).toBeDefined();
    v.Dispose();
  });
});
