/*
 * Checks Diamond War from the wire to the windows: received messages change the model, and the
 * tests look at the icon text, prompts, requests and window texts that follow. Each test starts
 * with a fresh fixture and controller, config rows that open the war at level 250, and a role of
 * level 260. The icon ports, the alerts and the toasts are replaced by in-memory records. The
 * scene tests add a pair of scene ids and stubbed window opening, while the window tests build the
 * windows directly and tap them by label.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Kf1vnEvent } from "@src/foundation/names/Kf1vnEvent";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { GoodsFixture } from "@src/goods/__tests__/goodsFixture";
import { Alert } from "@src/ui/alert/Alert";
import { Message } from "@src/ui/message/Message";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientMessage } from "../../../devserver/game/Wire";
import { contestPorts } from "../ContestPorts";
import { DIAMOND_FORMATS, DiamondFightController } from "../DiamondFightController";
import { DiamondFightModel } from "../DiamondFightModel";
import { Kf1vnModel } from "../Kf1vnModel";

/**
 * The markup has to match to the character, since the icon's text is compared as a whole.
 */
const GREEN = (t: string) => `<color=#78f72c>${t}</color>`;
let fx: GoodsFixture;
let controller: DiamondFightController;
/**
 * Icon type to the text it shows. The ports and the SET_ICON_TEXT handler write to the same map,
 * so it holds the latest text whichever way it was set.
 */
let icons: Map<number, string>;
const prompts: Array<{ text: string; ok?: () => void }> = [];
const revives: unknown[][] = [];
const toasts: string[] = [];

beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  // Row 1 gives the open level and row 12 the skill ids, both as text to be parsed. They must be
  // in place before INIT_CONFIG is fired at the end of this setup.
  Config.PRELOAD_SETVER_CONFIG.config_drumwar_value = {
    1: { value: "250" },
    12: { value: "[[9001,9002]]" },
  } as never;
  // Above the open level of 250, so the war is available unless a test lowers the level.
  MainRoleModel.GetInstance().GetMainRoleVo().level = 260;
  icons = new Map();
  prompts.length = 0;
  revives.length = 0;
  toasts.length = 0;
  // These replace functions on a shared object, which vi.restoreAllMocks does not undo, so they
  // are installed anew for every test.
  Object.assign(contestPorts, {
    HasIcon: (t: number) => icons.has(t),
    AddIcon: (t: number, text: string) => void icons.set(t, text),
    DeleteIcon: (t: number) => void icons.delete(t),
  });
  GlobalEvents.Bind("SET_ICON_TEXT", (t: number, text: string) => void icons.set(t, text));
  GlobalEvents.Bind(GameEvent.RELIVE_BY_TYPE, (...a: unknown[]) => void revives.push(a));
  // Keeps the text and the ok callback, so a test confirms a prompt by calling ok().
  vi.spyOn(Alert, "Show").mockImplementation((text: unknown, _t: unknown, args: unknown) => {
    prompts.push({ text: String(text), ok: (args as { ok?: () => void }).ok });
    return null;
  });
  vi.spyOn(Message, "show").mockImplementation((t: unknown) => void toasts.push(String(t)));
  vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation(() => undefined);
  controller = new DiamondFightController();
  GlobalEvents.Fire(GameEvent.INIT_CONFIG);
});
afterEach(() => {
  fx.dispose();
  vi.restoreAllMocks();
});

const model = () => DiamondFightModel.GetInstance();
/**
 * Reads the fields back with the controller's own format table. A wrong format there could pass
 * unnoticed by this helper, which the raw byte check of 13723 makes up for.
 */
const requests = () =>
  fx.sent().map((b) => {
    const m = new ClientMessage(b);
    return [m.cmd, ...(DIAMOND_FORMATS[m.cmd] ? m.read(DIAMOND_FORMATS[m.cmd]!) : [])];
  });
/**
 * A sign-up record, where 1 means signed up and 0 not.
 */
const user = (sign: number) => fx.receive(13701, "ch", sign, 0);
/** A bet record of 13722: zone, candidates, supported, winner, action, claimed. */
const bet = (arid: number, brid: number, suprid: number, winner: number, action: number, st = 0) =>
  fx.receive(13722, "cllllcc", 1, arid, brid, suprid, winner, action, st);

