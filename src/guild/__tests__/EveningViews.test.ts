/*
 * Tests the guild evening's windows from outside: messages are fed in as if from the server,
 * buttons are tapped, and the texts, sent commands and fired events are compared. Each test starts
 * from a new fixture and a connected goods fixture, with a guild activity controller behind the
 * windows. Server time is a plain variable while frames run on the fixture's clock, so a countdown
 * test moves both. A test opens a window and awaits settle before it reads the contents. Since
 * reading the sent messages also empties them, many tests discard the opening requests before they
 * tap.
 */
import { TouchEvent } from "@engine/input/TouchEvent";
import { frameLoop } from "@engine/time/FrameLoop";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { foundationFeature } from "@src/foundation/foundationFeature";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { SceneEvent } from "@src/foundation/names/SceneEvent";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { ServerTimeModel } from "@src/foundation/role/ServerTimeModel";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { GoodsFixture } from "@src/goods/__tests__/goodsFixture";
import { SceneModel } from "@src/scene/SceneModel";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientMessage } from "../../../devserver/game/Wire";
import { eveningPorts } from "../evening/EveningPorts";
import { GuildActivityController } from "../GuildActivityController";
import { guildFeature } from "../guildFeature";
import {
  EveningBaseView,
  EveningBossNormalView,
  EveningBossResultView,
  EveningBossTipsView,
  EveningDragonFightView,
  EveningDragonWaitView,
  EveningIntroView,
  EveningMainBaseView,
  EveningRankRewardView,
  EveningResultView,
  EveningRewardView,
} from "../views/EveningViews";

let f: UIFixture;
let fx: GoodsFixture;
/**
 * Server time in seconds, separate from the frame clock, which f.run advances in milliseconds. One
 * second of countdown is therefore now += 1 together with f.run(1000).
 */
let now = 0;
beforeEach(() => {
  f = createUIFixture();
  registerManifests([foundationFeature, uiFeature]);
  loadContentSkins();
  fx = new GoodsFixture();
  fx.connect();
  // No reference is kept: the tests reach the controller only through received messages, taps and
  // events.
  new GuildActivityController();
  // Puts the frame loop on the fixture's clock, so that f.run decides how much time the windows
  // see pass.
  frameLoop.setClock(f.clock);
  now = 1_000_000;
  // The mock reads the variable at each call, so a test moves server time just by assigning to it.
  vi.spyOn(TimeUtil, "getServerTime").mockImplementation(() => now);
});
afterEach(() => {
  vi.restoreAllMocks();
  fx.dispose();
});

/**
 * Awaited after Open and before a window is read: six rounds of the fixture's settle, then 50 ms
 * of frames. The 50 ms do not touch now, so countdown texts stay exact.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await f.settle();
  f.run(50);
}
/**
 * A missing button throws here, so the test fails at the tap and not at a later comparison.
 */
const tap = (b: { dispatchEventWith(t: string): unknown } | null) => b!.dispatchEventWith(TouchEvent.TOUCH_TAP);
/**
 * Lists the commands sent since the last call, as sent() hands each message out once. A bare
 * fx.sent() in a test therefore throws away what opening the window asked.
 */
const cmds = () => fx.sent().map((b) => new ClientMessage(b).cmd);
/**
 * Gives title, text and button label for one comparison. The label is null when the button is
 * hidden or absent, so null in an expectation means that the window offers no main button.
 */
const shown = (v: {
  title_lb: { text: string } | null;
  desc_lb: { text: string } | null;
  ok_btn: { visible: boolean; label: string } | null;
}) => [v.title_lb?.text, v.desc_lb?.text, v.ok_btn?.visible ? v.ok_btn.label : null];

