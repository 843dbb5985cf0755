/*
 * Drives the star gear windows for fusion, replacement, transfer, master raising and forging from
 * opening to the request they write. Replies are imitated by firing model events or by setting
 * model data directly, and results are read from labels, toasts and outgoing messages. Requests
 * show up in two places: proto captures SEND_PROTO events on starEM, while fx.sent drains what
 * reached the socket, which needs the matching controller to be constructed first. Many tests
 * drain once before acting so that requests made on opening don't mix with the one under test.
 */
import { TouchInput } from "@engine/input/TouchInput";
import { chcController } from "@src/equip/chcController";
import { chcModel } from "@src/equip/star/chcModel";
import { chcForgeView, chcMasterView } from "@src/equip/star/chcViews";
import { StarEquipComView, successPercent } from "@src/equip/star/StarEquipComView";
import { StarChangeEquipView, StarEquipTransform, StarEquipUpMasterView } from "@src/equip/star/StarEquipPopups";
import { starEM } from "@src/equip/star/starEM";
import { starEquipController } from "@src/equip/starEquipController";
import { starEquipPackage } from "@src/equip/starEquipPackage";
import { foundationFeature } from "@src/foundation/foundationFeature";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { Config } from "@src/foundation/res/Config";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { GoodsModel } from "@src/goods/GoodsModel";
import { GoodsPosition as P } from "@src/goods/GoodsPosition";
import { Message } from "@src/ui/message/Message";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { afterEach, describe, expect, it, vi } from "vitest";
import { generateCompositeTables } from "../../../scripts/gen-composite-tables";
import { STAR_FORGE_STONE } from "../../../scripts/gen-tips-tables";
import type { EquipFixture } from "./equipFixture";
import { settle, tabFixture } from "./tabFixture";

let f: UIFixture;
let fx: EquipFixture;
let toasts: string[];
const STATUE = 79301;

/** Every display object under a container. */
function findAll(o: unknown): unknown[] {
  // An object without $children counts as a leaf, so the walk ends there. The object itself comes
  // first in the result, ahead of its descendants.
  const kids = (o as { $children?: unknown[] }).$children ?? [];
  return [o, ...kids.flatMap(findAll)];
}

function setUp(): void {
  ({ f, fx } = tabFixture());
  // The ??= keeps tables the equip fixture already holds and adds just the absent ones.
  for (const t of generateCompositeTables()) fx.goods.tables[t.name] ??= t.table;
  // The compose menu is also placed in the preloaded config, because stubbing LoadServerTable does
  // not fill that store.
  Config.PRELOAD_SETVER_CONFIG.config_compose_menu = fx.goods.tables.config_compose_menu;
  vi.spyOn(CommonUtilText, "LoadServerTable").mockImplementation(async (name) => fx.goods.tables[name] ?? {});
  toasts = [];
  vi.spyOn(Message, "show").mockImplementation((t: unknown) => void toasts.push(String(t)));
  const m = starEM.GetInstance();
  m.pageInfo.set(1, { page: 1, is_active: 1, normal_num: 0, special_num: 0 });
  m.pageInfo.set(2, { page: 2, is_active: 0, normal_num: 0, special_num: 0 });
}
afterEach(() => fx?.dispose());

/**
 * Captures the arguments of SEND_PROTO events from this call on, before they become bytes. Bind it
 * ahead of opening a window to catch the opening request too.
 */
const proto = (): unknown[][] => {
  const out: unknown[][] = [];
  starEM.GetInstance().Bind(starEM.SEND_PROTO, (...a: unknown[]) => out.push(a));
  return out;
};

