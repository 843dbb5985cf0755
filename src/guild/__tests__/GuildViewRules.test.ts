/*
 * Checks the decisions behind the guild windows, mostly by calling plain functions with small
 * records; a few views are also built and driven directly, without being opened. A new
 * GuildFixture for each test gives access to the model and records requests and toasts. What the
 * rules read from elsewhere, such as the player's role, the goods configs or the friend model, is
 * put into shared singletons before the call. Several tests take their tables from the content
 * generator, so their expected numbers move with the generated content.
 */
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { Enum_CU_Light } from "@src/foundation/util/Enum_CU_Light";
import { GoodsModel } from "@src/goods/GoodsModel";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { generateGuildTables } from "../../../scripts/gen-guild-content";
import { contrast } from "../../../tests/helpers/contrast";
import { GuildApplySetView } from "../views/GuildApplyViews";
import { guildNameRefusal } from "../views/GuildBuildView";
import { cleanChoice, depotList, donatable, recordLine } from "../views/GuildDepotViews";
import { activityBarWidth } from "../views/GuildDonateView";
import { fundsLine, guildTabs } from "../views/GuildMainBaseView";
import { MENU_BUTTONS, menuHeight } from "../views/GuildMemberView";
import { GuildBoardView, GuildMailView, levelUpState } from "../views/GuildNoticeViews";
import { boxEnd, sortBoxes } from "../views/GuildRewardBoxViews";
import { conditionOf, GuildJoinItem } from "../views/GuildRows";
import { skillDetail, skillOrder } from "../views/GuildSkillViews";
import { GuildFixture } from "./guildFixture";

let fx: GuildFixture;
beforeEach(() => {
  fx = new GuildFixture();
});
afterEach(() => fx.dispose());

const THRESHOLDS = [100, 200, 300, 400, 500];

describe("donation dialog", () => {
  // The bar is 542 px at the last threshold and proportional below it: 150 / 500 * 542 = 162.6.
  // Points beyond 500 are capped, so 600 gives 542 as well.
  it.each([
    [0, 0],
    [150, 162.6],
    [500, 542],
    [600, 542],
  ])("the activity bar at %i points is %f px", (v, want) => {
    expect(activityBarWidth(v, THRESHOLDS)).toBeCloseTo(want, 5);
  });
});

// A null result means the name is accepted. The limit counts characters although the message
// speaks of words: "Sixsix" has 6 and passes, "Sevenab" has 7 and is refused.
describe("founding", () => {
  it.each([
    ["Sixsix", null],
    ["Sevenab", "Guild name not more than 6 words"],
    ["", "Guild name cannot be left empty"],
    ["badwd", "Contains sensitive words"],
  ])("the name %j is refused with %j", (name, want) => {
    expect(guildNameRefusal(name, ["badwd"])).toBe(want);
  });
});

describe("main window", () => {
  // Ranking disappears from day 5 on, which moves Chest from index 3 to 2. The index is returned
  // with the labels, so callers need not assume a fixed place for it.
  it.each([
    [4, ["Message", "Member", "Ranking", "Chest"], 3],
    [5, ["Message", "Member", "Chest"], 2],
  ])("on open-server day %i the tabs are %j, the chest at %i", (day, labels, chest) => {
    expect(guildTabs(day)).toEqual({ labels, chest });
  });

  // The amount after the slash depends on the guild's level in the generated table; at level 9 a
  // text takes its place.
  it.each([
    [7, "28800"],
    [3, "1800"],
    [9, "Max Level"],
  ])("at guild level %i the funds read over %s", (lv, need) => {
    const levels = generateGuildTables().find((t) => t.name === "config_guild_lv")!.table as never;
    expect(fundsLine({ guild_lv: lv, gfunds: 120 }, levels).map((r) => r.text)).toEqual(["120", "/", need]);
  });
});

