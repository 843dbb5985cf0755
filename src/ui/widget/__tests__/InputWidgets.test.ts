/*
 * Runs the drop-down, the quantity slider and the number pad on a UI fixture with the content
 * skins loaded. Most cases send touchTap events straight to a part and read back callbacks,
 * message texts and positions. The finger cases instead go through TouchInput, so hit areas and
 * picture sizes count there. Widgets that load a skin are opened or loaded first and settled
 * before their parts are read.
 */
import { TouchInput } from "@engine/input/TouchInput";
import { drag, tap } from "@engine/testing/touch";
import { Texture } from "@engine/texture/Texture";
import { Group } from "@engine/ui/components/Group";
import { setAssetAdapter } from "@engine/ui/core/AssetAdapter";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { LayerId } from "@src/foundation/names/LayerId";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { CalculatorView } from "@src/ui/widget/CalculatorView";
import { DownDropBtn } from "@src/ui/widget/DownDropBtn";
import { DownDropList } from "@src/ui/widget/DownDropList";
import { WithBtnHSlider } from "@src/ui/widget/WithBtnHSlider";
import { ViewManager } from "@src/ui/window/ViewManager";
import { describe, expect, it, vi } from "vitest";

/**
 * Alternates waiting and drawing, so that work begun by one round can finish in a later one; the
 * widgets' parts are null until their skin has loaded.
 */
async function settle(f: UIFixture): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await f.settle();
    f.frame();
  }
}

/**
 * Collects message texts in msgs, which lets a case assert both what was shown and that nothing
 * else was.
 */
function setup() {
  const f = createUIFixture();
  registerUiComponents();
  loadContentSkins();
  ViewManager.GetInstance();
  const msgs: string[] = [];
  GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, text: string) => msgs.push(text));
  return { f, msgs };
}

/**
 * The position (100, 300) is the base for the list coordinates expected below.
 */
function button(f: UIFixture): DownDropBtn {
  const b = new DownDropBtn();
  b.x = 100;
  b.y = 300;
  f.stage.addChild(b);
  b.validateNow();
  return b;
}

describe("drop-down", () => {
  // Height counts the visible rows, the smaller of the entry count and show_count: 8 entries with
  // 5 shown give 12 + 5 * 49 - 2 = 255, and 3 entries give 157. The items array still holds all n.
  it.each([
    [8, 5, 6 + 6 + 5 * 49 - 2],
    [3, 5, 6 + 6 + 3 * 49 - 2],
  ])("with %i entries and show_count %i the list is %i high", (n, count, height) => {
    const { f } = setup();
    const b = button(f);
    b.Init(
      Array.from({ length: n }, (_, i) => `Item ${i}`),
      () => {},
      undefined,
      undefined,
      null,
      count,
    );
    b.OpenDownDropList();
    const list = b.open_list!;
    expect([list.height, list.width, list.items.length]).toEqual([height, b.width, n]);
    expect(list.parent).toBe(LayerManager.GetInstance().GetLayerContainer(LayerId.Activity));
    expect([list.x, list.y]).toEqual([100, 300 + 50 + 20]);
  });

  it("Init without default content reports the first entry at once; a choice reports and closes", () => {
    const { f } = setup();
    const b = button(f);
    const cb = vi.fn();
    // The fourth argument names the field used as text. The label loses the font tags, while the
    // callback gets the entry with its markup intact.
    b.Init({ a: { n: "<font color='#ff0000'>Red</font>" }, b: { n: "Blue" } }, cb, undefined, "n");
    expect(cb).toHaveBeenCalledWith("a", { n: "<font color='#ff0000'>Red</font>" });
    expect(b._lb_content!.text).toBe("Red");
    b.OpenDownDropList();
    const list = b.open_list!;
    list.items[1]!._lb_content!.dispatchEventWith("touchTap");
    expect(cb).toHaveBeenLastCalledWith("b", { n: "Blue" });
    // The reference taken before the choice shows the closing: the list has left its parent and
    // emptied its items.
    expect([b._lb_content!.text, list.parent, list.items.length]).toEqual(["Blue", null, 0]);
  });

  it("opened upwards it ends 20 pixels above the button whatever the offset's y, with the arrow turned", () => {
    const { f } = setup();
    const b = button(f);
    b.Init(["a", "b", "c"], () => {}, "Pick", undefined, null, undefined, { x: 5, y: 999 }, false);
    expect([b._lb_content!.text, b._img_arrow!.rotation]).toEqual(["Pick", 180]);
    b.OpenDownDropList();
    const list = b.open_list!;
    // The offset's x moves the list from 100 to 105, but its y of 999 has no effect: the bottom
    // edge stays at 300 - 20 = 280.
    expect([list.x, list.y + list.height]).toEqual([105, 300 - 20]);
  });

  it("a scene change or a tap on the backdrop closes it; animated it shrinks first", () => {
    const { f } = setup();
    const b = button(f);
    b.Init(["a", "b"], () => {});
    b.OpenDownDropList();
    GlobalEvents.Fire(SceneEvent.SCENE_CHANGED, 1);
    expect(b.open_list!.parent).toBeNull();
    // Built directly in order to pass ani. After the backdrop tap the list is still attached, and
    // it is gone once a further run of 300 has let the shrinking end.
    const list = new DownDropList(b._group!, ["a"], () => {}, { ani: true });
    f.run(300);
    list.backdrop.dispatchEventWith("touchTap");
    expect(list.parent).not.toBeNull();
    f.run(300);
    expect(list.parent).toBeNull();
  });
});