describe("the guild evening's windows", () => {
  it("are registered by name in the guild folder's manifest", () => {
    const names = (guildFeature.classes ?? []).map((c) => c.name);
    // Compares with arrayContaining, so the manifest may hold further classes without failing this
    // test.
    expect(names).toEqual(
      expect.arrayContaining([
        "EveningMainBaseView",
        "EveningBaseView",
        "EveningBossNormalView",
        "EveningBossTipsView",
        "EveningBossResultView",
        "EveningResultView",
      ]),
    );
  });

  it("the guild window's evening entry asks the activity, shows whether it is on and enters it (40212)", async () => {
    const v = new EveningMainBaseView();
    v.Open();
    await settle();
    expect(cmds()).toEqual([40211]);
    expect(shown(v)).toEqual(["Guild Evening", "The guild evening is not on now.", "Summon Boss"]);
    // The fields are the on flag, the stage, its start and its end. The end lies 65 seconds ahead,
    // which the window shows as 01:05.
    fx.receive(40211, "ccii", 1, 1, now - 10, now + 65);
    expect(shown(v)).toEqual([
      "Guild Evening",
      "The guild evening is on!\nStage: Guild Boss\nStage ends in 01:05",
      "Enter",
    ]);
    tap(v.ok_btn);
    expect(cmds()).toEqual([40212]);
  });

  it("the scene panel names the stage, counts it down with the EXP gained, asks the next stage once and leaves", async () => {
    fx.receive(40211, "ccii", 1, 4, now - 10, now + 2);
    const v = new EveningBaseView();
    v.Open();
    await settle();
    // Discards the requests made while opening, so that the later checks see only what the
    // countdown sends.
    fx.sent();
    expect(shown(v)).toEqual(["Quiz", "Stage ends in 00:02\nEXP gained: 0", "Leave"]);
    expect(v.close_btn?.visible).toBe(false);
    fx.receive(40255, "l", 500);
    expect(v.desc_lb?.text).toBe("Stage ends in 00:02\nEXP gained: 500");
    now += 1;
    f.run(1000);
    expect([v.desc_lb?.text, cmds()]).toEqual(["Stage ends in 00:01\nEXP gained: 500", []]);
    // Three seconds have now passed in all, one more than the stage had left. Two further ticks
    // run after the end, yet a single 40211 is expected: the panel must not ask again on every
    // tick.
    now += 2;
    f.run(1000);
    f.run(1000);
    expect(cmds()).toEqual([40211]);
    // The new stage restarts the countdown, 300 seconds being 05:00, while the EXP gained so far
    // stays at 500.
    fx.receive(40211, "ccii", 1, 5, now, now + 300);
    expect(shown(v)).toEqual(["Dragon: get ready", "Stage ends in 05:00\nEXP gained: 500", "Leave"]);
    // Enters the hall, scene 2007, from scene 1002, which makes 1002 the scene that Leave must
    // request.
    SceneModel.GetInstance().SetCurrentSceneId(1002);
    SceneModel.GetInstance().SetCurrentSceneId(2007);
    const asked: unknown[] = [];
    GlobalEvents.Bind(SceneEvent.REQUEST_CHANGE_SCENE, (id: unknown) => asked.push(id));
    tap(v.ok_btn);
    expect(asked).toEqual([1002]);
  });

  // A scene answer as the scene controller takes it fires SCENE_CHANGED; a relive in the scene the role
  // stands in only sets the scene.
  const answer = (id: number): [number, boolean] => [id, true];
  const relive = (id: number): [number, boolean] => [id, false];
  // Each case is a list of scene changes that ends in the hall. The last one enters it first from
  // 1003 and later from 1002, so the latest field has to win over the first one.
  it.each<[string, Array<[number, boolean]>]>([
    ["a move put back in the hall", [answer(1002), answer(2007), answer(2007)]],
    ["a relive in the hall", [answer(1002), answer(2007), relive(2007)]],
    [
      "the hall entered again from another field",
      [answer(1003), answer(2007), answer(1002), answer(2007), answer(2007)],
    ],
  ])("Leave goes back to the scene the hall was entered from after %s", async (_, steps) => {
    fx.receive(40211, "ccii", 1, 6, now - 10, now + 300);
    const s = SceneModel.GetInstance();
    for (const [id, named] of steps) {
      s.SetCurrentSceneId(id);
      // A relive skips this event, so the way back must be right with and without it.
      if (named) GlobalEvents.Fire(SceneEvent.SCENE_CHANGED, id);
    }
    const v = new EveningBaseView();
    v.Open();
    await settle();
    const asked: unknown[] = [];
    GlobalEvents.Bind(SceneEvent.REQUEST_CHANGE_SCENE, (id: unknown) => asked.push(id));
    tap(v.ok_btn);
    // The scene model's own last scene is the hall by now, because the hall was set again while
    // the role stood in it. The expected 1002 therefore cannot come from last_scene_id.
    expect([s.last_scene_id, asked]).toEqual([2007, [1002]]);
  });

  // No activity record is received here, so the panel has no stage to name.
  it("the waiting panel before the first stage offers only the way out", async () => {
    const v = new EveningBossNormalView();
    v.Open();
    await settle();
    expect(shown(v)).toEqual(["Guild Evening", "The evening's first stage has not begun.", "Leave"]);
  });

  it("the entry's buttons all lie inside its panel, each label within its button", async () => {
    const v = new EveningMainBaseView();
    v.Open();
    await settle();
    const panel = v.getChildAt(0)!.getBounds(f.stage);
    // Collects the buttons that break the rule, so a failure prints their labels. Both rectangles
    // are measured against the stage, which makes them comparable.
    const out = [v.ok_btn!, v.close_btn!, v.intro_btn, v.reward_btn].filter((b) => {
      const r = b.getBounds(f.stage);
      const inside = r.x >= panel.x && r.y >= panel.y && r.right <= panel.right && r.bottom <= panel.bottom;
      // A button without a label display counts as having text of width 0 and passes this part.
      return !inside || (b.labelDisplay?.textWidth ?? 0) > b.width;
    });
    // The main button's label is checked as well, which fixes the caption that was measured:
    // "Summon Boss", the one shown before any activity record arrives.
    expect([v.ok_btn?.label, out.map((b) => b.label)]).toEqual(["Summon Boss", []]);
  });

  it("the entry drums the guild's boss (40204) once a day, then offers Enter while the boss is up", async () => {
    const v = new EveningMainBaseView();
    v.Open();
    await settle();
    // Drops the activity request made on opening; the next check then sees only the tap's 40204.
    fx.sent();
    tap(v.ok_btn);
    expect(cmds()).toEqual([40204]);
    fx.receive(40204, "i", 1);
    // The first field says the boss is up, and the button turns from summoning to entering.
    fx.receive(40201, "cic", 1, now + 600, 1);
    expect(shown(v)).toEqual(["Guild Evening", "The guild's Ancient D. Soul is up in the hall!", "Enter"]);
    tap(v.ok_btn);
    expect(cmds()).toEqual([40212]);
    // The boss is gone but the last field is still 1, which the window reads as already summoned
    // today. It therefore hides the button instead of offering a second summon.
    fx.receive(40201, "cic", 0, 0, 1);
    expect(shown(v)).toEqual([
      "Guild Evening",
      "The guild evening is not on now.\nYour guild summoned its boss today.",
      null,
    ]);
  });

  // The rows give the stage, whether the summon buttons show, and the task line before the
  // countdown. Only stage 2 shows the buttons, and stage 4 has no task line.
  it.each([
    [1, false, "Fell the Ancient D. Soul together!\n"],
    [2, true, "Summon the Ancient D. Soul with a Summon Card.\n"],
    [4, false, ""],
  ])("the scene panel in stage %i shows the summon buttons: %s", async (stage, summoning, task) => {
    fx.receive(40211, "ccii", 1, stage, now - 10, now + 100);
    const v = new EveningBaseView();
    v.Open();
    await settle();
    fx.sent();
    // The stage ends 100 seconds ahead, hence 01:40 in each row.
    expect(v.desc_lb?.text).toBe(`${task}Stage ends in 01:40\nEXP gained: 0`);
    expect([v.summon_btn.visible, v.auto_btn.visible]).toEqual([summoning, summoning]);
  });

  it("the summon stage's panel summons (40263) and turns the automatic summon on and off (40209)", async () => {
    fx.receive(40211, "ccii", 1, 2, now - 10, now + 100);
    const v = new EveningBaseView();
    v.Open();
    await settle();
    fx.sent();
    tap(v.summon_btn);
    expect(cmds()).toEqual([40263]);
    expect(v.auto_btn.label).toBe("Auto summon: Off");
    tap(v.auto_btn);
    // Kept in a variable because sent() empties the queue, while both the command and its value
    // are needed from the same message.
    const sent = fx.sent().map((b) => new ClientMessage(b));
    expect(sent.map((m) => [m.cmd, ...m.read("c")])).toEqual([[40209, 1]]);
    // The result comes first and the setting second. The label changes on this reply.
    fx.receive(40209, "ic", 1, 1);
    expect(v.auto_btn.label).toBe("Auto summon: On");
    tap(v.auto_btn);
    // With the setting on, the same button sends 0, so the value sent is the opposite of the
    // current state.
    expect(fx.sent().map((b) => new ClientMessage(b).read("c"))).toEqual([[0]]);
    // A refusal leaves the setting as it was.
    fx.receive(40209, "ic", 4000004, 0);
    expect(v.auto_btn.label).toBe("Auto summon: On");
  });

  it("the boss tips count the drummed boss down and Go enters the hall", async () => {
    fx.receive(40201, "cic", 1, now + 65, 1);
    const v = new EveningBossTipsView();
    v.Open();
    await settle();
    fx.sent();
    expect(shown(v)).toEqual([
      "Ancient D. Soul",
      "Your guild's boss is up in the evening hall!\nIt leaves in 01:05",
      "Go",
    ]);
    // Five of the 65 seconds pass, which leaves 60, shown as 01:00. One frame step is enough for
    // the text to catch up with server time.
    now += 5;
    f.run(1000);
    expect(v.desc_lb?.text).toBe("Your guild's boss is up in the evening hall!\nIt leaves in 01:00");
    tap(v.ok_btn);
    expect(cmds()).toEqual([40212]);
    // Go closes the tips as well as sending the request to enter.
    expect(v.HasOpen()).toBe(false);
  });

  it.each([
    [
      "the boss fight's result",
      EveningBossResultView,
      "Victory",
      "The Ancient D. Soul has fallen!\nIts rare loot goes to the guild auction.",
    ],
    [
      "the evening's result",
      EveningResultView,
      "Guild Evening",
      "The guild evening is over.\nYour guild felled the Ancient D. Soul!",
    ],
  ])("%s tells the end and closes on Confirm", async (_name, Cls, title, text) => {
    // Arrives before the window is made, so both windows must take the outcome from a stored
    // record. The same message serves both cases.
    fx.receive(40262, "c", 1);
    const v = new Cls();
    v.Open();
    await settle();
    expect(shown(v)).toEqual([title, text, "Confirm"]);
    tap(v.ok_btn);
    expect(v.HasOpen()).toBe(false);
  });

  it("the HUD's evening icon follows the activity record", () => {
    const icons: string[] = [];
    // The icon functions are replaced by recorders that note additions with + and removals with -,
    // so the order of the calls is checked too.
    eveningPorts.addIcon = (t) => icons.push(`+${t}`);
    eveningPorts.deleteIcon = (t) => icons.push(`-${t}`);
    fx.receive(40211, "ccii", 1, 1, now, now + 300);
    // Switching the activity off removes the icon under the same key it was added with. No window
    // is opened in this test.
    fx.receive(40211, "ccii", 0, 0, 0, 0);
    expect(icons).toEqual(["+402@2@1", "-402@2@1"]);
  });

  it("the quiz stage's panel asks the question and ranks, shows the answers, the bonfire, and sends the answer tapped (40218)", async () => {
    // The question's text and answers come from this table by id; the message below carries only
    // the id 7.
    f.res.tables.set("config_guild_reply_title", {
      7: { id: 7, title: "Which?", answer1: "A1", answer2: "A2", answer3: "A3", answer4: "A4" },
    });
    fx.receive(40211, "ccii", 1, 4, now - 10, now + 100);
    const v = new EveningBaseView();
    v.Open();
    await settle();
    // The stage record is already there, so opening asks only for the question and the ranks, not
    // for 40211.
    expect(cmds()).toEqual([40217, 40214]);
    expect(v.answer_btns.map((b) => b.visible)).toEqual([false, false, false, false]);
    // Question id 7, shown as question number 2. The answer buttons, hidden until now, appear with
    // this message.
    fx.receive(40217, "ici", 7, 2, now + 20);
    // The rank row must carry the player's own id, or the panel could not tell that its 10 points
    // belong to the player.
    const me = Number(MainRoleModel.GetInstance().GetMainRoleVo().role_id) || 0;
    // The leading 1 is the number of rank rows; the one row follows with id, name and points.
    fx.receive(40214, "hlsi", 1, me, "Me", 10);
    expect(v.desc_lb?.text).toBe("Question 2: Which?\nYour points: 10\nStage ends in 01:40\nEXP gained: 0");
    expect(v.answer_btns.map((b) => [b.visible, b.label])).toEqual([
      [true, "A1"],
      [true, "A2"],
      [true, "A3"],
      [true, "A4"],
    ]);
    fx.receive(40256, "ci", 3, now + 900);
    expect(v.desc_lb?.text).toBe(
      "Question 2: Which?\nYour points: 10\nStage ends in 01:40\nEXP gained: 0\nBonfire Lv. 3: EXP x3",
    );
    // Index 2 is the third button, and answers are sent counted from 1, so the expected value is
    // 3.
    tap(v.answer_btns[2]!);
    expect(
      fx.sent().map((b) => {
        const m = new ClientMessage(b);
        return [m.cmd, ...m.read("c")];
      }),
    ).toEqual([[40218, 3]]);
    const opened: unknown[] = [];
    GlobalEvents.Bind(GameEvent.OPEN_VIEW, (name: unknown) => opened.push(name));
    expect(v.rewards_btn.visible).toBe(true);
    tap(v.rewards_btn);
    expect(opened).toEqual(["EveningRankRewardView"]);
    // Another stage record of the same quiz stage asks nothing again.
    fx.receive(40211, "ccii", 1, 4, now - 10, now + 100);
    // The queue was emptied by the check of the sent answer, so an empty list proves that the
    // repeated record caused no request.
    expect(cmds()).toEqual([]);
  });

  it("the quiz rewards list each rank band's rewards", async () => {
    // The bands cover both wordings: equal limits give "Rank 1", while 2 to 3 gives "Ranks 2-3". A
    // reward is text holding a list, whose entry [3,0,3000] is shown as Gold x3000.
    f.res.tables.set("config_guild_point_rank", {
      1: { id: 1, rank_min: 1, rank_max: 1, reward: "[[3,0,3000]]" },
      2: { id: 2, rank_min: 2, rank_max: 3, reward: "[[3,0,2000]]" },
    });
    const v = new EveningRankRewardView();
    v.Open();
    await settle();
    expect(shown(v)).toEqual(["Quiz Rewards", "Rank 1: Gold x3000\nRanks 2-3: Gold x2000", "Confirm"]);
  });

  /** Today's dragon gift: the dragon table's row of open-server day 1 and that pack's contents. */
  function dragonTables(): void {
    // Two rows split the days, so the window has to choose by day. Day 1 falls in the first row
    // and leads to gift 32000005.
    f.res.tables.set("config_guild_feast_dragon", {
      1: { id: 1, open_day_min: 1, open_day_max: 7, gift_id: 32000005 },
      2: { id: 2, open_day_min: 8, open_day_max: 99, gift_id: 32000007 },
    });
    // The gift table comes with the window (the game start does not preload it).
    Config.PRELOAD_SETVER_CONFIG = {
      ...Config.PRELOAD_SETVER_CONFIG,
      config_table_default: {
        ...(Config.PRELOAD_SETVER_CONFIG.config_table_default as object),
        config_gift_reward: ["id", "goods_id", "slv", "elv", "sex", "career", "fixed_gifts", "rand_gifts", "rand"],
      },
    };
    // Rows are arrays in the order of the columns set above. The first row belongs to the other
    // gift, so Gold x9000 in a text would mean a wrong choice. The second holds a fixed 5000 and a
    // random 700, and the windows list the random part first.
    f.res.tables.set("config_gift_reward", {
      1: [1, 32000007, 0, 0, 0, 0, "[[3,0,9000]]", "[]", 0],
      2: [2, 32000005, 0, 0, 0, 0, "[[3,0,5000]]", "[[[3,0,700],50]]", 0],
    });
    // Opened an hour before the test's time, which makes it the first day.
    ServerTimeModel.GetInstance().open_time = now - 3600;
  }

  it("the hall's panel opens the dragon stages' own windows and closes them when their stage is over", async () => {
    const opened: unknown[] = [];
    const closed: unknown[] = [];
    GlobalEvents.Bind(GameEvent.OPEN_VIEW, (name: unknown) => opened.push(name));
    GlobalEvents.Bind(GameEvent.CLOSE_VIEW, (name: unknown) => closed.push(name));
    fx.receive(40211, "ccii", 1, 4, now - 10, now + 100);
    const v = new EveningBaseView();
    v.Open();
    await settle();
    // The quiz stage is shown inside the panel, so no window is asked for yet.
    expect(opened).toEqual([]);
    fx.receive(40211, "ccii", 1, 5, now - 10, now + 100);
    // The same record twice must open the waiting window only once.
    fx.receive(40211, "ccii", 1, 5, now - 10, now + 100);
    expect(opened).toEqual(["EveningDragonWaitView"]);
    // The change from stage 5 to 6 opens the fight window and closes the waiting one.
    fx.receive(40211, "ccii", 1, 6, now - 10, now + 100);
    expect([opened, closed]).toEqual([["EveningDragonWaitView", "EveningDragonFightView"], ["EveningDragonWaitView"]]);
    // The end of the evening closes the window of the last stage, though no new stage follows.
    fx.receive(40211, "ccii", 0, 0, 0, 0);
    expect(closed).toEqual(["EveningDragonWaitView", "EveningDragonFightView"]);
  });

  it("the dragon windows ask the dragon record (40260), show its hp or its end, and today's gift", async () => {
    // Needed before the windows open, as they show today's gift from these tables.
    dragonTables();
    fx.receive(40211, "ccii", 1, 5, now - 10, now + 100);
    const wait = new EveningDragonWaitView();
    wait.Open();
    await settle();
    expect(cmds()).toEqual([40260]);
    expect(shown(wait)).toEqual([
      "Dragon",
      "The dragon comes when this stage ends.\nDragon gift:\nGold x700, Gold x5000",
      null,
    ]);
    fx.receive(40211, "ccii", 1, 6, now - 10, now + 100);
    const fight = new EveningDragonFightView();
    fight.Open();
    await settle();
    fx.sent();
    // State 1 shows the hit points; states 2 and 3 replace them with how the fight ended. The gift
    // lines must stay below in all three.
    for (const [state, hp, line] of [
      [1, 40000, "Dragon HP: 40000 / 90000"],
      [2, 0, "The dragon has fallen! Its gift is in your bag."],
      [3, 0, "The dragon has flown away."],
    ] as const) {
      fx.receive(40260, "cll", state, hp, 90000);
      expect(fight.desc_lb?.text).toBe(`${line}\nDragon gift:\nGold x700, Gold x5000`);
    }
  });

  it("the evening's entry opens its rules and its rewards, which list today's dragon gift and the quiz ranks", async () => {
    dragonTables();
    // One band is enough here; the wording of wider bands is covered by the quiz rewards test.
    f.res.tables.set("config_guild_point_rank", { 1: { id: 1, rank_min: 1, rank_max: 1, reward: "[[3,0,3000]]" } });
    const opened: unknown[] = [];
    GlobalEvents.Bind(GameEvent.OPEN_VIEW, (name: unknown) => opened.push(name));
    const v = new EveningMainBaseView();
    v.Open();
    await settle();
    expect([v.intro_btn.label, v.reward_btn.label]).toEqual(["Rules", "Rewards"]);
    tap(v.intro_btn);
    tap(v.reward_btn);
    // The taps only ask for the windows by name, so the test makes both itself to read their
    // texts.
    expect(opened).toEqual(["EveningIntroView", "EveningRewardView"]);
    const rewards = new EveningRewardView();
    rewards.Open();
    await settle();
    // Joins both sources in one text: the gift chosen for day 1, then the quiz band with "Quiz" in
    // front of its rank.
    expect(shown(rewards)).toEqual([
      "Guild Evening Rewards",
      "Dragon gift:\nGold x700, Gold x5000\nQuiz Rank 1: Gold x3000",
      "Confirm",
    ]);
    const intro = new EveningIntroView();
    intro.Open();
    await settle();
    // Checks the opening sentence and the start of the numbered stage list only, so the wording of
    // the rules after that may change freely.
    expect(intro.desc_lb?.text).toMatch(/^Guild members gather in the guild hall for six stages\.\n1 Guild Boss: /);
  });
});
