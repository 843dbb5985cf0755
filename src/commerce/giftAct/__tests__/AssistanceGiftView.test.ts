/*
 * Tests the assistance gift window against a mocked server time and a frame loop on the fixture's
 * clock. The offer helper fills the model, open shows the window over that data and steps frames
 * until it reports open, and the remaining helpers find parts and measure them in stage
 * coordinates. The fixtures and the current time are module variables refilled before each test,
 * so the helpers work only inside one.
 */
import { MovieClip } from "@engine/clip/MovieClip";
import type { DisplayObject } from "@engine/display/DisplayObject";
import type { DisplayObjectContainer } from "@engine/display/DisplayObjectContainer";
import { Rectangle } from "@engine/geom/Rectangle";
import { frameLoop } from "@engine/time/FrameLoop";
import { Label } from "@engine/ui/components/Label";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { LimitLevelShopModel } from "@src/commerce/giftAct/LimitLevelShopModel";
import { AssistanceGiftView } from "@src/commerce/giftAct/views/AssistanceGiftView";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { ViewManager } from "@src/ui/window/ViewManager";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { serveGlow, stageCentre } from "../../../dungeon/__tests__/dungeonFixture";
import { VipFixture } from "../../vip/__tests__/vipFixture";

/**
 * Server time starts here and end_time is NOW + left, so left is exactly the number of seconds
 * remaining.
 */
const NOW = 1_700_000_000;
let fx: VipFixture;
let f: UIFixture;
let now: number;

/** The local world's assistance gift: one grade of two rewards at 60 diamonds, 50% off. */
function offer(left: number): void {
  // The list is assigned directly instead of going through RefreshState, so no gift data request
  // is fired and no icon is added. SetGiftData then stores the grade under "66@1", matching the
  // offer.
  const model = LimitLevelShopModel.GetInstance();
  model.list = [
    {
      type: 66,
      subtype: 1,
      act_condition: "[{pic,61205}]",
      end_time: NOW + left,
      grade_state: [{ grade: 1, state: 0 }],
    },
  ];
  model.SetGiftData({
    type: 66,
    subtype: 1,
    grade_cfg: [
      {
        grade: 1,
        cost: 60,
        normal_cost: 120,
        condition: "[{cost_type,1}]",
        reward: "[{0,10002,5},{0,20001,2}]",
        show: "[{tips_show,1}]",
        discount: 5,
        recharge_id: 0,
      },
    ],
  });
}

/**
 * The default of 3725 seconds is 3600 + 120 + 5, or 1 hr 2 min 5 sec.
 */
async function open(left = 3725): Promise<AssistanceGiftView> {
  offer(left);
  const v = new AssistanceGiftView();
  v.SetActInfo("61205", 66);
  v.Open();
  // Opening takes asynchronous steps, so each pass awaits pending work and then runs frames. Eight
  // passes is the limit, and the expectation below fails if the window is still not open.
  for (let i = 0; i < 8 && !v.HasOpen(); i++) {
    await f.settle();
    f.run(50);
  }
  expect(v.HasOpen()).toBe(true);
  f.run(200);
  return v;
}

/**
 * Using the stage as the reference puts parts from different parents in one coordinate space, so
 * their rectangles can be compared. A missing part throws here rather than giving a misleading
 * rectangle.
 */
const rect = (o: DisplayObject | null, stage: DisplayObject): Rectangle => {
  if (!o) throw new Error("part missing");
  const b = o.getBounds(stage);
  return new Rectangle(b.x, b.y, b.width, b.height);
};

/** The first frame clip inside a display tree. */
function clipIn(o: DisplayObject | null): MovieClip | null {
  // The search goes depth first. A null input returns null, and an object without numChildren
  // counts as having no children.
  if (!o || o instanceof MovieClip) return o;
  const c = o as DisplayObjectContainer;
  for (let i = 0; i < (c.numChildren ?? 0); i++) {
    const found = clipIn(c.getChildAt(i));
    if (found) return found;
  }
  return null;
}

/** The window's label that shows a text. */
function labelSaying(v: AssistanceGiftView, text: string): Label | null {
  // Only direct children are checked, and the text must match exactly.
  for (let i = 0; i < v.numChildren; i++) {
    const c = v.getChildAt(i);
    if (c instanceof Label && c.text === text) return c;
  }
  return null;
}

beforeEach(() => {
  fx = new VipFixture();
  fx.connect();
  f = createUIFixture();
  registerUiComponents();
  loadContentSkins();
  ViewManager.GetInstance();
  frameLoop.setClock(f.clock);
  now = NOW;
  // The mock reads the variable on every call, so a test moves server time by assigning to it.
  vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => now);
});
afterEach(() => fx.dispose());

describe("the assistance gift window", () => {
  // The last case, 90061, is 86400 + 3600 + 60 + 1: once a day is shown, the seconds are left out.
  it.each([
    [3725, "1 hr 2 min 5 sec"],
    [59, "0 hr 0 min 59 sec"],
    [90061, "1 day 1 hr 1 min"],
  ])("with %i s left the countdown reads %s (the hh-mm-ss words), and ticks each second", async (left, words) => {
    const v = await open(left);
    expect(v.time_lb?.text).toBe(`Sale Countdown: ${words}`);
    // Server time and the frame clock are separate, so both move by one second: the first changes
    // the remaining time, the second lets the window's tick run.
    now += 1;
    f.run(1000);
    expect(v.time_lb?.text).toBe(`Sale Countdown: ${TimeUtil.timeConvert(left - 1, "hh-mm-ss")}`);
    v.Close();
  });

  it("each reward's frame effect rings its cell: centred on the cell", async () => {
    // Served before the window opens, so the effect is there when the cells ask for it.
    serveGlow(f as never, "ui_gift_frame", 100);
    const v = await open();
    for (let i = 0; i < 4; i++) {
      await f.settle();
      f.run(50);
    }
    expect(v.rewards.filter((r) => r.visible)).toHaveLength(2);
    const [a, b] = v.rewards.map((r) => rect(r.item_bg, f.stage));
    expect(a!.intersects(b!), "the two cells overlap").toBe(false);
    for (const icon of v.rewards) {
      const clip = clipIn(icon);
      const [cx, cy] = stageCentre(clip, f.stage);
      const [ix, iy] = stageCentre(icon.item_bg, f.stage);
      // Rounding keeps fractions of a pixel from failing the comparison.
      expect([Math.round(cx), Math.round(cy)]).toEqual([Math.round(ix), Math.round(iy)]);
    }
    v.Close();
  });

  it("the discount badge keeps clear of the title, the close cross and the description picture", async () => {
    const v = await open();
    expect(v.discount_img?.visible).toBe(true);
    const badge = rect(v.discount_img, f.stage);
    const title = labelSaying(v, "Assistance Gift");
    const words = rect(title, f.stage);
    // The title's words, centred in its full-width label.
    const tw = title?.textWidth ?? 0;
    // The label's own box is far wider than its words and would give false overlaps. For a 400
    // wide label at x = 0 with 100 of text, the words span 150 to 250.
    const said = new Rectangle(words.x + (words.width - tw) / 2, words.y, tw, words.height);
    for (const other of [said, rect(v.close_img, f.stage), rect(v.desc_img, f.stage)])
      expect(badge.intersects(other), `${JSON.stringify(badge)} over ${JSON.stringify(other)}`).toBe(false);
    v.Close();
  });
});