describe("list rows", () => {
  // The rows are dark, so the quality colours are those for dark grounds.
  const CASES = [
    [{ is_apply: 1, auto_approve_power: 900 }, "Waiting for approval", Enum_CU_Light.GREEN],
    [{ auto_approve_power: 0 }, "No requirement limit", Enum_CU_Light.WHITE],
    [{ auto_approve_power: 500 }, "CP 500 and above", Enum_CU_Light.WHITE],
    [{ auto_approve_power: 5000 }, "CP 5000 and above", Enum_CU_Light.GREEN],
  ] as const;

  it.each(CASES)("the condition of %j reads %j", (g, text, color) => {
    MainRoleModel.GetInstance().GetMainRoleVo().fighting = 1000;
    expect(conditionOf(g)).toEqual({ text, color });
  });

  it.each(CASES)("a row whose guild is %j shows %j readably on its ground", (g, text) => {
    MainRoleModel.GetInstance().GetMainRoleVo().fighting = 1000;
    const row = new GuildJoinItem();
    row.SetData({ guild_id: 1, guild_name: "Dawnguard", ...g });
    expect(row.cond_lb.text).toBe(text);
    // Colour and ground are both read from the built row, so changing either one can fail this.
    // 4.5 is the usual minimum contrast ratio for normal-sized text.
    expect(contrast(row.cond_lb.textColor, row.bg.fillColor)).toBeGreaterThanOrEqual(4.5);
  });
});

describe("member menu", () => {
  // Lists the labels in the order of the button table, so an exact comparison also fixes the order
  // of the menu.
  const shown = (m: Record<string, unknown>) => MENU_BUTTONS.filter((b) => b.shown(m)).map((b) => b.label);
  // Replaces the player's permissions as a whole; called with no arguments it leaves none.
  const rights = (...types: number[]) =>
    fx.model.SetPermissionInfo({ permission_type_list: types.map((t) => ({ permission_type: t })) });
  const own = (position: number) => {
    (MainRoleModel.GetInstance().GetMainRoleVo() as unknown as { position: number }).position = position;
  };

  it("a co-leader who appoints sees cancel Co-Leader on a co-leader, cancel Favorite and promote Elite on a favourite", () => {
    // Permission 2 is the right to appoint. Position 2 on the other member is a co-leader and 4 a
    // favourite; for the position a member already holds, the menu offers to cancel it instead of
    // promoting to it.
    rights(2);
    own(2);
    expect(shown({ role_id: 5, position: 2 })).toEqual(
      expect.arrayContaining(["Cancel Co-Leader", "Promote Favorite", "Promote Elite"]),
    );
    expect(shown({ role_id: 5, position: 2 })).not.toContain("Promote Co-Leader");
    expect(shown({ role_id: 5, position: 4 })).toEqual(expect.arrayContaining(["Cancel Favorite", "Promote Elite"]));
  });

  it("an Elite with the kick right sees it only on Elites; a Leader on everyone", () => {
    // Permission 3 is the right to kick, but it is not enough alone: the target may not rank above
    // the player. From position 5 that leaves 5 and rules out 3 and 2, while position 1 reaches
    // all the others.
    rights(3);
    own(5);
    expect(shown({ role_id: 5, position: 5 })).toContain("Kick");
    expect(shown({ role_id: 5, position: 3 })).not.toContain("Kick");
    expect(shown({ role_id: 5, position: 2 })).not.toContain("Kick");
    own(1);
    for (const position of [2, 3, 4, 5]) expect(shown({ role_id: 5, position })).toContain("Kick");
  });

  it("without rights: view info, black list and add friend (188 px), or delete friend and chat with a friend (249 px)", () => {
    rights();
    own(3);
    // Only id 8 is known as a friend, so the same menu rules can be asked about a stranger (5) and
    // a friend (8).
    const friends = Object.assign(new EventDispatcher(), {
      getFriendById: (id: number) => (id === 8 ? { role_id: 8 } : null),
    });
    FeatureModels.Register("FriendModel", friends);
    const stranger = shown({ role_id: 5, position: 3 });
    // A fourth button adds 249 - 188 = 61 px. Friendship swaps Add Friend for Delete Friend and
    // Chat, which is where the extra button comes from.
    expect([stranger, menuHeight(stranger.length)]).toEqual([["View Info", "Add Friend", "Black List"], 188]);
    const friend = shown({ role_id: 8, position: 3 });
    expect([friend, menuHeight(friend.length)]).toEqual([["View Info", "Delete Friend", "Chat", "Black List"], 249]);
  });

  it("the black list goes out as the friend operation 2, not as an application answer", () => {
    const fired: unknown[][] = [];
    const friends = new EventDispatcher();
    friends.Bind("FE.FRIENDS_OPERATIONT", (...a: unknown[]) => fired.push(a));
    // The other event is recorded with an "apply" mark, so firing it as well, or instead, would
    // add an entry and break the exact comparison below.
    friends.Bind("FE.ONE_APPLY", (...a: unknown[]) => fired.push(["apply", ...a]));
    FeatureModels.Register("FriendModel", friends);
    const black = MENU_BUTTONS.find((b) => b.label === "Black List")!;
    // The action gets a menu that can do nothing but close, which is all it may rely on here.
    black.act({ role_id: 42 }, { Close: () => {} } as never);
    expect(fired).toEqual([[2, 42]]);
  });
});

