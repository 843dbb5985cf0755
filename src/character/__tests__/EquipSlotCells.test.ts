/*
 * Checks what a tap on a worn-gear slot does, in the player's own bag and in another player's
 * info. The setup replaces the forging and friend models and records each outward effect, such as
 * tooltips, messages, item sources and server requests, in one object. Cells are loaded first,
 * then given a slot or a piece, then tapped by calling their handler. The other player's slot also
 * depends on a server time that the test moves by hand.
 */
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { EquipEvent } from "@src/foundation/names/EquipEvent";
import { MaterialTipsManager } from "@src/foundation/registry/MaterialTipsManager";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { GoodsModel } from "@src/goods/GoodsModel";
import type { GoodsVo } from "@src/goods/GoodsVo";
import { TipsLauncher } from "@src/goods/tips/TipsLauncher";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { Message } from "@src/ui/message/Message";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { describe, expect, it, vi } from "vitest";
import { characterFeature } from "../characterFeature";
import { EquipmentIcon, PlayerMessageEquipItem } from "../views/EquipSlotCells";

interface Seen {
  tips: unknown[][];
  toasts: string[];
  sources: number[];
  asks: unknown[][];
}

async function setup(bag: GoodsVo[] = [], worn?: GoodsVo): Promise<{ f: UIFixture; seen: Seen }> {
  const f = createUIFixture();
  loadContentSkins();
  registerManifests([uiFeature, characterFeature]);
  const seen: Seen = { tips: [], toasts: [], sources: [], asks: [] };
  const forge = Object.assign(new EventDispatcher(), {
    GetEquipInfosByType: () => bag,
    GetWearEquipInfo: () => worn,
  });
  FeatureModels.Register("EquipForgeModel", forge);
  // Remembers when a piece was last asked for, keyed by goods id and role id, so the request limit
  // applies to each pair separately.
  const times = new Map<string, number>();
  const friend = Object.assign(new EventDispatcher(), {
    getEquipRequestTime: (g: number, r: number) => times.get(`${g}_${r}`),
    equipRequestTime: (g: number, r: number, t: number) => void times.set(`${g}_${r}`, t),
  });
  FeatureModels.Register("FriendModel", friend);
  vi.spyOn(TipsLauncher.GetInstance(), "AppendEquipTips").mockImplementation(
    (...a: unknown[]) => void seen.tips.push(a),
  );
  vi.spyOn(Message, "show").mockImplementation((t: unknown) => void seen.toasts.push(String(t)));
  vi.spyOn(MaterialTipsManager.GetInstance(), "materialsTips").mockImplementation(
    (id: unknown) => void seen.sources.push(Number(id)),
  );
  // Swallows all events of the goods model, so no request gets any further. Only the detail
  // requests are kept, and tests that need a reply have to deliver it another way.
  vi.spyOn(GoodsModel.GetInstance(), "Fire").mockImplementation((e: unknown, ...a: unknown[]) => {
    if (e === GoodsModel.REQUEST_GOODS_DYNAMIC) seen.asks.push(a);
  });
  // The player's own id is 77, so role 9 in the tests below counts as somebody else.
  MainRoleModel.GetInstance().GetMainRoleVo().role_id = 77;
  return { f, seen };
}

async function loaded<T extends { Load(): boolean }>(f: UIFixture, cell: T): Promise<T> {
  cell.Load();
  // Loading needs promises and frames in turn; a cell should be given its data only after these
  // rounds.
  for (let i = 0; i < 3; i++) {
    await f.settle();
    f.run(100);
  }
  return cell;
}

const piece = (more: Partial<GoodsVo> = {}): GoodsVo => ({ goods_id: 5001, type_id: 11010101, goods_num: 1, ...more });
/**
 * Calls the handler directly, so neither a position on the stage nor a visible cell is needed.
 */
const tapOn = (cell: unknown) => (cell as { OnTap(): void }).OnTap();

