/*
 * Runs the character window, the mount window and the pages in them on a simulated stage: a test
 * pushes server replies, lets the interface settle, then reads what a page shows and which
 * requests left. `world` loads the tables, creates the controllers and fires INIT_CONFIG; `settle`
 * has to follow steps that load or redraw. Reading the requests empties their log, so a bare
 * `sent(g)` or `out(g)` discards what opening a page asked. The fixture kept in `fx` is disposed
 * after each test.
 */
import { readFileSync } from "node:fs";
import { TouchEvent } from "@engine/input/TouchEvent";
import { characterFeature } from "@src/character/characterFeature";
import { lightRulingPackage } from "@src/character/lightRulingPackage";
import { RoleModel } from "@src/character/RoleModel";
import { RoleViewController } from "@src/character/RoleViewController";
import { SkillModel } from "@src/combat/skill/SkillModel";
import { demonPackage } from "@src/divine/demonPackage";
import { godBefallPackage } from "@src/divine/godBefallPackage";
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { FuncOpenId } from "@src/foundation/names/FuncOpenId";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { ClientConfig } from "@src/foundation/startup/ClientConfig";
import { featureWindows } from "@src/goods/__tests__/featureWindowFixture";
import type { GoodsFixture } from "@src/goods/__tests__/goodsFixture";
import { TipsLauncher } from "@src/goods/tips/TipsLauncher";
import { TaskTargetType } from "@src/quest/TaskTargetType";
import { Alert } from "@src/ui/alert/Alert";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { kitPorts } from "@src/ui/core/KitPorts";
import { type PlayEffectOptions, UIEffect } from "@src/ui/core/UIEffect";
import { uiPorts } from "@src/ui/core/UIPorts";
import { FuncJump } from "@src/ui/jump/FuncJump";
import { TabWindow } from "@src/ui/tab/TabWindow";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { ViewManager } from "@src/ui/window/ViewManager";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ClientMessage } from "../../../devserver/game/Wire";
import { generateTipsTables } from "../../../scripts/gen-tips-tables";
import { appearanceFeature } from "../appearanceFeature";
import { BackOrnamentController } from "../BackOrnamentController";
import { BackOrnamentModel } from "../BackOrnamentModel";
import { OutWardController } from "../OutWardController";
import { OutWardModel } from "../OutWardModel";
import { PetEquipController } from "../PetEquipController";
import { petEquipPackage } from "../petEquipPackage";
import { petPackage } from "../petPackage";
import { SpriteController } from "../SpriteController";
import { SpriteModel } from "../SpriteModel";
import type { BackOrnamentMainView } from "../views/BackOrnamentMainView";
import { MountPetView } from "../views/MountPetView";
import type { OutWardBaseView } from "../views/OutWardBaseView";
import { type MagicArrComponentView, WingsComponentView } from "../views/OutwardPages";
import { figureActions, figurePlacement, figurePos } from "../views/outwardFigures";
import type { PetEquipBaseView } from "../views/PetEquipBaseView";
import { SpriteMainView } from "../views/SpriteMainView";
import { SpriteUpSuccessVies } from "../views/SpriteUpSuccessVies";

const root = new URL("../../../", import.meta.url);
const json = (path: string) => JSON.parse(readFileSync(new URL(path, root), "utf8"));
const TABLES = [
  "config_mount_constant",
  "config_mount_prop",
  "config_mount_stage",
  "config_mount_star",
  "config_mount_goods",
];

let fx: GoodsFixture | null = null;
// Does nothing for a test that never called `world`, as `fx` is then still null.
afterEach(() => fx?.dispose());

async function settle(f: UIFixture): Promise<void> {
  // Four rounds of finishing promises and then running 200 ms, 800 ms in all. One round may not
  // do: a load that finishes can start a step which itself needs frames or another promise.
  for (let i = 0; i < 4; i++) {
    await f.settle();
    f.run(200);
  }
}

let toasts: string[] = [];
/** The servant page's tables. */
const DEMON_TABLES = ["config_demons", "config_demons_star", "config_demons_level", "config_demons_skill_upgrade"];

/**
 * The level decides which tabs and groups are open, so tests pass the level their page needs; 60
 * leaves the later tabs listed but closed.
 */
async function world(level = 60): Promise<{ f: UIFixture; g: GoodsFixture; roles: RoleViewController }> {
  const {
    f,
    g,
    toasts: shown,
  } = featureWindows(
    [
      characterFeature,
      appearanceFeature,
      petPackage,
      petEquipPackage,
      lightRulingPackage,
      demonPackage,
      godBefallPackage,
    ],
    level,
  );
  fx = g;
  // Points the shared variable at this world's own list, so `toasts` has to be read after `world`
  // has run.
  toasts = shown;
  for (const name of [...TABLES, ...DEMON_TABLES])
    Config.PRELOAD_SETVER_CONFIG[name] = json(`content/tables/server/${name}.json`);
  Config.PRELOAD_CLIENT_CONFIG.ConfigItemAttr = json("content/tables/client/ConfigItemAttr.json");
  new OutWardController();
  const roles = new RoleViewController();
  // Fired last, once the tables are in Config and both controllers exist to hear it. Tests that
  // add another controller later fire it again for that one.
  GlobalEvents.Fire(GameEvent.INIT_CONFIG);
  return { f, g, roles };
}

/** The first display object of a class on the stage. */
function findOnStage<T>(f: UIFixture, cls: abstract new (...a: never[]) => T): T {
  const out: T[] = [];
  // Walks depth first, a parent before its children, and treats an object without `numChildren` as
  // a leaf. If nothing matches, the result is undefined at run time in spite of the return type.
  const walk = (o: unknown) => {
    if (o instanceof cls) out.push(o as T);
    const c = o as { numChildren?: number; getChildAt?(i: number): unknown };
    for (let i = 0; i < (c.numChildren ?? 0); i++) walk(c.getChildAt!(i));
  };
  walk(f.stage);
  return out[0]!;
}

/** The mount page on the stage. */
function findMountPage(f: UIFixture): OutWardBaseView {
  const out: OutWardBaseView[] = [];
  const walk = (o: unknown) => {
    const c = o as { numChildren?: number; getChildAt?(i: number): unknown; type_id?: number; cur_data?: unknown };
    // Recognises the page by its form number and its data, not by its class. A page whose record
    // has not arrived is passed over, so the form 1 record has to be pushed before this search.
    if (c.type_id === 1 && c.cur_data) out.push(c as unknown as OutWardBaseView);
    for (let i = 0; i < (c.numChildren ?? 0); i++) walk(c.getChildAt!(i));
  };
  walk(f.stage);
  return out[0]!;
}

/** The requests sent since the last call, as [command, first byte]. */
const sent = (g: GoodsFixture) =>
  g.sent().map((b) => {
    const m = new ClientMessage(b);
    return [m.cmd, ...(m.bytesAvailable > 0 ? [m.read("c")[0]] : [])];
  });
/**
 * Pushes a form's record. The stage is sent twice: once as the stage reached and once as the stage
 * whose figure is in use, so a form starts out showing its newest figure. The two zeros near the
 * end stand for empty entries.
 */
const record = (g: GoodsFixture, type: number, stage: number, star: number, blessing: number, auto = 0) =>
  g.receive(16002, "chhiichhhi", type, stage, star, blessing, 0, auto, stage, 0, 0, 100);
/**
 * Pushes the reply to an advance without crits; tests that need crits write out the longer format
 * themselves.
 */
const evo = (g: GoodsFixture, cmd: number, code: number, type: number, stage: number, star: number, blessing: number) =>
  g.receive(cmd, "ichhiih", code, type, stage, star, blessing, 0, 0);

