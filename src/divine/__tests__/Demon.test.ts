/*
 * Drives the demon model, its controller and its windows with hand-written server messages, and
 * checks the model's state, the requests sent and the rows shown. Before each test a goods fixture
 * is connected, the tables are loaded from disk and the controllers are built, so a reply given to
 * the fixture's socket ends up in the shared DemonModel. Requests travel the other way: fired on
 * the model as DemonEvent.RQ, they are read back through sent(). Time stands still until a test
 * steps the socket, so delayed checks and refreshes need an explicit step. Window tests mostly
 * read Rows() or the row functions directly, and only the last two draw anything.
 */
import { readFileSync } from "node:fs";
import { Group } from "@src/engine/ui/components/Group";
import type { Image } from "@src/engine/ui/components/Image";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { MainFunc } from "@src/foundation/names/MainFunc";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { GoodsFixture } from "@src/goods/__tests__/goodsFixture";
import { GoodsController } from "@src/goods/GoodsController";
import { GoodsModel } from "@src/goods/GoodsModel";
import type { GoodsVo } from "@src/goods/GoodsVo";
import { uiPorts } from "@src/ui/core/UIPorts";
import { FuncOpenChecker } from "@src/ui/funcopen/FuncOpenChecker";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientMessage, ServerMessage } from "../../../devserver/game/Wire";
import { generateCombatContent } from "../../../scripts/gen-combat-content";
import { DemonController } from "../DemonController";
import { DemonData } from "../DemonData";
import { DemonDefine, DemonEvent } from "../DemonDefine";
import { DemonChecks, DemonModel } from "../DemonModel";
import { bookPageRows } from "../demon/DemonBookView";
import { DemonFettersView } from "../demon/DemonFettersView";
import { attrLines, firstTalentFit, skillLines, starActionOf } from "../demon/DemonMainView";
import { countsForPainting, DemonPaintingView, paintingPageRows } from "../demon/DemonPaintingView";
import type { DemonRowsWindow } from "../demon/DemonRowsWindow";
import { type DemonRowLine, ROW_H } from "../demon/DemonRowsWindow";
import { bookRows, paintingRows, shopRows } from "../demon/DemonSecondView";
import { DemonSkillTipsView } from "../demon/DemonSkillTipsView";
import { DemonTalentView } from "../demon/DemonTalentView";

/**
 * The path is resolved against this module, not the working directory. Each call parses the file
 * again, so a test that changes a table leaves the next test's copy alone.
 */
const json = (name: string) =>
  JSON.parse(readFileSync(new URL(`../../../content/tables/server/${name}.json`, import.meta.url), "utf8"));
/**
 * Put into both Config and the fixture before each test. config_skill is not among them, which is
 * why windows show "Skill 730001" until a test adds that table.
 */
const TABLES = [
  "config_demons",
  "config_demons_value",
  "config_demons_level",
  "config_demons_star",
  "config_demons_skill",
  "config_demons_skill_map",
  "config_demons_skill_upgrade",
  "config_demons_painting",
  "config_demons_skill_add",
  "config_demons_fetters",
];
const FOX = 1001;
const WOLF = 1002;
/**
 * Five of these activate FOX; once it is owned, two are enough for its first star.
 */
const FOX_FRAGMENT = 7302001;
/**
 * Food FOX can eat. MONSTER_CORE is food it cannot, so the pair shows whether the level check
 * looks at the demon's realm.
 */
const BEAST_BONE = 7301001;
const MONSTER_CORE = 7301002;

let fx: GoodsFixture;
/**
 * The answer of the mocked IsFuncOpen for whatever function is asked. It is read at call time, so
 * a test can open or close the function halfway through.
 */
let open = true;
const model = () => DemonModel.GetInstance();
/** A check runs 1500 ms after the change that scheduled it. */
const settle = () => fx.socket.step(DemonChecks.DELAY_MS);
/** Goods come into the bag; the goods model's change event reaches the controller at once here. */
const gain = (records: GoodsVo[]) => {
  fx.change(15017, 4, records);
  GoodsModel.GetInstance().Fire(GoodsModel.UPDATE_GOODS_NUM, records, true);
};
/** The demon messages sent since the last call. */
const sent = () =>
  fx
    .sent()
    .map((b) => new ClientMessage(b))
    .filter((m) => m.cmd >= 18300 && m.cmd <= 18315);
const Flag = DemonModel.RedFlag;

/**
 * The first six fields stand in the order in which list() writes them as "icchii"; moving one here
 * means moving it there too.
 */