describe("quantity slider", () => {
  // Loads a slider of step 1 in a box 600 wide. The parts exist only after Load has settled, and
  // the last validateNow brings the layout up to date before positions are read.
  async function slider(f: UIFixture, value: number, min: number, max: number, cb?: (v: number) => void) {
    const box = new Group();
    box.width = 600;
    box.height = 100;
    f.stage.addChild(box);
    const s = new WithBtnHSlider(box, value, 1, min, max, true, cb ?? null);
    s.Load();
    await settle(f);
    s.validateNow();
    return s;
  }

  it("minus goes down to the minimum and reports it; minus again shows the min text", async () => {
    const { f, msgs } = setup();
    const cb = vi.fn();
    const s = await slider(f, 1, 0, 10, cb);
    s.reduce_btn!.dispatchEventWith("touchTap");
    // The step down from 1 gives 0, which is still in range and reaches the callback. At 0 the
    // next tap fails the v > min check and shows the text instead of setting a value.
    expect([s.GetValue(), cb.mock.calls.at(-1)?.[0]]).toEqual([0, 0]);
    s.reduce_btn!.dispatchEventWith("touchTap");
    expect(msgs).toEqual(["The min number"]);
    s.SetValue(10);
    s.increase_btn!.dispatchEventWith("touchTap");
    expect(msgs).toEqual(["The min number", "The max number"]);
  });

  // Equal ends leave a range of 0, so no proportion can place the thumb; it is expected at the
  // full end. The second slider, at the bottom of a real range, gives the contrast: its thumb
  // starts at the track's x.
  it("with equal ends (both 5) the thumb stands at the full end", async () => {
    const { f } = setup();
    const s = await slider(f, 5, 5, 5);
    const ch = s.slider!;
    ch.validateNow();
    expect(ch.thumb!.x).toBe(Math.round(ch.track!.x + ch.default_width));
    const t = await slider(f, 0, 0, 10);
    t.slider!.validateNow();
    expect(t.slider!.thumb!.x).toBe(Math.round(t.slider!.track!.x));
  });

  it("the label follows the thumb and shows the value", async () => {
    const { f } = setup();
    const s = await slider(f, 0, 0, 10);
    s.SetValue(5);
    // Child 4 of the slider is the value label, the same index the widget uses. It takes the
    // thumb's x because the value is shown and not centred.
    const label = s.slider!.getChildAt(4) as unknown as { text: string; x: number };
    expect([label.text, label.x]).toEqual(["5", s.slider!.thumb!.x]);
  });
});