describe("the character window", () => {
  it("opens on the Character tab below level 160, lists the built tabs, and tells guidance it shows", async () => {
    const { f, roles } = await world(60);
    GlobalEvents.Fire(RoleModel.OPEN_CHOSE_ROLE_VIEW);
    await settle(f);
    const win = roles.role_view!;
    expect(win.HasOpen()).toBe(true);
    // The model's flag has to follow the window both ways, because guidance reads the flag and not
    // the window; closing is checked at the end.
    expect(RoleModel.GetInstance().role_view_is_show).toBe(true);
    expect(win.real_tab_list.map((t) => t.label)).toEqual([
      "Character",
      "Wings",
      "Arms",
      "Relic",
      "Inquisitor",
      "Adornment",
      "Array",
    ]);
    const tab = win.viewList[0] as unknown as { _lb_level?: { text: string }; lines: string[] };
    expect(tab._lb_level?.text).toBe("Lv. 60");
    expect(tab.lines[0]).toMatch(/^HP:/);
    win.Close();
    expect(RoleModel.GetInstance().role_view_is_show).toBe(false);
  });

  it("the English edition hides the finery entry with its dot; the other seven entries jump and show theirs", async () => {
    // Copies the settings before replacing them, since they are shared beyond this test, and puts
    // the copy back further down.
    const config = { ...ClientConfig.data };
    ClientConfig.$replace({ ...config, plat_name: "qm_zonu_en" });
    // Both fake models report a red dot, so a dot that stays dark is dark because its entry is
    // hidden, not because its model is quiet.
    FeatureModels.Register("UnrealModel", Object.assign(new EventDispatcher(), { GetIconRedDot: () => true }));
    FeatureModels.Register("DsgtModel", Object.assign(new EventDispatcher(), { ShowRedIcon: () => true }));
    const jumps: number[] = [];
    const jump = vi.spyOn(FuncJump, "JumpTo").mockImplementation((id: unknown) => void jumps.push(Number(id)));
    const { f, roles } = await world(60);
    GlobalEvents.Fire(RoleModel.OPEN_CHOSE_ROLE_VIEW);
    await settle(f);
    const tab = roles.role_view!.viewList[0] as unknown as {
      menu_buttons: Array<{ visible: boolean; dispatchEvent(e: TouchEvent): unknown }>;
      reds: Array<{ visible: boolean }>;
    };
    expect(tab.menu_buttons.map((b) => b.visible)).toEqual([true, true, true, true, true, true, false, true]);
    // The finery dot would stand over nothing; the title entry's shows.
    expect([tab.reds[6]!.visible, tab.reds[3]!.visible]).toEqual([false, true]);
    // The events go straight to the buttons without hit testing, so the hidden seventh entry jumps
    // as well: its 113 is the seventh of the eight ids expected below.
    for (const b of tab.menu_buttons) b.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true, true, 0, 0, 0, false));
    jump.mockRestore();
    ClientConfig.$replace(config);
    expect(jumps).toEqual([107, 59, 12, 35, 24, 97, 113, 69]);
    roles.role_view!.Close();
  });

  it.each([
    [5, 99, "Unlocks at Lv. 100"],
    [6, 119, "Unlocks at Lv. 120"],
  ])(
    "tab %i is listed but tells its open level to a level-%i role, which stays on the Character tab",
    async (tab, level, text) => {
      const { f, roles } = await world(level);
      GlobalEvents.Fire(RoleModel.OPEN_CHOSE_ROLE_VIEW);
      await settle(f);
      const win = roles.role_view!;
      // The roles stand one level short, 99 for 100 and 119 for 120. The tab is in the list, but
      // selecting it leaves index 0 in place and tells the required level.
      win.SetSelectIndex(tab);
      await settle(f);
      expect([win.real_tab_list.length, win.nowSelectIndex, toasts.at(-1)]).toEqual([7, 0, text]);
      win.Close();
    },
  );

  it("the Character tab shows the role's model and builds it again when the wings look changes", async () => {
    const { f, roles } = await world(60);
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    vo.fashion_model_list = [{ part_pos: 1, fashion_model_id: 101101 }];
    GlobalEvents.Fire(RoleModel.OPEN_CHOSE_ROLE_VIEW);
    await settle(f);
    const tab = roles.role_view!.viewList[0] as unknown as {
      role_model: object | null;
      model_parts: { id?: number }[];
    };
    const first = tab.role_model;
    expect([first !== null, tab.model_parts.map((p) => p.id)]).toEqual([true, [101101]]);
    // No wait follows: the page listens to the role's data and must have rebuilt its parts by the
    // time `ChangeVar` returns.
    vo.ChangeVar("figure_list", [{ figure_type: 3, figure_id: 30001 }]);
    expect(tab.model_parts.map((p) => p.id)).toEqual([101101, 30001]);
    expect(tab.role_model).not.toBe(first);
    // A figure that does not change the parts keeps the model.
    const second = tab.role_model;
    // The list is a new array with one more entry, so comparing arrays would call it a change.
    // What counts is the parts made from it: figure type 1 adds none, and the model object must
    // stay the same.
    vo.ChangeVar("figure_list", [
      { figure_type: 3, figure_id: 30001 },
      { figure_type: 1, figure_id: 1001 },
    ]);
    expect(tab.role_model).toBe(second);
  });

  it("a tap on the attribute list opens the rate attributes' popup, each as a percentage", async () => {
    const { f, roles } = await world(60);
    // A ratio of 0.125 becomes 12.50%, with two decimals, whereas a ratio of zero is written as
    // plain 0%.
    Object.assign(MainRoleModel.GetInstance().GetMainRoleVo(), { crit_hurt_add_ratio: 0.125 });
    GlobalEvents.Fire(RoleModel.OPEN_CHOSE_ROLE_VIEW);
    await settle(f);
    const tab = roles.role_view!.viewList[0] as unknown as {
      _gp_attr: { dispatchEvent(e: TouchEvent): void } | null;
      property_view: { isPop: boolean; lines: string[] } | null;
    };
    tab._gp_attr?.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true));
    await settle(f);
    const popup = tab.property_view!;
    expect(popup.isPop).toBe(true);
    expect(popup.lines).toEqual([
      "Skill Reduc.:0%",
      "CRI Boost:12.50%",
      "CRI Shield:0%",
      "Block Rate:0%",
      "Overload Rate:0%",
      "Parry:0%",
      "Ignore:0%",
      "PWR DMG:0%",
    ]);
  });

  it("the wings page before the form's record: an empty bar, never Full; the record then draws it", async () => {
    const { f, g, roles } = await world(60);
    GlobalEvents.Fire(RoleModel.OPEN_CHOSE_ROLE_VIEW, 1);
    await settle(f);
    const page = roles.role_view!.viewList[1] as OutWardBaseView;
    // Without a record the page must tell "not known yet" from "complete": it leaves the text
    // empty and the bar at width 0 until the reply comes.
    expect([page.type_id, page._lb_bless?.text, page.bless_bar?.width]).toEqual([3, "", 0]);
    record(g, 3, 1, 0, 0);
    await settle(f);
    expect(page._lb_bless?.text).toMatch(/^0\/\d+$/);
  });

  it("the wings page repeats Improve all while feathers last", async () => {
    const { f, g, roles } = await world(60);
    g.fullList(4, [g.goods(18010001, 2)]);
    record(g, 3, 1, 0, 0);
    GlobalEvents.Fire(RoleModel.OPEN_CHOSE_ROLE_VIEW, 1);
    await settle(f);
    const page = roles.role_view!.viewList[1] as OutWardBaseView;
    expect(page.type_id).toBe(3);
    sent(g);
    page.OnUpClick();
    expect(sent(g)).toEqual([[16005, 3]]);
    // The reply raises the blessing to 10 without a new star, and feathers are left, so the page
    // sends the next request without another click.
    evo(g, 16005, 1, 3, 1, 0, 10);
    await settle(f);
    expect(sent(g)).toEqual([[16005, 3]]);
    // The bag is emptied before the next reply arrives, because the page decides on receiving a
    // reply whether to go on.
    g.change(15018, 4, [{ ...g.goods(18010001, 0) }]);
    g.fullList(4, []);
    await settle(f);
    evo(g, 16005, 1, 3, 1, 1, 0);
    await settle(f);
    expect(sent(g).filter(([c]) => c === 16005)).toEqual([]);
  });
});

describe("the magic array's page", () => {
  it("stands the player's role in the stage's array clips, below the page's other children", async () => {
    // Level 120 is needed, since tab 6 opens at that level.
    const { f, g, roles } = await world(120);
    const tables = uiPorts.getClientTable;
    const arrays = generateTipsTables().find((t) => t.name === "ClientMagicArray")!.table;
    // Overlays a single table and passes other names on to the fixture's own lookup, so the rest
    // of the window keeps its data.
    uiPorts.getClientTable = (name: string) => (name === "ClientMagicArray" ? arrays : tables(name));
    Config.PRELOAD_CLIENT_CONFIG.ConfigOtherFightInfo = json("content/tables/client/ConfigOtherFightInfo.json");
    MainRoleModel.GetInstance().GetMainRoleVo().career = 1;
    const played: [string, unknown][] = [];
    vi.spyOn(UIEffect.prototype, "PlayEffectClip").mockImplementation((name, gp) => void played.push([name, gp]));
    record(g, 8, 1, 0, 0);
    GlobalEvents.Fire(RoleModel.OPEN_CHOSE_ROLE_VIEW, 6);
    await settle(f);
    const page = roles.role_view!.viewList[6] as MagicArrComponentView;
    const [under, role, front] = page.array_groups;
    // The role stands between the two halves of the circle: the under clip is the lowest child,
    // the front clip covers the role, and the page's other children come above the three.
    expect([page.getChildIndex(under), page.getChildIndex(role), page.getChildIndex(front)]).toEqual([0, 1, 2]);
    expect([under.x, under.y]).toEqual([370, 550]);
    expect(page.role_model?.res_ids.map((p) => p.type)).toEqual([0, 4]);
    expect(page.role_model?.parent).toBe(role);
    expect(played.filter(([n]) => n.startsWith("ui_magicarray"))).toEqual([
      ["ui_magicarray_1_under", under],
      ["ui_magicarray_1_front", front],
    ]);
    const model = page.role_model!;
    // Asking for the stage already shown must keep the model; disposing the page must dispose it,
    // as the page owns it.
    page.SetModel(1);
    expect(page.role_model).toBe(model);
    page.Dispose();
    expect(model.is_disposed).toBe(true);
  });
});

describe("the outward pages' guide steps", () => {
  it("a mount task points at the advance button, then the return; a wings task at the upgrade, after the tab", async () => {
    const { f, g, roles } = await world(60);
    record(g, 1, 1, 0, 0, 1);
    GlobalEvents.Fire(GameEvent.SWITCH_MOUNT_PET_VIEW);
    await settle(f);
    const horse = findMountPage(f);
    // The steps are looked up by task type, and each entry is the object to point at: first the
    // advance button, then the window's return button. An empty entry would leave guidance
    // pointing at nothing, so each is checked.
    const steps = horse.guide_step_dic?.[TaskTargetType.TrainMount] as unknown[];
    expect(steps[0]).toBe(horse._btn_up);
    expect(steps[1]).toBe(TabWindow.current_window?._img_return);
    expect(steps.every((o) => !!o)).toBe(true);
    // Closing the mount window ends the mount-image guidance story.
    const cleared = vi.spyOn(kitPorts, "clearNowStory").mockImplementation(() => {});
    TabWindow.current_window?.Close();
    expect(cleared).toHaveBeenCalledWith(FuncOpenId.FeiQi);
    GlobalEvents.Fire(RoleModel.OPEN_CHOSE_ROLE_VIEW, 1);
    await settle(f);
    const wings = roles.role_view!.viewList.find((v) => v instanceof WingsComponentView) as WingsComponentView;
    const wingSteps = wings.guide_step_dic?.[TaskTargetType.TrainWing] as unknown[];
    expect(wingSteps).toHaveLength(2);
    // The window was opened straight on the Wings tab, and the step for the tab is null; the step
    // for the upgrade button keeps its place as the second.
    expect([wingSteps[0], wingSteps[1] === wings._btn_up, !!wings._btn_up]).toEqual([null, true, true]);
  });
});