describe("the star gear fusion window", () => {
  // The ratio pair is a base and a cap in thousandths, and points add to the base. With [50, 500],
  // 30 points give 80, or 8%, and 900 points are cut to 500, or 50%.
  it.each<[[number, number], number, number]>([
    [[50, 500], 0, 5],
    [[50, 500], 30, 8],
    [[50, 500], 900, 50],
    [[1000, 1000], 0, 100],
  ])("ratio %j with %i points succeeds %i%%", (ratio, points, pct) => {
    expect(successPercent(ratio, points)).toBe(pct);
  });

  it("lists the open rules only, picks the statue's pieces, adds an extra piece and writes 23252 with the three lists", async () => {
    setUp();
    new starEquipController();
    fx.goods.fullList(P.starEquipBag, [
      fx.goods.goods(79000001, 1),
      fx.goods.goods(79000001, 1),
      fx.goods.goods(79000002, 1),
    ]);
    const out = proto();
    const view = new StarEquipComView();
    view.Open(undefined, STATUE);
    await settle(f);
    // The page 2 rule waits for its page.
    expect(view.rules).toEqual([STATUE]);
    // Opening a rule already asks for it with 23256, before anything is fused.
    expect(out).toEqual([[23256, "i", STATUE]]);
    const bag = GoodsModel.GetInstance().starEquipBagList;
    // The two equal pieces become the rule's regular materials, and the remaining 79000002 is
    // merely offered as an extra.
    const [a, b] = bag.filter((g) => g.type_id === 79000001);
    const c = bag.find((g) => g.type_id === 79000002);
    expect(view.regular).toEqual([a!.goods_id, b!.goods_id]);
    expect(view.offered.map((g) => g.goods_id)).toEqual([c!.goods_id]);
    expect(view._lb_ratio?.text).toBe("Success rate 5%");
    // Adding the one offered piece moves the rate from 5% to 6%, which shows the label is
    // recomputed on each toggle.
    view.ToggleExtra(0);
    expect(view._lb_ratio?.text).toBe("Success rate 6%");
    // Drops the requests sent so far, so the first message read below is the fusion.
    fx.sent();
    view.Compose();
    const [msg] = fx.sent();
    // After the rule id come three lists, each led by its length: 2 regular ids, then 0 for the
    // empty middle list, then 1 extra id. An empty list still writes its count.
    expect([msg?.cmd, ...msg!.read("ihllhhl")]).toEqual([
      23252,
      STATUE,
      2,
      a!.goods_id,
      b!.goods_id,
      0,
      1,
      c!.goods_id,
    ]);
    // A failed fusion clears the chosen extras as well as raising the toast.
    starEM.GetInstance().Fire(starEM.COM_FAIL, { code: 1500081 });
    expect(toasts.at(-1)).toBe("Fusion failed");
    expect(starEM.GetInstance().comExtraList).toEqual([]);
  });

  it("opens once by the controller on OPEN_VIEW with the rule to show first, as jump 172 asks", async () => {
    setUp();
    registerManifests([foundationFeature, uiFeature, starEquipPackage]);
    new starEquipController();
    starEM.GetInstance().Fire(starEM.OPEN_VIEW, "StarEquipComView", STATUE);
    await settle(f);
    // Searches the whole stage on each call, so a second copy of the window would be counted
    // wherever it was attached.
    const open = () => findAll(f.stage).filter((o): o is StarEquipComView => o instanceof StarEquipComView);
    expect(open().map((v) => [v.HasOpen(), v.rule])).toEqual([[true, STATUE]]);
    // Firing the same event while the window is open must leave a single instance on the stage.
    starEM.GetInstance().Fire(starEM.OPEN_VIEW, "StarEquipComView", STATUE);
    await settle(f);
    expect(open()).toHaveLength(1);
  });

  // A page's activation (a reply) rebuilds the rule labels, also under a finger on one.
  it("a rule held while a page's activation rebuilds the labels is shown, then the labels are new", async () => {
    setUp();
    // With page 2 active its rule joins the list, giving the test a second label to press.
    starEM.GetInstance().pageInfo.set(2, { page: 2, is_active: 1, normal_num: 0, special_num: 0 });
    const view = new StarEquipComView();
    view.Open(undefined, STATUE);
    await settle(f);
    // The pressed rule must differ from the one shown at the start, or the final check could not
    // tell a tap from no change.
    const other = view.rules.find((r) => r !== STATUE)!;
    const held = view.ruleLabels.find(([, id]) => id === other)![0];
    const b = held.getBounds(f.stage);
    // Aims at the centre of the label in stage coordinates, taken before the rebuild.
    const [x, y] = [b.x + b.width / 2, b.y + b.height / 2];
    const touch = new TouchInput(f.stage);
    touch.begin(0, x, y);
    // Fired between press and release, so the label under the finger is replaced in mid tap. The
    // tap must still select its rule, although the held label is no longer in ruleLabels.
    starEM.GetInstance().Fire(starEM.ACTIVE_PAGE);
    touch.end(0, x, y);
    expect([view.rule, view.ruleLabels.some(([l]) => l === held), view.rules]).toEqual([other, false, [STATUE, other]]);
  });

  it("says so when the pieces fall short", async () => {
    setUp();
    // One piece is too few, as the fusion above takes two of them.
    fx.goods.fullList(P.starEquipBag, [fx.goods.goods(79000001, 1)]);
    const view = new StarEquipComView();
    view.Open();
    await settle(f);
    fx.sent();
    // A short fusion is stopped on the client: a toast appears and nothing is written to the
    // socket.
    view.Compose();
    expect([fx.sent(), toasts.at(-1)]).toEqual([[], "Insufficient material, unable to fuse"]);
  });
});

