/*
 * Exercises the guild controller and model from both ends: requests are fired as model events or
 * set off by role and game events, and replies are fed in as encoded messages through the fixture.
 * The results are read back as sent commands, toasts, refusal codes and model state. Reading the
 * sent messages also empties them, so a second read shows just what went out since the first. The
 * role, the config and the class registry are shared, while the fixture is built anew for a test
 * and disposed after it. The last group covers windows requested while their package is still
 * loading.
 */
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { GuildEvent } from "@src/foundation/names/GuildEvent";
import { ClassRegistry } from "@src/foundation/registry/ClassRegistry";
import { Config } from "@src/foundation/res/Config";
import { SubPackageLoader } from "@src/foundation/res/SubPackageLoader";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { ServerTimeModel } from "@src/foundation/role/ServerTimeModel";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GuildFixture } from "./guildFixture";

let fx: GuildFixture;
beforeEach(() => {
  fx = new GuildFixture();
});
afterEach(() => fx.dispose());

/**
 * The format string gives the wire type of each value in turn: in the byte rows below, c fills one
 * byte, h two, l eight, and s a two-byte length followed by the characters.
 */
const ask = (cmd: number, fmt?: string, ...values: unknown[]) => fx.model.Fire(GuildEvent.RQ, cmd, fmt, ...values);
const role = () => MainRoleModel.GetInstance().GetMainRoleVo();
/**
 * Taken from the end of the message, so whatever stands before the command number plays no part in
 * the comparison.
 */
const tail = (b: Uint8Array, n: number) => [...b.slice(b.length - n)];

/** A window class that counts its openings. */
function fakeWindow(name: string): { opens: unknown[][]; closes: number } {
  // Kept outside the class because the controller creates the instance itself: this record is the
  // test's way to see what happened to it.
  const seen = { opens: [] as unknown[][], closes: 0 };
  class Win {
    private open = false;
    public Open(...args: unknown[]): void {
      this.open = true;
      seen.opens.push(args);
    }
    public Close(): void {
      this.open = false;
      seen.closes++;
    }
    public HasOpen(): boolean {
      return this.open;
    }
  }
  ClassRegistry.RegisterClass(name, Win);
  return seen;
}

describe("requests", () => {
  // A row's bytes begin with the command, high byte first: 0x9c41 is 40001. The id 700002 is
  // 0x0aae62, so as a 64-bit value it becomes five zero bytes and then 0a ae 62.
  it.each([
    [40001, "shh", ["", 999, 1], [0x9c, 0x41, 0, 0, 0x03, 0xe7, 0, 1]],
    [40002, "l", [700002], [0x9c, 0x42, 0, 0, 0, 0, 0, 0x0a, 0xae, 0x62]],
    [40024, "cc", [1, 1], [0x9c, 0x58, 1, 1]],
    [40004, "ls", [1, "Ab"], [0x9c, 0x44, 0, 0, 0, 0, 0, 0, 0, 1, 0, 2, 0x41, 0x62]],
    [40012, "cs", [2, "Hi"], [0x9c, 0x4c, 2, 0, 2, 0x48, 0x69]],
  ])("%i goes out as the view gave it", (cmd, fmt, values, bytes) => {
    ask(cmd, fmt, ...values);
    const sent = fx.sent();
    expect(sent).toHaveLength(1);
    expect(tail(sent[0]!, bytes.length)).toEqual(bytes);
  });

  it("writes the depot clean-up 40104 field by field: the count, then each 64-bit id", () => {
    // 2 ** 40 does not fit in 32 bits, so it comes back whole only if both halves of the 64-bit
    // field are written.
    fx.model.Fire(GuildEvent.REQUEST_CLEAN, [5, 2 ** 40]);
    const [m] = fx.requests();
    expect(m!.cmd).toBe(40104);
    expect(m!.read("hll")).toEqual([2, 5, 2 ** 40]);
  });
});

