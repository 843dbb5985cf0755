/*
 * Checks the bounty window at two levels: the pure rules that sort players and cut goods into
 * rows, and the real window driven through a headless UI fixture. The window tests start from
 * openWindow, which wires the features, opens the window by its global event and hands back the
 * fixture, the boss fixture and the view. From there a test feeds server messages or model data
 * in, lets the UI settle, and reads labels, visibility and outgoing requests. The boss fixture
 * sits in the shared fx variable so that the hook after a test can dispose of it whatever the
 * outcome.
 */
import { TouchEvent } from "@engine/input/TouchEvent";
import { frameLoop } from "@engine/time/FrameLoop";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import type { ShopGoodsRecord } from "@src/commerce/shop/ShopModel";
import { ShopModel } from "@src/commerce/shop/ShopModel";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { ShopEvent } from "@src/foundation/names/ShopEvent";
import { TaskType } from "@src/foundation/names/TaskType";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { GoodsModel } from "@src/goods/GoodsModel";
import { TaskModel } from "@src/quest/TaskModel";
import { SceneModel } from "@src/scene/SceneModel";
import { Alert } from "@src/ui/alert/Alert";
import { wireUiPorts } from "@src/ui/core/wireUiPorts";
import { FuncOpenChecker } from "@src/ui/funcopen/FuncOpenChecker";
import { FuncJump } from "@src/ui/jump/FuncJump";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { ViewManager } from "@src/ui/window/ViewManager";
import { afterEach, describe, expect, it, vi } from "vitest";
import { generateBossTables } from "../../../scripts/gen-boss-content";
import { BossModel } from "../BossModel";
import { bossFeature } from "../bossFeature";
import { EudaemonRankItem, type EudaemonRankView } from "../views/EudaemonRankView";
import { EudaemonShopBigItem, EudaemonShopItem, EudaemonShopView, EudaemonTaskItem } from "../views/EudaemonShopView";
import type { EudaemonTaskView } from "../views/EudaemonTaskView";
import { type EudaemonRankPlayer, rankRows, selfRank, shopRows, sortRank } from "../views/eudaemonRules";
import { BossFixture } from "./bossFixture";

let fx: BossFixture | null = null;
// Disposal comes before the mocks are restored, so teardown still runs against the mocked methods.
// The rules tests open no window and leave fx null, hence the optional call.
afterEach(() => {
  fx?.dispose();
  fx = null;
  vi.restoreAllMocks();
});

/**
 * Alternates awaiting pending work with running the fixture for 200, five times over, because
 * loading a view and laying out its children take several turns. An expectation placed before this
 * has finished may read labels that are not filled yet.
 */
async function settle(f: UIFixture): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await f.settle();
    f.run(200);
  }
}

/**
 * Taken from the content generator, so the rank rows expected below follow the generated table. If
 * the table's name changes there, the non-null assertion lets undefined through and the whole
 * suite fails on load.
 */
const REWARDS = generateBossTables().find((t) => t.name === "config_eudemons_boss_rank_reward")!.table as Record<
  string,
  Record<string, unknown>
>;

/**
 * One key fills all three sort keys, so a tie is decided the same way whichever of them a kind
 * uses.
 */
const player = (role_id: number, total: number, score: number, kills: number, key = 0): EudaemonRankPlayer => ({
  role_id,
  role_name: `P${role_id}`,
  server_id: 1,
  server_num: 3,
  total_score: total,
  score,
  kill_num: kills,
  sort_key1: key,
  sort_key2: key,
  sort_key3: key,
});

/**
 * The overrides are spread last and win over the defaults. By default 5 of 5 purchases remain and
 * the price is 100, so a test names just the field that makes an item unbuyable.
 */
const goods = (key_id: number, more: Partial<ShopGoodsRecord> = {}): ShopGoodsRecord => ({
  key_id,
  goods_id: 38041001,
  num: 2,
  price: 100,
  discount: 100,
  money_type: 36255041,
  quota_num: 5,
  quota_type: 1,
  sold_out: 0,
  rank: key_id,
  subtype_list: "",
  condition: "",
  trigger_task_id: 0,
  ...more,
});

