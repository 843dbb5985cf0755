/*
 * Covers the guild explore from its data functions up to its reactions to replies and scene
 * changes, without building its windows. Replies go in through the fixture, and the results are
 * read from the guild model, its events, the toasts and the sent commands. Window requests are
 * caught on the guild model's own events, and port calls are written to one shared list so that
 * their order can be checked. The last test confirms that the window requests stay off the global
 * bus.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { GuildEvent } from "@src/foundation/names/GuildEvent";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { SceneModel } from "@src/scene/SceneModel";
import { CongratulationObtainView } from "@src/ui/popup/CongratulationObtainView";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eveningPorts } from "../evening/EveningPorts";
import { exploreGiftData, exploreLayerReward, exploreNameByType } from "../explore/exploreData";
import { GuildFixture } from "./guildFixture";

let fx: GuildFixture;
let opened: unknown[][];
let closed: unknown[];
/**
 * Numeric entries are HUD part codes, while "head" and "auto" mark the two other ports. One list
 * for the three keeps their relative order visible.
 */
let hud: Array<[string | number, boolean]>;
beforeEach(() => {
  fx = new GuildFixture();
  // The fixture answers loaded tables from its own set.
  fx.tables.config_guild_dun_score_reward = Config.GetPreloadedTable("config_guild_dun_score_reward") as never;
  opened = [];
  closed = [];
  hud = [];
  fx.model.Bind(GuildEvent.OPEN_VIEW, (...a: unknown[]) => opened.push(a));
  fx.model.Bind(GuildEvent.CLOSE_VIEW, (name: unknown) => closed.push(name));
  eveningPorts.setHudPart = (code, v) => hud.push([code, v]);
  eveningPorts.setHeadVisible = (v) => hud.push(["head", v]);
  eveningPorts.setAutoFight = (on) => hud.push(["auto", on]);
});
afterEach(() => fx.dispose());

const role = () => MainRoleModel.GetInstance().GetMainRoleVo();

describe("the guild explore's entry test", () => {
  // Constant rows of the content: guild level 3, role level 100.
  it.each([
    ["no guild", 0, null, 200, false, "Please join Guild first"],
    ["no guild record yet", 7, null, 200, false, undefined],
    ["guild and role both short: the guild comes first", 7, 2, 50, false, "Guild upgrade to Lv. 3 to start explore"],
    ["the role short", 7, 3, 99, false, "Character reach 100 to enter Guild Explore"],
    ["both reached", 7, 3, 100, true, undefined],
  ])("%s", (_what, guildId, guildLv, level, ok, toast) => {
    // Role and guild are set before the call because the test reads both: the guild id first, then
    // the guild's level, then the role's level. A null guildLv means that no guild record is
    // delivered, which refuses entry without a toast.
    role().guild_id = guildId;
    role().level = level;
    if (guildLv !== null) fx.guildInfo(guildLv, 0);
    // Clears toasts raised during the setup, so an undefined last toast really means that the
    // entry test said nothing.
    fx.toasts.length = 0;
    expect([fx.model.CanOpenGuildExplore(), fx.toasts.at(-1)]).toEqual([ok, toast]);
  });
});

describe("the guild explore's tables", () => {
  // The answer is the lower bound, the upper bound and the number of gifts reached. Score 150 lies
  // between 100 and 200 with one gift reached, giving [100, 200, 1]. Past the last gift the upper
  // bound becomes the lower one plus 1, so 250 gives [200, 201, 2] and the span never shrinks to
  // zero.
  const gifts = { 1: { score: 100 }, 2: { score: 200 } };
  it.each([
    [0, [0, 100, 0]],
    [150, [100, 200, 1]],
    [250, [200, 201, 2]],
  ])("score %i over gifts of 100 and 200 gives %j", (score, want) => {
    expect(exploreGiftData(score, gifts)).toEqual(want);
  });

  it("no table gives empty answers: [0, 0, 0], Unknown, and an empty reward", () => {
    expect([exploreGiftData(5, null), exploreNameByType(3, null), exploreLayerReward(1, 0, null)]).toEqual([
      [0, 0, 0],
      "Unknown",
      {},
    ]);
  });

  it("a layer's preview reward is its first row above the world level", () => {
    // Row a comes before b but has the higher world level, so the order of the keys cannot decide.
    // World level 50 is below both and gets b (100); 150 has passed b and gets a (300). At 300 no
    // level 2 row is strictly above, so the result is empty. Row c belongs to another layer and
    // must not be picked.
    const rows = {
      a: { level: 2, world_lv: 300, preview_reward: "[[0,1,3]]" },
      b: { level: 2, world_lv: 100, preview_reward: "[[0,1,1]]" },
      c: { level: 3, world_lv: 200, preview_reward: "[[0,1,9]]" },
    };
    expect([
      exploreLayerReward(2, 150, rows),
      exploreLayerReward(2, 50, rows),
      exploreLayerReward(2, 300, rows),
    ]).toEqual([[[0, 1, 3]], [[0, 1, 1]], {}]);
  });
});

