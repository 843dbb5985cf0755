/*
 * Checks that the main-line tips window follows the server's stage and kill counters, and lets the
 * challenge request out only when the kills are complete.
 */
import { CommonUtil } from "@src/foundation/util/CommonUtil";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DungeonMainLineTipsView } from "../views/DungeonMainLineTipsView";
import { type DungeonFixture, settle, viewFixture } from "./dungeonFixture";

let f: UIFixture;
let fx: DungeonFixture;

beforeEach(() => {
  ({ f, fx } = viewFixture());
});
afterEach(() => fx.dispose());

describe("the main-line stage tips", () => {
  it("shows the next stage and the kills left; the button stays grey and silent until the counter is full", async () => {
    // The reply names stage 4 as reached, so the window offers the next one, 5.
    fx.receive(13301, "h", 4);
    // 3 of 10 kills are made. The counter is below its target, so the button is grey and a tap
    // sends nothing.
    fx.receive(13300, "hh", 3, 10);
    const grey = vi.spyOn(CommonUtil, "SetGrey");
    const w = new DungeonMainLineTipsView();
    w.Open();
    await settle(f);
    fx.requests();
    expect(w._lb_title?.text).toBe("Challenge Stage 5");
    expect(w._lb_desc?.text).toBe("Requires to kill another 3/10 monsters to challenge");
    expect(grey).toHaveBeenLastCalledWith(w._gp_btn, true);
    w._gp_btn?.dispatchEventWith("touchTap");
    expect(fx.requests()).toEqual([]);
    // The counter reaches its target while the window is open: the button recovers without
    // reopening.
    fx.receive(13300, "hh", 10, 10);
    expect(grey).toHaveBeenLastCalledWith(w._gp_btn, false);
    w._gp_btn?.dispatchEventWith("touchTap");
    expect(fx.requests().map((m) => [m.cmd, m.read("c")])).toEqual([[13305, [0]]]);
    // Sending the challenge does not close the window.
    expect(w.HasOpen()).toBe(true);
    w.Close();
  });
});