describe("the bounty window's rules", () => {
  it("ranks by the kind's value, ties by its sort key; a zero value holds no rank row", () => {
    // Players 1 and 2 tie on a total of 50, and the smaller key goes first: 4 before 9, which
    // gives 2, 1, 3. The other columns order them differently: score gives 2, 3, 1 and kills give
    // 1, 2, 3.
    const list = [player(1, 50, 0, 2, 9), player(2, 50, 30, 1, 4), player(3, 10, 20, 0)];
    expect(sortRank(list, 0).map((p) => p.role_id)).toEqual([2, 1, 3]);
    const rows = rankRows(REWARDS, sortRank(list, 2), 2);
    // Kills: rows for ranks 1-3 and 4-10, the third player's zero leaves its rank empty.
    expect(rows.map((r) => [r.rank, r.player?.role_id ?? 0])).toEqual([
      [1, 1],
      [2, 2],
      [3, 0],
      ...[4, 5, 6, 7, 8, 9, 10].map((r) => [r, 0]),
    ]);
    // Player 3 is last in the kill list with 0 kills, and a zero value counts as unranked, so both
    // rank and value come back as 0. By score the same player has 20 behind player 2's 30, hence
    // rank 2.
    expect(selfRank(sortRank(list, 2), 2, 3)).toEqual([0, 0]);
    expect(selfRank(sortRank(list, 1), 1, 3)).toEqual([2, 20]);
  });

  it("cuts eleven goods into rows of 3, 3, 3 and 2", () => {
    expect(shopRows(Array.from({ length: 11 }, (_, i) => goods(i + 1))).map((r) => r.length)).toEqual([3, 3, 3, 2]);
  });
});

/**
 * Order matters here: skins, manifests and UI ports are in place before the boss fixture is built,
 * and the reward table and the role are set before the event opens the window. The view returned
 * is the one the controller holds after that event.
 */
async function openWindow(): Promise<{ f: UIFixture; b: BossFixture; view: EudaemonTaskView }> {
  const f = createUIFixture();
  loadContentSkins();
  registerManifests([uiFeature, bossFeature]);
  wireUiPorts();
  ViewManager.GetInstance();
  const b = new BossFixture();
  fx = b;
  // Puts the frame loop on the fixture's clock, so running the fixture moves frame-driven code
  // without real waiting.
  frameLoop.setClock(f.clock);
  f.res.tables.set("config_eudemons_boss_rank_reward", REWARDS);
  // Role 77 is not among the players sent in the rank test, which is what makes the own line read
  // "Unranked" there.
  Object.assign(MainRoleModel.GetInstance().GetMainRoleVo(), { role_id: 77, name: "Me" });
  // Discards the messages sent during setup, so a test that reads the requests sees what the
  // opening itself sent.
  b.requests();
  GlobalEvents.Fire(GameEvent.OPEN_WEEKEND_ACTIVITY_VIEW, "EudaemonTaskView");
  await settle(f);
  const view = (b.controller as unknown as { eudaemon_task_view: EudaemonTaskView }).eudaemon_task_view;
  return { f, b, view };
}