describe("the mount window", () => {
  async function mountPage(): Promise<{ f: UIFixture; g: GoodsFixture; page: OutWardBaseView }> {
    const { f, g } = await world(60);
    record(g, 1, 1, 0, 0, 1);
    GlobalEvents.Fire(GameEvent.SWITCH_MOUNT_PET_VIEW);
    await settle(f);
    const found = findMountPage(f);
    // Discards what the window asked while opening, so the tests see just the requests their own
    // actions cause.
    sent(g);
    return { f, g, page: found };
  }

  it("Auto Adv. sends 16023 reply after reply and stops when a star lights with nothing left to fill the next", async () => {
    const { f, g, page } = await mountPage();
    page.OnUpClick();
    expect(page.is_uping).toBe(true);
    expect(sent(g)).toEqual([[16023, 1]]);
    // Blessing 10 and still star 0: no star was lit, so the run continues and sends the same
    // request again by itself.
    evo(g, 16023, 1, 1, 1, 0, 10);
    await settle(f);
    expect(sent(g)).toEqual([[16023, 1]]);
    // Now star 1 lights and the blessing is back at 0. With nothing in the bag to fill the next
    // star the run ends, and `is_uping` must be false so that the button can start a new one.
    evo(g, 16023, 1, 1, 1, 1, 0);
    await settle(f);
    expect(page.is_uping).toBe(false);
    expect(sent(g).filter(([c]) => c === 16023)).toEqual([]);
  });

  /** Records the clips played (name and group); their end callbacks wait to be called by the test. */
  function clips(): { played: [string, unknown][]; ends: (() => void)[] } {
    // Because the player is replaced, `on_end` never comes by itself. The callbacks queue up in
    // playing order, and a test takes them with `shift` to control exactly when a clip finishes.
    const out = { played: [] as [string, unknown][], ends: [] as (() => void)[] };
    vi.spyOn(UIEffect.prototype, "PlayEffectClip").mockImplementation((name, gp, o: PlayEffectOptions = {}) => {
      out.played.push([name, gp]);
      if (o.on_end) out.ends.push(o.on_end);
    });
    return out;
  }

  it("an advance that raises the star plays the advance clips and lights each new star after its clip; crits pop their total", async () => {
    const { f, g, page } = await mountPage();
    const { played, ends } = clips();
    page.OnUpClick();
    // Stage 1 star 0 to star 2, with two crits of 30 and 20.
    g.receive(16023, "ichhiihii", 1, 1, 1, 2, 0, 0, 2, 30, 20);
    await settle(f);
    // Two stars were gained, yet one star clip is listed: the second starts after the first has
    // ended. The crit and advance clips are played without waiting for the stars.
    expect(played).toEqual([
      ["ui_strike", page._gp_crit_effect],
      ["ui_visualupgrade_behind", page._gp_up_behind],
      ["ui_visualupgrade_front", page._gp_up_front],
      ["ui_star", page._gp_star_effect],
    ]);
    // The crits count up while the bar sweeps, one a step until the sweep time has passed.
    expect(page._gp_crit?.visible).toBe(true);
    const counts: number[] = [];
    // Reads the crit label every 20 ms for 1.5 s. `slice(1)` drops the leading "x", and an empty
    // label counts as 0.
    for (let t = 0; t < 1500; t += 20) {
      g.socket.step(20);
      counts.push(Number(page._lb_crit?.text.slice(1) || 0));
    }
    // Some reading must lie strictly between 0 and 50, the sum of 30 and 20; otherwise the total
    // would have jumped instead of counting up.
    expect(counts.some((n) => n > 0 && n < 50)).toBe(true);
    expect([page._lb_crit?.text, page.stars?.lit]).toEqual(["x50", 0]);
    // Ending the first star clip lights star 1 and starts the clip for star 2; ending that one
    // lights star 2 and leaves the queue empty.
    ends.shift()!();
    expect([page.stars?.lit, played.at(-1)?.[0]]).toEqual([1, "ui_star"]);
    ends.shift()!();
    expect([page.stars?.lit, ends.length, page.stars?.running]).toEqual([2, 0, false]);
    // The star stays at 2, so no star clip follows, and the crit of 10 is added to the total
    // already shown: 50 + 10 = 60.
    g.receive(16023, "ichhiihii", 1, 1, 1, 2, 5, 0, 1, 10);
    await settle(f);
    for (let t = 0; t < 1000; t += 20) g.socket.step(20);
    expect(page._lb_crit?.text).toBe("x60");
  });

  it("past the tenth star the slots go dark and the next stage's stars light from the first", async () => {
    const { f, g, page } = await mountPage();
    record(g, 1, 1, 9, 0, 1);
    await settle(f);
    const { ends } = clips();
    page.OnUpClick();
    // Star 9 to 10 plays one star clip, whose end fills the last of the ten slots.
    g.receive(16023, "ichhiih", 1, 1, 1, 10, 0, 0, 0);
    await settle(f);
    ends.shift()!();
    expect(page.stars?.lit).toBe(10);
    // Stage 2 with star 1 counts as one new star on a dark row, so the expected count is 1 and not
    // 11.
    g.receive(16023, "ichhiih", 1, 1, 2, 1, 0, 0, 0);
    await settle(f);
    ends.shift()!();
    expect(page.stars?.lit).toBe(1);
    // A star clip that never arrives lights its star after 2 s all the same.
    g.receive(16023, "ichhiih", 1, 1, 2, 2, 0, 0, 0);
    await settle(f);
    expect(page.stars?.lit).toBe(1);
    // Runs 2100 ms without calling the clip's end, a little past the 2 s after which the star
    // lights anyway. The row must also stop running, or later stars would wait behind it.
    for (let t = 0; t < 2100; t += 20) g.socket.step(20);
    expect([page.stars?.lit, page.stars?.running]).toEqual([2, false]);
  });

  it("the bar's glow stands at its edge; a skill just unlocked and a crystal just devoured glow on their cells", async () => {
    const { f, g, page } = await mountPage();
    const { played } = clips();
    Config.PRELOAD_SETVER_CONFIG.config_skill = { 300601: { id: 300601, name: "Gallop", type: 2 } };
    Config.PRELOAD_SETVER_CONFIG.config_mount_skill = json("content/tables/server/config_mount_skill.json");
    SkillModel.GetInstance().InitConfig();
    record(g, 1, 1, 1, 50, 1);
    await settle(f);
    const bar = page._rect_bless!;
    // The glow is placed at the bar's left edge plus its current width, so it moves along as the
    // blessing grows.
    expect([page._gp_glow?.x, page._gp_glow?.visible]).toEqual([bar.x + bar.width, true]);
    // This record lists skill 300601, which the record before it did not. That difference is what
    // makes the skill count as just unlocked.
    g.receive(16002, "chhiichhihhi", 1, 3, 0, 0, 0, 1, 3, 1, 300601, 0, 100);
    await settle(f);
    const glow = played.find(([name]) => name === "ui_jineng_glow");
    const cell = page.skill_cells.get(300601)!;
    expect(glow?.[1]).toBe(cell._gp_effect);
    // The glow lies over the cell; with touch enabled it would catch the taps meant for the cell.
    expect(cell._gp_effect?.touchEnabled).toBe(false);
    // Cleared because the crystal's glow uses the same clip name, and `find` would otherwise
    // return the skill's entry.
    played.length = 0;
    const [crystal] = page.crystal_cells.keys();
    g.receive(16010, "ici", 1, 1, crystal!);
    await settle(f);
    expect(played.find(([n]) => n === "ui_jineng_glow")?.[1]).toBe(page.crystal_cells.get(crystal!)!._gp_effect);
  });

  it("bound diamonds short: asks once; after the player confirms, shortfalls resend with diamonds", async () => {
    const { f, g, page } = await mountPage();
    page.OnUpClick();
    sent(g);
    // Code 1600035 is the shortfall. The run stops and a question opens in place of an error text,
    // so nothing more is spent until the player answers.
    evo(g, 16023, 1600035, 1, 1, 0, 0);
    await settle(f);
    expect(Alert.curr_view?.HasOpen()).toBe(true);
    expect(page.is_uping).toBe(false);
    (Alert.curr_view as unknown as { ok_callback?: () => void }).ok_callback?.();
    const [again] = g.sent().map((b) => new ClientMessage(b));
    // The three bytes are the form, auto-buy and the use of diamonds; the last is 1 because the
    // player has agreed.
    expect([again!.cmd, ...again!.read("ccc")]).toEqual([16023, 1, 1, 1]);
    // The same shortfall again: the agreement is remembered on the page, so the request is
    // repeated with diamonds and no further answer is needed.
    evo(g, 16023, 1600035, 1, 1, 0, 0);
    await settle(f);
    const [third] = g.sent().map((b) => new ClientMessage(b));
    expect([third!.cmd, ...third!.read("ccc")]).toEqual([16023, 1, 1, 1]);
  });

  it("the gear group and its bag button show from level 250 only, and appear when the role gets there", async () => {
    const { page } = await mountPage();
    expect([page._gp_gear?.visible, page._btn_equip_bag?.visible]).toEqual([false, false]);
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    vo.level = 250;
    // Setting the field alone tells nobody; the page reacts to the event, which is therefore fired
    // by hand with the new level.
    vo.Fire(GameEvent.CHANGE_LEVEL, 250);
    expect([page._gp_gear?.visible, page._btn_equip_bag?.visible]).toEqual([true, true]);
  });

  it("a form at its top stage with every star toasts Full G and sends nothing", async () => {
    const { g, page } = await mountPage();
    record(g, 1, 10, 10, 0, 1);
    // No wait is needed after the record: the click reads the stored data, finds stage 10 with 10
    // stars and ends in a toast before any request.
    page.OnUpClick();
    expect(toasts).toContain("Full G");
    expect(sent(g)).toEqual([]);
  });

  it("the page's skills: one cell per page skill, greyed until the record lists it; a tap opens its popup", async () => {
    const { f, g, page } = await mountPage();
    Config.PRELOAD_SETVER_CONFIG.config_skill = {
      300601: { id: 300601, name: "Gallop", type: 2 },
      300602: { id: 300602, name: "Trample", type: 2 },
      300603: { id: 300603, name: "Iron Hoof", type: 1 },
    };
    Config.PRELOAD_SETVER_CONFIG.config_mount_skill = json("content/tables/server/config_mount_skill.json");
    SkillModel.GetInstance().InitConfig();
    // The form is at stage 3 and the record lists skill 300601 alone. Skill 300602 has unlock
    // stage 3 and is locked all the same, so the lock follows the record's list and not a
    // comparison of stages.
    g.receive(16002, "chhiichhihhi", 1, 3, 0, 0, 0, 1, 3, 1, 300601, 0, 100);
    await settle(f);
    // Iron Hoof is a kind-1 skill: no cell.
    expect([...page.skill_cells].map(([id, c]) => [id, c._img_icon?.source, c.is_lock, c.unlock_stage])).toEqual([
      [300601, "resource/game/skillsicon/300601.png", false, 1],
      [300602, "resource/game/skillsicon/300602.png", true, 3],
    ]);
    // A locked skill's icon is greyed.
    expect(page.skill_cells.get(300602)!._img_icon?.filters?.length).toBe(1);
    // Bound before the tap, since the opening is announced as an event. Its arguments are the
    // view's name, the skill and the form.
    const opened: unknown[][] = [];
    OutWardModel.GetInstance().Bind(OutWardModel.OPEN_VIEW, (...a: unknown[]) => void opened.push(a));
    page.skill_cells.get(300602)!.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true));
    expect(opened).toContainEqual(["PetSkillView", 300602, 1]);
  });

  it("the stage arrows browse the stages: stars of passed stages full, the next stage a preview without the switch", async () => {
    const { f, g, page } = await mountPage();
    record(g, 1, 3, 4, 0, 1);
    await settle(f);
    // A function, not a value, because the count is read again after each change of stage.
    const lit = () => page.stars?.lit;
    expect([page._lb_stage?.text, lit(), page._btn_prev?.visible, page._btn_next?.visible]).toEqual([
      "3G",
      4,
      true,
      true,
    ]);
    // Stage 2 lies behind the form's stage 3, so its row shows all 10 stars and not the 4 of the
    // current stage.
    page._btn_prev?.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true));
    expect([page.browse_stage, page._lb_stage?.text, lit(), page._lb_name?.text]).toEqual([2, "2G", 10, "Steed"]);
    // One stage past the reached one is as far as browsing goes: no star is lit, the next arrow
    // disappears, and the figure switch is hidden because that figure is not earned yet.
    page.SetStage(4);
    expect([page._lb_stage?.text, lit(), page._btn_next?.visible, page._btn_figure?.visible]).toEqual([
      "4G",
      0,
      false,
      false,
    ]);
    page.SetStage(2);
    sent(g);
    // The request carries stage 2, the one being browsed, although the form itself stands at stage
    // 3.
    page.OnFigureClick();
    const [ask] = g.sent().map((b) => new ClientMessage(b));
    expect([ask!.cmd, ...ask!.read("cci")]).toEqual([16003, 1, 1, 2]);
    // There is no stage 0, so the call is refused and the page stays at stage 2.
    page.SetStage(0);
    expect(page.browse_stage).toBe(2);
  });

  it("the page shows the browsed stage's figure with the form's actions, made again only for another figure", async () => {
    const { f, g, page } = await mountPage();
    const modelRows = json("content/tables/client/ClientOutWardModel.json");
    const tables = uiPorts.getClientTable;
    // Adds the real action rows to the fixture's tables; without them the page has no list of
    // actions to check for the form.
    uiPorts.getClientTable = (name: string) => (name === "ClientOutWardModel" ? modelRows : tables(name));
    record(g, 1, 3, 4, 0, 1);
    await settle(f);
    const first = page.figure_model!;
    expect([page.figure_id, first.res_ids, page._gp_figure?.numChildren !== undefined]).toEqual([
      1003,
      [{ type: 2, id: 1003 }],
      true,
    ]);
    expect(figureActions(1)).toEqual(["idle_3_1"]);
    expect(figurePlacement(1003)).toEqual({ offset: { x: 265, y: 300 }, scale: { x: 1.5, y: 1.5 } });
    // Stage 2 has another figure, 1002 in place of 1003, so the old model is disposed and a new
    // one made. The repeated call further down finds the figure unchanged and keeps the object.
    page.SetStage(2);
    expect(page.figure_id).toBe(1002);
    expect(first.is_disposed).toBe(true);
    const second = page.figure_model;
    page.SetStage(2);
    expect(page.figure_model).toBe(second);
    // The page owns its figure: disposing the page must dispose the model and clear the reference
    // to it.
    page.Dispose();
    expect([page.figure_model, second?.is_disposed]).toEqual([null, true]);
  });

  it("the figure switch shows the stage's figure through 16003, and at stage 1 cannot cancel it", async () => {
    const { f, g, page } = await mountPage();
    // At stage 1 the shown figure is the one in use, so a click would mean taking it off, and
    // there is no lower stage to fall back to: the page answers with a toast.
    page.OnFigureClick();
    expect(toasts).toContain("Unable to cancel current image");
    record(g, 1, 2, 0, 0, 1);
    // Writes the stage in use into the record directly, which fires no event, so `SetSelectState`
    // has to be called for the button to change its label.
    page.cur_data!.figure_stage = 1;
    page.SetSelectState();
    expect(page._btn_figure?.label).toBe("Show");
    sent(g);
    page.OnFigureClick();
    const [ask] = g.sent().map((b) => new ClientMessage(b));
    expect([ask!.cmd, ...ask!.read("cci")]).toEqual([16003, 1, 1, 2]);
    // The successful reply, not the click, moves the figure in use to stage 2 and turns the label
    // to "In use".
    g.receive(16003, "icci", 1, 1, 1, 2);
    await settle(f);
    expect([page.cur_data?.figure_stage, page._btn_figure?.label]).toEqual([2, "In use"]);
  });

  it("a crystal below its limit is devoured with 16010; at the limit its tooltip tells the count and the next bracket", async () => {
    const { f, g, roles } = await world(60);
    g.fullList(4, [g.goods(18020001, 2)]);
    record(g, 3, 1, 0, 0);
    g.receive(16011, "chih", 3, 1, 18020001, 4);
    GlobalEvents.Fire(RoleModel.OPEN_CHOSE_ROLE_VIEW, 1);
    await settle(f);
    const page = roles.role_view!.viewList[1] as OutWardBaseView;
    // The devoured count, the owned count, and the marker bobbing while one more may be devoured.
    const cell = page.crystal_cells.get(18020001)!;
    // Four of five are devoured, so one more is allowed: the marker with the count shows and the
    // cell's red image does not. The "+2" is the number of crystals in the bag.
    expect([
      cell._lb_num?.text,
      cell._lb_count?.text,
      cell._gp_num?.visible,
      cell._img_red?.visible,
      cell.limit,
    ]).toEqual(["4", "+2", true, false, 5]);
    expect(cell._img_icon?.source).toMatch(/^resource\/game\/goodsicon\/.+\.png$/);
    sent(g);
    // Below the limit a click devours at once, sending the form and the crystal's goods id; no
    // popup comes between.
    page.OnCrystalClick(18020001);
    const [use] = g.sent().map((b) => new ClientMessage(b));
    expect([use!.cmd, ...use!.read("ci")]).toEqual([16010, 3, 18020001]);
    g.receive(16011, "chih", 3, 1, 18020001, 5);
    // The same click at 5 of 5 opens the tooltip instead. One crystal more would be refused at
    // this level, so the text names the level that raises the limit, and no 16010 may go out.
    page.OnCrystalClick(18020001);
    await settle(f);
    const tip = page.crystal_view!;
    expect(tip.isPop).toBe(true);
    expect([tip.type_id, tip.devoured]).toEqual([18020001, "5/5"]);
    expect(tip.extra).toBe("<font color=0x4a3a32> reached Lv. 200: </font><font color=0x639c12>Devour Limit +5</font>");
    expect(tip.num_lb?.text).toBe("Devoured: 5/5");
    expect(sent(g).filter(([c]) => c === 16010)).toEqual([]);
  });
});

