/*
 * Drives the image windows, star-up window, dismantling window and outward popups through injected
 * server replies, then checks what they draw, send and play. Most tests start from world, which
 * registers the features, loads the tables and builds both controllers; helpers then inject a
 * type's record and image list before an event opens a window. Replies pass through the
 * controllers into OutWardModel, whose events update the open pages. Opening and updating are
 * asynchronous, so a test settles the fixture before it reads a view, and it empties the sent list
 * before it checks exact requests.
 */
import { readFileSync } from "node:fs";
import { TouchEvent } from "@engine/input/TouchEvent";
import { Group } from "@engine/ui/components/Group";
import { characterFeature } from "@src/character/characterFeature";
import { SkillModel } from "@src/combat/skill/SkillModel";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { FuncOpenId } from "@src/foundation/names/FuncOpenId";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { Config } from "@src/foundation/res/Config";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { QualityColorUtil } from "@src/foundation/util/QualityColorUtil";
import { featureWindows } from "@src/goods/__tests__/featureWindowFixture";
import type { GoodsFixture } from "@src/goods/__tests__/goodsFixture";
import { GoodsModel } from "@src/goods/GoodsModel";
import { Scene } from "@src/scene/Scene";
import { kitPorts } from "@src/ui/core/KitPorts";
import { type PlayEffectOptions, UIEffect } from "@src/ui/core/UIEffect";
import { uiPorts } from "@src/ui/core/UIPorts";
import { RedDotManager } from "@src/ui/reddot/RedDotManager";
import { RedDotModule } from "@src/ui/reddot/RedDotModule";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ClientMessage } from "../../../devserver/game/Wire";
import { generateTipsTables } from "../../../scripts/gen-tips-tables";
import { appearanceFeature } from "../appearanceFeature";
import { IllusionController } from "../IllusionController";
import { OutWardController } from "../OutWardController";
import { OutWardModel } from "../OutWardModel";
import { petPackage } from "../petPackage";
import type { IllusionBaseView } from "../views/IllusionBaseView";
import { IllusionItem, stageSymbols } from "../views/IllusionItem";
import type { MagicArrIllusionView } from "../views/IllusionPages";
import type { MountPetIllusionView } from "../views/IllusionWindows";
import { type PetBlessView, PetProptityView } from "../views/OutwardPopups";
import type { OutwardStarView } from "../views/OutwardStarView";
import type { PetResolveView } from "../views/PetResolveView";

const root = new URL("../../../", import.meta.url);
const json = (path: string) => JSON.parse(readFileSync(new URL(path, root), "utf8"));
const TABLES = [
  "config_mount_constant",
  "config_mount_prop",
  "config_mount_stage",
  "config_mount_star",
  "config_mount_goods",
  "config_mount_figure",
  "config_mount_figure_stage",
  "config_mount_figure_star",
  "config_mount_skill",
];
/**
 * The card that activates and stars up mount image 1; the pill below is what feeding an image
 * consumes.
 */
const KIRIN_CARD = 16030101;
const PILL = 16010001;

let fx: GoodsFixture | null = null;
// The first describe block builds its cell without world, so there may be no fixture to dispose
// yet.
afterEach(() => fx?.dispose());

async function settle(f: UIFixture): Promise<void> {
  // One round is not enough: frames can start work that has to be awaited, and its result may need
  // further frames. Four rounds let a window load, open and draw.
  for (let i = 0; i < 4; i++) {
    await f.settle();
    f.run(200);
  }
}

let toasts: string[] = [];
/**
 * Kept outside world because the popups are reached through the controller's view_dic, after the
 * test has opened them.
 */
let controller: OutWardController | null = null;
async function world(level = 120): Promise<{ f: UIFixture; g: GoodsFixture; illusions: IllusionController }> {
  const { f, g, toasts: shown } = featureWindows([characterFeature, appearanceFeature, petPackage], level);
  fx = g;
  toasts = shown;
  // The tables are read from disk for each world, so a test may replace or extend a table without
  // changing what the next one loads.
  for (const name of TABLES) Config.PRELOAD_SETVER_CONFIG[name] = json(`content/tables/server/${name}.json`);
  Config.PRELOAD_CLIENT_CONFIG.ConfigItemAttr = json("content/tables/client/ConfigItemAttr.json");
  controller = new OutWardController();
  const illusions = new IllusionController();
  // Fired after both controllers are built, since an event reaches only the listeners already
  // bound when it fires.
  GlobalEvents.Fire(GameEvent.INIT_CONFIG);
  return { f, g, illusions };
}

/** Frames on the socket's clock, which drives the frame loop once connected. */
function run(g: GoodsFixture, ms: number): void {
  // Small steps give animations and timers many frames to advance in: 600 ms makes 30 steps of 20
  // ms, not one jump to the end.
  for (let t = 0; t < ms; t += 20) g.socket.step(20);
}

/** The requests sent since the last call, each as its command and fields. */
const sent = (g: GoodsFixture, format: Record<number, string> = {}) =>
  g.sent().map((b) => {
    // A command with no format given is listed by its number alone, so an unexpected request still
    // shows up in an exact comparison.
    const m = new ClientMessage(b);
    const f = format[m.cmd];
    return [m.cmd, ...(f ? (m.read(f) as number[]) : [])];
  });
/**
 * Field layouts of the requests decoded in several tests. 16018 and 15019 carry a counted list, so
 * their tests pass a layout written for exactly one entry.
 */
const FORMATS = { 16003: "cci", 16006: "c", 16007: "ci", 16008: "ci", 16009: "ci", 16020: "ci", 16022: "cc" };
/**
 * The fourth field is the blessing and the fifth the time it clears, both 0 here. The blessing
 * warning tests write the reply out themselves with 20 and a coming time.
 */
const record = (g: GoodsFixture, type: number) => g.receive(16002, "chhiichhhi", type, 1, 0, 0, 0, 0, 1, 0, 0, 100);
/**
 * Each figure is [image id, stage, star], and a closing 0 is added to fill the fourth field. The
 * format repeats once per figure to match the count before them; with no figures it is just type,
 * shown image and a count of 0.
 */
