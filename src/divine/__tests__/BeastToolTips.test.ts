/*
 * Opens the god beast gear tooltip in a UI fixture and checks its labels, buttons, red dots and
 * the requests its buttons send. Tests begin with setup where they need a window: it loads tables
 * and skins and starts recording messages and events. Goods and beast records come from small
 * builders, and the opener waits until the window has settled before anything is read. Private
 * parts and the button handler are reached through casts, so renaming them breaks these tests at
 * run time, not at compile time.
 */
import type { Label } from "@engine/ui/components/Label";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { GodBeastEvent } from "@src/foundation/names/GodBeastEvent";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { GoodsModel } from "@src/goods/GoodsModel";
import type { GoodsVo } from "@src/goods/GoodsVo";
import { Alert } from "@src/ui/alert/Alert";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { RedDotManager } from "@src/ui/reddot/RedDotManager";
import { RedDotModule } from "@src/ui/reddot/RedDotModule";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { ViewManager } from "@src/ui/window/ViewManager";
import { describe, expect, it } from "vitest";
import { GoodsFixture } from "../../goods/__tests__/goodsFixture";
import { BeastTipBtn, BeastToolTips, beastGearTooGood } from "../BeastToolTips";
import { type BeastRecord, GodBeastModel } from "../GodBeastModel";

/**
 * Both ids need rows in the fixture's goods tables, because gear takes colour and equip type from
 * there.
 */
const PURPLE_HORN = 39000001;
const ORANGE_HORN = 39000006;
const model = () => GodBeastModel.GetInstance();

async function settle(f: UIFixture): Promise<void> {
  // Awaiting and advancing alternate, so work started in one round can be finished in the next.
  for (let i = 0; i < 6; i++) {
    await f.settle();
    f.run(50);
  }
}

function setup() {
  const goods = new GoodsFixture();
  const f = createUIFixture();
  registerUiComponents();
  loadContentSkins();
  ViewManager.GetInstance();
  // The tables go into both maps of the fixture, so a lookup through either finds them.
  for (const [name, table] of Object.entries(goods.tables)) {
    f.tables.set(name, table);
    f.res.tables.set(name, table);
  }
  const msgs: string[] = [];
  GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, text: string) => msgs.push(text));
  // Requests and window openings share one list, each with its event name first, so a test can
  // compare everything sent at once.
  const fired: unknown[][] = [];
  for (const e of [GodBeastEvent.RQ, GodBeastEvent.SELECT_COM_EQUIP])
    model().Bind(e, (...a: unknown[]) => fired.push([e, ...a]));
  GlobalEvents.Bind(GameEvent.OPEN_VIEW, (...a: unknown[]) => fired.push(["OPEN_VIEW", ...a]));
  return { f, goods, msgs, fired };
}

/** The plain text of a label, rich or not. */
function flow(w: BeastToolTips, part: string): string {
  // An absent part reads as an empty string, so a failed comparison shows up as a text difference.
  const l = (w as unknown as Record<string, (Label & { textFlow?: Array<{ text?: string }> }) | null>)[part];
  return (l?.textFlow?.length ? l.textFlow.map((e) => e.text ?? "").join("") : (l?.text ?? "")).trim();
}
const shownAt = (w: BeastToolTips, part: string) =>
  !!(w as unknown as Record<string, { visible: boolean }>)[part]?.visible;

async function open(f: UIFixture, ...args: Parameters<BeastToolTips["SetData"]>): Promise<BeastToolTips> {
  const w = new BeastToolTips();
  // The data is set before opening, and the caller gets the window only once it has settled.
  w.SetData(...args);
  w.Open();
  await settle(f);
  return w;
}

function gear(fx: GoodsFixture, typeId: number, more: Partial<GoodsVo> = {}): GoodsVo {
  const row = GoodsModel.GetInstance().GetGoodsConfig(typeId)!;
  // The rating 777 differs from the config's 410, so a test can tell which source was shown. The
  // overrides come last and win.
  return fx.goods(typeId, 1, { type: 39, color: row.color, equip_type: Number(row.equip_type), rating: 777, ...more });
}

