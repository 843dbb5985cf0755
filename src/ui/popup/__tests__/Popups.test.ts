/*
 * Runs the goods popups, broadcast banners and trumpet banner on a UI fixture whose time moves
 * only as the tests drive it. setup prepares the fixture and the goods ports, settle lets loading
 * finish, and f.run then passes a stated number of milliseconds. Most checks therefore sit just
 * before and just after a time limit. Passing false to setup leaves the content skins out, so that
 * a test can load them later and see what was held back.
 */
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { MessageItemState } from "@src/foundation/names/MessageItemState";
import { TRUMPET_TYPE } from "@src/foundation/names/TRUMPET_TYPE";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { type GoodsRow, kitPorts } from "@src/ui/core/KitPorts";
import { Message } from "@src/ui/message/Message";
import { SysInfoController } from "@src/ui/message/SysInfoController";
import type { ChuanwenSpecItem } from "@src/ui/popup/ChuanwenSpecItem";
import { SysGoodsMgr } from "@src/ui/popup/SysGoodsMgr";
import { SysInfoChuanwenMgr } from "@src/ui/popup/SysInfoChuanwenMgr";
import { TrumpetQueue } from "@src/ui/popup/TrumpetQueue";
import { TabWindow } from "@src/ui/tab/TabWindow";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { describe, expect, it, vi } from "vitest";

function setup(skins = true) {
  const f = createUIFixture();
  if (skins) loadContentSkins();
  kitPorts.getGoodsConfig = (id) => ({ type_id: id, type: 2, subtype: 1, color: 2 }) as GoodsRow;
  f.res.tables.set("config_decoration_attr", {});
  return f;
}

/**
 * Loading and frames alternate because a frame may start work that the next round has to wait for.
 */
async function settle(f: UIFixture, frames = 3): Promise<void> {
  for (let i = 0; i < frames; i++) {
    await f.settle();
    f.frame();
  }
}

const goods = (type_id: number, drop_num?: number) => ({ type_id, drop_num, goods_name: `G${type_id}`, color: 3 });

describe("obtained-goods popups", () => {
  it("a second goods of the same frame pops up 0.3 s later and pushes the first up 95 pixels; each lives 2.3 s", async () => {
    const f = setup();
    const mgr = SysGoodsMgr.GetInstance();
    // The controller is built for its side effect: it connects Message.showGoods to the manager.
    new SysInfoController(null, mgr);
    Message.showGoods(goods(1, 5));
    Message.showGoods(goods(2, 1));
    await settle(f);
    const [first] = [...mgr.live.values()];
    // Both goods came in one frame, yet only one may be live; the other waits in the cache.
    expect([mgr.live.size, mgr.cache.length]).toEqual([1, 1]);
    f.run(300);
    await settle(f);
    expect(mgr.live.size).toBe(2);
    const second = [...mgr.live.values()][1]!;
    f.run(320);
    expect(first!.y).toBe(-95);
    expect(second.y).toBe(0);
    expect([first!.cell!.num_text!.visible, first!.cell!.num_text!.text]).toEqual([true, "5"]);
    expect(second.cell!.num_text!.visible).toBe(false);
    expect(second._lb_name!.text).toBe("G2");
    // The first popup is now about 300 + 320 + 1700 = 2320 ms old, past its 2.3 s, while the
    // second, 300 ms younger, is at about 2020. The next 400 ms end that one too.
    f.run(1700);
    expect(mgr.live.has(first!.hashCode)).toBe(false);
    expect(mgr.live.has(second.hashCode)).toBe(true);
    f.run(400);
    expect(mgr.live.size).toBe(0);
  });

  it("a tabbed window opening while popups float ends them and drops the waiting goods", async () => {
    const f = setup();
    const mgr = SysGoodsMgr.GetInstance();
    mgr.AppendGoods(goods(1));
    mgr.AppendGoods(goods(2));
    await settle(f);
    GlobalEvents.Fire(GameEvent.CHANGE_CUR_VIEW_COUNT);
    // The event alone ends nothing; no tabbed window is marked open yet.
    expect(mgr.live.size).toBe(1);
    TabWindow.CURR_OPEN_VIEW.set(1, true);
    GlobalEvents.Fire(GameEvent.CHANGE_CUR_VIEW_COUNT);
    expect([mgr.live.size, mgr.cache.length]).toEqual([0, 0]);
  });

  it("keeps at most 201 goods waiting, dropping the oldest", async () => {
    const f = setup();
    const mgr = SysGoodsMgr.GetInstance();
    for (let i = 0; i < 205; i++) mgr.AppendGoods(goods(i));
    await settle(f);
    // Ids 4 to 204 make 201 goods, so the newest are the ones kept.
    expect([mgr.cache.length, mgr.cache[0]!.type_id]).toEqual([201, 4]);
  });

  it("a popup shown before its skin has loaded fades in once it has", async () => {
    const f = setup(false);
    const mgr = SysGoodsMgr.GetInstance();
    mgr.AppendGoods(goods(7, 3));
    await settle(f);
    const item = [...mgr.live.values()][0]!;
    // The popup is already live without its skin, so its fade has to wait for the load.
    expect(item.is_loaded).toBe(false);
    loadContentSkins();
    await settle(f);
    f.run(400);
    expect([item.visible, item.alpha, item.GetState()]).toEqual([true, 1, MessageItemState.alive]);
  });
});