const illusion = (g: GoodsFixture, type: number, shown: number, figures: Array<[number, number, number]>) =>
  g.receive(
    16006,
    `cih${"ihhi".repeat(figures.length)}`,
    type,
    shown,
    figures.length,
    ...figures.flatMap((f) => [...f, 0]),
  );
/**
 * The attributes scale with the stage so that a test can tell which record is on screen: stage 1
 * gives attribute 1 as 300 and attribute 2 as 30, stage 2 gives 600 and 60. The blessing follows
 * the two attributes, then a skill count of 0.
 */
const detail = (g: GoodsFixture, type: number, id: number, stage: number, blessing: number) =>
  g.receive(
    16007,
    "icihhihhihiihii",
    1,
    type,
    id,
    stage,
    0,
    330 * stage,
    2,
    1,
    300 * stage,
    2,
    30 * stage,
    blessing,
    0,
    0,
    0,
  );

/** The mount image window on the mount's (or with type 2 the partner's) images. */
async function mountImages(type = 1): Promise<{
  f: UIFixture;
  g: GoodsFixture;
  win: MountPetIllusionView;
  page: IllusionBaseView;
}> {
  const { f, g, illusions } = await world();
  // The type's record and an empty image list arrive before the window opens, so callers start
  // with no image owned and none shown. A test that needs an owned image injects a new list
  // afterwards.
  record(g, type);
  illusion(g, type, 0, []);
  OutWardModel.GetInstance().Fire(OutWardModel.OPEN_MOUNTPET_ILLUSION_VIEW, type);
  await settle(f);
  const win = (illusions as unknown as { windows: Map<string, MountPetIllusionView> }).windows.get(
    "MountPetIllusionView",
  )!;
  // The page is the window's selected tab, which for type 2 need not be the first one. It is typed
  // by its base class because the tests use what the tabs share.
  return { f, g, win, page: win.viewList[win.nowSelectIndex ?? 0] as unknown as IllusionBaseView };
}

describe("the stage display of images", () => {
  // The rows are the edges of the symbol ranges. Stage 1 lights nothing and stages 2 to 6 light
  // one to five stars; moons follow for 7 to 11 and pet_son_png for 12 to 16. Stage 17 starts the
  // last symbol again at one.
  it.each([
    [1, "pet_json.pet_star_png", 0],
    [6, "pet_json.pet_star_png", 5],
    [7, "pet_json.pet_moon_png", 1],
    [11, "pet_json.pet_moon_png", 5],
    [12, "pet_json.pet_son_png", 1],
    [16, "pet_json.pet_son_png", 5],
    [17, "pet_json.pet_son_png", 1],
  ])("stage %i lights %s x%i", (stage, symbol, lit) => {
    expect(stageSymbols(stage)).toMatchObject({ symbol, lit });
  });

  it("a cell draws its stage as pictures over five shadows; a countdown or no image hides them", () => {
    const cell = new IllusionItem(new Group(), 0);
    // Gives null for a hidden row, otherwise the sources of the lit symbols and of all shadows. An
    // empty first list therefore means a visible row with nothing lit, as at stage 1, which
    // differs from no row at all.
    const drawn = () => {
      const r = cell.star_row;
      return r.visible
        ? [r.symbols.filter((i) => i.visible).map((i) => i.source), r.shadows.map((i) => i.source)]
        : null;
    };
    // Stage 8 is the second of the moon stages, so two moons lie over five moon shadows.
    cell.SetActive(8);
    expect(drawn()).toEqual([Array(2).fill("pet_json.pet_moon_png"), Array(5).fill("pet_json.pet_moon_shaow_png")]);
    cell.SetActive(1);
    expect(drawn()).toEqual([[], Array(5).fill("pet_json.pet_star_shadow_png")]);
    cell.SetActive(0);
    expect(drawn()).toBeNull();
    // Not owned: "Not activated" in red over a greyed cell.
    expect([cell.state_text, cell.btn.filters?.length]).toEqual(["Not activated", 1]);
    // Text in place of a stage is shown as it is and hides the symbols. It must also remove the
    // grey filter that SetActive(0) left, or a reused cell would stay greyed.
    cell.SetActive("G3");
    expect(drawn()).toBeNull();
    expect([cell.state_text, cell.btn.filters ?? null]).toEqual(["G3", null]);
    cell.Dispose();
  });
});