describe("the game start and the role's guild id", () => {
  it("with a guild asks the base data 1000 ms after the game start, in order", () => {
    role().guild_id = 700001;
    GlobalEvents.Fire(GameEvent.GAME_START);
    // One millisecond short of the delay nothing may have gone out; the next step of 1 reaches
    // 1000 and releases the whole batch.
    fx.socket.step(999);
    expect(fx.commands()).toEqual([]);
    fx.socket.step(1);
    expect(fx.commands()).toEqual([40005, 40021, 40023, 40040, 33901, 40231]);
  });

  it("without a guild asks nothing; joining (0 to N) asks at once, closes the join windows and opens the main one", () => {
    const join = fakeWindow("GuildJoinBaseView");
    const main = fakeWindow("GuildMainBaseView");
    fakeWindow("GuildListView");
    GlobalEvents.Fire(GameEvent.GAME_START);
    fx.socket.step(2000);
    expect(fx.commands()).toEqual([]);
    // The class is already registered, so the window opens within this call and can be checked
    // without awaiting.
    fx.model.Fire(GuildEvent.OPEN_VIEW, "GuildJoinBaseView");
    expect(join.opens).toHaveLength(1);
    // The reply carries guild id, guild name, position and position name. Its id moves the role
    // from 0 to 700001, which is what sets off the requests, and no time is stepped before they
    // are read.
    fx.receive(40015, "lscs", 700001, "Dawnguard", 3, "Member");
    expect(fx.commands()).toEqual([40005, 40021, 40023, 40040, 33901, 40231]);
    expect([join.closes, main.opens.length, role().position]).toEqual([1, 1, 3]);
  });

  it("leaving (N to 0) forgets the guild and resets the red packets", () => {
    // Reset names packets inside its own initialiser; that works because the arrow function runs
    // only later, when the constant has been assigned.
    const packets = Object.assign(new EventDispatcher(), { resets: 0, Reset: () => packets.resets++ });
    FeatureModels.Register("RedPacketModel", packets);
    role().ChangeVar("guild_id", 700001);
    fx.guildInfo(2, 100);
    fx.sent();
    // ChangeVar sets the field and announces the change, so the controller sees the step from
    // 700001 to 0.
    role().ChangeVar("guild_id", 0);
    expect([fx.model.GetGuildInfo(), packets.resets]).toEqual([null, 1]);
  });

  it("the role data's announcement of the guild id is the login, not a join", () => {
    role().guild_id = 700001;
    // Announces the role's data as a whole. A guild id arriving this way must not count as a join,
    // or a login would send the base requests ahead of the delayed batch at the game start.
    role().ChangeAllVar();
    expect(fx.commands()).toEqual([]);
  });
});