describe("diamond war", () => {
  it("reads its open level and asks the entry set at game start from that level, and once when a role reaches it", () => {
    expect([DiamondFightModel.OPEN_LEVEL, DiamondFightModel.SKILL_LIST]).toEqual([250, [9001, 9002]]);
    GlobalEvents.Fire(GameEvent.GAME_START);
    expect(requests()).toEqual([[13700], [13703], [13716], [13721]]);
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    // The set was already asked for at game start, so a later level change above 250 adds nothing.
    vo.Fire(GameEvent.CHANGE_LEVEL, 261);
    expect(requests()).toEqual([]);
  });

  it("a role below the open level asks once when its level passes it", () => {
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    vo.level = 100;
    GlobalEvents.Fire(GameEvent.GAME_START);
    // Level 240 is still below 250 and sends nothing, 255 crosses it and sends the set, 256 finds
    // it already sent. The level that counts is the event's argument, as vo.level is left at 100.
    vo.Fire(GameEvent.CHANGE_LEVEL, 240);
    vo.Fire(GameEvent.CHANGE_LEVEL, 255);
    vo.Fire(GameEvent.CHANGE_LEVEL, 256);
    expect(requests()).toEqual([[13700], [13703], [13716], [13721]]);
  });

  it.each([
    [13720, [2, 77, 1]],
    [13723, [1, 2, 77]],
    [13715, [9001]],
  ])("%i goes out in its format", (cmd, values) => {
    model().Fire(DiamondFightModel.REQUEST_SC, cmd, ...values);
    expect(requests()).toEqual([[cmd, ...values]]);
  });

  it("13723 carries the zone, the action and the 64-bit candidate id in that byte order", () => {
    model().Fire(DiamondFightModel.REQUEST_SC, 13723, 1, 2, 77);
    const sent = fx.sent()[0]!;
    // The last twelve bytes are two for the command (0x359b is 13723), one for the zone, one for
    // the action and eight for the id, highest byte first.
    expect([...sent.slice(sent.length - 12)]).toEqual([0x35, 0x9b, 1, 2, 0, 0, 0, 0, 0, 0, 0, 77]);
  });

  it("state 2 reads In Progress and the next sign-up record raises the start prompt once; confirm opens the hub", () => {
    const hub: unknown[] = [];
    // The hub belongs to another model, so confirming the prompt shows up as an event there and
    // not as a window of this controller.
    Kf1vnModel.GetInstance().Bind(Kf1vnEvent.OPEN_DIAOND_FIGHT_VIEW, () => void hub.push(1));
    fx.receive(13700, "c", 2);
    expect(icons.get(137)).toBe(GREEN("In Progress"));
    expect(requests()).toEqual([[13701], [13703]]);
    // The prompt waits for this record because it depends on being signed up. The second,
    // identical record must not raise it again.
    user(1);
    user(1);
    expect(prompts.map((p) => p.text)).toEqual(["Diamond War has started, you have registered. Proceed now?"]);
    prompts[0]!.ok!();
    expect(hub).toEqual([1]);
  });

  it.each([
    [1, 0, GREEN("Registering")],
    [1, 1, GREEN("Registered")],
    [4, 0, GREEN("In Progress")],
  ])("state %i with is_sign %i shows %s", (state, sign, text) => {
    // Sent before the state, so the sign-up is known when the icon's text is made. In state 1 it
    // decides between Registering and Registered.
    user(sign);
    fx.receive(13700, "c", state);
    expect(icons.get(137)).toBe(text);
  });

  it("state 5 removes the icon and marks the player as not signed up", () => {
    fx.receive(13700, "c", 1);
    user(1);
    // Ending the war clears the sign-up as well as the icon, although no new 13701 has come.
    fx.receive(13700, "c", 5);
    expect([icons.has(137), model().HasSignUp()]).toEqual([false, false]);
  });

  it.each([
    [3, 2, 1],
    [1, 0, 0],
    [2, 2, 0],
  ])("lives from %i to %i revive the player %i times", (from, to, times) => {
    // The first number is the player's own lives. This message sets the starting value with which
    // the next one is compared.
    fx.receive(13710, "cc", from, 0);
    fx.receive(13710, "cc", to, 0);
    // Going from 3 to 2 is a lost life with some left and revives once. Going from 1 to 0 leaves
    // none, and 2 to 2 lost nothing, so both expect an empty array.
    expect(revives).toEqual(Array(times).fill([19, true]));
  });

  it("a won bet not yet claimed lights the record dot; the claim puts it out", () => {
    // Supported 12 while 11 won: a lost bet has nothing to claim. The next record supports the
    // winner and is unclaimed, which lights the dot.
    bet(11, 12, 12, 11, 1);
    expect(model().GetRecordRedState()).toBe(false);
    bet(11, 12, 11, 11, 2);
    expect(model().GetRecordRedState()).toBe(true);
    // The last field, 1, marks the bet on 11 in action 2 as claimed, and no other claimable bet is
    // left.
    fx.receive(13723, "iclcc", 1, 1, 11, 2, 1);
    expect([model().GetRecordRedState(), toasts]).toEqual([false, ["Claimed~"]]);
  });

  it("a skill use stores its cooldown and casts it; a guess marks the bout", () => {
    const casts: unknown[][] = [];
    GlobalEvents.Bind("RELEASE_MAIN_SKILL", (...a: unknown[]) => void casts.push(a));
    fx.receive(13715, "iii", 1, 9001, 500);
    expect([model().skill_cd_list[9001], casts]).toEqual([500, [[undefined, 9001]]]);
    // The bout list gives action 3 one pair, 21 against 22, with supported and winner both 0,
    // meaning no guess and no result yet.
    fx.receive(13719, "ihchllll", 100, 1, 3, 1, 21, 22, 0, 0);
    fx.receive(13720, "icl", 1, 3, 22);
    // The accepted guess is written into the pair already held, without asking for the list again.
    // Comparing as text avoids depending on how a 64-bit id is represented.
    expect(String(model().gamble_data?.data[3]?.[0]?.suprid)).toBe("22");
  });

  it("a war's history is kept by its number with its ranks in order, and announced", () => {
    const told: unknown[] = [];
    model().Bind(DiamondFightModel.UPDATE_HISTORY_LIST, (war: unknown) => void told.push(war));
    // War 4 with two rows, rank 2 before rank 1, so the expected order proves a sort.
    fx.receive(13711, "hhhshs", 4, 2, 2, "B", 1, "A");
    expect([model().GetHistoryList(4)?.list, told]).toEqual([
      [
        { rank: 1, name: "A" },
        { rank: 2, name: "B" },
      ],
      [4],
    ]);
  });

  it("zones and rewards come from their tables", () => {
    DiamondFightModel.ViewConfigs.config_drumwar_lv_to_zone = {
      1: { zid: 1, min_lv: 0, max_lv: 65 },
      2: { zid: 2, min_lv: 66, max_lv: 75 },
    };
    // Level 70 falls within 66 to 75, zone 2. Level 300 is in neither range and falls back to zone
    // 1.
    expect([DiamondFightModel.GetZoneByLv(70), DiamondFightModel.GetZoneByLv(300)]).toEqual([2, 1]);
    // Keys are the zone and the action joined by "@", and the amount is the third number of a
    // reward.
    const rows = {
      "1@1": { win_reward: "[[0,1,10]]", lose_reward: "[[0,1,1]]" },
      "1@2": { win_reward: "[[0,1,20]]", lose_reward: "[[0,1,2]]" },
      "1@3": { win_reward: "[[0,1,30]]", lose_reward: "[[0,1,5]]" },
    };
    // Losing in action 3 still keeps the wins before it: 10 + 20 + 5 = 35. The single session asks
    // for a win in action 2, which gives 20.
    expect([model().GetTotalDiamond(1, 3, 0, rows), model().GetSessionReward(1, 2, 1, rows)]).toEqual([35, 20]);
    expect([model().GetDistrictName(3), model().GetDistrictDesc(1), model().GetDistrictDesc(2)]).toEqual([
      "Lv. 76~85 Warzone",
      "C.S. Lv. 250 and above Level Zone",
      "Not registered",
    ]);
    // The table sits on the class and would otherwise outlive this test.
    delete DiamondFightModel.ViewConfigs.config_drumwar_lv_to_zone;
  });
});