describe("broadcast banners", () => {
  // The first GetInstance creates both banners and starts their loading; settling lets them finish
  // if the skins are there.
  async function banners(f: UIFixture) {
    const mgr = SysInfoChuanwenMgr.GetInstance();
    await settle(f);
    return mgr;
  }
  // Collects the names of the clips asked for and keeps them from really playing.
  const fx = (spec: ChuanwenSpecItem) => {
    const names: string[] = [];
    vi.spyOn(spec, "PlayEffectClip").mockImplementation((n) => void names.push(n));
    return names;
  };

  it("eleven plain texts sent while a banner runs: the first is dropped, ten wait; a special text sent later goes first", async () => {
    const f = setup();
    const mgr = await banners(f);
    // Nothing runs yet, so this text goes straight to the banner and takes no place in the queue.
    mgr.AppendMessage("running", 1);
    for (let i = 1; i <= 11; i++) mgr.AppendMessage(`t${i}`, 1);
    expect(mgr.queues[1]).toEqual(["t2", "t3", "t4", "t5", "t6", "t7", "t8", "t9", "t10", "t11"]);
    mgr.AppendMessage("special", 4);
    // Ending the banner by hand asks for the next text; channel 4 is looked at first, so the ten
    // plain texts keep waiting.
    mgr.items[1]!.Finish();
    expect([mgr.items[4]!.visible, mgr.items[4]!._lb_content!.text, mgr.queues[1]!.length]).toEqual([
      true,
      "special",
      10,
    ]);
  });

  it("a plain banner of three lines ends 3 s after opening, a special one 15 s whatever its length", async () => {
    const f = setup();
    const mgr = await banners(f);
    const plain = mgr.items[1]!;
    // The line count is fixed at 3, so the expected duration doesn't depend on how the text is
    // measured.
    vi.spyOn(plain._lb_content!, "numLines", "get").mockReturnValue(3);
    mgr.AppendMessage("one<br/>two", 1);
    expect(mgr.has_text).toBe(true);
    // The opening takes 300 ms and the showing 3000, so this stops 100 ms before the end and the
    // next 200 ms pass it.
    f.run(300 + 2900);
    expect(plain.visible).toBe(true);
    f.run(200);
    expect([plain.visible, mgr.has_text]).toEqual([false, false]);
    // has_text is false again, so the special text opens at once instead of being queued.
    mgr.AppendMessage("short", 4);
    f.run(300 + 14900);
    expect(mgr.items[4]!.visible).toBe(true);
    f.run(200);
    expect(mgr.items[4]!.visible).toBe(false);
  });

  it("two special texts in a row keep the fireworks playing; a plain text after a special one ends them", async () => {
    const f = setup();
    const mgr = await banners(f);
    const spec = mgr.items[4] as ChuanwenSpecItem;
    const names = fx(spec);
    const cleared = vi.spyOn(spec, "DelEff");
    mgr.AppendMessage("first", 4);
    mgr.AppendMessage("second", 4);
    mgr.AppendMessage("plain", 1);
    // One start of the fireworks plays four clips; the count must still be 4 after the second
    // special text.
    expect(names).toHaveLength(4);
    spec.Finish();
    expect([spec._lb_content!.text, spec.has_eff, cleared.mock.calls.length, names.length]).toEqual([
      "second",
      true,
      0,
      4,
    ]);
    spec.Finish();
    // The next text belongs to the other banner, so the effects are cleared, and only once.
    expect([mgr.items[1]!._lb_content!.text, spec.has_eff, cleared.mock.calls.length]).toEqual(["plain", false, 1]);
  });

  it("an empty text shows nothing; one taken from a queue is skipped for the next channel", async () => {
    const f = setup();
    const mgr = await banners(f);
    mgr.AppendMessage("", 1);
    expect(mgr.has_text).toBe(false);
    mgr.AppendMessage("a", 1);
    // An empty text can get into a queue while a banner runs. ShowNextMsg takes it out, shows
    // nothing for it and goes on to channel 1, which is why the queue ends up empty and "b"
    // appears.
    mgr.queues[4]!.push("");
    mgr.AppendMessage("b", 1);
    mgr.items[1]!.Finish();
    expect([mgr.items[1]!._lb_content!.text, mgr.queues[4]]).toEqual(["b", []]);
  });

  it("a text whose banner has not loaded yet is held and shown once it has", async () => {
    const f = setup(false);
    const mgr = await banners(f);
    mgr.AppendMessage("held", 1);
    mgr.AppendMessage("next", 1);
    // The held text is not in the queue, but it already sets has_text, so the second text waits
    // behind it.
    expect([mgr.has_text, mgr.queues[1]]).toEqual([true, ["next"]]);
    loadContentSkins();
    await settle(f);
    expect([mgr.items[1]!.visible, mgr.items[1]!._lb_content!.text]).toEqual([true, "held"]);
  });
});