describe("the mount gear window", () => {
  // Turns the generated tables into a lookup by name, so that each test can put just the ones it
  // needs into Config.
  const gearTables = Object.fromEntries(generateTipsTables().map((t) => [t.name, t.table as Record<string, never>]));

  /** The mount page of a level-250 role wearing the saddle, with `bag` pieces of mount gear in the gear bag. */
  async function gearPage(bag: number) {
    // Level 250 is where the gear group starts to show; a lower role would have no gear cells to
    // click.
    const { f, g } = await world(250);
    for (const name of ["config_pet_equip_goods", "config_pet_equip_stage", "config_pet_equip_star"])
      Config.PRELOAD_SETVER_CONFIG[name] = gearTables[name];
    new PetEquipController();
    // `world` has fired this event already, but before the gear controller existed and its tables
    // were loaded, so it is fired once more.
    GlobalEvents.Fire(GameEvent.INIT_CONFIG);
    record(g, 1, 1, 0, 0, 1);
    // List 22 holds the worn pieces and list 32 the gear bag. The saddle is worn in cell 1.
    g.fullList(22, [g.goods(46000001, 1, { cell: 1, rating: 30 })]);
    if (bag) g.fullList(32, [g.goods(46000002, bag, { rating: 5 })]);
    GlobalEvents.Fire(GameEvent.SWITCH_MOUNT_PET_VIEW);
    await settle(f);
    return { f, page: findMountPage(f) };
  }

  it("gear cells: a worn piece shows its tooltip, an empty one with bag gear opens the gear window, else a toast", async () => {
    const { page } = await gearPage(1);
    const opened: unknown[][] = [];
    GlobalEvents.Bind(GameEvent.OPEN_VIEW, (...a: unknown[]) => void opened.push(a));
    const tips = vi.spyOn(TipsLauncher.GetInstance(), "AppendPetEquipTips").mockImplementation(() => {});
    // The three clicks cover the three cases: cell 1 has a worn piece, cell 2 is empty but the bag
    // holds a piece for it, and cell 3 is empty with nothing in the bag that fits.
    page.OnGearClick(1);
    expect(tips.mock.calls.map((c) => [c[0], c[3]])).toEqual([[46000001, [1]]]);
    page.OnGearClick(2);
    expect(opened).toContainEqual(["PetEquipBaseView", 1]);
    page.OnGearClick(3);
    expect(toasts).toContain("No equippable gear");
  });

  it("the four gear cells stand in the side buttons' columns, clear of them and of the figure between, names inside", async () => {
    const { f, page } = await gearPage(0);
    page.SetGear();
    await settle(f);
    // Measures in stage coordinates, because the cells and the buttons may sit in different
    // containers and their own x and y could not be compared.
    const box = (o: { getBounds(to: unknown): { x: number; y: number; width: number; height: number } }) => {
      const b = o.getBounds(f.stage);
      return { l: b.x, r: b.x + b.width, t: b.y, b: b.y + b.height };
    };
    type Box = ReturnType<typeof box>;
    // Strict comparisons: two boxes that share an edge do not overlap, so a cell ending at x 100
    // may touch a button starting at 100.
    const meets = (a: Box, b: Box) => a.l < b.r && b.l < a.r && a.t < b.b && b.t < a.b;
    const left = box(page._btn_illusion!);
    const right = box(page._btn_prop!);
    const others = [page._btn_illusion!, page._btn_figure!, page._btn_prop!, page._btn_equip_bag!].map(box);
    const cells = page.gear_cells.map(box);
    expect(cells).toHaveLength(4);
    for (const [i, c] of cells.entries()) {
      expect(
        others.some((o) => meets(c, o)),
        `cell ${i + 1}`,
      ).toBe(false);
      // The figure stands between the page's left and right buttons.
      expect(c.r <= left.r || c.l >= right.l, `cell ${i + 1} beside the figure`).toBe(true);
      expect(
        cells.some((d, j) => j !== i && meets(c, d)),
        `cell ${i + 1} apart`,
      ).toBe(false);
      const label = page.gear_cells[i]!.labelDisplay!;
      // The label's text width is up to date once layout has run, so it is forced before
      // measuring.
      label.validateNow();
      expect(label.textWidth, label.text).toBeLessThanOrEqual(page.gear_cells[i]!.width);
    }
  });

  it("the fodder chosen at first stops at the stage's highest level; EXP chosen past it is told lost", async () => {
    const { f, g } = await world(250);
    for (const name of ["config_pet_equip_goods", "config_pet_equip_stage", "config_pet_equip_pos_lv", "GoodsSubtype"])
      Config.PRELOAD_SETVER_CONFIG[name] = gearTables[name];
    new PetEquipController();
    GlobalEvents.Fire(GameEvent.INIT_CONFIG);
    record(g, 1, 1, 0, 0, 1);
    const saddle = g.goods(46000001, 1, { cell: 1, rating: 30 });
    const fodder = [1, 2, 3].map(() => g.goods(46000001, 1, { rating: 10 }));
    g.fullList(22, [saddle]);
    g.fullList(32, fodder);
    // Level 9 of stage 1 (whose cap is 10) with 100 of its 140 EXP: one piece of 40 reaches the cap.
    g.receive(16014, "icihlchicc", 1, 1, 10, 1, Number(saddle.goods_id), 1, 9, 100, 0, 1);
    GlobalEvents.Fire(GameEvent.OPEN_VIEW, "PetEquipBaseView", 1);
    await settle(f);
    const win = ViewManager.GetInstance().GetView("PetEquipBaseView") as unknown as PetEquipBaseView;
    // Opens the feeding picker for the piece in slot 1. It chooses fodder until the cap is
    // reached: 140 - 100 = 40 EXP are needed, one piece gives 40, and so the second and third stay
    // unchosen.
    win.OnAction(1, 1);
    expect([win.cells.filter((c) => c.visible).map((c) => c.chosen), win.predict_lb!.text]).toEqual([
      [true, false, false],
      "Lv.9 → Lv.10 (+40 EXP)",
    ]);
    win.Toggle(1);
    // All three pieces are chosen now: 3 x 40 = 120 EXP, of which 40 reach level 10 and 80 have
    // nowhere to go. The player may choose them, but is told of the loss.
    win.Toggle(2);
    expect(win.predict_lb!.text).toBe("Lv.9 → Lv.10 (+120 EXP, 80 past the cap lost)");
  });

  it("the mount page's gear bag button opens it; its buttons wear, feed and raise the pieces by 16015-16017", async () => {
    const { f, g } = await world(250);
    for (const name of ["config_pet_equip_goods", "config_pet_equip_stage", "config_pet_equip_star", "GoodsSubtype"])
      Config.PRELOAD_SETVER_CONFIG[name] = gearTables[name];
    new PetEquipController();
    GlobalEvents.Fire(GameEvent.INIT_CONFIG);
    record(g, 1, 1, 0, 0, 1);
    const saddle = g.goods(46000001, 1, { cell: 1, rating: 30 });
    const bridle = g.goods(46000002, 1, { rating: 50 });
    const copy = g.goods(46000005, 1, { rating: 99 });
    const fodder = g.goods(46000001, 1, { rating: 10 });
    g.fullList(22, [saddle]);
    g.fullList(32, [fodder]);
    // States the worn saddle's values as the server keeps them: level 0, EXP 0, star 0, stage 1.
    // The window's bonus lines and first row below are drawn from these.
    g.receive(16014, "icihlchicc", 1, 1, 10, 1, Number(saddle.goods_id), 1, 0, 0, 0, 1);
    GlobalEvents.Fire(GameEvent.SWITCH_MOUNT_PET_VIEW);
    await settle(f);
    const page = findMountPage(f);
    expect(page._btn_equip_bag?.visible).toBe(true);
    page._btn_equip_bag!.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true, true, 0, 0, 0, false));
    await settle(f);
    const win = ViewManager.GetInstance().GetView("PetEquipBaseView") as unknown as PetEquipBaseView;
    expect(win?.HasOpen()).toBe(true);
    expect(win.title_lb?.text).toBe("Mount Gear");
    expect(win.bonus_lb!.text.split("\n").map((l) => l.split(":")[0])).toEqual(["Level 0", "Stage 1", "Star 0"]);
    expect(win.rows[0]?.text.text).toBe("Saddle: Mount Gear 1 Lv.0 ★0 Stage 1");
    expect(win.rows[0]?.buttons[1]?.label).toBe("Strengthen +");
    sent(g);
    // Reads and empties the log, so each call returns the requests made since the one before.
    const out = () => g.sent().map((b) => new ClientMessage(b));
    // Strengthen opens the picker with every fodder piece chosen and the level it reaches; Feed sends them.
    win.OnAction(1, 1);
    expect([win.pick_lb!.text, win.cells[0]!.label, win.predict_lb!.text]).toEqual([
      "Feed: Saddle",
      "✔ Mount Gear 1 +40 EXP",
      "Lv.0 → Lv.0 (+40 EXP)",
    ]);
    // Each candidate is its goods' icon, framed while chosen; a tap on the cell unchooses it.
    const cell = win.cells[0]!;
    expect([cell.icon.type_id, cell.icon.select_state, cell.icon.show_tips, win.cells[1]!.visible]).toEqual([
      46000001,
      true,
      false,
      false,
    ]);
    cell.btn.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true, true, 0, 0, 0, false));
    expect([cell.icon.select_state, cell.label, win.predict_lb!.text]).toEqual([
      false,
      "Mount Gear 1 +40 EXP",
      "Lv.0 → Lv.0 (+0 EXP)",
    ]);
    // The tap above left the piece unchosen, so two toggles choose it and unchoose it again.
    // Confirming then has nothing to feed and must send no request.
    win.Toggle(0);
    win.Toggle(0);
    win.Confirm();
    expect(toasts).toContain("No gear to feed");
    win.Toggle(0);
    win.Confirm();
    // The request names the form, the fed piece, the number of fodder pieces and then each of
    // their ids.
    const [feed] = out();
    expect([feed!.cmd, ...feed!.read("clhl")]).toEqual([16016, 1, Number(saddle.goods_id), 1, Number(fodder.goods_id)]);
    // Slot 2 is empty and the bag holds another saddle, which does not belong there, so the button
    // answers with a toast.
    win.OnAction(2, 0);
    expect(toasts).toContain("No equippable gear");
    // The copy of star 2 and stage 2 is beyond the mount's stage to wear, but raises the saddle.
    g.change(15017, 32, [bridle, copy]);
    // Now the bridle is in the bag and goes to slot 2; the copy is not taken for it, although its
    // rating of 99 is higher than the bridle's 50.
    win.OnAction(2, 0);
    const [put] = out();
    expect([put!.cmd, ...put!.read("ccl")]).toEqual([16015, 1, 2, Number(bridle.goods_id)]);
    win.OnAction(1, 2);
    // The preview shows the saddle taking over the copy's star 2 and stage 2, not adding to its
    // own values.
    expect([win.pick_lb!.text, win.predict_lb!.text]).toEqual(["Raise: Saddle", "★0 Stage 1 → ★2 Stage 2"]);
    win.Confirm();
    // Read here, before the window is closed and opened again, so that requests from the reopening
    // cannot mix in; it is compared at the end.
    const [star] = out();
    win.close_btn!.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true, true, 0, 0, 0, false));
    await settle(f);
    expect(win.HasOpen()).toBe(false);
    page._btn_equip_bag!.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true, true, 0, 0, 0, false));
    await settle(f);
    expect(ViewManager.GetInstance().GetView("PetEquipBaseView")?.HasOpen()).toBe(true);
    expect([star!.cmd, ...star!.read("cll")]).toEqual([16017, 1, Number(saddle.goods_id), Number(copy.goods_id)]);
  });
});