describe("the mount image window", () => {
  it("lists the mount's images; one not owned offers Activate, its stage-1 attributes as increases, and asks its power", async () => {
    const { g, win, page } = await mountImages();
    expect(win.isPop).toBe(true);
    expect([...page.items.keys()]).toEqual([1, 2]);
    expect(page.select_index).toBe(1);
    expect(page._btn_up?.label).toBe("Activate");
    // A mount image shows the goods 100 below its own: plate and icon of that goods, the name in its light colour.
    const cell = page.items.get(1)!;
    const shown = GoodsModel.GetInstance().GetGoodsConfig(cell.goods_id - 100);
    expect([cell.goods_id, shown?.color, cell.plate.source, cell.icon.source, cell.name_lb.textColor]).toEqual([
      16030101,
      4,
      "common_json.com_goods_plate_4_png",
      "resource/game/goodsicon/16030001.png",
      QualityColorUtil.GetLightColor(4),
    ]);
    expect(page.prop_lines).toEqual([
      { name: "HP", value: "0", increase: "300" },
      { name: "ATK", value: "0", increase: "30" },
      { name: "MountHP", value: "0%", increase: "0.5%" },
    ]);
    expect(page._lb_power?.text).toBe("a0");
    // Not owned, it is named alone: no "G0" stage after its name.
    const name = OutWardModel.GetInstance().GetIllusionCfgByKey(1, 1)?.name;
    expect([typeof name, page._lb_name?.text]).toEqual(["string", name]);
    // The window may send other requests while opening, so this only looks for the power request.
    // Reading the list also empties it, which lets the next check demand that the click sent 16008
    // and nothing else.
    expect(sent(g, FORMATS)).toContainEqual([16022, 1, 1]);
    page.OnUpClick();
    expect(sent(g, FORMATS)).toEqual([[16008, 1, 1]]);
  });

  it("the selected image's figure: a mount image at the origin, every 5 s in order; another image makes it again", async () => {
    const { page } = await mountImages();
    const first = page.figure!;
    expect([page.model_id, first.res_ids]).toEqual([1101, [{ type: 2, id: 1101 }]]);
    const o = first as unknown as { offset: unknown; scale: unknown; o: { action_delta: number; is_random: boolean } };
    expect([o.offset, o.scale, o.o.action_delta, o.o.is_random]).toEqual([{ x: 0, y: 0 }, { x: 1, y: 1 }, 5, false]);
    // Selecting another image has to dispose the old figure as well as build the new one,
    // otherwise both would remain alive.
    page.SelectItem(2);
    expect([page.model_id, first.is_disposed]).toEqual([1102, true]);
    const second = page.figure;
    // Calling SetModel again for the same image must keep the figure object, so a plain refresh of
    // the page does not rebuild the model.
    page.SetModel();
    expect(page.figure).toBe(second);
  });

  it("a partner image with a position row stands there and changes action every 2 s at random", async () => {
    const { page } = await mountImages(2);
    const tables = uiPorts.getClientTable;
    uiPorts.getClientTable = (name: string) =>
      name === "ClientOutWardPos" ? { 2101: { pos_x: 40, pos_y: 60, size_x: 2, size_y: 2 } } : tables(name);
    // The position table is replaced after the page has built its figure, and SetModel keeps a
    // figure that already fits the image. Clearing first forces a new one, which then reads row
    // 2101, the partner image's model id.
    page.ClearModel();
    page.SetModel();
    const o = page.figure as unknown as {
      res_ids: unknown;
      offset: unknown;
      scale: unknown;
      o: { action_delta: number; is_random: boolean };
    };
    expect([o.res_ids, o.offset, o.scale, o.o.action_delta, o.o.is_random]).toEqual([
      [{ type: 8, id: 2101 }],
      { x: 40, y: 60 },
      { x: 2, y: 2 },
      2,
      true,
    ]);
    page.Dispose();
    expect(page.figure).toBeNull();
  });

  it("while the mount-image guidance story runs, its arrow points at the upgrade button", async () => {
    const { page } = await mountImages();
    const arrows: unknown[][] = [];
    // Answers true for this one guidance id only, so the arrow cannot come from another story. The
    // exact list further down also shows that one UpdateView asks for a single arrow.
    vi.spyOn(kitPorts, "isInShowingStory").mockImplementation((id) => id === FuncOpenId.FeiQi);
    vi.spyOn(kitPorts, "showFuncOpenArrow").mockImplementation((...a) => void arrows.push(a));
    page.UpdateView();
    expect(arrows).toEqual([[FuncOpenId.FeiQi, page._btn_up]]);
  });

  it("an image's skills get cells, locked until its stage reaches theirs", async () => {
    const { f, g, page } = await mountImages();
    Config.PRELOAD_SETVER_CONFIG.config_skill = { 300621: { id: 300621, name: "Thunder Hoof", type: 2 } };
    // The skill row is put in after the controllers are set up, so the skill model has to read its
    // configuration again before the page can find skill 300621.
    SkillModel.GetInstance().InitConfig();
    // Stage 2 is where this skill unlocks, as the clip test further down shows by going from stage
    // 1 to 2. The cell is therefore visible and not locked.
    illusion(g, 1, 1, [[1, 2, 0]]);
    detail(g, 1, 1, 2, 0);
    await settle(f);
    expect([...page.skill_cells].map(([id, c]) => [id, c._img_icon?.source, c.is_lock, c.visible])).toEqual([
      [300621, "resource/game/skillsicon/300621.png", false, true],
    ]);
    // Switching to an image without a known skill hides the cell but leaves it in the map, which
    // is why the lookup below still finds one and reads false.
    OutWardModel.GetInstance().Fire(OutWardModel.SELECT_ILLUSION_ITEM, 1, 2);
    // The Frost Wolf's skill is not in the skill table: no cell.
    expect(page.skill_cells.get(300621)?.visible).toBe(false);
  });

  it("an image id past one byte is reported once and its power is not asked, never cut", async () => {
    const { g, page } = await mountImages();
    const reports: string[] = [];
    vi.spyOn(ErrorReporter.GetInstance(), "ReportError").mockImplementation(
      (m: unknown) => void reports.push(String(m)),
    );
    sent(g);
    // The request carries the image id in one byte. Cut to fit, 300 would become 300 - 256 = 44
    // and ask for the power of a different image, so nothing may be sent. The second SetFightValue
    // call checks that the same id is not reported again.
    page.select_index = 300;
    page.SetFightValue();
    page.SetFightValue();
    expect(sent(g)).toEqual([]);
    expect(reports).toHaveLength(1);
    expect(page._lb_power?.text).toBe("a0");
  });

  it("an image behind another's stage tells it; the Activate dot shows only with the card and the condition met", async () => {
    const { f, g, page } = await mountImages();
    // The second image's own card is in the bag, so the dot that stays off below is due to the
    // unmet condition on the first image and not to a missing card.
    g.fullList(4, [g.goods(16030102, 1)]);
    await settle(f);
    OutWardModel.GetInstance().Fire(OutWardModel.SELECT_ILLUSION_ITEM, 1, 2);
    expect(page.select_index).toBe(2);
    expect(page.need_text).toBe("Unlock after GThunder Kirin2");
    expect(page._img_up_red?.visible).toBe(false);
    expect(page.items.get(2)?.selected).toBe(true);
    expect(page.items.get(1)?.selected).toBe(false);
  });

  it("activation: the reply lists the image, marks it in use and its record shows G1 with the blessing bar", async () => {
    const { f, g, page } = await mountImages();
    vi.spyOn(ErrorReporter.GetInstance(), "ReportError").mockImplementation(() => {});
    sent(g);
    // The reply holds a success code, the type and the image id. It is enough to mark the image as
    // in use, while stage and blessing have to be asked for, hence the 16006 and 16007 requests.
    g.receive(16008, "ici", 1, 1, 1);
    await settle(f);
    expect(sent(g, FORMATS)).toEqual(
      expect.arrayContaining([
        [16006, 1],
        [16007, 1, 1],
      ]),
    );
    expect(page.using_id).toBe(1);
    illusion(g, 1, 1, [[1, 1, 0]]);
    // A blessing of 10 at stage 1, whose maximum is 30, gives the bar text 10/30. HP then reads
    // 300 from this record where it read 0 before activation.
    detail(g, 1, 1, 1, 10);
    await settle(f);
    expect(page.items.get(1)?.state_text).toBe("G1");
    expect(page._lb_name?.text).toBe(`${OutWardModel.GetInstance().GetIllusionCfgByKey(1, 1)?.name}G1`);
    expect(page.items.get(1)?.using).toBe(true);
    expect(page._gp_bless?.visible).toBe(true);
    expect(page._lb_bless?.text).toBe("10/30");
    expect(page._lb_shown?.text).toBe("Image shown");
    expect(page._btn_cancel?.visible).toBe(true);
    expect(page.prop_lines[0]).toEqual({ name: "HP", value: "300", increase: "300" });
  });

  it("one feed tap keeps feeding after each bar animation until the pills run out", async () => {
    const { f, g, page } = await mountImages();
    g.fullList(4, [g.goods(PILL, 2)]);
    illusion(g, 1, 1, [[1, 1, 0]]);
    detail(g, 1, 1, 1, 0);
    await settle(f);
    sent(g);
    page.OnFeedClick();
    expect(sent(g, FORMATS)).toEqual([[16009, 1, 1]]);
    // The last two fields are the new blessing and the amount gained. Directly after the reply
    // just the image list is asked for; the next feed and the record request wait until the bar
    // has finished moving.
    g.receive(16009, "iciii", 1, 1, 1, 10, 10);
    await f.settle();
    expect(sent(g, FORMATS)).toEqual([[16006, 1]]);
    run(g, 600);
    expect(sent(g, FORMATS)).toEqual([
      [16009, 1, 1],
      [16007, 1, 1],
    ]);
    // With the bag emptied, the feeding loop must end by itself: the next reply still animates the
    // bar, but no further 16009 follows it.
    g.fullList(4, []);
    await f.settle();
    detail(g, 1, 1, 1, 20);
    await f.settle();
    g.receive(16009, "iciii", 1, 1, 1, 20, 10);
    await f.settle();
    run(g, 600);
    expect(sent(g, FORMATS).filter(([c]) => c === 16009)).toEqual([]);
    // The bar ends where the reply's blessing lies against the stage's maximum.
    expect(page._rect_bless?.width).toBeCloseTo((500 * 20) / 30);
    // A reply that reaches the next stage: the image record comes mid-animation, the new record after it.
    g.receive(16009, "iciii", 1, 1, 1, 0, 10);
    await f.settle();
    run(g, 100);
    // This arrives 100 ms into the animation, while the bar is still moving towards its old goal.
    // The page must cope with the stage changing under it and still end at width 0 with stage 2's
    // maximum of 60.
    illusion(g, 1, 1, [[1, 2, 0]]);
    await f.settle();
    run(g, 500);
    detail(g, 1, 1, 2, 0);
    await f.settle();
    run(g, 600);
    expect(page._rect_bless?.width).toBe(0);
    expect(page._lb_bless?.text).toBe("0/60");
    // With no pills left, a tap is answered by a toast.
    page.OnFeedClick();
    expect(toasts).toContain("Insufficient material");
  });

  it("the star-up reply sets the image's star, its red bit from the bag, and asks the record again", async () => {
    const { f, g } = await mountImages();
    g.fullList(4, [g.goods(KIRIN_CARD, 1)]);
    illusion(g, 1, 1, [[1, 1, 0]]);
    await settle(f);
    expect(RedDotManager.GetInstance().CheckRedStatus(RedDotModule.HOR_ILLU_STAR, 1)).toBe(true);
    const stars: unknown[] = [];
    OutWardModel.GetInstance().Bind(OutWardModel.UPSTAR_SUCCESS, (r: unknown) => void stars.push(r));
    sent(g);
    // The bag is emptied before the reply comes in, so the red bit has to be worked out anew from
    // the present bag and turns off.
    g.fullList(4, []);
    g.receive(16020, "icih", 1, 1, 1, 1);
    await f.settle();
    expect(sent(g, FORMATS)).toEqual([
      [16006, 1],
      [16007, 1, 1],
    ]);
    // The star comes straight from the reply: the list asked for by 16006 has not been answered at
    // this point.
    expect(OutWardModel.GetInstance().active_illu_list.get(1)?.get(1)?.star).toBe(1);
    expect(RedDotManager.GetInstance().CheckRedStatus(RedDotModule.HOR_ILLU_STAR, 1)).toBe(false);
    expect(stars).toHaveLength(1);
  });
});

