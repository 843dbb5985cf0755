/*
 * Drives the rank model from both ends of a faked socket: a model call or a fired event puts a
 * request on the fixture's sent list, drain decodes it, and receiveMessage feeds a hand-written
 * reply back in. The tests then compare the model's state, its events and the toasts. The setup
 * loads the message schema from disk, sets the server time, creates the controller and installs
 * the tab table in that order, before a test body runs.
 */
import { readFileSync } from "node:fs";
import { Group } from "@engine/ui/components/Group";
import { RoleFixture } from "@src/foundation/role/__tests__/roleFixture";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { RankController } from "@src/social/RankController";
import { RAEvent, RANK_CONFIG, RankModel } from "@src/social/rank/RankModel";
import { RankEntView } from "@src/social/rank/views/RankEntView";
import { Message } from "@src/ui/message/Message";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ClientMessage, ServerMessage } from "../../../devserver/game/Wire";

const root = new URL("../../../", import.meta.url);
let fx: RoleFixture;
let toasts: string[];
const rank = () => RankModel.GetInstance();
/**
 * Empties the sent list as it reads, so a second call shows just what was sent since. The command
 * is the first two bytes, high byte first: 86 and 85 give 86 * 256 + 85 = 22101.
 */
const drain = () => fx.socket.sent.splice(0).map((b) => ({ cmd: (b[0]! << 8) | b[1]!, msg: new ClientMessage(b) }));

/**
 * The sortid order runs against the key order and row 3 has show 0, so the visible list is type
 * 500 at index 0 and type 200 at index 1. The index arguments in the tests below refer to that
 * list.
 */
const TABS = {
  1: { type: 200, rank_max: 10, rank_limit: 1000, show: 1, sortid: 2 },
  2: { type: 500, rank_max: 50, rank_limit: 200, show: 1, sortid: 1 },
  3: { type: 603, rank_max: 10, rank_limit: 0, show: 0, sortid: 0 },
};

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  fx = new RoleFixture();
  fx.schema(JSON.parse(readFileSync(new URL("content/protocol/ClientProtocol.json", root), "utf8")));
  toasts = [];
  vi.spyOn(Message, "show").mockImplementation((t) => void toasts.push(String(t)));
  vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation(() => {});
  TimeUtil.notifyServerTime(1_000_000_000);
  new RankController();
  rank().config.set(RANK_CONFIG.RANK_TAB, TABS);
});

describe("rank lists", () => {
  it("shows the tabs with show 1 by sortid; a tab asked twice within 10 s sends one 22101 and updates twice", () => {
    expect(rank().spiritTabDataList.map((t) => t.type)).toEqual([500, 200]);
    const updates = vi.fn();
    rank().Bind(RAEvent.RANK_DATA_UPDATE, updates);
    rank().requestRankData(1, 1);
    const [ask] = drain();
    expect([ask!.cmd, ask!.msg.read("iii")]).toEqual([22101, [200, 1, 10]]);
    const reply = new ServerMessage(22101).write("ih", 200, 1).write("lschlhlh", 5, "Mira", 1, 60, 6000, 1, 0, 2);
    fx.receiveMessage(reply.write("hl", 0, 50));
    rank().requestRankData(1, 1);
    // One reply and two asks give two updates, while the second ask put nothing on the socket.
    expect([drain(), updates.mock.calls.length]).toEqual([[], 2]);
    fx.step(10_000);
    rank().requestRankData(1, 1);
    expect(drain().map((m) => m.cmd)).toEqual([22101]);
  });

  it("own place: the number, rank_max + '+' past the limit (the arena at most), else Unranked; rows below the first", () => {
    expect(rank().getRank({ rank_type: 200, rank_list: [], role_rank: 4, sel_val: 0 }, 1)).toBe("4");
    expect(rank().getRank({ rank_type: 200, rank_list: [], role_rank: 0, sel_val: 1000 }, 1)).toBe("10+");
    // 999 is one below the rank_limit of 1000, so the limit itself still earns "10+".
    expect(rank().getRank({ rank_type: 200, rank_list: [], role_rank: 0, sel_val: 999 }, 1)).toBe("Unranked");
    expect(rank().getRank({ rank_type: 500, rank_list: [], role_rank: 0, sel_val: 150 }, 0)).toBe("50+");
    const rows = rank().getRankList([{ a: 1 }, { a: 2 }, { a: 3 }], 1);
    // A rank_max of 10 less the first place gives 9 slots; three rows in leave 2 filled and 7
    // null.
    expect([rows.length, rows.filter((r) => r !== null).length]).toEqual([9, 2]);
  });

  it("a like sends 22104; success says Worshipped and tells the counts twice", () => {
    fx.receiveMessage(new ServerMessage(22103).write("ih", 1, 3));
    expect([rank().likeTime, rank().rankRedDot]).toEqual([3, true]);
    const told = vi.fn();
    rank().Bind(RAEvent.LIKE_INFO_UPDATE, told);
    rank().Fire(RAEvent.LIKE, 5);
    const [like] = drain();
    expect([like!.cmd, like!.msg.read("l")]).toEqual([22104, [5]]);
    fx.receiveMessage(new ServerMessage(22104).write("ih", 1, 7));
    // One success reply takes the remaining likes from 3 to 2 and stores the 7 it carries.
    expect([toasts, rank().likeTime, rank().playerLikeTime, told.mock.calls.length]).toEqual([["Worshipped"], 2, 7, 2]);
  });

  it("the rank window's tab bar shows the chosen tab selected, on opening and after a tap", () => {
    const w = new RankEntView();
    w._gp_tabs = new Group();
    w.Open(1);
    (w as unknown as { OnOpened(): void }).OnOpened();
    const states = () => w.tabButtons.map((b) => b.getCurrentState());
    expect(states()).toEqual(["up", "upAndSelected"]);
    w.tabButtons[0]!.dispatchEventWith("touchTap");
    expect([states(), w.tab]).toEqual([["upAndSelected", "up"], 0]);
  });
});