describe("the Adornment tab", () => {
  const ORNAMENT_TABLES = ["config_back_decoration", "config_back_decoration_kv"];
  /** The character window on the Adornment tab with the role's decorations [id, stage, state]. */
  async function adornment(bag: number, owned: number[][]) {
    // Level 100 is what opens the Adornment tab.
    const { f, g, roles } = await world(100);
    for (const name of ORNAMENT_TABLES) {
      const t = json(`content/tables/server/${name}.json`);
      Config.PRELOAD_SETVER_CONFIG[name] = t;
      // The same table object goes into Config and into the fixture's own tables, so both ways of
      // looking it up give equal rows.
      f.tables.set(name, t);
    }
    new BackOrnamentController();
    g.fullList(4, bag > 0 ? [g.goods(30030001, bag)] : []);
    const list = (entries: number[][]) => {
      const args = entries.flat();
      // The format grows with the list: a count, then an id, a stage and a state per decoration.
      // Two entries give "hiccicc", and an empty list gives "h" with a count of 0.
      g.receive(14101, `h${"icc".repeat(entries.length)}`, entries.length, ...args);
    };
    GlobalEvents.Fire(RoleModel.OPEN_CHOSE_ROLE_VIEW, 5);
    await settle(f);
    // The page asks the list when it loads.
    expect(g.sent().map((b) => new ClientMessage(b).cmd)).toContain(14101);
    // The list is answered after the page has asked for it, the order in which a server would do
    // it.
    list(owned);
    await settle(f);
    // Finds the page by its `entries` field. Tabs that were never opened may have no view in the
    // list, hence the optional access.
    const page = roles.role_view!.viewList.find((v) => (v as { entries?: unknown } | undefined)?.entries) as unknown as
      | BackOrnamentMainView
      | undefined;
    return { f, g, page: page!, list };
  }
  const out = (g: GoodsFixture) =>
    g
      .sent()
      .map((b) => new ClientMessage(b))
      .filter((m) => m.cmd >= 14100 && m.cmd <= 14106);

  it("an affordable decoration not yet activated is red; the page selects it and its button activates by 14104", async () => {
    const { g, page } = await adornment(30, []);
    const model = BackOrnamentModel.GetInstance();
    // 30 pieces are enough for decoration 1 alone, so it is the single entry in the red list, and
    // the page chooses it by itself.
    expect([...model.red_list]).toEqual([[1, false]]);
    expect(model.CheckBackDecorationRedDot()).toBe(true);
    expect(page.entries.map((e) => e.back_decoration_id)).toEqual([1, 2, 3, 0]);
    expect(model.select_id).toBe(1);
    expect(page.action_btn?.label).toBe("Activate");
    out(g);
    page.action_btn!.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true, true, 0, 0, 0, false));
    expect(out(g).map((m) => [m.cmd, ...m.read("i")])).toEqual([[14104, 1]]);
    // A successful activation changes the set of decorations, so the page asks the whole list
    // again instead of patching its own copy.
    g.receive(14104, "i", 1);
    expect(out(g).map((m) => m.cmd)).toEqual([14101]);
  });

  it("the decorations are tabs within the stage, the chosen one selected, names inside their tabs, the in-use tag below", async () => {
    const { f, g, page } = await adornment(30, [[2, 3, 1]]);
    // Fields in order: decoration, stage, state, look, then one attribute with its number and
    // value, and the combat value.
    g.receive(14102, "iccihhii", 2, 3, 1, 900022, 1, 1, 2400, 2400);
    await settle(f);
    const gp = page.list_gp!;
    const drawn = page.cells.map((c) => {
      c.validateNow();
      // Converts to stage coordinates, because the cell's x counts from its group; the bounds
      // checked below are 0 and 720 across the stage.
      const at = gp.localToGlobal(c.x, c.y);
      const label = c.labelDisplay!;
      label.validateNow();
      return { left: at.x, right: at.x + c.width, fits: label.textWidth <= c.width, label: c.label };
    });
    expect(drawn.map((d) => d.label)).toEqual(["Gemini Koi", "Lunar Cat", "Energy Armor", ""]);
    for (const d of drawn) {
      expect(d.fits, d.label).toBe(true);
      expect([d.left >= 0, d.right <= 720], d.label).toEqual([true, true]);
    }
    // Decoration 1 can be activated: the page chose it, and its tab carries the red dot.
    expect(page.cells.map((c) => c.selected)).toEqual([true, false, false, false]);
    expect(page.cells.map((c) => c.red_dot?.visible)).toEqual([true, false, false, false]);
    expect(page.in_use_tags.map((t) => t.visible)).toEqual([false, true, false, false]);
    // Choosing another decoration moves the selection mark; the in-use tag is a separate thing and
    // belongs to the one being worn.
    page.Select(2);
    expect(page.cells.map((c) => c.selected)).toEqual([false, true, false, false]);
  });

  it("an activated decoration shows its stars and the next stage's cost; at stage 10 the button reads Max Star", async () => {
    const { f, g, page } = await adornment(0, [[2, 3, 1]]);
    // Clears the chosen id first, so that decoration 2 is not already the selected one when
    // `Select` is called.
    BackOrnamentModel.GetInstance().select_id = 0;
    page.Select(2);
    // Stage 10 is the last: the row has ten stars and the button is disabled, so no request for an
    // eleventh can be made. The text shows the attribute's 6600 and not the combat value 7000.
    g.receive(14102, "iccihhii", 2, 10, 1, 900024, 1, 1, 6600, 7000);
    await settle(f);
    expect([page.star_count, page.star_row.numChildren, page.action_btn?.label, page.action_btn?.enabled]).toEqual([
      10,
      10,
      "Max Star",
      false,
    ]);
    // Written with an ASCII colon: the full-width one has no glyph in the English edition's fonts.
    expect(page.attr_lb?.text).toBe("HP: 6600");
    // Going back to stage 3 must enable the offer again. The bag is empty, so the cost reads 0 of
    // 120.
    g.receive(14102, "iccihhii", 2, 3, 1, 900022, 1, 1, 2400, 2400);
    await settle(f);
    expect(page.action_btn?.label).toBe("Star-up");
    expect(page.cost_lb?.text).toBe("Moon Whisker 0/120");
    expect(page.look_lb?.text).toBe("Look 2/4 (In use)");
  });

  it("browsing to a reached look offers Transmogrify (14103 ic); a higher look tells the stage that unlocks it", async () => {
    const { f, g, page } = await adornment(0, [[1, 5, 0]]);
    page.Select(1);
    g.receive(14102, "iccihhii", 1, 5, 0, 900013, 1, 1, 1800, 1800);
    await settle(f);
    // The argument is a step from the shown look, not an index: stage 5 shows look 3, -1 leads to
    // look 2, and the later +2 leads to look 4.
    page.SetModelStage(-1);
    expect(page.illusion_btn?.visible).toBe(true);
    out(g);
    page.illusion_btn!.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true, true, 0, 0, 0, false));
    // The request carries the decoration and stage 3, the stage that belongs to look 2, rather
    // than the number of the look.
    expect(out(g).map((m) => [m.cmd, ...m.read("ic")])).toEqual([[14103, 1, 3]]);
    g.receive(14103, "ii", 1, 1);
    expect(toasts).toContain("Transmogrified");
    // The in-use tag moves to the transmogrified decoration's cell.
    expect(page.entries.map((e) => e.state)).toEqual([1, 0, 0, 0]);
    expect(page.in_use_tags.map((t) => t.visible)).toEqual([true, false, false, false]);
    page.SetModelStage(2);
    expect([page.look_lb?.text, page.illusion_btn?.visible]).toEqual(["Look 4/4 (unlocks at 7-star)", false]);
  });
});