describe("the star gear popups", () => {
  it("the master popup raises with stars to spare; the replace popup wears the tapped piece", async () => {
    setUp();
    const out = proto();
    const m = starEM.GetInstance();
    m.totalStar = 3;
    m.activeStar = 2;
    const up = new StarEquipUpMasterView();
    up.Open([3, 3]);
    await settle(f);
    expect(up._lb_body?.text).toContain("Total stars: 3");
    // The cast reaches OnOk, which is not public, to confirm the popup without a tap.
    (up as unknown as { OnOk(): void }).OnOk();
    fx.goods.fullList(P.starEquipBag, [fx.goods.goods(79000002, 1)]);
    const change = new StarChangeEquipView();
    change.Open({ page: 1, subtype: 2 });
    await settle(f);
    // Index 0 is the first piece offered for page 1, subtype 2, and choosing it sends the wear
    // request straight away.
    change.Choose(0);
    const piece = GoodsModel.GetInstance().starEquipBagList[0]!;
    expect(out).toEqual([[23206], [23202, "lic", piece.goods_id, 1, 0]]);
  });

  // The optional third argument of Open decides the confirm step: without it 23257 is followed by
  // 23202 to wear the piece, with 1 only 23257 goes out.
  it.each<[string, unknown[], unknown[][]]>([
    [
      "wearing a better piece transfers and wears",
      [],
      [
        [23257, "ll", 1, 2],
        [23202, "lic", 2, 1, 0],
      ],
    ],
    ["the transfer button transfers only", [1], [[23257, "ll", 1, 2]]],
  ])("%s", async (_what, flag, after) => {
    setUp();
    const out = proto();
    const view = new StarEquipTransform();
    view.Open({ goods_id: 1, type_id: 79000004, page: 1 }, { goods_id: 2, type_id: 79000014, page: 1 }, ...flag);
    await settle(f);
    expect(out).toEqual([[23254, "ll", 1, 2]]);
    // Stands in for the preview reply, whose attribute value 9 must appear in the text as +9.
    starEM.GetInstance().Fire(starEM.TRANSFROM_PREVIEW, { goods_id: 23254, extra_attr: [{ attr_id: 1, attr_val: 9 }] });
    expect(view._lb_body?.text).toContain("+9");
    (view as unknown as { OnOk(): void }).OnOk();
    // The first entry is the preview request made on opening, so it is skipped here.
    expect(out.slice(1)).toEqual(after);
  });
});

describe("the star forging window", () => {
  it("shows each slot's level and cost, forges the worn slot by its kind's request and lights a ready master", async () => {
    setUp();
    new chcController();
    fx.goods.fullList(P.starEquip, [fx.goods.goods(79000001, 1, { cell: 1 })]);
    fx.goods.fullList(P.bag, [fx.goods.goods(STAR_FORGE_STONE, 9)]);
    const chc = chcModel.GetInstance();
    // Only position 1 has forging info and a worn piece, so slot 1 shows level 2 and slot 2 reads
    // as having no gear.
    chc.SetInfoByType(chcModel.CHCTYPE.STREN, { type_id: 1, equip_list: [{ pos: 1, lv: 2 }] });
    chc.SetMasterByType(chcModel.CHCTYPE.STREN, { type_id: 1, master_list: [{ master_lv: 1, status: 1 }] });
    const view = new chcForgeView();
    view.Open(chcModel.CHCTYPE.STREN, 1);
    await settle(f);
    expect(view.slotLabels[0]?.text).toMatch(/^1\. Lv\. 2/);
    expect(view.slotLabels[1]?.text).toBe("2. No gear");
    expect(view._lb_slot?.text).toContain("/3");
    // Clears the opening traffic, so the three Forge calls below account for whatever is sent.
    fx.sent();
    view.Forge();
    view.Select(chcModel.CHCTYPE.EVO, 1, 1);
    view.Forge();
    // Slot 2 is empty, so this third Forge must send nothing and raise the toast. That is why the
    // third message read back is undefined.
    view.Select(chcModel.CHCTYPE.STREN, 1, 2);
    view.Forge();
    const [stren, evo, none] = fx.sent();
    expect([stren?.cmd, ...stren!.read("cc")]).toEqual([23211, 1, 1]);
    // Compares just the command and the page; the goods id, value and material count are read but
    // not checked.
    expect([evo?.cmd, ...evo!.read("clch")].slice(0, 2)).toEqual([23221, 1]);
    expect(none).toBeUndefined();
    expect(toasts.at(-1)).toBe("Wear a piece on this slot first");
    const master = new chcMasterView();
    master.Open(chcModel.CHCTYPE.STREN, 1);
    await settle(f);
    // A master entry with status 1 is one that can be lit, and confirming then sends 23213 for
    // page 1.
    expect(master._lb_body?.text).toBe("Lv. 1: Can be lit");
    (master as unknown as { OnOk(): void }).OnOk();
    const [lit] = fx.sent();
    expect([lit?.cmd, ...lit!.read("c")]).toEqual([23213, 1]);
  });
});