describe("the image routes", () => {
  it("an air-ride image opens the mount window's AirRide tab; a sprite is reported, not opened", async () => {
    const { illusions } = await world();
    const switched: unknown[][] = [];
    GlobalEvents.Bind(GameEvent.SWITCH_MOUNT_PET_VIEW, (...a: unknown[]) => void switched.push(a));
    // Type 7 is sent on to the mount window as tab 2 with the image id kept, so no image window is
    // created for it. The window count at the end covers both this route and the reported one.
    GlobalEvents.Fire(GameEvent.OPEN_ILLUSION_VIEW, 7, 1);
    expect(switched).toEqual([[2, 1]]);
    const reports: string[] = [];
    vi.spyOn(ErrorReporter.GetInstance(), "ReportError").mockImplementation(
      (m: unknown) => void reports.push(String(m)),
    );
    OutWardModel.GetInstance().Fire(OutWardModel.OPEN_MOUNTPET_ILLUSION_VIEW, 6);
    expect(reports).toHaveLength(1);
    expect((illusions as unknown as { windows: Map<string, unknown> }).windows.size).toBe(0);
  });

  it("the wings image window opens on the wings tab with the image given selected", async () => {
    const { f, g, illusions } = await world(150);
    record(g, 3);
    illusion(g, 3, 0, []);
    // Image 2 is asked for because a page opened without a choice selects image 1, as the mount
    // page does; a lost argument would show here.
    GlobalEvents.Fire(GameEvent.OPEN_ILLUSION_VIEW, 3, 2);
    await settle(f);
    const win = (illusions as unknown as { windows: Map<string, MountPetIllusionView> }).windows.get(
      "OutWardIllusionView",
    )!;
    const page = win.viewList[0] as unknown as IllusionBaseView;
    expect(page.type_id).toBe(3);
    expect(page.select_index).toBe(2);
    expect(page._btn_up?.label).toBe("Activate");
    const switched: unknown[][] = [];
    GlobalEvents.Bind(GameEvent.SWITCH_MAIN_FUNC_VIEW, (...a: unknown[]) => void switched.push(a));
    win.CloseFunc();
    expect(win.isPop).toBe(false);
    // Jump 3: the character window's Wings tab.
    expect(switched).toEqual([[MainFunc.Role, 1]]);
  });
});