describe("the guild explore's replies", () => {
  it("40050 keeps the record with its gifts in id order and fires its field event", () => {
    let seen = 0;
    fx.model.Bind("explore_info", () => seen++);
    // After score 250 and layer 4 comes the count 2, then pairs of gift id and status. Gift 2 is
    // sent first, so the expected [1, 2] proves the sorting.
    fx.receive(40050, "iichhchc", 1, 250, 4, 2, 2, 0, 1, 1);
    const info = fx.model.GetExploreInfo();
    expect([
      info?.score,
      (info!.score_gift_list as unknown[]).map((g) => (g as { gift_id: number }).gift_id),
      seen,
    ]).toEqual([250, [1, 2], 1]);
  });

  it("a claimed gift is marked and its rewards shown for 10 s; a refusal shows its code", () => {
    const shown: unknown[][] = [];
    // Records the arguments without opening the window. It has to be a function expression, since
    // an arrow function would not receive the view as this.
    vi.spyOn(CongratulationObtainView.prototype, "Open").mockImplementation(function (this: CongratulationObtainView) {
      shown.push([this.args.list, this.args.closeSeconds]);
    });
    fx.receive(40050, "iichhchc", 1, 350, 1, 2, 1, 0, 2, 0);
    // A first value of 1 means success, and the second names the gift, so only gift 2 changes its
    // status. The later reply with 4005002 is a refusal and goes to the code display instead.
    fx.receive(40051, "ih", 1, 2);
    const gifts = fx.model.GetExploreInfo()?.score_gift_list as Array<{ gift_id: number; gift_status: number }>;
    expect(gifts.map((g) => g.gift_status)).toEqual([0, 1]);
    expect(shown).toEqual([[[[0, 20002, 4]], 10]]);
    fx.receive(40051, "ih", 4005002, 3);
    expect(fx.codes).toEqual([4005002]);
  });

  it("40056 sorts the challenges by score and shows layers past 15 at 15", () => {
    let record: { challenge_list: Array<{ role_score: number; level: number }> } | undefined;
    fx.model.Bind(GuildEvent.EXPOLORE_UDPATE_RECORD, (r: typeof record) => (record = r));
    // Each challenge is id, name, score and layer. B arrives second but leads with 90, and A's
    // layer 18 is cut to 15.
    fx.receive(40056, "hlsiclsic", 2, 1, "A", 40, 18, 2, "B", 90, 6);
    expect(record?.challenge_list.map((c) => [c.role_score, c.level])).toEqual([
      [90, 6],
      [40, 15],
    ]);
  });

  it("a found box (40055 type 1) opens the box window and asks the record and notices; others the result", () => {
    fx.sent();
    // Type 1 also asks for the explore record and the notices again, because the box changes both.
    // Type 2 only files the result and opens its window.
    fx.receive(40055, "ccich", 1, 3, 10, 1, 0);
    expect([opened, fx.commands()]).toEqual([[["GuildExploreBoxView"]], [40050, 40058]]);
    opened.length = 0;
    fx.receive(40055, "ccich", 2, 3, 10, 0, 0);
    expect([opened, fx.model.GetResultInfo()?.type]).toEqual([[["GuildExploreResultView"]], 2]);
  });

  it("40057 tips off and asks the notices, kept newest first", () => {
    fx.sent();
    fx.receive(40057, "i", 1);
    expect([fx.toasts.at(-1), fx.commands()]).toEqual(["Tipped off", [40058]]);
    // Each notice is a time followed by its text; 300 is later than 100, so "new" moves to the
    // front.
    fx.receive(40058, "hisis", 2, 100, "old", 300, "new");
    expect((fx.model.GetNoticeInfo()!.notify_list as Array<{ msg: string }>).map((n) => n.msg)).toEqual(["new", "old"]);
  });
});

describe("the explore scene", () => {
  const scene = (id: number) => {
    SceneModel.GetInstance().SetCurrentSceneId(id);
    GlobalEvents.Fire(SceneModel.START);
  };

  it("entering 29001 turns auto fight off, hides HUD parts 1, 2, 5 and the head, and opens the scene view", () => {
    // Gives the model an ordinary scene to come from, so that the next change counts as entering.
    scene(1002);
    scene(29001);
    expect(hud).toEqual([
      ["auto", false],
      [1, false],
      [2, false],
      [5, false],
      ["head", false],
    ]);
    expect(opened).toEqual([["GuildExploreSceneView"]]);
    hud.length = 0;
    opened.length = 0;
    // Leaving undoes the entry in the same order with the values flipped, closes the scene view
    // and returns the player to the explore's base window.
    scene(1002);
    expect(hud).toEqual([
      ["auto", true],
      [1, true],
      [2, true],
      [5, true],
      ["head", true],
    ]);
    expect([closed, opened]).toEqual([["GuildExploreSceneView"], [["GuildExploreBaseView"]]]);
  });

  it("scenes of other kinds leave the HUD alone", () => {
    scene(1002);
    // Neither scene belongs to the explore, so nothing may be hidden or given back.
    scene(1003);
    expect([hud, opened]).toEqual([[], []]);
  });
});

// The global bus stays quiet of the explore's own windows: they go through the guild model.
it("the explore opens nothing on the global bus", () => {
  const global: unknown[] = [];
  GlobalEvents.Bind(GameEvent.OPEN_VIEW, (n: unknown) => global.push(n));
  // The same type of reply opens the result window through the guild model, so the empty list here
  // is not just a reply that did nothing.
  fx.receive(40055, "ccich", 2, 1, 0, 0, 0);
  expect(global).toEqual([]);
});