const beastWith = (id: number, state: number, worn?: GoodsVo): BeastRecord => {
  const e = worn ? [{ pos: Number(worn.equip_type), goods_id: Number(worn.goods_id), exp: 0, stren: 0 }] : [];
  // equip_dic points to the same entry as equip_list, keyed by its part; a beast without gear has
  // no equip_dic at all.
  return { id, state, equip_list: e, ...(e.length ? { equip_dic: { [e[0]!.pos]: e[0]! } } : {}) };
};

describe("the god beast gear tooltip", () => {
  it("a reward cell without a record shows the config row: base rating, the recommended stats counted, only Close", async () => {
    const { f } = setup();
    const w = await open(f, PURPLE_HORN);
    // No record was passed, so the rating has to come from the config row.
    expect(flow(w, "_lb_rating")).toBe("Gear Rating: 410");
    expect(flow(w, "_lb_parts")).toBe("Parts: Horn");
    expect(flow(w, "best")).toBe("Ultimate Stats  (Randomly 2 Ultimate stats)");
    expect(BeastToolTipsButtons(w)).toEqual(["closeBtn"]);
  });

  it("a strengthened piece shows its enhance bonus beside the base value", async () => {
    const { f, goods } = setup();
    const w = await open(
      f,
      PURPLE_HORN,
      undefined,
      undefined,
      gear(goods, PURPLE_HORN, { stren: 2 } as Partial<GoodsVo>),
    );
    // This is the helper's rating, which proves that the record is read even though the config has
    // its own.
    expect(flow(w, "_lb_rating")).toBe("Gear Rating: 777");
    expect(flow(w, "_lb_base")).toContain("(Enhance +240)");
  });

  it("another player's gear is shown from the record passed in", async () => {
    const { f, goods } = setup();
    const mine = gear(goods, PURPLE_HORN, { rating: 100 });
    // The player's own piece has the same goods id but rating 100, so looking the piece up by id
    // would show the wrong number.
    GoodsModel.GetInstance().CreateBeastEquipList([{ ...mine, cell: 11 }]);
    const theirs = { ...mine, rating: 999 };
    // One above the player's own id, so it is certain to be somebody else.
    const other = MainRoleModel.GetInstance().GetMainRoleId() + 1;
    const w = await open(f, PURPLE_HORN, undefined, undefined, theirs, other);
    expect(flow(w, "_lb_rating")).toBe("Gear Rating: 999");
  });

  // Both dots are lit in the red dot manager in all three rows, so the button list alone decides:
  // leaving out strengthen or adding close hides them.
  it.each([
    [[BeastTipBtn.replace, BeastTipBtn.str], true],
    [[BeastTipBtn.replace], false],
    [[BeastTipBtn.close, BeastTipBtn.replace, BeastTipBtn.str], false],
  ])("buttons %j show the replace and strengthen dots: %s", async (buttons, dots) => {
    const { f, goods } = setup();
    const piece = gear(goods, PURPLE_HORN);
    model()._select_beast_id = 2;
    RedDotManager.GetInstance().SetAnyRedStatus(RedDotModule.BEAST_REPLACE, 20001, true);
    RedDotManager.GetInstance().SetAnyRedStatus(RedDotModule.BEAST_STREN, Number(piece.goods_id), true);
    const w = await open(f, PURPLE_HORN, undefined, undefined, piece, undefined, buttons);
    expect([shownAt(w, "replaceRed"), shownAt(w, "_reddot")]).toEqual([dots, dots]);
  });

  it("Cancel on the transfer alert still wears the piece without the transfer; Confirm transfers", async () => {
    const { f, goods, fired } = setup();
    const worn = gear(goods, ORANGE_HORN);
    GoodsModel.GetInstance().CreateBeastEquipList([{ ...worn, cell: 21 }]);
    // The selected beast already wears the orange piece, which gives the transfer alert something
    // to ask about.
    model()._beast_info = { eudemons_list: [beastWith(2, 1, worn)], fight_count: 2 };
    model()._select_beast_id = 2;
    const piece = gear(goods, PURPLE_HORN);
    for (const [choice, flag] of [
      ["cancel", 0],
      ["ok", 1],
    ] as const) {
      // Emptied for each round, since the comparisons below cover the whole list.
      fired.length = 0;
      const w = await open(f, PURPLE_HORN, undefined, undefined, piece, undefined, [
        BeastTipBtn.close,
        BeastTipBtn.set,
      ]);
      (w as unknown as { OnButton(i: number): void }).OnButton(BeastTipBtn.set);
      const alert = Alert.curr_view!;
      // Closing the alert any other way sends nothing.
      alert.cancel_callback?.(true);
      // Passing true to the cancel callback must not count as choosing Cancel, so nothing has been
      // sent yet.
      expect(fired).toEqual([]);
      if (choice === "ok") alert.ok_callback?.();
      else alert.cancel_callback?.();
      // Both answers send the same request for the same piece and beast; only the last value
      // differs, 0 for Cancel and 1 for Confirm.
      expect(fired).toEqual([[GodBeastEvent.RQ, 17303, "lic", Number(piece.goods_id), 2, flag]]);
    }
  });

  it("taking off from an assisting beast asks first; from a resting one it sends at once", async () => {
    const { f, goods, fired } = setup();
    const worn = gear(goods, PURPLE_HORN);
    model()._select_beast_id = 2;
    for (const [state, asked] of [
      [2, true],
      [1, false],
    ] as const) {
      fired.length = 0;
      // Cleared so that an alert left from the first round cannot pass for a new one in the
      // second.
      Alert.curr_view = null;
      model()._beast_info = { eudemons_list: [beastWith(2, state, worn)], fight_count: 2 };
      const w = await open(f, PURPLE_HORN, undefined, undefined, worn, undefined, [BeastTipBtn.disboard]);
      (w as unknown as { OnButton(i: number): void }).OnButton(BeastTipBtn.disboard);
      // When an alert is up nothing may be sent before the answer; without one exactly one request
      // goes out.
      expect([!!Alert.curr_view, fired.length]).toEqual([asked, asked ? 0 : 1]);
    }
  });

  // The rows mark the border: quality 5 is kept out from two stars, quality 6 even with none, and
  // quality 4 stays allowed with three.
  it.each([
    [5, 1, false],
    [5, 2, true],
    [6, 0, true],
    [4, 3, false],
  ])("a piece of quality %i and %i stars is kept out of the composition: %s", (color, stars, out) => {
    expect(beastGearTooGood(color, stars)).toBe(out);
  });

  it("putting a two-star orange piece in shows the toast; strengthening opens the window and closes", async () => {
    const { f, goods, fired, msgs } = setup();
    const orange = gear(goods, ORANGE_HORN);
    const w = await open(f, ORANGE_HORN, undefined, undefined, orange, undefined, [BeastTipBtn.in, BeastTipBtn.str]);
    (w as unknown as { OnButton(i: number): void }).OnButton(BeastTipBtn.in);
    expect(msgs).toContain("No gear that can be forged");
    (w as unknown as { OnButton(i: number): void }).OnButton(BeastTipBtn.str);
    // The full list holds just the window opening, so the refused piece fired no SELECT_COM_EQUIP.
    expect(fired).toEqual([["OPEN_VIEW", "GodBeastStrView", Number(orange.goods_id)]]);
  });
});

/** The names of the buttons shown. */
function BeastToolTipsButtons(w: BeastToolTips): string[] {
  return ["closeBtn", "replaceBtn", "setBtn", "disboardBtn", "inBtn", "outBtn", "strBtn"].filter((b) => {
    const btn = (w as unknown as Record<string, { visible: boolean; parent?: { visible: boolean } } | null>)[b];
    // A button inside a hidden parent does not count as shown, even if its own flag is true; one
    // without a parent is judged by its own flag.
    return !!btn?.visible && btn.parent?.visible !== false;
  });
}