describe("join settings", () => {
  const client = generateGuildTables().find((t) => t.name === "ConfigGuild")!.table;

  // Confirm has nothing to send until Received has supplied a record. A received power that is not
  // one of the table's choices, 300000 here, is replaced by 0 and sent straight away with the type
  // and level unchanged. A listed one, 500000, waits for Confirm.
  it("a power the table lacks becomes 0 and is sent back at once; confirm before a record sends nothing", () => {
    const w = new GuildApplySetView();
    w.preload_client_configs = { ConfigGuild: client };
    w.Confirm();
    expect(fx.requests()).toEqual([]);
    w.Received({ approve_type: 1, auto_approve_lv: 30, auto_approve_power: 300000 });
    expect(fx.requests().map((m) => [m.cmd, ...m.read("chi")])).toEqual([[40011, 1, 30, 0]]);
    w.Received({ approve_type: 0, auto_approve_lv: 30, auto_approve_power: 500000 });
    w.Confirm();
    // Reading the requests also empties the queue, so the earlier 40011 is not seen again. The
    // single entry shows that receiving a listed power sent nothing by itself.
    expect(fx.requests().map((m) => [m.cmd, ...m.read("chi")])).toEqual([[40011, 0, 30, 500000]]);
  });
});

describe("skills", () => {
  const table = (name: string) => generateGuildTables().find((t) => t.name === name)!.table as never;
  const skills = table("config_guild_skill");
  const research = table("config_guild_skill_research");

  it("lists the skills by unlock level, equal levels in table order", () => {
    // Skills 9 and 10 come before 7 and 8 because they unlock at a lower guild level; within a
    // level the table's order is kept.
    expect(skillOrder(skills).map((r) => r.skill_id)).toEqual([1, 2, 3, 4, 5, 6, 9, 10, 7, 8]);
  });

  it("at guild level 2, HIT is locked with its tip; ATK's cost line turns green at the next level's cost", () => {
    fx.model.SetGuildInfo({ guild_lv: 2 });
    expect(skillDetail({ skill_id: 5, learn_lv: 0 }, skills, research)).toMatchObject({
      canLearn: false,
      lockTip: "Guild unlock this skill at Lv. 3",
    });
    fx.model.SetDonate(999);
    // canLearn says that the skill is unlocked and has a further level, not that it can be paid
    // for: it is true at 999 of 1000 while the cost is still red. The red dot is stricter and
    // waits for the full 1000.
    expect(skillDetail({ skill_id: 1, learn_lv: 0 }, skills, research)).toMatchObject({
      cost: "999/1000",
      costColor: 0xff4040,
      canLearn: true,
    });
    expect(fx.model.CheckSkillRedDotOne({ skill_id: 1, learn_lv: 0 }, research, skills)).toBe(false);
    fx.model.SetDonate(1000);
    expect(skillDetail({ skill_id: 1, learn_lv: 0 }, skills, research).costColor).toBe(0x639c12);
    expect(fx.model.CheckSkillRedDotOne({ skill_id: 1, learn_lv: 0 }, research, skills)).toBe(true);
  });

  it("a skill at level 100 reads -/-, offers no level-up and shows the max tip", () => {
    fx.model.SetGuildInfo({ guild_lv: 5 });
    // Level 100 is the last one, so there is no next row to take a cost from. The guild level is
    // set to 5 so that a locked skill cannot be the reason for the false canLearn.
    expect(skillDetail({ skill_id: 1, learn_lv: 100 }, skills, research)).toMatchObject({
      cost: "-/-",
      canLearn: false,
      maxTip: true,
    });
  });
});