type Demon = [id: number, slots: number, star: number, level: number, exp: number, power: number, skills: number[][]];
/** An 18301 reply: demons of [id, slots, star, level, exp, power, skills [id, lv]], talents [slot, id, lv, q, sort]. */
function list(demons: Demon[], talents: number[][] = [], openState = 0): void {
  // Each list in the message is led by its length, so a demon without skills or talents still
  // writes a 0 for each.
  const m = new ServerMessage(18301).write("h", demons.length);
  for (const [id, slots, star, level, exp, power, skills] of demons) {
    m.write("icchii", id, slots, star, level, exp, power).write("h", skills.length);
    for (const s of skills) m.write("ih", ...s);
    // The same talents are written for each demon in the reply, so tests that pass talents pass a
    // single demon.
    m.write("h", talents.length);
    for (const t of talents) m.write("cihcc", ...t);
  }
  // This last byte belongs to the whole reply, not to a demon. Its default of 0 leaves the Shop
  // flag lit.
  fx.socket.receiveMessage(m.write("c", openState));
}

beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  // Held tables answer the model's loads and checks at once.
  for (const name of TABLES) Config.PRELOAD_SETVER_CONFIG[name] = fx.tables[name] = json(name);
  // A test may end with the function closed, and this variable outlives it.
  open = true;
  vi.spyOn(FuncOpenChecker.GetInstance(), "IsFuncOpen").mockImplementation(() => open);
  const conditions = JSON.parse(
    readFileSync(new URL("../../../content/tables/client/ConfigFuncOpenCondition.json", import.meta.url), "utf8"),
  );
  // Just the open-condition table is answered; a request for another client table gets undefined.
  uiPorts.getClientTable = (name: string) => (name === "ConfigFuncOpenCondition" ? conditions : undefined);
  // Both controllers are built for what their constructors set up, so the instances are not kept.
  new GoodsController();
  new DemonController();
  // Fired last, because an event reaches only listeners that are already bound, and the tables
  // have to be held by then.
  GlobalEvents.Fire(GameEvent.INIT_CONFIG);
});
afterEach(() => fx.dispose());

describe("demon record and attributes", () => {
  it("18301 builds each demon from its tables: level and star attributes summed, skills, talents, shop flag", () => {
    list([[FOX, 1, 2, 3, 5, 900, [[730001, 2]]]], [[1, 731001, 1, 3, 1]]);
    const d = model().GetDemondData(FOX)!;
    expect([d.realm, d.color, d.demons_name, d.scale, d.level, d.star, d.exp, d.power]).toEqual([
      1,
      3,
      "Ember Fox",
      1,
      3,
      2,
      5,
      900,
    ]);
    // Level 1@3: HP 360, DEF 36, 4: 24; star 1001@2: HP 600, DEF 60, 4: 40.
    expect(model().GetDemonAttr(FOX)).toEqual({ 1: 960, 3: 96, 4: 64 });
    // WOLF was not in the reply. An unowned demon gives an empty object rather than undefined, so
    // a caller can index the result without a check.
    expect(model().GetDemonAttr(WOLF)).toEqual({});
    expect(model().GetDemonsSkilllv(FOX, 730001)).toBe(2);
    expect(model().GetTalentData(1, d.talent_dic)).toEqual({ slot: 1, sk_id: 731001, sk_lv: 1, quality: 3, sort: 1 });
    expect(model().HasRedFlag(Flag.Shop)).toBe(true);
    // The shop state can change without a new list: 18315 with 1 puts out the flag that the list's
    // 0 had lit.
    fx.receive(18315, "c", 1);
    expect(model().HasRedFlag(Flag.Shop)).toBe(false);
  });

  it("the tables give the follower's skill and resource of every demon", () => {
    // No list was received here, so these lookups must rest on the tables alone and work for
    // demons that are not owned.
    expect(model().GetInitiativeSkillId(FOX)).toBe(730001);
    expect(model().GetResource(WOLF)).toBe(3002);
    expect(model().GetLevelUpMaterial(2)).toEqual([
      [MONSTER_CORE, 10],
      [7301005, 50],
    ]);
  });

  it("SetStars with 7 stars shows two second-stage images and three first-stage ones", () => {
    const g = new Group();
    // Five images show the stars in rounds of five. 7 is one full round plus 2, so images 0 and 1
    // take the second-stage source and images 2 to 4 keep the first-stage one.
    DemonModel.SetStars(g, 7);
    const sources = Array.from({ length: 5 }, (_, k) => (g.getChildAt(k) as Image).source);
    const [s0, s1, s2] = DemonDefine.StartsStageSource;
    expect(sources).toEqual([s2, s2, s1, s1, s1]);
    DemonModel.SetStars(g, 0);
    // A second call on the same group must not pile up images: there are still five, now with the
    // empty source.
    expect(g.numChildren).toBe(5);
    expect((g.getChildAt(4) as Image).source).toBe(s0);
  });
});