describe("the image star-up window and the outward popups", () => {
  // Opens the star-up window for the mount on the given image. The first figure in the list is
  // also the one shown, or 0 when there are none, and the list must arrive before the window opens
  // because its cells are built from it.
  async function starWindow(figures: Array<[number, number, number]>, id: number) {
    const w = await world();
    record(w.g, 1);
    illusion(w.g, 1, figures[0]?.[0] ?? 0, figures);
    await settle(w.f);
    OutWardModel.GetInstance().Fire(OutWardModel.OPEN_VIEW, "OutwardStarView", 1, id);
    await settle(w.f);
    return w;
  }
  // Looked up at each call, since the window enters view_dic only once it has been opened.
  const starView = (): OutwardStarView => controller!.view_dic.get("OutwardStarView") as unknown as OutwardStarView;

  it("an image at star 0 lists the star-1 attributes from 0; the button sends 16020 with the type and image", async () => {
    const { g } = await starWindow([[1, 1, 0]], 1);
    const win = starView();
    expect(win.isPop).toBe(true);
    // An owned image at star 0 and an image not owned must stay distinct, so the latter has an
    // undefined star and not 0.
    expect(win.cells.map((c) => [c.id, c.star])).toEqual([
      [1, 0],
      [2, undefined],
    ]);
    expect(win.lines).toEqual([
      { text: "HP:0", increase: "100" },
      { text: "ATK:0", increase: "10" },
    ]);
    expect(win._btn_up?.label).toBe("Star-up");
    sent(g);
    win._btn_up?.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true));
    expect(sent(g, FORMATS)).toEqual([[16020, 1, 1]]);
    // Image 2 is not owned, so the tap gives a toast and the selection stays on image 1.
    win.cells[1]!.btn.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true));
    expect(toasts).toContain("Require to activate current image to star-up");
    expect(win.select_id).toBe(1);
  });

  it("at the highest star the button reads Max Level, greyed, with no cost and no increases, and still sends", async () => {
    const { g } = await starWindow([[1, 1, 5]], 1);
    const win = starView();
    expect(win._btn_up?.label).toBe("Max Level");
    // Five star images lit in the window and on the owned cell; the other cell shows its mark, greyed.
    expect(win.star_row?.shown?.lit).toBe(5);
    const [owned, other] = win.cells;
    expect([owned!.star_row.shown?.lit, owned!.not_active.visible, owned!.icon.filters ?? null]).toEqual([
      5,
      false,
      null,
    ]);
    expect([other!.star_row.visible, other!.not_active.visible, other!.icon.filters?.length]).toEqual([false, true, 1]);
    // The cell uses the icon of the goods 100 below the image's card: 16030101 - 100 = 16030001.
    expect(owned!.icon.source).toBe("resource/game/goodsicon/16030001.png");
    expect(win._lb_consume?.text).toBe("");
    expect(win.lines.every((l) => l.increase === "")).toBe(true);
    sent(g);
    win._btn_up?.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true));
    expect(sent(g, FORMATS)).toEqual([[16020, 1, 1]]);
  });

  it("opening on the sixth owned image scrolls the list by 160 x 6 - 640", async () => {
    const { f, g } = await world();
    const figures = Config.PRELOAD_SETVER_CONFIG.config_mount_figure as Record<string, Record<string, unknown>>;
    const many = { ...figures };
    // Copies of image 1 under the keys 1@3@0 to 1@7@0 make seven mount images, six of which are
    // then owned.
    for (let id = 3; id <= 7; id++) many[`1@${id}@0`] = { ...figures["1@1@0"], id, name: `Steed ${id}` };
    Config.PRELOAD_SETVER_CONFIG.config_mount_figure = many;
    record(g, 1);
    illusion(
      g,
      1,
      1,
      [1, 2, 3, 4, 5, 6].map((id) => [id, 1, 0] as [number, number, number]),
    );
    await settle(f);
    OutWardModel.GetInstance().Fire(OutWardModel.OPEN_VIEW, "OutwardStarView", 1, 6);
    await settle(f);
    // 160 x 6 = 960, less the 640 in view, leaves 320. Scrolling to the end of all seven would
    // give 1120 - 640 = 480, so the value shows that the list stops at the image asked for.
    expect(starView().scroll_h).toBe(320);
  });

  it("the mount window's return with a blessing clear time opens the warning, which counts down and closes itself", async () => {
    const { f, g } = await world();
    // The mocked clock reads this variable at each call, so raising it later moves server time for
    // windows that are already open.
    let now = 1_700_000_000;
    vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => now);
    g.receive(16002, "chhiichhhi", 1, 1, 0, 20, now + 125, 0, 1, 0, 0, 100);
    GlobalEvents.Fire(GameEvent.SWITCH_MOUNT_PET_VIEW);
    await settle(f);
    const mount = controller!.mount_pet_view as unknown as { CloseFunc(): void; isPop: boolean };
    // With a blessing about to clear, returning opens the warning and leaves the mount window up,
    // as the next checks show.
    mount.CloseFunc();
    await settle(f);
    expect(mount.isPop).toBe(true);
    const bless = controller!.view_dic.get("PetBlessView") as unknown as PetBlessView;
    expect(bless.isPop).toBe(true);
    expect(bless._lb_time?.text).toBe("Clearing Countdown:2 min 5 sec");
    expect(bless._lb_bless?.text).toBe("20/50");
    // 126 s passes the end time, set 125 s ahead, by one second. The clock alone changes nothing
    // on screen; the frames run next let the countdown notice it and close the window.
    now += 126;
    run(g, 1000);
    expect(bless.isPop).toBe(false);
  });

  it("a star-up of the shown image glows over the star-up window; the blessing warning's glow stands at its bar's end", async () => {
    // Recording starts before the windows are built, so clips played while they open are caught
    // too.
    const played = clips();
    const { f, g } = await starWindow([[1, 1, 0]], 1);
    const win = starView();
    g.receive(16020, "icih", 1, 1, 1, 1);
    await settle(f);
    expect(played.filter(([n]) => n === "ui_shengxingchenggong_glow").map(([, gp]) => gp)).toEqual([win._gp_effect]);
    vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => 1_700_000_000);
    g.receive(16002, "chhiichhhi", 1, 1, 0, 20, 1_700_000_100, 0, 1, 0, 0, 100);
    GlobalEvents.Fire(GameEvent.SWITCH_MOUNT_PET_VIEW);
    await settle(f);
    (controller!.mount_pet_view as unknown as { CloseFunc(): void }).CloseFunc();
    await settle(f);
    const bless = controller!.view_dic.get("PetBlessView") as unknown as PetBlessView;
    expect(played.some(([n, gp]) => n === "ui_progressbar_glow" && gp === bless._gp_glow)).toBe(true);
    // The glow group has to stand at the right end of the filled part, that is the bar's x plus
    // its current width, and not at the end of the whole bar.
    expect(bless._gp_glow?.x).toBe(bless._rect_bless!.x + bless._rect_bless!.width);
  });

  it("the attribute list shows one coloured line per attribute", async () => {
    await world();
    const view = new PetProptityView();
    // The entry with attribute id 0 gets no line, so three entries make two lines and no blank one
    // between them.
    view.SetData([
      { attr_id: 1, attr_val: 200 },
      { attr_id: 0, attr_val: 5 },
      { attr_id: 2, attr_val: 20 },
    ]);
    expect(view.text).toBe("HP <font color=#639c12>+200</font>\nATK <font color=#639c12>+20</font>");
  });
});