describe("notice, mail and level-up dialogs", () => {
  // A function rather than a value, so the table is generated when a test runs and not while the
  // tests are being collected.
  const levels = () => generateGuildTables().find((t) => t.name === "config_guild_lv")!.table as never;

  it.each([
    [3, 34, 1800, "+2", 1800, true],
    [3, 34, 1799, "+2", 1800, false],
    [7, 42, 0, "", 28800, false],
  ])(
    "at guild level %i (capacity %i) with funds %i the gain is %j, the need %i",
    (lv, cap, funds, gain, need, armed) => {
      expect(levelUpState({ guild_lv: lv, member_capacity: cap }, funds, levels())).toEqual({ gain, need, armed });
    },
  );

  it("a notice with a masked word is kept as the model's notice and not sent; a clean one goes out as 40012", () => {
    const w = new GuildBoardView();
    // The mask list is set by hand because the view is never opened and so does not load it.
    w.preload_client_configs = { ConfigLanguageMaskZonuEn: ["badwd"] };
    w.Submit("a badwd here");
    // The refused text is kept in the model although nothing goes out, so the player's draft is
    // not lost. The toast gives the reason.
    expect([fx.model.announce, fx.requests(), fx.toasts]).toEqual(["a badwd here", [], ["Contains sensitive words"]]);
    w.Submit("Hello all");
    expect(fx.requests().map((m) => [m.cmd, ...m.read("cs")])).toEqual([[40012, 2, "Hello all"]]);
  });

  it("the guild mail goes to the friend model with the mail title", () => {
    const sent: unknown[][] = [];
    const friends = new EventDispatcher();
    friends.Bind("FE.SEND_GUILD_MAIL", (...a: unknown[]) => sent.push(a));
    FeatureModels.Register("FriendModel", friends);
    const w = new GuildMailView();
    // With an empty mask list no word can be refused, so the text reaches the friend model, which
    // takes it as an event with the title first.
    w.preload_client_configs = { ConfigLanguageMaskZonuEn: [] };
    w.Submit("Meet at the camp");
    expect(sent).toEqual([["Guild mail", "Meet at the camp"]]);
  });
});

describe("depot", () => {
  // Keyed by type_id, like the goods configs below. Types missing here, such as 30 or 99, are
  // goods without a stage or star of their own.
  const attrs = { 11: { stage: 8, star: 2 }, 12: { stage: 8, star: 1 }, 13: { stage: 5, star: 0 } } as never;
  // Replaces the goods config lookup with the given rows, and a later call replaces those of an
  // earlier one. An id without a row yields undefined.
  const cfg = (rows: Record<number, Record<string, unknown>>) =>
    vi.spyOn(GoodsModel.GetInstance(), "GetGoodsConfig").mockImplementation((id: number) => rows[id] as never);

  it("grade G8 with the career box shows stage-8 goods of the role's career or any, stars descending, after the fixed goods", () => {
    MainRoleModel.GetInstance().GetMainRoleVo().career = 1;
    cfg({
      11: { career_id: 2, color: 4 },
      12: { career_id: 0, color: 4 },
      13: { career_id: 1, color: 4 },
      14: { career_id: 1, color: 4 },
    });
    const goods = [{ type_id: 12 }, { type_id: 11 }, { type_id: 13 }, { type_id: 14 }];
    const attrs2 = { ...(attrs as object), 14: { stage: 8, star: 2 } } as never;
    const shown = depotList(
      goods,
      [{ type_id: 99, is_depot_fixed: true }],
      { stage: 8, color: -1, career: true },
      attrs2,
    );
    expect(shown.map((g) => g.type_id)).toEqual([99, 14, 12]);
  });

  it("the picker offers unbound, non-pink equipment at or above the first score row", () => {
    cfg({
      11: { type: 10, color: 4 },
      12: { type: 10, color: 6 },
      13: { type: 10, color: 4 },
      20: { type: 3, color: 4 },
    });
    // This row sets the lowest donation accepted: stage 6, star 0, colour 3.
    const scores = { "6@0@3": { stage: 6, star: 0, color: 3 } } as never;
    const bag = [
      { goods_id: 1, type_id: 11, goods_num: 1, bind: 0 },
      { goods_id: 2, type_id: 11, goods_num: 1, bind: 1 },
      { goods_id: 3, type_id: 12, goods_num: 1, bind: 0 },
      { goods_id: 4, type_id: 13, goods_num: 1, bind: 0 },
      { goods_id: 5, type_id: 20, goods_num: 1, bind: 0 },
    ];
    // One item passes. Of the others, 2 is bound, 3 has colour 6 (pink), 4 is stage 5 and so below
    // the row's 6, and 5 has type 3, which is not equipment.
    expect(donatable(bag, attrs, scores).map((g) => g.goods_id)).toEqual([1]);
  });

  it("the clean-up names a missing criterion, else picks goods at or below all three", () => {
    cfg({ 11: { color: 4 }, 12: { color: 5 }, 13: { color: 4 }, 30: { color: 3 } });
    const goods = [
      { goods_id: 1, type_id: 11 },
      { goods_id: 2, type_id: 12 },
      { goods_id: 3, type_id: 13 },
      { goods_id: 4, type_id: 30 },
    ];
    // The result is either a message or a list of goods ids, so a caller has to tell the two
    // apart. A criterion of -1 means not chosen yet.
    expect(cleanChoice(goods, { stage: -1, color: 4, star: 1 }, attrs)).toBe("No grade selected");
    expect(cleanChoice(goods, { stage: 5, color: -1, star: 1 }, attrs)).toBe("No Quality selected");
    expect(cleanChoice(goods, { stage: 5, color: 4, star: -1 }, attrs)).toBe("No Star Lv. selected");
    // Goods without an attribute row count as stage 0 and star 0.
    expect(cleanChoice(goods, { stage: 5, color: 4, star: 1 }, attrs)).toEqual([3, 4]);
  });

  // The record's time is in seconds, hence the division by 1000. Months count from 0 in Date, so 4
  // is the "05" of the expected text. The runs are joined without spaces, which is why the name
  // touches the action.
  it("a record line runs the time, the name, the action and the goods name together", () => {
    cfg({ 11: { goods_name: "Iron Blade" } });
    const at = new Date(2026, 4, 12, 14, 30).getTime() / 1000;
    const line = recordLine({ time: at, role_name: "Ann", exchange_type: 1, type_id: 11 });
    expect(line.map((r) => r.text).join("")).toBe("[05-12 14:30]AnnDonateIron Blade");
  });
});