describe("demon messages", () => {
  it("requests go out in their formats, byte for byte", () => {
    // Drops whatever the setup has sent, so that sent() below returns this test's requests alone.
    fx.sent();
    // Each case holds the command, its values in wire order and the format to read them back with.
    // 18311 has no body, hence the empty format.
    const cases: Array<[number, number[], string]> = [
      [18304, [FOX], "i"],
      [18308, [3], "c"],
      [18309, [FOX, 730001], "ii"],
      [18310, [FOX, 2, 7304001], "ici"],
      [18314, [FOX, 1, 731001, 2], "icih"],
      [18311, [], ""],
    ];
    // One event carries every request: the command comes first, then the values as they go on the
    // wire.
    for (const [cmd, values] of cases) model().Fire(DemonEvent.RQ, cmd, ...values);
    const out = sent();
    expect(out.map((m) => m.cmd)).toEqual(cases.map(([c]) => c));
    expect(out.map((m, i) => m.read(cases[i]![2]))).toEqual(cases.map(([, v]) => v));
  });

  it("the game start asks 18301, 18303 and 18307 only while the function is open; so does reaching its level", () => {
    open = false;
    fx.sent();
    GlobalEvents.Fire(GameEvent.GAME_START);
    // Stepping the clock lets a delayed request go out, so the empty list shows that none was
    // waiting either.
    fx.socket.step(1000);
    expect(sent().map((m) => m.cmd)).toEqual([]);
    open = true;
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    // At 129 the function already counts as open, yet nothing is sent; one level later all three
    // requests go out. The level reached is therefore the trigger, not the open state alone.
    vo.Fire(GameEvent.CHANGE_LEVEL, 129);
    fx.socket.step(1000);
    expect(sent().map((m) => m.cmd)).toEqual([]);
    vo.Fire(GameEvent.CHANGE_LEVEL, 130);
    fx.socket.step(1000);
    expect(sent().map((m) => m.cmd)).toEqual([18301, 18303, 18307]);
  });

  it("18304 of a new demon opens the activation window and creates it; of a known one raises its star", () => {
    const opened: unknown[] = [];
    GlobalEvents.Bind(GameEvent.OPEN_VIEW, (name: unknown, arg: unknown) => opened.push([name, arg]));
    const lists: unknown[] = [];
    model().Bind(DemonEvent.UPDATE_DEMONS_LIST, () => lists.push(1));
    // The fields are result code, demon id, power, star and number of skills, then one skill as id
    // and level, then a closing byte. Code 1 means success.
    const reply = (star: number) =>
      fx.socket.receiveMessage(
        new ServerMessage(18304).write("iiich", 1, WOLF, 700, star, 1).write("ih", 730011, 1).write("c", 1),
      );
    reply(0);
    expect(opened[0]).toEqual(["DemonActivatingView", expect.objectContaining({ demons_id: WOLF, star: 0 })]);
    expect([model().IsActive(WOLF), model().GetDemonPower(WOLF), lists.length]).toEqual([true, 700, 1]);
    expect(model().GetDemondData(WOLF)!.level).toBe(0);
    reply(1);
    // The list event tells of a demon joining, so its count stays at 1 when a known demon only
    // gains a star.
    expect([model().GetDemondData(WOLF)!.star, lists.length]).toEqual([1, 1]);
    // WOLF is still at level 0, so the level part comes to 0 and attribute 1 is just the 450 of
    // its first star.
    expect(model().GetDemonAttr(WOLF)[1]).toBe(120 * 1 * 0 + 450);
    // The failed reply carries star 0. Were the code not checked first, the star would fall from 1
    // back to 0.
    fx.receive(18304, "iiich", 1830005, WOLF, 0, 0, 0);
    expect(model().GetDemondData(WOLF)!.star).toBe(1);
  });

  it("18305 levels the demon, 18309 its skill, 18308 adds the claimed painting; a failed code changes nothing", () => {
    list([[FOX, 1, 0, 0, 0, 100, [[730001, 1]]]]);
    const ups: unknown[] = [];
    model().Bind(DemonEvent.LEVEL_UP_SUCCESS, (id: unknown) => ups.push(id));
    // The last two fields are the new level and the exp left in it, here 2 and 4. The success
    // event passes the demon's id.
    fx.receive(18305, "iiihi", 1, FOX, 500, 2, 4);
    expect([model().GetDemondData(FOX)!.level, model().GetDemondData(FOX)!.exp, ups]).toEqual([2, 4, [FOX]]);
    // Level 9 in a refused reply would show at once if it were taken over.
    fx.receive(18305, "iiihi", 1830004, FOX, 0, 9, 0);
    expect(model().GetDemondData(FOX)!.level).toBe(2);
    fx.receive(18309, "iiih", 1, FOX, 730001, 3);
    expect(model().GetDemonsSkilllv(FOX, 730001)).toBe(3);
    // 18307 gives the whole claimed list as a count and ids. A successful 18308 then appends its
    // one painting to that list, which gives 1, 2.
    fx.receive(18307, "hc", 1, 1);
    fx.receive(18308, "ich", 1, 2, 0);
    expect(model().GetPaintingData()?.painting_get).toEqual([{ painting_id: 1 }, { painting_id: 2 }]);
  });

  it("18310 of a known demon replaces the slot's talent and asks its power; of an unknown one is ignored", () => {
    list([[FOX, 2, 3, 1, 0, 100, []]]);
    fx.sent();
    // WOLF is not in the list, so there is no talent map to change and no power to ask for.
    fx.receive(18310, "iiihccc", 1, WOLF, 731002, 1, 1, 3, 2);
    expect(sent().map((m) => m.cmd)).toEqual([]);
    // This reply puts the level before the slot, while the talents of 18301 start with the slot.
    // After the talent id come level 1, slot 2, quality 3 and sort 2.
    fx.receive(18310, "iiihccc", 1, FOX, 731002, 1, 2, 3, 2);
    expect(model().GetDemondData(FOX)!.talent_dic.get(2)).toEqual({
      slot: 2,
      sk_id: 731002,
      sk_lv: 1,
      quality: 3,
      sort: 2,
    });
    const out = sent();
    // 18310 carries no power, so the demon's new total has to be asked for with 18302.
    expect([out[0]?.cmd, out[0]?.read("i")]).toEqual([18302, [FOX]]);
  });

  it("the talent power cache answers a second ask without a request", () => {
    list([[FOX, 1, 0, 0, 0, 100, []]]);
    fx.sent();
    // A miss returns undefined and sends the request as a side effect. The arguments are demon,
    // sign, talent and level, and together they pick the cached answer.
    expect(model().GetTalentFight(FOX, 1, 731001, 2)).toBeUndefined();
    expect(sent().map((m) => m.cmd)).toEqual([18314]);
    // In the reply the sign comes before the demon id, the reverse of the request: code 1, sign 1,
    // FOX, talent, level 2, power 1000.
    fx.socket.receiveMessage(new ServerMessage(18314).write("iciihi", 1, 1, FOX, 731001, 2, 1000));
    expect(model().GetTalentFight(FOX, 1, 731001, 2)).toMatchObject({ power: 1000 });
    expect(sent().map((m) => m.cmd)).toEqual([]);
  });
});