describe("the outward family's other messages", () => {
  it("16018 writes the type, the count and each chosen goods id and count; a goods without a devour row is not chosen", async () => {
    const { g } = await world();
    Config.PRELOAD_SETVER_CONFIG.config_mount_devour_exp = { "7": { add_exp: 5 } };
    const model = OutWardModel.GetInstance();
    // The id is 2^40 + 1, too large for 32 bits, so the request is right only if the id is written
    // in 64. The goods type 7 has a devour row worth 5, and three of them make the expected 15.
    model.SelectSmeltGoods(1_099_511_627_777, 3, 7, true);
    model.SelectSmeltGoods(1_099_511_627_778, 1, 99, true);
    expect(model.smelt_exp).toBe(15);
    sent(g);
    model.Fire(OutWardModel.SMELT_GOODS, 1);
    // After the type comes the count 1: the goods of type 99 has no devour row and must be missing
    // from both the count and the list.
    expect(sent(g, { 16018: "chli" })).toEqual([[16018, 1, 1, 1_099_511_627_777, 3]]);
  });

  it("16021 plays the magic array of the scene role it names; a role not in the scene is left alone", async () => {
    const { f, g } = await world();
    const played: number[] = [];
    const role = { CreateMagicArrEffect: () => played.push(1) };
    // Role 5 exists and any other id gives null, so the second message checks that an absent role
    // causes neither an effect nor an exception.
    vi.spyOn(Scene.GetInstance(), "GetRole").mockImplementation((id: number) => (id === 5 ? (role as never) : null));
    g.receive(16021, "l", 5);
    g.receive(16021, "l", 6);
    await f.settle();
    expect(played).toEqual([1]);
  });
});