describe("the looks' models", () => {
  it("the Adornment tab wears the previewed look as wings, made again only for another look; activation glows", async () => {
    const played: string[] = [];
    vi.spyOn(UIEffect.prototype, "PlayEffectClip").mockImplementation((name) => void played.push(name));
    const { f, g, roles } = await world(100);
    for (const name of ["config_back_decoration", "config_back_decoration_kv"]) {
      Config.PRELOAD_SETVER_CONFIG[name] = json(`content/tables/server/${name}.json`);
      f.tables.set(name, Config.PRELOAD_SETVER_CONFIG[name]);
    }
    new BackOrnamentController();
    GlobalEvents.Fire(RoleModel.OPEN_CHOSE_ROLE_VIEW, 5);
    await settle(f);
    g.receive(14101, "hicc", 1, 1, 5, 0);
    await settle(f);
    const page = roles.role_view!.viewList[5] as unknown as BackOrnamentMainView;
    page.Select(1);
    g.receive(14102, "iccihhii", 1, 5, 0, 900013, 1, 1, 1800, 1800);
    await settle(f);
    const first = page.look!;
    expect([first.res_ids, first.parent]).toEqual([[{ type: 3, id: 900013 }], page.model_gp]);
    // A step of 0 draws the same look again, so the model has to be kept; the step of -1 then
    // changes 900013 to 900012 and disposes the old one.
    page.SetModelStage(0);
    expect(page.look).toBe(first);
    page.SetModelStage(-1);
    expect([page.look?.res_ids, first.is_disposed]).toEqual([[{ type: 3, id: 900012 }], true]);
    g.receive(14104, "i", 1);
    expect(played).toContain("ui_jihuochenggong_glow");
  });

  it("the Elf tab shows the selected sprite's own figure, and its popup the star-up's sprite in its ring", async () => {
    const played: [string, unknown][] = [];
    vi.spyOn(UIEffect.prototype, "PlayEffectClip").mockImplementation((name, gp) => void played.push([name, gp]));
    const { f, g } = await world(60);
    for (const name of ["config_fairy_info", "config_fairy_level", "config_fairy_stage", "config_fairy_prop"])
      Config.PRELOAD_SETVER_CONFIG[name] = json(`content/tables/server/${name}.json`);
    new SpriteController();
    record(g, 1, 1, 0, 0, 1);
    // The fields are the result, the deployed sprite, the number of sprites, and per sprite its
    // id, level and stage. Here 1001 is deployed and owned at level 3, stage 1.
    g.receive(14801, "iihihc", 1, 1001, 1, 1001, 3, 1);
    GlobalEvents.Fire(GameEvent.SWITCH_MOUNT_PET_VIEW);
    await settle(f);
    findOnStage(f, MountPetView).SelectView(MountPetView.Index.Sprite);
    await settle(f);
    const page = findOnStage(f, SpriteMainView);
    expect(page.figure?.res_ids).toEqual([{ type: 7, id: 301001 }]);
    const first = page.figure!;
    // Sprite 1002 is not owned yet, but its figure is shown all the same, and the former model is
    // disposed.
    page.SelectSprite(1, 1002);
    expect([page.figure?.res_ids, first.is_disposed]).toEqual([[{ type: 7, id: 301002 }], true]);
    g.receive(14804, "iihi", 1, 1001, 2, 5);
    expect(played.map(([n]) => n)).toContain("ui_shengjichenggong_glow");
    // A star-up reply for 1002 at stage 1 opens the popup. The sprite comes from the reply, not
    // from the page's selection.
    g.receive(14803, "iich", 1, 1002, 1, 0);
    await settle(f);
    const popup = findOnStage(f, SpriteUpSuccessVies);
    expect(popup.figure?.res_ids).toEqual([{ type: 7, id: 301002 }]);
    expect(played).toContainEqual(["ui_aperture", popup.aperture_gp]);
    // Stage 1 unlocks the elf's first skill: its round icon shows.
    expect([popup.skill_img?.visible, popup.skill_img?.source]).toEqual([true, "resource/game/skillsicon/300505.png"]);
    expect([popup.banner_img?.source, popup.title_lb?.text]).toEqual(["pet_json.uijs_058_png", "Star-up"]);
    const model = popup.figure!;
    popup.Close();
    expect(model.is_disposed).toBe(true);
    // An activation (stage 0) unlocks none: the skill block is hidden.
    g.receive(14803, "iich", 1, 1003, 0, 0);
    await settle(f);
    const again = findOnStage(f, SpriteUpSuccessVies);
    expect([again.skill_img?.visible, again.skill_lb?.text]).toEqual([false, ""]);
    expect([again.banner_img?.source, again.title_lb?.text]).toEqual(["pet_json.uijs_113_png", "Activated"]);
  });
});