describe("demon red flags", () => {
  it("the level check counts only the demon's realm's food, and three changes within 1500 ms check once", () => {
    list([[FOX, 1, 0, 0, 0, 100, []]]);
    expect(model().HasRedFlag(Flag.Level)).toBe(false);
    // The spy still runs the real check, so the flag read below is the check's own result.
    const spy = vi.spyOn(model(), "RefreshLevelRed");
    fx.fullList(4, [fx.goods(MONSTER_CORE, 5)]);
    for (const n of [1, 2, 3]) gain([fx.goods(MONSTER_CORE, n)]);
    settle();
    expect(spy).toHaveBeenCalledTimes(1);
    // The check has run by now, so the flag is off because FOX cannot eat this food, not because
    // nothing was looked at.
    expect(model().HasRedFlag(Flag.Level)).toBe(false);
    gain([fx.goods(BEAST_BONE, 2)]);
    settle();
    expect([model().HasRedFlag(Flag.Level), model().GetRedFlagState(Flag.Level, FOX)]).toEqual([true, true]);
  });

  it("fragments light the star and book flags; the tab and the HUD hear of each change", () => {
    const reds: unknown[][] = [];
    GlobalEvents.Bind(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, (...a: unknown[]) => reds.push(a));
    const icons: unknown[] = [];
    GlobalEvents.Bind(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, (f: unknown) => icons.push(f));
    list([[FOX, 1, 0, 0, 0, 100, []]]);
    // Enough fragments to activate a demon not yet owned: that lights Book, while Star, which is
    // about owned demons, stays off.
    gain([fx.goods(7302002, 5)]);
    settle();
    expect([model().HasRedFlag(Flag.Book), model().HasRedFlag(Flag.Star)]).toEqual([true, false]);
    // A change is told in three places: the Book tab of the second view, tab 4 of MountPetView and
    // the icon on the HUD. Other events arrive too, so the tests look for these among them.
    expect(reds).toContainEqual(["DemonSecondView", DemonDefine.SecondViewIndex.Book, true]);
    expect(reds).toContainEqual(["MountPetView", 4, true]);
    expect(icons).toContain(MainFunc.Pet);
    gain([fx.goods(FOX_FRAGMENT, 2)]);
    settle();
    expect(model().GetRedFlagState(Flag.Star, FOX)).toBe(true);
    // The Star flag is still lit, but a closed function makes the overall state false.
    open = false;
    expect(model().GetRedState()).toBe(false);
  });

  it("paintings: demons under 3 stars add nothing; with every painting claimed the flag is off", () => {
    list([
      [FOX, 1, 2, 0, 0, 100, []],
      [WOLF, 1, 3, 0, 0, 100, []],
    ]);
    // FOX has 2 stars and falls below the floor of 3, so the total is WOLF's 3 and not 5. That is
    // exactly what painting 1 asks for.
    expect(model().GetTotalStarCount()).toBe(3);
    fx.receive(18307, "h", 0);
    expect(model().HasRedFlag(Flag.Painting)).toBe(true);
    // All five paintings are claimed, so the stars no longer matter.
    fx.receive(18307, "hccccc", 5, 1, 2, 3, 4, 5);
    expect(model().HasRedFlag(Flag.Painting)).toBe(false);
  });

  it("a talent book of a kind another talent holds lights no slot; the same talent only below its top", () => {
    list([[FOX, 2, 3, 0, 0, 100, []]], [[1, 731001, 1, 3, 1]]);
    const d = model().GetDemondData(FOX)!;
    // Talent books are listed under 42, whereas fragments and food come under 4.
    fx.fullList(42, [fx.goods(7304001, 1)]);
    const add = fx.tables.config_demons_skill_add as Record<string, unknown>;
    // lv_data is a JSON string with one entry a level. Two entries make level 2 the top, which the
    // checks below rely on.
    const skill = { 731001: { lv_data: JSON.stringify([{ condition: ["0,0,1"] }, { condition: ["0,0,1"] }]) } };
    // The same talent in slot 1 at level 1 of 2 levels: it fits; in slot 2 it clashes with slot 1.
    expect(model().demonTalentSelectRedDot(d, 1, 7304001, add, skill)).toBe(true);
    expect(model().demonTalentSelectRedDot(d, 2, 7304001, add, skill)).toBe(false);
    d.talent_dic.set(1, { slot: 1, sk_id: 731001, sk_lv: 2, quality: 3, sort: 1 });
    expect(model().demonTalentSelectRedDot(d, 1, 7304001, add, skill)).toBe(false);
    // No skill row: never at its top, needs no books.
    expect(model().demonTalentSelectRedDot(d, 1, 7304001, add, {})).toBe(true);
    expect(model().GetTalenGoodsNum(7304001)).toBe(1);
    // The Talent button's pick: the first slot a bag book fits.
    d.talent_dic.clear();
    fx.fullList(42, [fx.goods(7304003, 1)]);
    expect(firstTalentFit(d, add, skill)).toEqual({ slot: 1, book: 7304003 });
    // FOX has two slots, and with this talent in the first the same book fits neither. The result
    // is then undefined, not a slot number.
    d.talent_dic.set(1, { slot: 1, sk_id: 731009, sk_lv: 1, quality: 4, sort: 1 });
    expect(firstTalentFit(d, add, skill)).toBeUndefined();
    expect(model().GetTalenGoodsNum(0)).toBe(0);
  });
});

