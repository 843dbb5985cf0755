/*
 * Checks two slots built around equipment cells: the strengthen slot and the composition material
 * slot. The slots get their position, limits and data before loading, and the tests then read
 * their parts once the fixture has settled. Selection and chosen materials are shared through
 * feature models, so the tests also watch the events and lists of those models.
 */
import { Group } from "@engine/ui/components/Group";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { EquipEvent } from "@src/foundation/names/EquipEvent";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { type GoodsRow, kitPorts } from "@src/ui/core/KitPorts";
import { CompositeEquipItem } from "@src/ui/goods/CompositeEquipItem";
import { EquipStrenItem } from "@src/ui/goods/EquipStrenItem";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { describe, expect, it, vi } from "vitest";

/**
 * Offers one equipment type, 30001, and one material type, 20001. Subtype 0 is filled in before
 * the row is spread, so a row could still override it.
 */
function setup() {
  const f = createUIFixture();
  loadContentSkins();
  f.res.tables.set("config_decoration_attr", {});
  const rows: Record<number, Partial<GoodsRow>> = { 30001: { type: 10, color: 3 }, 20001: { type: 3, color: 1 } };
  kitPorts.getGoodsConfig = (id) => (rows[id] ? ({ type_id: id, subtype: 0, ...rows[id] } as GoodsRow) : undefined);
  const box = new Group();
  f.stage.addChild(box);
  return { f, box };
}

/**
 * Loads nothing itself: the caller starts Load first, and four rounds then let the slot and the
 * cell inside it finish.
 */
async function settle(f: UIFixture): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await f.settle();
    f.run(50);
  }
}

describe("strengthen slot", () => {
  it("at level 12 with a limit of 10 shows +10 and the blinking max label, green once the position has reached it", async () => {
    const { f, box } = setup();
    // The level of 12 lies above the limit of 10, so the slot has to show the capped "+10". The
    // second port reports 10 for the position, which meets the limit and turns the max label
    // green.
    kitPorts.getDynamicCached = () => ({ stren: 12 });
    kitPorts.getStrengthInfo = () => ({ stren: 10 });
    const slot = new EquipStrenItem(box);
    slot.SetEquipPos(3);
    slot.SetCfgs({ stren_max: 10 }, null);
    slot.SetData({ type_id: 30001, goods_id: 9, equip_type: 3 });
    slot.Load();
    await settle(f);
    expect([slot._lb_stren!.text, slot._lb_max!.visible, slot._lb_max!.textColor]).toEqual(["+10", true, 0xb3ff48]);
    expect(slot._img_default!.source).toBe("equipCom_json.role_default_3_png");
    // Runs the blink to a point where the level text has almost faded out. Stopping it must bring
    // both labels back to full alpha, or they could stay invisible.
    f.run(1000);
    expect(slot._lb_stren!.alpha).toBeLessThan(0.1);
    slot.StopMaxAction();
    expect([slot._lb_stren!.alpha, slot._lb_max!.alpha]).toEqual([1, 1]);
  });

  it("a tap selects its record through the forging model; the frame follows the selected position", async () => {
    const { f, box } = setup();
    const model = FeatureModels.Get("EquipForgeModel");
    const a = new EquipStrenItem(box);
    const b = new EquipStrenItem(box);
    a.SetEquipPos(1);
    b.SetEquipPos(2);
    a.SetData({ type_id: 30001, equip_type: 1 });
    // The second slot has a position but no piece, which the last tap of this test relies on.
    b.SetData(null);
    a.Load();
    b.Load();
    await settle(f);
    a._gp_click!.dispatchEventWith("touchTap");
    expect([a._img_select!.visible, b._img_select!.visible]).toEqual([true, false]);
    // The event names position 2 in res1; both slots listen to the same model, so one frame goes
    // off as the other comes on.
    model.Fire(EquipEvent.ALL_STREN_FAIL, { res1: 2 });
    expect([a._img_select!.visible, b._img_select!.visible]).toEqual([false, true]);
    const msg = vi.fn();
    GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, msg);
    // Tapping the empty slot posts a message; its text is the second argument of the event.
    b._gp_click!.dispatchEventWith("touchTap");
    expect(msg.mock.calls[0]?.[1]).toBe("Equip with gear to enhance this part");
  });
});

// The triple gives type 20001 and an amount of 5. With 3 owned the list entry is false and the
// icon grey; with 7 the entry is 5, the amount needed and not the amount owned.
describe("composition material slot", () => {
  it.each([
    [3, "3/5", false, true],
    [7, "7/5", 5, false],
  ])("needing 5 with %i owned shows %s", async (owned, text, listed, grey) => {
    const { f, box } = setup();
    kitPorts.countUnexpiredGoods = () => owned;
    kitPorts.getOneGoodsByTypeId = () => 77;
    const slot = new CompositeEquipItem(box, 2);
    slot.InitMatData(1, [[0, 20001, 5]]);
    slot.Load();
    await settle(f);
    // The cast reaches lists that the type of the model does not offer directly.
    const model = FeatureModels.Get("CompositeModel") as unknown as {
      compEquip_regular_glist: Record<number, unknown>;
      equipment_mat_list: Record<number, number>;
    };
    expect(slot._lb_count!.text).toBe(text);
    // Shortage colours the first text run; a run without a style counts as not coloured.
    expect((slot._lb_count!.textFlow[0]?.style?.textColor ?? null) === 0xff4f50).toBe(grey);
    expect(model.compEquip_regular_glist[20001]).toBe(listed);
    // The key 2 is the slot number from the constructor, and the goods id is stored even when too
    // few are owned.
    expect(model.equipment_mat_list[2]).toBe(77);
    expect((slot.item!.icon!.filters?.length ?? 0) > 0).toBe(grey);
  });

  it("an equipment slot without a chosen piece asks for the chooser; with one it opens its tooltip", async () => {
    const { f, box } = setup();
    const calls: unknown[][] = [];
    // This launcher logs arguments without an operation name, so index 5 below is the sixth
    // argument.
    kitPorts.tips = { AppendEquipTips: (...a: unknown[]) => calls.push(a) } as never;
    const opened = vi.fn();
    FeatureModels.Get("CompositeModel").Bind("CO.OPEN_CHOSE_EQUIPMENT_VIEW", opened);
    const slot = new CompositeEquipItem(box, 1);
    slot.InitMatData(1, [[0, 30001, 1]]);
    slot.Load();
    await settle(f);
    expect([slot._img_add!.visible, slot._lb_count!.visible]).toEqual([true, false]);
    slot.dispatchEventWith("touchTap");
    expect(opened).toHaveBeenCalledWith(1, [30001], 1);
    // The bind flag of 1 is what makes the inner cell show its lock.
    slot.SetEquipData({ type_id: 30001, bind: 1 });
    await settle(f);
    slot.dispatchEventWith("touchTap");
    expect(calls[0]?.[5]).toEqual([5]);
    expect(slot.item!.lock!.visible).toBe(true);
  });
});