describe("the bag's worn slot", () => {
  // With no gear to wear, slots 7 and 9 lead to the source of a certain item, while slot 3 just
  // says that there is none.
  it.each([
    [7, [101074071], []],
    [9, [101094071], []],
    [3, [], ["No more gear!"]],
  ])("an empty slot %i with nothing to wear offers %j or says %j", async (slot, sources, toasts) => {
    const { f, seen } = await setup();
    const icon = await loaded(f, new EquipmentIcon(f.stage));
    icon.SetEquipPos(slot);
    tapOn(icon);
    expect([seen.sources, seen.toasts]).toEqual([sources, toasts]);
  });

  it("an empty slot with bag gear opens the slot's gear picker; a worn piece opens its tooltip", async () => {
    const bagged = await setup([piece()]);
    const icon = await loaded(bagged.f, new EquipmentIcon(bagged.f.stage));
    icon.SetEquipPos(2);
    const opened: unknown[][] = [];
    FeatureModels.Get("EquipForgeModel").Bind(EquipEvent.OPEN_VIEW, (...a: unknown[]) => void opened.push(a));
    tapOn(icon);
    // With gear in the bag, all three fallbacks must stay silent, so that the picker is the only
    // thing that opens.
    expect([bagged.seen.tips, bagged.seen.toasts, bagged.seen.sources]).toEqual([[], [], []]);
    expect(opened).toEqual([["EquipSelectView", 2]]);
    // A second setup registers a new forging model and a new record, so the worn piece is judged
    // apart from the taps above.
    const worn = await setup([], piece());
    const on = await loaded(worn.f, new EquipmentIcon(worn.f.stage));
    on.SetEquipPos(1);
    tapOn(on);
    expect(worn.seen.tips.map((a) => a[0])).toEqual([11010101]);
  });

  it("the cell shows with a record and both rows, and the empty picture comes back when the piece goes", async () => {
    const { f } = await setup();
    const icon = await loaded(f, new EquipmentIcon(f.stage));
    icon.SetEquipPos(4);
    // The rows for the slot go in before the piece, because the cell shows only once it has the
    // record and both rows.
    icon.SetCfgs({ stren_max: 10 }, { stage: 1 });
    icon.SetData(piece());
    expect([icon.cell?.visible, icon._img_empty?.visible]).toEqual([true, false]);
    icon.SetData(null);
    expect([icon.cell?.visible, icon._img_empty?.visible]).toEqual([false, true]);
  });
});

describe("the player info's worn slot", () => {
  it("another player's piece is asked at most once in 3 s; within that the cached record shows", async () => {
    const { f, seen } = await setup();
    // Server time in seconds, read by the mock on each call, so adding to it moves the clock for
    // the next tap.
    let now = 1_000;
    vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => now);
    let cached: unknown;
    vi.spyOn(GoodsModel.GetInstance(), "GetDynamic").mockImplementation(() => cached as never);
    const cell = await loaded(f, new PlayerMessageEquipItem(f.stage));
    cell.SetData(piece(), 9, 0);
    tapOn(cell);
    // The first tap finds no record, so it asks for one and opens nothing yet.
    expect([seen.asks, seen.tips]).toEqual([[[5001, 9, true]], []]);
    cached = { goods_id: 5001, stren: 3 };
    // The record is stored before the event fires, as the cell looks it up on hearing of the
    // change. The tooltip then opens without a second tap.
    GlobalEvents.Fire(GoodsModel.CHANGE_GOODS_DYNAMIC, 5001);
    expect(seen.tips).toHaveLength(1);
    // Two seconds after the request at 1000 the limit still holds: the tap shows the cached record
    // and the number of requests stays at 1.
    now += 2;
    tapOn(cell);
    expect([seen.asks.length, seen.tips.length]).toEqual([1, 2]);
    // Now 1004, four seconds after the request and past the limit of 3, so the next tap asks again
    // although a record is cached.
    now += 2;
    tapOn(cell);
    expect(seen.asks.length).toBe(2);
  });
});