describe("the Elf tab", () => {
  // Opens the mount window on its Elf tab with sprite 1001 owned and deployed. The sprite
  // controller is created after `world`, and the window starts on another tab, so the second wait
  // lets the Elf page load.
  async function elfTab() {
    const { f, g } = await world(60);
    for (const name of ["config_fairy_info", "config_fairy_level", "config_fairy_stage", "config_fairy_prop"])
      Config.PRELOAD_SETVER_CONFIG[name] = json(`content/tables/server/${name}.json`);
    new SpriteController();
    record(g, 1, 1, 0, 0, 1);
    g.receive(14801, "iihihc", 1, 1001, 1, 1001, 3, 1);
    GlobalEvents.Fire(GameEvent.SWITCH_MOUNT_PET_VIEW);
    await settle(f);
    const win = findOnStage(f, MountPetView);
    win.SelectView(MountPetView.Index.Sprite);
    await settle(f);
    return { f, g, page: findOnStage(f, SpriteMainView) };
  }
  // Keeps requests 14801 to 14807. The sprite id travels as a 64-bit number, so it is read when at
  // least 8 bytes are left; a request without an argument gives its command alone.
  const out = (g: GoodsFixture) =>
    g
      .sent()
      .map((b) => new ClientMessage(b))
      .filter((m) => m.cmd >= 14801 && m.cmd <= 14807)
      .map((m) => [m.cmd, ...(m.bytesAvailable >= 8 ? m.read("l") : [])]);

  it("every elf's figure has its position row in the content, so the page draws it larger than its 48 px follower", () => {
    const pos = json("content/tables/client/ClientOutWardPos.json");
    const tables = uiPorts.getClientTable;
    uiPorts.getClientTable = (name: string) => (name === "ClientOutWardPos" ? pos : tables(name));
    const elves = Object.values(
      json("content/tables/server/config_fairy_info.json") as Record<string, { figure_id: number }>,
    );
    // A follower is 48 px, so reaching 140 px needs a scale of about 2.92 or more, equal in both
    // directions. An elf without a row gives NaN, which equals nothing, and so fails the check.
    const sizes = elves.map((e) => {
      const row = figurePos(e.figure_id);
      return Number(row?.size_x) === Number(row?.size_y) && 48 * Number(row?.size_y) >= 140;
    });
    expect([elves.length, sizes]).toEqual([9, elves.map(() => true)]);
  });

  it("lists the nine sprites; the deployed one answers Deploy with a hint, a feed goes out once within 0.3 s", async () => {
    const { g, page } = await elfTab();
    expect(page.ids).toHaveLength(9);
    expect(page.select_id).toBe(1001);
    out(g);
    page.deploy_btn!.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true, true, 0, 0, 0, false));
    expect(toasts).toContain("Deploy at least one Elf");
    // Set by hand, because the bag holds no food and feeding would otherwise stop before the
    // request whose timing is checked here.
    SpriteModel.GetInstance().have_exp_goods = true;
    page.OnFeed();
    page.OnFeed();
    expect(out(g)).toEqual([[14804, 1001]]);
    // 400 ms pass the 0.3 s pause, so the third feed goes out; the second was dropped, not queued,
    // or it would have been counted with the first.
    g.socket.step(400);
    page.OnFeed();
    expect(out(g)).toEqual([[14804, 1001]]);
  });

  it("a sprite at its top stage shows Max Star and its grey star button asks nothing", async () => {
    const { g, page } = await elfTab();
    const model = SpriteModel.GetInstance();
    // The shown sprite's detail at a stage, drawn again.
    const atStage = (stage: number) => {
      model.sprite_info_list.set(1001, { fairy_id: 1001, stage, attr_list: [], skill_list: [], combat: 0 } as never);
      page.Redraw();
    };
    // The sprite list and the detail both say stage 7 here. Later just the detail goes back to 6
    // and the button asks again, so the detail is what it follows.
    model.sprite_list.set(1001, { ...model.sprite_list.get(1001)!, stage: 7 });
    atStage(7);
    out(g);
    page.star_btn!.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true, true, 0, 0, 0, false));
    expect([page.cost_lb?.text, page.star_max, out(g)]).toEqual(["Max Star", true, []]);
    // The combat label's number font draws "z;" as the power mark.
    expect(page.power_lb?.text).toBe("z;0");
    // One star below the top the button asks again.
    atStage(6);
    page.OnStar();
    expect(out(g)).toEqual([[14803, 1001]]);
  });

  it("the turntable button opens the turntable on pool 1; its dot follows the ticket keys", async () => {
    const { g, page } = await elfTab();
    const opened: unknown[][] = [];
    GlobalEvents.Bind(GameEvent.OPEN_VIEW, (...a: unknown[]) => void opened.push(a));
    page.rotary_btn!.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true, true, 0, 0, 0, false));
    expect(opened).toEqual([["SpriteRotaryView", 1]]);
    expect(page.rotary_red?.visible).toBe(false);
    const model = SpriteModel.GetInstance();
    // The price is JSON text inside the row: one piece of goods 21040001. Setting it does not
    // light the dot; the key has to be in the bag, and its arrival updates the dot without a
    // redraw by the test.
    model.SetRotaryGoods({ 1: { key: 1, value: "[[0, 21040001, 1]]" } });
    g.fullList(4, [g.goods(21040001, 1)]);
    expect(page.rotary_red?.visible).toBe(true);
  });

  it("the level sub-tab slides in for an owned sprite; a sprite not owned answers it and shows the star sub-tab", async () => {
    const { g, page } = await elfTab();
    // The hidden sub-tab waits one full width to the right, and the star sub-tab leaves by the
    // same width to the left, so the two slide side by side.
    const w = page.func_gp!.width;
    expect([page.kind, page.star_gp?.x, page.level_gp?.x]).toEqual([0, 0, w]);
    page.level_tab!.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true, true, 0, 0, 0, false));
    for (let t = 0; t < 300; t += 20) g.socket.step(20);
    expect([page.kind, page.star_gp?.x, page.level_gp?.x, page.level_tab?.alpha]).toEqual([1, -w, 0, 1]);
    // Sprite 1002 is not owned and has no level to show, so the page returns to the star sub-tab;
    // asking for the level sub-tab then gives a toast.
    page.SelectSprite(1, 1002);
    for (let t = 0; t < 300; t += 20) g.socket.step(20);
    expect([page.kind, page.star_gp?.x, page.level_gp?.x]).toEqual([0, 0, w]);
    page.SelectKind(1);
    expect([toasts.at(-1), page.kind]).toEqual(["Activate the elf first", 0]);
  });

  const tapOn = (o: { dispatchEvent(e: TouchEvent): unknown }) =>
    o.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true, true, 0, 0, 0, false));

  it("each cell shows its portrait, level and stars in two tiers, an unowned one greyed; a tap selects it", async () => {
    const { g, page } = await elfTab();
    const model = SpriteModel.GetInstance();
    g.receive(14801, "iihihcihcihc", 1, 1001, 3, 1001, 3, 1, 1002, 40, 7, 1003, 12, 5);
    const cell = (i: number) => page.cells[i]!;
    // Up to stage 5 the row lights one star per stage. Above it the moon symbol takes over and
    // counts from the start: stage 7 gives 7 - 5 = 2 moons. The unowned fourth sprite has no row
    // and one filter, the grey one.
    expect(
      [0, 1, 2, 3].map((i) => [
        cell(i).portrait.source,
        cell(i).level_lb.text,
        cell(i).star_row.visible ? cell(i).star_row.shown?.symbol : null,
        cell(i).star_row.visible ? cell(i).star_row.shown?.lit : null,
        cell(i).portrait.filters?.length ?? 0,
      ]),
    ).toEqual([
      ["resource/game/pet/texture/1001.png", "Lv.3", "pet_json.pet_star_png", 1, 0],
      ["resource/game/pet/texture/1002.png", "Lv.40", "pet_json.pet_moon_png", 2, 0],
      ["resource/game/pet/texture/1003.png", "Lv.12", "pet_json.pet_star_png", 5, 0],
      ["resource/game/pet/texture/1004.png", "Unactivated", null, null, 1],
    ]);
    expect(cell(0).selected).toBe(true);
    out(g);
    tapOn(cell(3).btn);
    expect([page.select_id, cell(3).selected, cell(0).selected, cell(3).label]).toEqual([
      1004,
      true,
      false,
      "> Storm Imp Unactivated",
    ]);
    expect(out(g)).toEqual([[14807, 1004]]);
    // Looking at a sprite must not make it owned: the request asks for its power, and the owned
    // list stays without it.
    expect(model.sprite_list.has(1004)).toBe(false);
  });

  it("the arrows step through the sprites and the row scrolls only as far as brings the cell into view", async () => {
    const { page } = await elfTab();
    const gp = page.cells_gp!;
    expect(gp.scrollH).toBe(0);
    // At the first sprite the left arrow does nothing; it does not wrap round to the last.
    tapOn(page.left_btn!);
    expect(page.select_index).toBe(0);
    for (let i = 0; i < 8; i++) tapOn(page.right_btn!);
    // Cells stand 144 apart, so the ninth starts at 8 x 144. Adding its width and taking off the
    // row's own width puts its right edge exactly at the end of the view.
    const end = 8 * 144 + page.cells[0]!.btn.width - gp.width;
    expect([page.select_index, page.select_id, gp.scrollH]).toEqual([8, 1009, end]);
    tapOn(page.right_btn!);
    expect(page.select_index).toBe(8);
    // Back to cell 6: it is in view at the row's end, so the row stays; cell 2 leads the view.
    tapOn(page.left_btn!);
    tapOn(page.left_btn!);
    expect(gp.scrollH).toBe(end);
    // Cell 2 lies to the left of the view, so the row scrolls back until the cell stands at the
    // front, at 2 x 144 = 288.
    page.SelectSprite(2, 1003);
    expect(gp.scrollH).toBe(2 * 144);
  });

  it("the skill row locks the skills the detail lacks with their stage; a tapped skill tells its description and state", async () => {
    const { g, page } = await elfTab();
    // Gives the four skills names and level texts. The level data is JSON text, as the skill model
    // expects it, and has to be in Config before `InitConfig` reads it.
    Config.PRELOAD_SETVER_CONFIG.config_skill = Object.fromEntries(
      [300501, 300502, 300503, 300504].map((id, n) => [
        id,
        { id, name: `Gift ${n}`, type: 2, lv_data: JSON.stringify([{ desc: `Guard ${n}.` }]) },
      ]),
    );
    SkillModel.GetInstance().InitConfig();
    // The detail of 1001 at stage 1: its first skill open.
    g.receive(14802, "iichiihhihi", 1, 1001, 1, 3, 0, 500, 1, 1, 600, 1, 300501);
    expect(page.skills.map((c) => [c.icon.source, c.locked, c.lock_lb.text])).toEqual([
      ["resource/game/skillsicon/300501.png", false, ""],
      ["resource/game/skillsicon/300502.png", true, "3-star\n Activate"],
      ["resource/game/skillsicon/300503.png", true, "5-star\n Activate"],
      ["resource/game/skillsicon/300504.png", true, "7-star\n Activate"],
    ]);
    expect([page.skills[0]!.selected, page.skill_name_lb?.text, page.skill_lb?.text]).toEqual([
      true,
      "Gift 0",
      "Guard 0.(Activated)",
    ]);
    // Choosing a locked skill is allowed: its name and description appear with the note that it is
    // not activated.
    tapOn(page.skills[2]!.btn);
    expect([page.skills.map((c) => c.selected), page.skill_name_lb?.text, page.skill_lb?.text]).toEqual([
      [false, false, true, false],
      "Gift 2",
      "Guard 2.(Unactivated)",
    ]);
    // A sprite with three skills keeps the selection within its row.
    page.skill_index = 3;
    // The selection stood on the fourth skill, which this sprite does not have, so the index is
    // pulled back from 3 to 2 and the spare cell is hidden.
    page.SelectSprite(7, 1008);
    expect([page.skill_index, page.skills[3]!.btn.visible, page.skills[2]!.selected]).toEqual([2, false, true]);
  });

  it("a sprite not owned asks its power by 14807 and cannot be fed", async () => {
    const { g, page } = await elfTab();
    out(g);
    page.SelectSprite(1, 1002);
    // The owned list has no combat value for this sprite, so it is asked from the server on
    // selection.
    expect(out(g)).toEqual([[14807, 1002]]);
    expect(page.star_btn?.label).toBe("Activate");
    page.OnFeed();
    expect(toasts).toContain("Activate the elf first");
  });
});