describe("reward boxes", () => {
  it("orders unclaimed boxes first, older first; a box expires its quest's hours after issue", () => {
    const boxes = [
      { auto_id: 1, time: 36000, status: 0 },
      { auto_id: 2, time: 32400, status: 1 },
      { auto_id: 3, time: 39600, status: 0 },
    ];
    // Boxes 1 and 3 are unclaimed (status 0) and sorted by time, 36000 before 39600. Box 2 is the
    // oldest but already claimed, so it goes last.
    expect(sortBoxes(boxes).map((b) => b.auto_id)).toEqual([1, 3, 2]);
    // The quest's persist is in hours: 1000 + 2 * 3600 = 8200. A quest without a row gives 0
    // instead of an error.
    expect(boxEnd({ task_id: 1, time: 1000 }, { 1: { persist: 2 } })).toBe(8200);
    expect(boxEnd({ task_id: 9, time: 1000 }, { 1: { persist: 2 } })).toBe(0);
  });

  it("no red dot once the day's claims are used, even with unclaimed boxes; 40304 of an unknown box still tells", () => {
    let updates = 0;
    fx.model.Bind("GN.REWARD_BOX_DATA_UPDATE", () => updates++);
    // All 5 of 5 claims are used, so the unclaimed box in the list does not count. The second
    // record has 1 of 5 used, and the same box then raises the dot.
    fx.model.SetRewardBoxData({ num: 5, max_num: 5, send_list: [{ auto_id: 1, status: 0 }] });
    expect([fx.model.rewardBoxRed(), fx.model.CheckRewardBoxRed()]).toEqual([false, false]);
    fx.model.SetRewardBoxData({ num: 1, max_num: 5, send_list: [{ auto_id: 1, status: 0 }] });
    expect(fx.model.CheckRewardBoxRed()).toBe(true);
    fx.model.delRewardBox(42);
    // Two calls of SetRewardBoxData and one removal of a box that is not in the list make three.
    // The removal tells its listeners even though nothing was removed.
    expect(updates).toBe(3);
    fx.model.updateRewardBoxTask({ info: [{ task_id: 2, send_num: 3 }] });
    expect(fx.model.getBoxTaskNum(2)).toBe(3);
  });

  it("a claim of all boxes gathers every box's rewards in order", () => {
    const rewards = fx.model.setRewardBoxGet({
      send_list: [
        { reward: [{ style: 2, typeId: 0, count: 10 }] },
        {
          reward: [
            { style: 0, typeId: 20002, count: 1 },
            { style: 2, typeId: 0, count: 5 },
          ],
        },
      ],
    });
    // Each reward becomes a [style, typeId, count] triple, box after box. Equal goods are not
    // added up: the 10 and the 5 of [2, 0] stay separate entries.
    expect(rewards).toEqual([
      [2, 0, 10],
      [0, 20002, 1],
      [2, 0, 5],
    ]);
  });
});