describe("quantity slider under a finger", () => {
  // The sizes of the content build's slider pictures.
  const SIZES: Record<string, [number, number]> = {
    "common_json.slider_thumb_png": [30, 30],
    "common_json.slider_track_png": [40, 14],
    "common_json.slider_bar_png": [40, 10],
    "common_json.num_bg_png": [48, 26],
  };

  async function fingerSlider(value: number, max: number) {
    const { f } = setup();
    // Answers each request at once with a texture of the listed size, or null for other sources.
    // It must be set before the slider is built, since the thumb and track bounds depend on it.
    setAssetAdapter({
      getAsset: (source, cb) => {
        const size = SIZES[source];
        cb(size ? Texture.fromSource({ width: size[0], height: size[1] }, source) : null, source);
      },
    });
    const box = new Group();
    box.width = 600;
    box.height = 100;
    f.stage.addChild(box);
    const s = new WithBtnHSlider(box, value, 1, 1, max, true);
    s.Load();
    await settle(f);
    s.validateNow();
    f.frame();
    const input = new TouchInput(f.stage);
    // Bounds are taken relative to the stage because touches are given in stage coordinates.
    const centre = (o: { getBounds(t: unknown): { x: number; y: number; width: number; height: number } }) => {
      const b = o.getBounds(f.stage);
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    };
    return { s, input, thumb: centre(s.slider!.thumb!), track: s.slider!.track!.getBounds(f.stage) };
  }

  it("a stack shown whole (24 of 24) drags down from the thumb's middle, and the thumb stays under the finger", async () => {
    const { s, input, thumb } = await fingerSlider(24, 24);
    drag(input, thumb.x, thumb.y, thumb.x - 162, thumb.y, 6);
    expect(s.GetValue()).toBe(12);
    const b = s.slider!.thumb!.getBounds(s.stage!);
    // Going from 24 to 12 takes 12 steps over 162 pixels, about 13.5 each. The thumb snaps to
    // whole values, so it may rest up to half a step, just under 7 pixels, from the finger.
    expect(Math.abs(b.x + b.width / 2 - (thumb.x - 162))).toBeLessThanOrEqual(7);
  });

  // Starting at the maximum of 24 puts the filled bar under the tapped point, so the bar must not
  // swallow the touch. Starting at 1 leaves the far end unfilled, and a tap 5 pixels short of it
  // still rounds to 24.
  it.each<[string, number, (t: { x: number; width: number }) => number, number]>([
    ["on the filled part", 24, (t) => t.x + 40, 4],
    ["at the far end", 1, (t) => t.x + t.width - 5, 24],
  ])("a tap on the track %s moves the value there", async (_name, value, at, expected) => {
    const { s, input, track } = await fingerSlider(value, 24);
    tap(input, at(track), track.y + track.height / 2);
    expect(s.GetValue()).toBe(expected);
  });
});

describe("number pad", () => {
  // Keeps every argument of every report, since a report made on closing carries a second one.
  // Keys are reached by their field names, key_0 upwards, through a cast.
  async function pad(f: UIFixture, limit: number, report = true) {
    const v = new CalculatorView();
    const calls: unknown[][] = [];
    v.Open(limit, (...a: unknown[]) => calls.push(a), null, report);
    await settle(f);
    const key = (k: number) => (v as unknown as Record<string, Group>)[`key_${k}`]!.dispatchEventWith("touchTap");
    return { v, calls, key };
  }

  it("with limit 250: 3, 0, 0 report 3 and 30, then the limit; three back keys report 25, 2 and 1 for 0", async () => {
    const { f, msgs } = setup();
    const { v, calls, key } = await pad(f, 250);
    expect(v.HasOpen()).toBe(true);
    key(3);
    key(10);
    key(10);
    key(11);
    key(11);
    key(11);
    // Key 10 types a 0 and key 11 deletes. The third key would make 300, so the number becomes the
    // limit 250; deleting then leaves 25, 2 and 0, the last reported as 1.
    expect(calls.map((c) => c[0])).toEqual([3, 30, 250, 25, 2, 1]);
    expect(msgs).toEqual(["Exceed limit  250"]);
  });

  it("centres the pad on the (x, y) its opener passes, or on the stage without one", async () => {
    const { f } = setup();
    // Reads the window's place before closing, so each pad is gone when the next one opens.
    const at = async (position: readonly [number, number] | null) => {
      const v = new CalculatorView();
      v.Open(10, () => {}, position);
      await settle(f);
      const place = [v.root_wnd!.x, v.root_wnd!.y];
      v.Close();
      return place;
    };
    const lm = LayerManager.GetInstance();
    expect([await at([550, 700]), await at(null)]).toEqual([
      [550, 700],
      [lm.stageWidth / 2, lm.stageHeight / 2],
    ]);
  });

  it("with limit 0 a digit other than 0 shows the level text and the number stays 0 (reported as 1)", async () => {
    const { f, msgs } = setup();
    const { v, calls, key } = await pad(f, 0);
    key(7);
    // The held number and the reported one differ here: current and all six digits stay 0, while
    // the callback hears 1.
    expect([calls, msgs, v.current, v.digits]).toEqual([[[1]], ["Exceed level"], 0, [0, 0, 0, 0, 0, 0]]);
  });

  it.each([
    [true, [[42, true]]],
    [false, []],
  ])("closing with report on close %s reports the final number", async (report, last) => {
    const { f } = setup();
    const closed = vi.fn();
    GlobalEvents.Bind(GameEvent.CLOSE_CALCULATOR_VIEW, closed);
    const { v, calls, key } = await pad(f, 100, report);
    key(4);
    key(2);
    v.click_bg!.dispatchEventWith("touchTap");
    // Typing 4 and 2 makes two reports, so slicing them off leaves what closing added: 42 with the
    // flag true, or nothing. Either way the close event fires once and the number is reset.
    expect(calls.slice(2)).toEqual(last);
    expect([closed.mock.calls.length, v.current, v.is_disposed]).toEqual([1, 0, true]);
  });
});