describe("demon views' rules and the follow refresh", () => {
  it("the star button activates, raises a star, or is at the top", () => {
    const star = fx.tables.config_demons_star as Record<string, unknown>;
    const d = new DemonData(FOX, fx.tables.config_demons as Record<string, unknown>);
    // undefined means the demon is not owned, which is how the rule tells activating from raising
    // a star.
    expect(starActionOf(undefined, FOX, star)).toBe("Activate");
    d.star = 3;
    expect(starActionOf(d, FOX, star)).toBe("Star Up");
    d.star = 10;
    expect(starActionOf(d, FOX, star)).toBe("Max");
  });

  it("the book lists unowned servants, activatable first; paintings say claimed, claimable or the stars to go", () => {
    const t = (name: string) => fx.tables[name] as Record<string, unknown>;
    list([[WOLF, 1, 3, 0, 0, 100, []]]);
    fx.fullList(4, [fx.goods(7302003, 5)]);
    const book = bookRows(t("config_demons"), t("config_demons_star"));
    // The table has ten demons and WOLF is owned, which leaves nine.
    expect(book).toHaveLength(9);
    // 1003 comes before 1001 because its 5 of 5 fragments are in the bag. A button either sends a
    // request (`send`: command, then values) or opens a window (`open`: name, then argument).
    expect(book[0]).toEqual({ text: "Stone Tortoise  Phanta S.  5/5", action: "Activate", send: [18304, 1003] });
    expect(book[1]).toEqual({ text: "Ember Fox  Rare Beast  0/5", action: "View", open: ["DemonBookView", FOX] });
    fx.receive(18307, "hc", 1, 1);
    expect(paintingRows(t("config_demons_painting")).slice(0, 3)).toEqual([
      { text: "Painting 1: 3 stars  Claimed", action: "View", open: ["DemonPaintingView", 1] },
      { text: "Painting 2: 3/8 stars", action: "View", open: ["DemonPaintingView", 2] },
      { text: "Painting 3: 3/15 stars", action: "View", open: ["DemonPaintingView", 3] },
    ]);
    // 18307 replaces the claimed list instead of adding to it. Painting 1 is unclaimed again, and
    // WOLF's 3 stars meet its 3, so the button turns into Claim.
    fx.receive(18307, "h", 0);
    expect(paintingRows(t("config_demons_painting"))[0]).toEqual({
      text: "Painting 1: 3 stars",
      action: "Claim",
      send: [18308, 1],
    });
  });

  it("the shop lists each book with what is left, rare ones marked, sold-out ones without a button", () => {
    // Two goods, each as shop id, book id, number bought and limit. The first has 3 - 0 = 3 left,
    // the second 1 - 1 = 0 and is sold out. Buy sends the shop id, not the book's.
    fx.receive(18311, "hiihhiihh", 2, 1, 7304001, 0, 3, 3, 7304003, 1, 1);
    expect(shopRows(fx.tables.config_demons_skill_add as Record<string, unknown>)).toEqual([
      { text: "Talent: Vigor  3 left", action: "Buy", send: [18312, 1] },
      { text: "Talent: Aegis (rare)  Sold out" },
    ]);
    // The one rare book is sold out, so there is no rare offer left to point out.
    expect(model().checkShopRare(fx.tables.config_demons_skill_add as Record<string, unknown>)).toBe(false);
  });

  it("a follow the server agrees to marks the demon followed; a refused one does not", () => {
    list([[FOX, 1, 0, 0, 0, 100, []]]);
    // The 18306 reply is a bare code without a demon id, so the id to follow has to be remembered
    // from the request. A refusal must leave the followed id at 0.
    model().Fire(DemonEvent.RQ, 18306, WOLF);
    fx.receive(18306, "i", 1830002);
    expect(model().FollowedId()).toBe(0);
    model().Fire(DemonEvent.RQ, 18306, FOX);
    fx.receive(18306, "i", 1);
    expect(model().FollowedId()).toBe(FOX);
  });

  it("changes of the followed demon within a second give one follower refresh", () => {
    const refresh = vi.fn();
    model().scene = { followedId: () => FOX, refreshFollower: refresh, reloadFollower: () => {} };
    list([[FOX, 1, 0, 0, 0, 100, []]]);
    fx.receive(18305, "iiihi", 1, FOX, 500, 1, 0);
    // The list and the level-up both arrive at time 0. Stepping 999 ms and then 1 ms pins the
    // delay at one second and shows that the two changes share one call.
    fx.socket.step(999);
    expect(refresh).not.toHaveBeenCalled();
    fx.socket.step(1);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe("the talent, skill, fetter, book page and painting windows", () => {
  /** A window with the held tables, its rows read without a stage. */
  const rowsOf = (view: DemonRowsWindow, demonId = 0) => {
    // The fixture's own table object is handed over, not a copy, so a table added to it is seen by
    // the window as well.
    view.preload_server_configs = fx.tables as Record<string, unknown>;
    // The shared window type does not expose demon_id, hence the cast. The default 0 is for
    // windows about no single demon, such as the fetters.
    (view as unknown as { demon_id: number }).demon_id = demonId;
    return view.Rows();
  };

  it("the talent window shows the slot's talent and its power, and offers the bag books that fit; Learn sends 18310", () => {
    list([[FOX, 2, 1, 0, 0, 100, []]], [[1, 731001, 1, 3, 1]]);
    fx.fullList(42, [fx.goods(7304001, 1), fx.goods(7304002, 2)]);
    fx.sent();
    const view = new DemonTalentView();
    const first = rowsOf(view, FOX);
    // The power is not known on the first draw, so the head ends in the two blanks that would come
    // before it.
    expect(first.head).toBe("Slot 1: Talent: Vigor  Lv. 1  ");
    // Powers not yet known are asked for: the slot's own talent (sign 1), then each book's (sign 0).
    expect(sent().map((m) => [m.cmd, m.read("icih")])).toEqual([
      [18314, [FOX, 1, 731001, 1]],
      [18314, [FOX, 0, 731001, 1]],
      [18314, [FOX, 0, 731002, 1]],
    ]);
    // Two of the three requests are answered. The one for the Vigor book (sign 0, 731001) stays
    // open on purpose, for the check that a redraw does not repeat it.
    fx.socket.receiveMessage(new ServerMessage(18314).write("iciihi", 1, 1, FOX, 731001, 1, 500));
    fx.socket.receiveMessage(new ServerMessage(18314).write("iciihi", 1, 0, FOX, 731002, 1, 700));
    const again = rowsOf(view, FOX);
    expect(again.head).toBe("Slot 1: Talent: Vigor  Lv. 1  Power 500");
    // The unanswered book power is not asked again on a redraw.
    expect(sent()).toEqual([]);
    // Slot 1 holds Vigor, so Fury is listed but marked; in the empty slot 2 the same book can be
    // learnt.
    expect(again.rows[1]).toMatchObject({ text: "Talent: Fury x2  Power 700  (does not fit)" });
    // Tabs count from 0, so tab 1 is slot 2, and 2 is the slot that Learn sends.
    view.SelectTab(1);
    const slot2 = rowsOf(view, FOX);
    expect(slot2.head).toBe("Slot 2 is empty");
    expect(slot2.rows[1]).toEqual({
      text: "Talent: Fury x2  Power 700",
      icon: "resource/game/skillsicon/731002.png",
      action: "Learn",
      send: [18310, FOX, 2, 7304002],
    });
    // TapRow takes its row from view.rows, so the computed rows are put there by hand. Index 1 is
    // the Fury book.
    view.rows = slot2.rows;
    fx.sent();
    view.TapRow(1);
    expect(sent().map((m) => [m.cmd, m.read("ici")])).toEqual([[18310, [FOX, 2, 7304002]]]);
  });

  it("the skill window lists each skill's kind, level and next cost, Level Up sending 18309; the top level has none", () => {
    list([
      [
        FOX,
        1,
        0,
        0,
        0,
        100,
        [
          [730001, 1],
          [730002, 99],
        ],
      ],
    ]);
    const { head, rows } = rowsOf(new DemonSkillTipsView(), FOX);
    expect(head).toBe("Ember Fox");
    expect(rows[0]).toMatchObject({ action: "Level Up", send: [18309, FOX, 730001] });
    // The item's name is left open by the pattern; 0/2 is the number held over the number needed.
    expect(rows[0]!.text).toMatch(/^Skill 730001 \(Active\) {2}Lv\. 1 {2}.+ 0\/2$/);
    expect(rows[1]).toEqual({
      text: "Skill 730002 (Passive)  Lv. 99  Top level",
      icon: "resource/game/skillsicon/730002.png",
    });
    // A demon that is not owned gets one row with a hint instead of an empty list.
    expect(rowsOf(new DemonSkillTipsView(), WOLF).rows).toEqual([
      { text: "Activate this Servant to learn its skills" },
    ]);
  });

  it("the fetter window asks 18303 and marks the fetters the server counts active and the servants owned", () => {
    list([[FOX, 1, 0, 0, 0, 100, []]]);
    // One active fetter, id 2. The server's list decides: owning FOX marks its name in Wild Pack
    // but does not make that fetter active.
    fx.socket.receiveMessage(new ServerMessage(18303).write("hi", 1, 2));
    const { head, rows } = rowsOf(new DemonFettersView());
    expect(head).toBe("Active fetters: 1/3");
    expect(rows[0]!.text).toBe("Wild Pack: Inactive\nEmber Fox (owned), Frost Wolf, Stone Tortoise");
    expect(rows[1]!.text.startsWith("Sky Lords: Active")).toBe(true);
  });

  it("a book page offers Activate only with the fragments; a painting page shows claimable, claimed and its rewards", () => {
    const t = (name: string) => fx.tables[name] as Record<string, unknown>;
    expect(bookPageRows(FOX, t("config_demons_star"), t("config_demons_skill"))).toEqual([
      { text: expect.stringMatching(/^To activate: .+ 0\/5$/) },
      { text: "Skill 730001 (Active)", icon: "resource/game/skillsicon/730001.png" },
      { text: "Skill 730002 (Passive)", icon: "resource/game/skillsicon/730002.png" },
    ]);
    fx.fullList(4, [fx.goods(FOX_FRAGMENT, 5)]);
    expect(bookPageRows(FOX, t("config_demons_star"), t("config_demons_skill"))[0]).toMatchObject({
      action: "Activate",
      send: [18304, FOX],
    });
    list([[WOLF, 1, 3, 0, 0, 100, []]]);
    fx.receive(18307, "h", 0);
    const page = paintingPageRows(1, t("config_demons_painting"));
    expect(page[0]).toEqual({ text: "Stars of 3-star servants: 3/3", action: "Claim", send: [18308, 1] });
    expect(page[1]!.text).toMatch(/ x5$/);
    fx.receive(18307, "hc", 1, 1);
    expect(paintingPageRows(1, t("config_demons_painting"))[0]).toEqual({
      text: "Stars of 3-star servants: 3/3  Claimed",
    });
    // With 3 of 8 stars the painting is neither claimed nor claimable, so the row is text without
    // a button.
    expect(paintingPageRows(2, t("config_demons_painting"))[0]).toEqual({ text: "Stars of 3-star servants: 3/8" });
  });

  // The skill names come straight from the content generator. Should it stop making this table,
  // the lookup fails at once instead of letting the tests fall back to ids.
  const skillTable = () =>
    generateCombatContent(false).tables.find((t) => t.name === "config_skill")!.table as Record<string, unknown>;

  it("skills and talents go by the skill table's names, each row with its icon; best attributes lead", () => {
    list(
      [
        [
          FOX,
          1,
          0,
          0,
          0,
          100,
          [
            [730001, 1],
            [730002, 2],
          ],
        ],
      ],
      [[1, 731002, 3, 3, 2]],
    );
    const names = skillTable();
    const d = model().GetDemondData(FOX)!;
    expect(skillLines(d, names)).toEqual(["Fox Fire  Lv. 1", "Ember Fur  Lv. 2", "Talent 1: Fury  Lv. 3"]);
    // Without a row the id stands in.
    expect(skillLines(d, {})).toEqual(["Skill 730001  Lv. 1", "Skill 730002  Lv. 2", "Talent 1: Talent 731002  Lv. 3"]);
    const view = new DemonSkillTipsView();
    // The window takes the names from its preloaded tables, so this has to be set before its rows
    // are read.
    fx.tables.config_skill = names as never;
    const { rows } = rowsOf(view, FOX);
    expect(rows.map((r) => [r.text.split("  ")[0], r.icon])).toEqual([
      ["Fox Fire (Active)", "resource/game/skillsicon/730001.png"],
      ["Ember Fur (Passive)", "resource/game/skillsicon/730002.png"],
    ]);
    expect(
      bookPageRows(
        WOLF,
        fx.tables.config_demons_star as never,
        fx.tables.config_demons_skill as never,
        names as never,
      ).slice(1),
    ).toEqual([
      { text: "Frost Bite (Active)", icon: "resource/game/skillsicon/730011.png" },
      { text: "Winter Coat (Passive)", icon: "resource/game/skillsicon/730012.png" },
    ]);
    // Attack (19) and the other best attributes come before the rest, in their own order.
    expect(attrLines({ 1: 10, 20: 5, 19: 7 })).toEqual([
      expect.stringMatching(/\+7$/),
      expect.stringMatching(/\+5$/),
      expect.stringMatching(/\+10$/),
    ]);
  });

  it("a rows window scrolls every row (no cut-off), reusing and hiding lines; a far row's button sends its request", () => {
    list([[FOX, 1, 0, 0, 0, 100, []]]);
    const view = new DemonFettersView();
    view.preload_server_configs = fx.tables as Record<string, unknown>;
    // The list group and the loaded mark are set by hand, because no skin is loaded here and
    // Redraw fills this group.
    view._gp_list = new Group();
    view._gp_list.width = 560;
    view.is_loaded = true;
    const many = Array.from({ length: 7 }, (_, i) => ({
      text: `Row ${i}`,
      action: "Go",
      send: [18302, 1000 + i] as [number, number],
    }));
    view.Rows = () => ({ head: "", rows: many });
    view.Redraw();
    expect(view.lines.map((l) => [l.visible, l.label.text, l.y])).toEqual(
      many.map((r, i) => [true, r.text, i * ROW_H]),
    );
    // The group is as tall as all seven rows, so the last one can be scrolled to.
    expect(view._gp_list.height).toBe(7 * ROW_H);
    fx.sent();
    // Row 6 carries 1000 + 6, so the 1006 sent proves that the button belongs to its own row.
    view.lines[6]!.button.dispatchEventWith("touchTap");
    expect(sent().map((m) => [m.cmd, m.read("i")[0]])).toEqual([[18302, 1006]]);
    // One row after seven: the spare lines must be hidden. This row has an icon and no action, so
    // its label moves right and its button disappears.
    view.Rows = () => ({ head: "", rows: [{ text: "Only", icon: "resource/game/skillsicon/1.png" }] });
    view.Redraw();
    expect(view.lines.filter((l) => l.visible)).toHaveLength(1);
    const line = view.lines[0] as DemonRowLine;
    expect([line.icon.visible, line.icon.source, line.button.visible, line.label.x > 0]).toEqual([
      true,
      "resource/game/skillsicon/1.png",
      false,
      true,
    ]);
  });

  it("the painting picture places each servant at its spot and facing on its colour's frame; three stars light it", () => {
    list([
      [FOX, 1, 3, 0, 0, 100, []],
      [WOLF, 1, 2, 0, 0, 100, []],
    ]);
    const view = new DemonPaintingView();
    view.preload_server_configs = fx.tables as Record<string, unknown>;
    view._gp_picture = new Group();
    // DrawPicture builds the cells once; Redraw afterwards only has to set how bright they are.
    // FOX's frame is picked by its colour, 3.
    view.DrawPicture();
    expect(view.cells).toHaveLength(10);
    const fox = view.cells.find((c) => c.id === FOX)!;
    const wolf = view.cells.find((c) => c.id === WOLF)!;
    expect([fox.group.x, fox.group.y, fox.name, fox.frame.source]).toEqual([
      DemonDefine.PictureCfg[FOX]!.x,
      DemonDefine.PictureCfg[FOX]!.y,
      "Ember Fox",
      DemonDefine.Quality2Setting[3]!.frame,
    ]);
    expect(DemonDefine.PictureCfg[WOLF]!.dir).toBe(-1);
    expect([countsForPainting(FOX), countsForPainting(WOLF)]).toEqual([true, false]);
    view.Redraw();
    expect([fox.group.alpha, wolf.group.alpha]).toEqual([1, 0.45]);
    view.Dispose();
    expect(view.cells).toHaveLength(0);
  });
});