describe("replies", () => {
  it("40001 orders guilds by level, then id, for the views", () => {
    const got: unknown[] = [];
    fx.model.Bind(GuildEvent.UPDATE_JION_LIST, (l: Array<{ guild_id: number }>) => got.push(l.map((g) => g.guild_id)));
    // The rows arrive as 3, 2, 1 with levels 1, 2, 1. Guild 2 leads by its higher level, and the
    // tie at level 1 is settled by the lower id, giving 2, 1, 3.
    fx.guildList([3, "C", 1, 1, 30, 0], [2, "B", 2, 1, 30, 0], [1, "A", 1, 1, 30, 0]);
    expect(got).toEqual([[2, 1, 3]]);
  });

  it("40003 with success and no guild asks the list again; with a guild it sets the role's guild id", () => {
    // Code 1 is success, yet guild id 0 means the role has joined nothing so far, so the list is
    // asked for again with an empty name, 999 and 1.
    fx.receive(40003, "il", 1, 0);
    expect(fx.requests().map((m) => [m.cmd, ...m.read("shh")])).toEqual([[40001, "", 999, 1]]);
    fx.receive(40003, "il", 1, 700003);
    expect([role().guild_id, fx.toasts]).toEqual([700003, ["Joined"]]);
  });

  it("40003 refused shows the code and changes nothing", () => {
    fx.receive(40003, "il", 4000002, 0);
    expect([fx.codes, role().guild_id, fx.commands()]).toEqual([[4000002], 0, []]);
  });

  it("40005 posts the notice, escaped, to guild chat only when no record was held, and sets funds and activity", () => {
    const lines: string[] = [];
    const chat = Object.assign(new EventDispatcher(), { GuildChat: (t: string) => lines.push(t) });
    FeatureModels.Register("ChatModel", chat);
    fx.guildInfo(2, 120, "<b>Hi</b>");
    // A record is held by now, so this notice stays out of the chat while the funds still move
    // from 120 to 130. The activity of 30 is not passed here; it comes with the fixture's record.
    fx.guildInfo(2, 130, "Again");
    expect(lines).toEqual(["&lt;b&gt;Hi&lt;/b&gt;"]);
    expect([fx.model.GetFunds(), fx.model.GetActivity()]).toEqual([130, 30]);
  });

  it("40005 of a guild without a notice posts no blank line to guild chat", () => {
    const lines: string[] = [];
    const chat = Object.assign(new EventDispatcher(), { GuildChat: (t: string) => lines.push(t) });
    FeatureModels.Register("ChatModel", chat);
    fx.guildInfo(1, 0, "");
    // Drops the held record so that the next reply counts as a first one. Otherwise the notice of
    // spaces would be skipped for that reason and not for being blank.
    fx.model.Reset();
    fx.guildInfo(1, 0, "   ");
    expect(lines).toEqual([]);
  });

  it("40008 only stores the list unless the member window asked; then an empty list says so", () => {
    fx.receive(40008, "h", 0);
    expect(fx.toasts).toEqual([]);
    // The mark stands for a member window waiting on the answer. The reply uses it up, so a later
    // push of an empty list stays silent again.
    fx.model.apply_request_mark = true;
    fx.receive(40008, "h", 0);
    expect([fx.toasts, fx.model.apply_request_mark]).toEqual([["No application message"], false]);
  });

  it("40024 success updates activity, contribution and funds; a refusal shows its code only", () => {
    // Reads as 10 points, no donations used, two boxes as id and status pairs, and no records. The
    // boxes come in as 2, 1 and are held as 1, 2.
    fx.receive(40023, "ichhchch", 10, 0, 2, 2, 0, 1, 0, 0);
    expect((fx.model.GetDonateInfo()!.self_gift_list as Array<{ gift_id: number }>).map((g) => g.gift_id)).toEqual([
      1, 2,
    ]);
    // After the success code come the new activity 20, contribution 10, times used 1 and funds
    // 460. They are new totals, not amounts to add.
    fx.receive(40024, "iiici", 1, 20, 10, 1, 460);
    expect([fx.toasts, fx.model.GetActivity(), fx.model.GetDonate(), fx.model.GetFunds()]).toEqual([
      ["Donated"],
      20,
      10,
      460,
    ]);
    expect(fx.model.GetDonateInfo()!.donate_times).toBe(1);
    // The zeros after a refusal code are not values to store: the funds must still be 460
    // afterwards.
    fx.receive(40024, "iiici", 4000009, 0, 0, 0, 0);
    expect([fx.codes, fx.model.GetFunds()]).toEqual([[4000009], 460]);
  });

  it("40007 success clears the role's guild and says so", () => {
    role().ChangeVar("guild_id", 700001);
    fx.sent();
    fx.receive(40007, "i", 1);
    expect([role().guild_id, fx.toasts]).toEqual([0, ["Quit Guild"]]);
  });

  it("40006 sorts the members: own row, online, position order, level, donation", () => {
    // Makes the third row the player's own, which puts it first although it is offline and has the
    // lowest level.
    role().role_id = 77;
    const rows = [
      [1, "Lead", 90, 1, 1, 1, 0, 0, 0, "", 0, 60],
      [2, "Mem", 10, 1, 1, 3, 1, 0, 0, "", 0, 0],
      [77, "Me", 5, 1, 1, 3, 0, 0, 0, "", 0, 0],
      [3, "Elite", 50, 1, 1, 5, 1, 0, 0, "", 0, 0],
    ];
    fx.receive(40006, `h${"lshccccilshi".repeat(rows.length)}`, rows.length, ...rows.flat());
    const names = (fx.model.GetMemberInfo()!.member_list as Array<{ name: string }>).map((m) => m.name);
    // Of the two online members, Elite precedes Mem although its position number 5 is above 3, so
    // a smaller number does not mean an earlier place. Lead comes last for being offline, despite
    // level 90.
    expect(names).toEqual(["Me", "Elite", "Mem", "Lead"]);
  });
});

