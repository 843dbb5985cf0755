/*
 * Opens a real full-screen tabbed window over a started HUD and checks that the top bar's group
 * and the window do not cover each other, with and without a notch. Geometry is compared first
 * through stage bounds; then real touches go to each currency's "+" and to the window's return
 * button. What a tap did is read from the plain "not available" window or from the tabbed window
 * having closed.
 */
import type { DisplayObject } from "@engine/display/DisplayObject";
import type { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { TouchInput } from "@engine/input/TouchInput";
import { centreOf, tap } from "@engine/testing/touch";
import { ClassRegistry } from "@src/foundation/registry/ClassRegistry";
import { CommonUtil } from "@src/foundation/util/CommonUtil";
import { startHud } from "@src/hud/testing/startHud";
import { NotAvailableView } from "@src/hud/views/NotAvailableView";
import { SubPanel } from "@src/ui/panel/SubPanel";
import { TabWindow } from "@src/ui/tab/TabWindow";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, describe, expect, it, vi } from "vitest";

class Page extends SubPanel {
  public constructor(parent: DisplayObjectContainer) {
    super(parent);
    this.res_group = "common";
    this.skin_name = "BandTestPageExml";
  }
}

/** A full-screen tabbed window on the common skin, with the currencies of the bag. */
class BandTestView extends TabWindow {
  public constructor() {
    super();
    // Labels and page classes are paired by index, so one tab needs exactly one class.
    this.tabStrList = [{ label: "A" }];
    this.tab_view_classes = [Page];
    this.money_list = [2, 1, 0];
  }
}

async function openWindow(f: UIFixture): Promise<BandTestView> {
  // The page's skin has to be known to the fixture before Open starts loading it.
  f.skins({ "resource/game/common/exml/BandTestPageExml.exml": { width: 720, height: 1000 } });
  ClassRegistry.RegisterClass("BandTestView", BandTestView, null, []);
  const v = new BandTestView();
  v.Open();
  for (let i = 0; i < 4; i++) {
    await f.settle();
    f.run(200);
  }
  return v;
}

/** What a tap at the part's centre on the stage is heard as: a currency's own window, or the window closing. */
async function tapAt(f: UIFixture, part: DisplayObject, v: TabWindow): Promise<string> {
  const at = centreOf(part);
  tap(new TouchInput(f.stage), at.x, at.y);
  for (let i = 0; i < 4; i++) await f.settle();
  const plain = NotAvailableView.current;
  // A plain window that opened is closed again, and the clock run on, so that it cannot cover the
  // target of the next tap.
  if (plain?.HasOpen()) {
    const title = plain.title;
    plain.Close();
    f.run(400);
    return title;
  }
  return v.HasOpen() ? "nothing" : "window closed";
}

describe("a full-screen tabbed window leaves the top bar's band clear", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ["without a notch", 0],
    ["below a notch", 60],
  ])("%s: the currencies' '+' and the window's return button each take their tap", async (_, notch) => {
    // Mocked before the HUD starts, so the bar and the window are both laid out with the same
    // notch height.
    vi.spyOn(CommonUtil, "GetLiuhaiHeight").mockReturnValue(notch);
    const { f, c } = await startHud();
    const top = c.main_ui_top_view!;
    const v = await openWindow(f);
    expect([TabWindow.is_full_screen, top.top_gp!.parent]).toEqual([true, v.parent]);
    // Nothing of the window is drawn over the bar in its window look: it begins below the group.
    const group = top.top_gp!.getBounds(f.stage);
    // The lower edge of the bar's band: a group at y 60 and 100 high would let the window's parts
    // begin at 160 or lower.
    const below = group.y + group.height;
    const tops = [v._img_bg!, v._img_title!, v._gp_item_con!].map((p) => p.getBounds(f.stage).y);
    // Only the comparisons are listed, so the expected value holds the group's exact y, which
    // equals the notch, and three yes/no answers.
    expect([group.y, ...tops.map((y) => y >= below)]).toEqual([notch, true, true, true]);
    // Each "+" lies whole on the 720 stage.
    const plus = top.money_item_list.map((m) => m.add_btn!.getBounds(f.stage));
    expect(plus.map((b) => b.x >= 0 && b.x + b.width <= 720)).toEqual([true, true, true]);
    const heard: string[] = [];
    for (const m of top.money_item_list) heard.push(await tapAt(f, m.add_btn!, v));
    // Tapped last, because a successful tap closes the window that the currency taps need to stand
    // over.
    heard.push(await tapAt(f, v._img_return!, v));
    expect(heard).toEqual(["Gold", "Bound Diamonds", "Top up", "window closed"]);
  });
});