describe("the image dismantling window", () => {
  it("lists the held cards then blanks to 4 x floor(n / 4) + 40; with no cards 40 blanks", async () => {
    const { f, g } = await world();
    const model = OutWardModel.GetInstance();
    expect(model.GetPetResolveList(1).map((e) => e.index)).toEqual(Array(40).fill(-1));
    const figures = Config.PRELOAD_SETVER_CONFIG.config_mount_figure as Record<string, Record<string, unknown>>;
    // A third mount image gives the list a fifth card. The size is then 4 x floor(5 / 4) + 40 =
    // 44: five cards followed by 39 blanks.
    Config.PRELOAD_SETVER_CONFIG.config_mount_figure = {
      ...figures,
      "1@3@0": { ...figures["1@1@0"], id: 3, goods_id: 16030103 },
    };
    g.fullList(
      4,
      [16030101, 16030201, 16030102, 16030202, 16030103].map((t) => g.goods(t, 1)),
    );
    await settle(f);
    const list = model.GetPetResolveList(1);
    expect(list).toHaveLength(44);
    // No image is owned in this world, so each card comes with gary set, whichever type its image
    // belongs to.
    expect(list.slice(0, 5).map((e) => [e.index, e.goodsData?.[0]?.type_id, e.gary])).toEqual([
      [0, 16030101, true],
      [1, 16030201, true],
      [2, 16030102, true],
      [3, 16030202, true],
      [4, 16030103, true],
    ]);
  });

  async function resolveWindow() {
    const w = await world();
    record(w.g, 1);
    illusion(w.g, 1, 1, [[1, 1, 0]]);
    // The first cell holds three cards of the owned image 1 and can be picked; the second holds a
    // card of image 2, which is not owned, and is refused.
    w.g.fullList(4, [w.g.goods(16030101, 3), w.g.goods(16030102, 1)]);
    await settle(w.f);
    OutWardModel.GetInstance().Fire(OutWardModel.OPEN_VIEW, "PetResolveView", 1);
    await settle(w.f);
    return { ...w, win: controller!.view_dic.get("PetResolveView") as unknown as PetResolveView };
  }
  const tapCell = (win: PetResolveView, i: number) =>
    win.cells[i]!.btn.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true));

  it("a card of an image not owned is refused; the fiftieth pick works, a fifty-first is refused, an unpick still works", async () => {
    const { win } = await resolveWindow();
    const model = OutWardModel.GetInstance();
    expect(win.cells.map((c) => c.entry.goodsData?.[0]?.type_id).slice(0, 2)).toEqual([16030101, 16030102]);
    tapCell(win, 1);
    expect(toasts).toContain("Unactivated Mount is unable to dismantle");
    // Setting the count directly saves filling the bag with 49 other stacks. The stack of three
    // counts as one pick, so the tap takes the count from 49 to 50 and not to 52.
    model.select_resolve_num = 49;
    tapCell(win, 0);
    expect([model.select_resolve_num, win.picked.size]).toEqual([50, 1]);
    tapCell(win, 0);
    expect([model.select_resolve_num, win.picked.size]).toEqual([49, 0]);
    // The cell is not picked at this moment, so the tap is a new pick and meets the limit. The tap
    // before it was an unpick and had to work although the count stood at 50.
    model.select_resolve_num = 50;
    tapCell(win, 0);
    expect(toasts).toContain("Able to dismantle 50 at max");
    expect(win.picked.size).toBe(0);
  });

  it("Confirm sends the picked cards in one 15019 and closes; with nothing picked it only closes", async () => {
    const { f, g, win } = await resolveWindow();
    sent(g);
    win.Confirm();
    expect(sent(g)).toEqual([]);
    expect(win.isPop).toBe(false);
    // Opening again shows the same window object, so win stays usable after it has been closed
    // once.
    OutWardModel.GetInstance().Fire(OutWardModel.OPEN_VIEW, "PetResolveView", 1);
    await settle(f);
    expect(win.isPop).toBe(true);
    tapCell(win, 0);
    // The request names the held stack by its own goods_id, not by its type id. It is read before
    // Confirm because confirming closes the window.
    const id = win.cells[0]!.entry.goodsData![0]!.goods_id;
    win.Confirm();
    // One entry with the stack's full count of 3: a picked stack is sent whole. The pick count
    // then returns to 0, so the next opening does not start against the limit with old picks.
    expect(sent(g, { 15019: "hli" })).toEqual([[15019, 1, id, 3]]);
    expect(OutWardModel.GetInstance().select_resolve_num).toBe(0);
  });
});

describe("the quick-use answer for image goods", () => {
  it("a mount card is worth using to activate its image or, once owned, only while its star-up bit is set", async () => {
    const { f, g } = await world();
    const model = OutWardModel.GetInstance();
    // Without a record for the mount there is no verdict, and undefined stays distinct from the
    // false expected at the end.
    expect(model.CanIllusionUP(KIRIN_CARD)).toBeUndefined();
    record(g, 1);
    illusion(g, 1, 0, []);
    g.fullList(4, [g.goods(KIRIN_CARD, 1)]);
    await settle(f);
    expect(model.CanIllusionUP(KIRIN_CARD, [160, 1, 1])).toBe(true);
    illusion(g, 1, 1, [[1, 1, 0]]);
    await settle(f);
    // Owned at star 0 with a card in the bag: the star-up bit is set.
    expect(model.CanIllusionUP(KIRIN_CARD, [160, 1, 1])).toBe(true);
    g.fullList(4, []);
    // Called directly so that the star-up bit is worked out from the emptied bag at once, without
    // settling the fixture first.
    model.CheckIlluStarRed(1);
    expect(model.CanIllusionUP(KIRIN_CARD, [160, 1, 1])).toBe(false);
  });
});

describe("loading the image windows' package", () => {
  it("a failed load is reported once and clears the loading mark, so the next request loads again", async () => {
    createUIFixture();
    const illusions = new IllusionController();
    let loads = 0;
    uiPorts.resources = {
      ...uiPorts.resources,
      // Reporting the script as not loaded makes each Open try LoadJs, which fails every time.
      IsScriptLoaded: () => false,
      LoadJs: async () => {
        loads++;
        throw new Error("offline");
      },
    };
    const reports: string[] = [];
    vi.spyOn(ErrorReporter.GetInstance(), "ReportError").mockImplementation(
      (m: unknown) => void reports.push(String(m)),
    );
    await illusions.Open("MountPetIllusionView", 0, undefined);
    await illusions.Open("OutWardIllusionView", 0, undefined);
    // A loading mark left set after the failure would keep the second Open from loading and leave
    // the count at 1. The single report shows that the repeated failure is not reported twice.
    expect(loads).toBe(2);
    expect(reports).toHaveLength(1);
  });
});

/** Records the clips played: name, group and options. */
function clips(): [string, unknown, PlayEffectOptions][] {
  const played: [string, unknown, PlayEffectOptions][] = [];
  // Spying on the prototype also covers effects that views create later. A missing options
  // argument is recorded as an empty object, so tests can read loop or position without a check.
  vi.spyOn(UIEffect.prototype, "PlayEffectClip").mockImplementation(
    (name, gp, o: PlayEffectOptions = {}) => void played.push([name, gp, o]),
  );
  return played;
}