describe("the mount window's god and servant tabs", () => {
  it("list between AirRide and Elf; God shows the god befall package's page, Servant the servant package's page and title", async () => {
    const { f, g } = await world(400);
    record(g, 1, 1, 0, 0, 1);
    GlobalEvents.Fire(GameEvent.SWITCH_MOUNT_PET_VIEW);
    await settle(f);
    const win = findOnStage(f, MountPetView);
    expect(win.real_tab_list.map((t) => t.label)).toEqual(["Mount", "Partner", "AirRide", "God", "Servant", "Elf"]);
    win.SelectView(MountPetView.Index.GodBefall);
    await settle(f);
    const god = win.viewList[MountPetView.Index.GodBefall];
    // Compares class names, because the two pages come from packages that load when their tab
    // opens and are not imported here.
    expect([god?.constructor.name, win._img_title?.source]).toEqual(["GodBefallMainView", "pet_json.uiwg_001_png"]);
    win.SelectView(MountPetView.Index.Demon);
    await settle(f);
    const servant = win.viewList[MountPetView.Index.Demon];
    expect([servant?.constructor.name, win._img_title?.source]).toEqual(["DemonMainView", "pet_json.uism_001_png"]);
    expect(win.nowSelectIndex).toBe(MountPetView.Index.Demon);
  });

  it.each([
    [126, MountPetView.Index.GodBefall, "GodBefallMainView"],
    [147, MountPetView.Index.Demon, "DemonMainView"],
  ])("jump %i opens the mount window on its tab %i", async (jump, tab, page_class) => {
    const { f, g } = await world(400);
    record(g, 1, 1, 0, 0, 1);
    FuncJump.JumpTo(jump);
    await settle(f);
    const win = findOnStage(f, MountPetView);
    // The selected index counts the tabs actually listed, so the fixed tab number is translated
    // before the comparison.
    expect([win.HasOpen(), win.nowSelectIndex]).toEqual([true, win.index_to_real_index?.get(tab)]);
    expect(win.viewList[win.nowSelectIndex!]?.constructor.name).toBe(page_class);
  });

  it("the God tab takes the god befall model's dot when the model reports it", async () => {
    const { f, g } = await world(400);
    record(g, 1, 1, 0, 0, 1);
    // Read by the fake model at each call, so changing it does nothing until something asks again;
    // the event fired below makes the window do so.
    let red = false;
    FeatureModels.Register("GodBefallModel", Object.assign(new EventDispatcher(), { GetAllRedStatus: () => red }));
    GlobalEvents.Fire(GameEvent.SWITCH_MOUNT_PET_VIEW);
    await settle(f);
    const win = findOnStage(f, MountPetView);
    expect(win.tabStrList[MountPetView.Index.GodBefall]!.red_state).toBe(false);
    red = true;
    FeatureModels.Get("GodBefallModel").Fire("GBEvent.UPDATE_GOD_VO");
    expect(win.tabStrList[MountPetView.Index.GodBefall]!.red_state).toBe(true);
  });
});