describe("trumpet banner", () => {
  async function horn(f: UIFixture, record: Record<string, unknown>) {
    const q = new TrumpetQueue();
    // The banner's tick reads the model from kitPorts, so the queue under test must be the one
    // installed there.
    kitPorts.trumpet = q;
    // The record is spread last, so a test can give its own time in place of the present one.
    q.showTrumpet({ time: TimeUtil.getServerTime(), ...record });
    await settle(f);
    return { q, item: q.item! };
  }

  it("a cross-server horn from server 12 shows the C.S. tag, S12., the name and a colon, on background 029", async () => {
    const f = setup();
    const names: string[] = [];
    const { item } = await horn(f, { horn_type: TRUMPET_TYPE.SMALL_KUAFU, server_num: 12, name: "Ann", msg: "hi" });
    vi.spyOn(item, "PlayEffectClip").mockImplementation((n) => void names.push(n));
    // The banner has already drawn itself once, before the spy was set, so the effects are played
    // again to record their names.
    item.showEffect();
    expect(item._lb_name!.text).toBe("[C.S.]S12.Ann: ");
    expect(f.res.refs.get("resource/game/chat/texture/uilt_029.png")?.has(item.hashCode)).toBe(true);
    expect(names).toEqual(["ui_announcement_trumpet", "ui_announcement_line_yellow", "ui_announcement_lizi1"]);
    expect(item.contentLabel!.text).toBe("hi");
  });

  it.each([
    [280, [0, 0, 0]],
    [600, [5, 10, 15]],
  ])("a text %i pixels wide scrolls %j over three ticks", async (width, scrolls) => {
    const f = setup();
    const { item } = await horn(f, { horn_type: TRUMPET_TYPE.WORLD, name: "Bo", msg: "x" });
    vi.spyOn(item.contentLabel!, "textWidth", "get").mockReturnValue(width);
    // The layout is repeated because the scroller's width came from the real text width; it also
    // sets the scroll back to 0.
    item.initLabel();
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      f.run(200);
      seen.push((item._scroller!.viewport as unknown as { scrollH: number }).scrollH);
    }
    expect(seen).toEqual(scrolls);
    if (width < 600) return;
    // These 60 ticks make 63 in all, and 63 steps of 5 reach exactly the limit of 600 - 300 + 15 =
    // 315.
    f.run(200 * 60);
    const at = (item._scroller!.viewport as unknown as { scrollH: number }).scrollH;
    expect(at).toBeLessThanOrEqual(315);
  });

  it("a record that waited 25 s ends at the banner's next check; with none waiting the banner hides", async () => {
    const f = setup();
    const { q, item } = await horn(f, { horn_type: TRUMPET_TYPE.KUAFU, name: "A", msg: "first" });
    // The first record is younger than 10 s, so this one waits, but its age already counts from
    // now.
    q.showTrumpet({ time: TimeUtil.getServerTime(), name: "B", msg: "second" });
    expect(q.trumpet_Wait_List).toHaveLength(1);
    let shownAt = -1;
    let hiddenAt = -1;
    for (let ms = 0; ms <= 30000 && hiddenAt < 0; ms += 100) {
      f.run(100);
      if (shownAt < 0 && item.contentLabel!.text === "second") shownAt = ms;
      if (shownAt >= 0 && !item.visible) hiddenAt = ms;
    }
    // ms is the time before the pass's own 100 ms, so 19900 stands for 20000 ms run.
    expect(shownAt).toBeGreaterThanOrEqual(19900);
    // The second record is past its 20 s when it appears, so it ends at the first check of the new
    // timer: the sixth tick, 6 × 200 = 1200 ms.
    expect(hiddenAt - shownAt).toBeLessThanOrEqual(1200);
    expect(q.showChat).toBeNull();
  });
});