describe("reward boxes", () => {
  it("the base data asks the boxes once the window's level is reached, and not again while they are held", () => {
    Config.PRELOAD_CLIENT_CONFIG.ConfigFuncOpenCondition = { GuildRewardBoxView: { open_lv: 60, open_day: 1 } };
    // Holds the server day at the required 1, leaving the level as the one condition that changes.
    vi.spyOn(ServerTimeModel.GetInstance(), "GetOpenServerDay").mockReturnValue(1);
    role().level = 59;
    fx.controller.RequestBaseInfo();
    expect(fx.commands()).not.toContain(40301);
    role().level = 60;
    // The field is set first because the handler may read the role's level; the event is what
    // prompts the new check.
    role().Fire(GameEvent.CHANGE_LEVEL, 60);
    expect(fx.commands()).toEqual([40301]);
    // From this reply on the boxes are held, which is why level 61 asks nothing.
    fx.receive(40301, "cchhh", 0, 5, 0, 0, 0);
    role().Fire(GameEvent.CHANGE_LEVEL, 61);
    expect(fx.commands()).toEqual([]);
    // Leaving the guild forgets the boxes, so the next guild's are asked.
    fx.model.Reset();
    role().Fire(GameEvent.CHANGE_LEVEL, 62);
    expect(fx.commands()).toEqual([40301]);
  });
});

describe("depot replies", () => {
  // One value for each of the twelve letters in GOODS: id, type and count, then nine zeros. The
  // two must stay the same length, or the fields after a record would be read from the wrong
  // place.
  const goodsRecord = (id: number, type: number, n: number) => [id, type, n, 0, 0, 0, 0, 0, 0, 0, 0, 0];
  const GOODS = "liihcciichhh";

  it("a refused donation shows its code and asks the depot again; a success says Donated and keeps the points", () => {
    fx.receive(40102, "ii", 4000019, 0);
    expect([fx.codes, fx.commands(), fx.toasts]).toEqual([[4000019], [40101], []]);
    fx.receive(40102, "ii", 1, 35);
    expect([fx.toasts, fx.model.GetDepotScore()]).toEqual([["Donated"], 35]);
  });

  it("40106 sets counts and removes goods at 0; an unknown id changes nothing; pushes need a held depot", () => {
    // No depot has been received yet, so this push has nothing to act on and must not create one.
    fx.receive(40106, "hli", 1, 5, 0);
    expect(fx.model.GetDepotInfo()).toBeNull();
    fx.receive(40101, `ih${GOODS}${GOODS}h`, 40, 2, ...goodsRecord(5, 20002, 3), ...goodsRecord(6, 20003, 1), 0);
    // Three id and count pairs: 5 drops from 3 to 2, 6 reaches 0 and is removed, and 99 is not in
    // the depot, so it is not added.
    fx.receive(40106, `h${"li".repeat(3)}`, 3, 5, 2, 6, 0, 99, 4);
    const left = fx.model.GetDepotInfo()!.depot_goods as Array<{ goods_id: number; goods_num: number }>;
    expect(left.map((g) => [g.goods_id, g.goods_num])).toEqual([[5, 2]]);
    expect(fx.model.CheckDepotOver()).toBe(false);
  });

  it("40104 success tells how many were destroyed; 40108 asks the depot again", () => {
    fx.receive(40104, "ih", 1, 3);
    expect(fx.toasts).toEqual(["Successful, total destroy 3 gear"]);
    fx.receive(40108, "c", 1);
    // Nothing was read since the 40104 reply, so a single 40101 here also shows that the
    // destruction itself asked for nothing.
    expect(fx.commands()).toEqual([40101]);
  });
});

describe("the window registry", () => {
  it("opens a window once for two requests during the package load, with the first request's arguments", async () => {
    let finish: () => void = () => {};
    // Holds the load open until finish is called. OpenWindow has to reach LoadJs before it first
    // yields, or finish would still be the empty function and the await below would not end.
    vi.spyOn(SubPackageLoader, "LoadJs").mockImplementation(() => new Promise<void>((r) => (finish = r)));
    const first = fx.controller.OpenWindow("GuildBuildView", 1);
    void fx.controller.OpenWindow("GuildBuildView", 2);
    // Registered only after both requests, as the package itself would do on arrival; had the
    // class been there earlier, there would be no load to wait for.
    const seen = fakeWindow("GuildBuildView");
    finish();
    await first;
    expect(seen.opens).toEqual([[1]]);
  });

  it("a close during the load leaves the window unopened", async () => {
    let finish: () => void = () => {};
    vi.spyOn(SubPackageLoader, "LoadJs").mockImplementation(() => new Promise<void>((r) => (finish = r)));
    const first = fx.controller.OpenWindow("GuildDonateView");
    // The close comes while there is no window to close, so it has to cancel the pending open
    // instead.
    fx.model.Fire(GuildEvent.CLOSE_VIEW, "GuildDonateView");
    const seen = fakeWindow("GuildDonateView");
    finish();
    await first;
    expect(seen.opens).toEqual([]);
  });
});