describe("the image panels' clips", () => {
  // The clip lands on the symbol the new stage adds. Stage 4 lights three stars, the last in slot
  // 2, so x is 116 + 38 x 2 = 192. Stages 7 and 12 each light the first of a new symbol, which is
  // slot 0 at a fixed place without a scale.
  it.each([
    ["stage 3 to 4: a star over slot 2", 3, "ui_star", { x: 116 + 38 * 2, y: 15 }, 1.8],
    ["stage 6 to 7: a moon over slot 0", 6, "ui_degree_moon", { x: 85, y: 25 }, undefined],
    ["stage 11 to 12: a sun over slot 0", 11, "ui_degree_sun", { x: 85, y: 25 }, undefined],
  ])("%s", async (_what, stage, name, position, scale) => {
    const { f, g, illusions } = await world(150);
    record(g, 3);
    illusion(g, 3, 0, []);
    GlobalEvents.Fire(GameEvent.OPEN_ILLUSION_VIEW, 3, 1);
    await settle(f);
    const win = (illusions as unknown as { windows: Map<string, MountPetIllusionView> }).windows.get(
      "OutWardIllusionView",
    )!;
    const page = win.viewList[0] as unknown as IllusionBaseView;
    const played = clips();
    page.select_index = 1;
    // Set by hand because the feed reply carries no stage: the page works out the stage gained
    // from the one it holds.
    page.select_stage = stage;
    g.receive(16009, "iciii", 1, 3, 1, 0, 0);
    await f.settle();
    expect(played.map(([n, gp]) => [n, gp])).toEqual([
      ["ui_visualupgrade_behind", page._gp_up_behind],
      ["ui_visualupgrade_front", page._gp_up_front],
      [name, page._gp_star_effect],
    ]);
    expect([played[2]![2].position, played[2]![2].scale]).toEqual([position, scale]);
  });

  it("activation and a feed that wraps the bar play the upgrade pair; the bar's glow loops at its edge", async () => {
    // The bar's glow starts while the page is being built, so the recorder has to be in place
    // before the window opens.
    const played = clips();
    const { f, g, page } = await mountImages();
    const glow = played.find(([n]) => n === "ui_progressbar_glow")!;
    expect([glow[1], glow[2].loop, glow[2].position, glow[2].scale]).toEqual([
      page._gp_glow,
      true,
      { x: 0, y: 12 },
      0.75,
    ]);
    // Emptied in place, because the recorder keeps pushing to this same array.
    played.length = 0;
    g.receive(16008, "ici", 1, 1, 1);
    await settle(f);
    // The new-image popup plays its own clips after the page's pair.
    expect(played.map(([n]) => n).slice(0, 3)).toEqual([
      "ui_visualupgrade_behind",
      "ui_visualupgrade_front",
      "ui_image_arrary",
    ]);
    illusion(g, 1, 1, [[1, 1, 0]]);
    detail(g, 1, 1, 1, 0);
    await settle(f);
    played.length = 0;
    g.receive(16009, "iciii", 1, 1, 1, 20, 10);
    await f.settle();
    run(g, 600);
    // The clip itself keeps its position of 0, 12; it follows the bar because its whole group is
    // moved to the edge of the fill.
    expect(page._gp_glow?.x).toBeCloseTo(page._rect_bless!.x + page._rect_bless!.width);
    // 10 more making 20 of 30: no stage gained, no pair.
    expect(played.map(([n]) => n)).toEqual([]);
    // Only 5 left after a gain of 25 means the bar ran past its end and a stage was gained, so the
    // pair plays. It is expected right after the reply, before the frames of the bar animation are
    // run.
    g.receive(16009, "iciii", 1, 1, 1, 5, 25);
    await f.settle();
    expect(played.map(([n]) => n)).toEqual(["ui_visualupgrade_behind", "ui_visualupgrade_front"]);
  });

  it("a skill that the new stage unlocks glows on its cell; one already unlocked does not", async () => {
    const { f, g, page } = await mountImages();
    Config.PRELOAD_SETVER_CONFIG.config_skill = { 300621: { id: 300621, name: "Thunder Hoof", type: 2 } };
    SkillModel.GetInstance().InitConfig();
    illusion(g, 1, 1, [[1, 1, 0]]);
    detail(g, 1, 1, 1, 0);
    await settle(f);
    const played = clips();
    // The fourth value is the stage. After the blessing of 0 comes a skill count of 1 and the
    // skill id, so the format has one field more than the one detail uses.
    const stage2 = [1, 1, 1, 2, 0, 660, 2, 1, 600, 2, 60, 0, 1, 300621, 0, 0];
    g.receive(16007, "icihhihhihiihiii", ...stage2);
    await settle(f);
    const cell = page.skill_cells.get(300621)!;
    expect(played.filter(([n]) => n === "ui_jineng_glow").map(([, gp]) => gp)).toEqual([cell._gp_effect]);
    played.length = 0;
    // The same record with the stage raised from 2 to 3: the skill was unlocked before this reply,
    // so its cell must not glow again.
    g.receive(16007, "icihhihhihiihiii", ...stage2.map((v, i) => (i === 3 ? 3 : v)));
    await settle(f);
    expect(played.filter(([n]) => n === "ui_jineng_glow")).toEqual([]);
  });

  it("the array's images play the image's under and front clips in their own groups, above the catalogue", async () => {
    const { f, g, illusions } = await world(150);
    const arrays = generateTipsTables().find((t) => t.name === "ClientMagicArray")!.table;
    // The page finds its clips through this client table. The table is built by the generator
    // script, so the test follows the generated data.
    uiPorts.getClientTable = (name: string) => (name === "ClientMagicArray" ? arrays : undefined);
    const played = clips();
    record(g, 8);
    illusion(g, 8, 0, []);
    GlobalEvents.Fire(GameEvent.OPEN_ILLUSION_VIEW, 8, 1);
    await settle(f);
    const win = (illusions as unknown as { windows: Map<string, MountPetIllusionView> }).windows.get(
      "OutWardIllusionView",
    )!;
    const page = win.viewList[3] as unknown as MagicArrIllusionView;
    const [under, empty, front] = page.array_groups;
    // A later child is drawn over an earlier one, so the groups must come directly after the
    // catalogue list, with the under clip below the front clip.
    const list = page.getChildIndex(page._gp_list!);
    expect([page.getChildIndex(under), page.getChildIndex(empty), page.getChildIndex(front)]).toEqual([
      list + 1,
      list + 2,
      list + 3,
    ]);
    expect([under.x, under.y]).toEqual([240, 415]);
    expect(played.filter(([n]) => n.startsWith("ui_magicarray")).map(([n, gp, o]) => [n, gp, o.loop])).toEqual([
      ["ui_magicarray_2_under", under, true],
      ["ui_magicarray_2_front", front, true],
    ]);
    // An array image is shown by its two looping clips, so no model figure is built for it.
    expect(page.figure).toBeNull();
  });
});
