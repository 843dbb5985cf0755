/*
 * Opens the guild join window on a UI fixture and checks what a player sees and can do: the return
 * button shows, the tab bar does not, and a tap on the button closes the window. Opening and
 * closing are both followed by rounds of settling and frames before the state is read.
 */
import type { DisplayObject } from "@engine/display/DisplayObject";
import { uiPorts } from "@src/ui/core/UIPorts";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { ViewManager } from "@src/ui/window/ViewManager";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GuildJoinBaseView } from "../views/GuildJoinBaseView";
import type { GuildFixture } from "./guildFixture";
import { guildViewFixture } from "./guildViewFixture";

let f: UIFixture;
let fx: GuildFixture;
beforeEach(() => {
  ({ f, fx } = guildViewFixture());
  uiPorts.mainRoleLevel = () => 100;
  ViewManager.GetInstance();
});
afterEach(() => {
  vi.restoreAllMocks();
  fx.dispose();
});

/** Shown when it and every parent up to the stage are visible. */
function seen(o: DisplayObject | null): boolean {
  // A node off the stage counts as hidden, whatever its own visible flag says.
  if (!o?.stage) return false;
  for (let a: DisplayObject | null = o; a; a = a.parent) if (!a.visible) return false;
  return true;
}

describe("the guild join window", () => {
  it("hides its tab bar but shows the return button, and a tap on it closes the window", async () => {
    const v = new GuildJoinBaseView();
    v.Open();
    for (let i = 0; i < 4; i++) {
      await f.settle();
      f.run(200);
    }
    expect([seen(v._img_return), seen(v._tab_scroller), seen(v._img_tab_bg)]).toEqual([true, false, false]);
    v._img_return!.dispatchEventWith("touchTap", true);
    for (let i = 0; i < 4; i++) {
      await f.settle();
      f.run(200);
    }
    expect(v.HasOpen()).toBe(false);
  });
});