describe("diamond war scene switch", () => {
  /** The scene model's ids as scene answers (12005) set them: the last is the one answered before. */
  let ids: [now: number, last: number];
  // Moves the current scene into the second place: from [24005, 1002], answering 24006 gives
  // [24006, 24005]. Answering 24006 again gives [24006, 24006], where the scene left can no longer
  // be read from the pair.
  const answer = (scene: number) => void (ids = [scene, ids[0]]);
  const start = () => GlobalEvents.Fire("SceneModel.START");
  let shown: string[];
  // Runs after the file's outer setup, which it needs because it stubs the view_dic of the
  // controller made there.
  beforeEach(() => {
    ids = [1002, 0];
    contestPorts.sceneIds = () => ids;
    shown = [];
    // Opening adds a name and closing removes it, so shown lists the windows open now in the order
    // they were opened. A window opened twice would appear twice.
    vi.spyOn(controller.view_dic, "Open").mockImplementation(async (name: string) => void shown.push(name));
    vi.spyOn(controller.view_dic, "Close").mockImplementation((name: string) => {
      shown = shown.filter((n) => n !== name);
    });
    start();
  });

  // The server may answer the role's scene again before it has started (a walk put back where the role
  // stands): the model's last scene is then the scene itself.
  it.each([
    ["entered", [24005], ["DiamondFightWaitingView"]],
    ["entered, then put back in it", [24005, 24005], ["DiamondFightWaitingView"]],
    [
      "in a bout, then put back in it",
      [24005, "start", 24006, 24006],
      ["DiamondFightSceneView", "DiamondFightMatchSuccessView"],
    ],
    // The opponent's popup is the player's to close.
    [
      "back from a bout, then put back",
      [24005, "start", 24006, "start", 24005, 24005],
      ["DiamondFightMatchSuccessView", "DiamondFightWaitingView"],
    ],
    ["left the war, then put back in the field", [24005, "start", 1002, 1002], []],
  ] as const)("the windows of the scene the role stands in open at its start: %s", (_what, steps, open) => {
    // A number is a scene answer and "start" is the scene beginning. Two answers in a row stand
    // for one that was repeated before the scene began.
    for (const s of steps)
      if (s === "start") start();
      else answer(s);
    // The last start is common to the rows, which is why none of them ends with one.
    start();
    expect(shown).toEqual(open);
  });

  it("a second start in the same scene opens nothing again and keeps the bout's records", () => {
    answer(24006);
    start();
    // Set after the first start, so it survives only if the second start in 24006 does not clear
    // the records of the bout.
    model().lives_info = { self_life: 2 } as never;
    answer(24006);
    start();
    expect(model().lives_info).toEqual({ self_life: 2 });
    expect(shown).toEqual(["DiamondFightSceneView", "DiamondFightMatchSuccessView"]);
  });
});