describe("the bounty window", () => {
  it("opens on its event asking the ranks, shows the store, and closes on the event again", async () => {
    const asked: unknown[][] = [];
    // Bound before the window opens, because the store asks for its goods during opening and a
    // later listener would miss it. The 11 in the request is the shop type that the store test
    // answers with.
    ShopModel.GetInstance().Bind(ShopEvent.SHOP_RQ, (...a: unknown[]) => asked.push(a));
    const { f, b, view } = await openWindow();
    expect(view.HasOpen()).toBe(true);
    expect(b.requests().map((m) => m.cmd)).toContain(47021);
    expect(view.CurrentPage()).toBeInstanceOf(EudaemonShopView);
    expect(view.shopRole!.visible).toBe(true);
    expect(asked).toContainEqual([15301, "c", 11]);
    // The event that opened the window acts as a toggle: fired while the window is open, it closes
    // it.
    GlobalEvents.Fire(GameEvent.OPEN_WEEKEND_ACTIVITY_VIEW, "EudaemonTaskView");
    await settle(f);
    expect(view.HasOpen()).toBe(false);
  });

  it("jump 152 opens the boss window on the ridge tab and the bounty window over it", async () => {
    // The setup is repeated here instead of calling openWindow, since the jump itself has to open
    // the window.
    const f = createUIFixture();
    loadContentSkins();
    registerManifests([uiFeature, bossFeature]);
    wireUiPorts();
    ViewManager.GetInstance();
    fx = new BossFixture();
    frameLoop.setClock(f.clock);
    const opened: unknown[] = [];
    // The boss window is replaced by a recorder of the requested tab, so this test covers the jump
    // and the bounty window without building the other one.
    vi.spyOn(fx.controller, "OpenEnterView").mockImplementation((tab) => void opened.push(tab));
    // Lets the jump through whatever functions the test role has unlocked.
    vi.spyOn(FuncOpenChecker.GetInstance(), "OFCanJump").mockReturnValue(true);
    FuncJump.JumpTo(152);
    await settle(f);
    const view = (fx.controller as unknown as { eudaemon_task_view: EudaemonTaskView | null }).eudaemon_task_view;
    expect([opened, view?.HasOpen()]).toEqual([[4], true]);
  });

  it("the store lists its goods in rows of three; buying stops on stock and points, else asks, then sends 15302", async () => {
    const { f, view } = await openWindow();
    const sent: unknown[][] = [];
    ShopModel.GetInstance().Bind(ShopEvent.SHOP_RQ, (...a: unknown[]) => sent.push(a));
    // One good for each case: 1 and 4 can be bought, 2 has used 5 of its quota of 5, and 3 costs
    // 500 against a balance of 300.
    ShopModel.GetInstance().SetShopData({
      type: 11,
      goods_list: [goods(1), goods(2, { sold_out: 5 }), goods(3, { price: 500 }), goods(4)],
    });
    // The currency id equals the goods' money_type, so this balance is the one prices are compared
    // with. The event is then fired by hand for the page to show it.
    GoodsModel.GetInstance().UpdateSpecialScore({ currency_id: 36255041, num: 300 });
    GoodsModel.GetInstance().Fire(GoodsModel.UPDATE_SPECIAL_SCORE);
    await settle(f);
    const page = view.CurrentPage() as EudaemonShopView;
    expect(page.moneyLb!.text).toBe("300");
    const rows = page.ShopItemGp!.$children.filter((c): c is EudaemonShopBigItem => c instanceof EudaemonShopBigItem);
    expect(rows.map((r) => r.itemGp!.$children.filter((c) => c instanceof EudaemonShopItem).length)).toEqual([3, 1]);
    const items = rows.flatMap((r) =>
      r.itemGp!.$children.filter((c): c is EudaemonShopItem => c instanceof EudaemonShopItem),
    );
    expect(items.map((i) => [i.limitLb!.text, i.sellOutImg!.visible])).toEqual([
      ["Limited purchase 5/5", false],
      ["Limited purchase 0/5", true],
      ["Limited purchase 5/5", false],
      ["Limited purchase 5/5", false],
    ]);
    // Neither purchase reaches the confirmation: the first stops because 5 - 5 leaves no stock,
    // the second because 300 is less than 500. The toasts prove both the reason and the order.
    items[1]!.Buy();
    items[2]!.Buy();
    expect(fx!.toasts).toEqual(["No stock~", "Insufficient Currency"]);
    let asked: { ok?: () => void; on_check?: (on: boolean) => void } = {};
    // Keeps the callbacks instead of showing a dialog, so the test plays the player's part by
    // calling them.
    vi.spyOn(Alert, "Show").mockImplementation((_t, _k, args) => {
      asked = args as typeof asked;
      return null;
    });
    items[0]!.Buy();
    expect(sent).toEqual([]);
    // Ticking the box before confirming makes the choice last: the next Buy, on good 4, sends its
    // request although nobody calls ok for it. The payload is the good's key id and an amount of
    // 1.
    asked.on_check?.(true);
    asked.ok?.();
    items[3]!.Buy();
    expect(sent).toEqual([
      [15302, "ii", 1, 1],
      [15302, "ii", 4, 1],
    ]);
  });

  it("the earning entries count the ridge task, the fatigue and the crystals; the kill entry's go only closes", async () => {
    const { f, b, view } = await openWindow();
    TaskModel.GetInstance().circle_task_progress_data.set(TaskType.EUDAEMON_TASK, {
      task_type: 9,
      finish_num: 2,
      all_num: 5,
    } as never);
    // The 5, 5 near the front become the fatigue entry's "5/5" and the closing 1, 4 the crystals'
    // "1/4". The ridge entry's "2/5" comes from the task progress set above, not from this
    // message.
    b.receive(47000, "chhhhchh", 1, 5, 5, 0, 1, 3, 1, 4);
    await settle(f);
    const page = view.CurrentPage() as EudaemonShopView;
    const entries = page.taskGp!.$children.filter((c): c is EudaemonTaskItem => c instanceof EudaemonTaskItem);
    // The red dot follows the count: it shows while something is left to do, as at 2/5 and 1/4,
    // and is hidden at 5/5.
    expect(entries.map((e) => [e.countLb!.text, e.goRed!.visible])).toEqual([
      ["2/5", true],
      ["5/5", false],
      ["1/4", true],
    ]);
    entries[1]!.goBtn!.dispatchEventWith(TouchEvent.TOUCH_TAP);
    await settle(f);
    expect(view.HasOpen()).toBe(false);
  });

  it("the crystal entry inside the ridge walks to a crystal; outside it asks before leaving the scene", async () => {
    const { f, b, view } = await openWindow();
    const collect: unknown[] = [];
    b.model.Bind(BossModel.COLLECT_BOX, (k: unknown) => collect.push(k));
    vi.spyOn(SceneModel.GetInstance(), "IsHolyBossScene").mockReturnValue(true);
    const page = view.CurrentPage() as EudaemonShopView;
    // Looks the button up again at the moment of each tap, so it is the one then in the list.
    // Index 2 is the crystal entry, after the ridge task and the kill entry.
    const crystalGo = () =>
      page.taskGp!.$children.filter((c): c is EudaemonTaskItem => c instanceof EudaemonTaskItem)[2]!.goBtn!;
    crystalGo().dispatchEventWith(TouchEvent.TOUCH_TAP);
    expect(collect).toEqual([3]);
    GlobalEvents.Fire(GameEvent.OPEN_WEEKEND_ACTIVITY_VIEW, "EudaemonTaskView");
    await settle(f);
    // Both scene checks have to be false to reach the question: the role is neither in the ridge
    // nor in a field scene.
    vi.spyOn(SceneModel.GetInstance(), "IsHolyBossScene").mockReturnValue(false);
    vi.spyOn(SceneModel.GetInstance(), "IsFieldScene").mockReturnValue(false);
    const texts: unknown[] = [];
    // Records the question and answers nothing, so findCryStal being true below does not depend on
    // the player pressing ok.
    vi.spyOn(Alert, "Show").mockImplementation((t) => {
      texts.push(t);
      return null;
    });
    crystalGo().dispatchEventWith(TouchEvent.TOUCH_TAP);
    expect([texts, b.model.findCryStal]).toEqual([["Leave current scene?"], true]);
  });

  it("the list page ranks its kind with medals, numbers and 'Stay tuned', the own line, and asks the first player's figure", async () => {
    const { f, b, view } = await openWindow();
    const figures: unknown[][] = [];
    GlobalEvents.Bind(GameEvent.REQUEST_ROLE_PROTO, (...a: unknown[]) => figures.push(a));
    view.ShowItem(1);
    await settle(f);
    const page = view.CurrentPage() as EudaemonRankView;
    expect(view.shopRole!.visible).toBe(false);
    // The leading 4 has to match the number of repeated ten-field blocks in the format string. A
    // block holds role id, name, server id, server number, total score, score, kills and three
    // sort keys, so "S3.Ann" takes its 3 from the fourth field.
    b.receive(
      47021,
      `h${"lshhiiiiii".repeat(4)}`,
      4,
      ...[5, "Ann", 1, 3, 900, 0, 3, 1, 1, 1],
      ...[6, "Bob", 1, 3, 700, 0, 2, 2, 2, 2],
      ...[7, "Cy", 1, 3, 500, 0, 1, 3, 3, 3],
      ...[8, "Dee", 1, 3, 300, 0, 1, 4, 4, 4],
    );
    await settle(f);
    // Items without a row are skipped, which leaves the ten ranks of the reward table. Four have
    // players; ranks 5 to 10 are still listed, with "Stay tuned" in place of a name.
    const rows = () =>
      page.rankItemGp!.$children.filter((c): c is EudaemonRankItem => c instanceof EudaemonRankItem && !!c.row);
    expect(rows().map((r) => [r.rankImg!.visible, r.rankLb!.text, r.nameLb!.text, r.scoreLb!.text])).toEqual([
      [true, "", "S3.Ann", "900"],
      [true, "", "S3.Bob", "700"],
      [true, "", "S3.Cy", "500"],
      [false, "4", "S3.Dee", "300"],
      ...[5, 6, 7, 8, 9, 10].map((r) => [false, String(r), "Stay tuned", ""]),
    ]);
    expect(rows()[0]!.cells!.cells.length).toBe(2);
    expect([page.selfName!.text, page.selfRank!.text, page.selfScore!.text]).toEqual(["Me", "Unranked", "0"]);
    expect([page.nameLb!.text, page.dsgtGp!.visible, page.defaultRole!.visible]).toEqual(["S3.Ann", true, false]);
    // Reads the latest request, as others may have been sent before the list arrived. The 5 is
    // Ann's role id, so the figure asked for is that of the first player.
    expect(figures.at(-1)).toEqual([13013, "hlh", 1, 5, 470]);
    // All four players were sent with a score of 0, the sixth field of their blocks. Under kind 1
    // nobody therefore holds a rank, and the first place falls back to "Stay tuned" and the
    // default figure.
    page.SelectItem(1);
    expect([page.nameLb!.text, page.defaultRole!.visible]).toEqual(["Stay tuned", true]);
  });
});