describe("diamond war windows", () => {
  const windows = async () => {
    const { DIAMOND_FIGHT_WINDOWS } = await import("../diamondFight/diamondFightWindows");
    // One instance of each window by name, built but not opened, so texts() can draw any of them
    // with arguments of the test's choice.
    const made = Object.fromEntries(DIAMOND_FIGHT_WINDOWS.map((v) => [v.name, new v.cls()]));
    /** Draws a window and taps its button with that label, as a player would. */
    const tap = (name: string, label: string) => {
      const w = made[name]!;
      w.Draw();
      const i = w.Texts([]).buttons.findIndex((b) => b?.label === label);
      // Fails with the window and label named, before a position of -1 could reach Tap.
      expect(i, `${name}: ${label}`).toBeGreaterThanOrEqual(0);
      w.Tap(i);
    };
    const texts = (name: string, ...args: unknown[]) => made[name]!.Texts(args);
    return { made, tap, texts };
  };
  const opened: unknown[][] = [];
  // Windows ask to be opened through an event on the model; catching it here shows the name and
  // arguments without opening anything.
  beforeEach(() => {
    opened.length = 0;
    model().Bind(DiamondFightModel.OPEN_VIEW, (...a: unknown[]) => void opened.push(a));
  });

  it("the waiting room shows the bout and lives, and fights, buys a life and leaves", async () => {
    const { tap, texts, made } = await windows();
    // Lives come first and the bout second, so 3 and 2 read "Bout 2/12   Lives 3".
    fx.receive(13705, "cc", 3, 2);
    expect(made.DiamondFightWaitingView!.use_background_mask).toBe(false);
    expect(texts("DiamondFightWaitingView").body.split("\n").slice(0, 2)).toEqual([
      "Waiting room",
      "Bout 2/12   Lives 3",
    ]);
    for (const label of ["Fight", "Buy life", "Leave"]) tap("DiamondFightWaitingView", label);
    expect(requests()).toEqual([[13704], [13706, 1], [13707, 0]]);
    // The answer carries the new total of lives, 4, not the number bought.
    fx.receive(13706, "ic", 1, 4);
    expect(texts("DiamondFightWaitingView").body).toContain("Lives 4");
  });

  it("a bout shows the rival and lives and offers the first skill not cooling", async () => {
    const { tap, texts } = await windows();
    fx.receive(13714, "lsh", 7, "Iron Wolf", 260);
    fx.receive(13710, "cc", 3, 1);
    expect(texts("DiamondFightSceneView").body.split("\n").slice(0, 2)).toEqual([
      "Bout against Iron Wolf",
      "Lives 3 : 1",
    ]);
    tap("DiamondFightSceneView", "Skill");
    // An end time far ahead keeps 9001 cooling, so the same Skill button moves on to 9002 at the
    // next tap.
    fx.receive(13715, "iii", 1, 9001, 2_000_000_000);
    tap("DiamondFightSceneView", "Skill");
    tap("DiamondFightSceneView", "Leave");
    expect(requests()).toEqual([
      [13715, 9001],
      [13715, 9002],
      [13707, 0],
    ]);
  });

  it("the battles list the open bout; the guess window sends the pick and then says it was made", async () => {
    const { tap, texts } = await windows();
    // Action 3 with two pairs, each made of two candidates, the supported one and the winner. The
    // guess window offers the first pair, 11 and 12.
    fx.receive(13719, "ihchllllllll", 0, 1, 3, 2, 11, 12, 0, 0, 13, 14, 0, 0);
    expect(texts("DiamondFightBattleView").body).toBe("Bout 3\n11 vs 12\n13 vs 14");
    tap("DiamondFightBattleView", "Guess");
    expect(opened).toEqual([["DiamondfightBetView"]]);
    expect(texts("DiamondfightBetView").buttons.map((b) => b?.label)).toEqual(["Guess 11", "Guess 12"]);
    tap("DiamondfightBetView", "Guess 12");
    expect(requests()).toEqual([[13720, 3, 12, 1]]);
    fx.receive(13720, "icl", 1, 3, 12);
    // The result for action 3 names 11 as winner while the guess was 12, so the two marks land on
    // different candidates.
    fx.receive(13724, "cl", 3, 11);
    expect(texts("DiamondFightBattleView").body).toBe("Bout 3\n11 (won) vs 12 (supported)\n13 vs 14");
    // After a guess both slots turn to null, so a second pick in this round cannot be tapped.
    expect(texts("DiamondfightBetView")).toMatchObject({ body: "Guessed this round", buttons: [null, null] });
  });

  it("the guess records show each outcome and claim the won one; History asks and opens the ranks", async () => {
    const { tap, texts } = await windows();
    fx.receive(13716, "c", 1);
    bet(11, 12, 11, 11, 3);
    bet(13, 14, 14, 13, 4);
    expect(texts("DiamondFightRecordView").body).toBe(
      "Bout 3: 11 vs 12, guessed 11: Won, to claim\nBout 4: 13 vs 14, guessed 14: Lost",
    );
    tap("DiamondFightRecordView", "Claim");
    tap("DiamondFightRecordView", "History");
    // The claim request has the action before the candidate id, whereas its answer below has the
    // id before the action.
    expect(requests()).toEqual([
      [13723, 1, 3, 11],
      [13711, 1],
    ]);
    expect(opened).toEqual([["DiamondFightHistoryView", 1]]);
    fx.receive(13723, "iclcc", 1, 1, 11, 3, 1);
    // The claimed bet empties the first slot but History keeps the second, so its position does
    // not shift.
    expect(texts("DiamondFightRecordView").buttons.map((b) => b?.label)).toEqual([undefined, "History"]);
    fx.receive(13711, "hhhs", 1, 1, 1, "Iron Wolf");
    expect(texts("DiamondFightHistoryView", 1).body).toBe("No.1 Iron Wolf");
  });
});
