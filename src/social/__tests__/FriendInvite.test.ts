/*
 * Runs the invite feature from wire to screen: bytes go in through the role fixture's socket, the
 * controller and model react, and the tests read back sent commands, toasts, popups and opened
 * windows. The recording arrays and the fixture are rebuilt before each test, and the spies there
 * fill those arrays. Setup order matters: the fixture and protocol schema come first, then the
 * spies and clock, then the controller, then the reward tables. Delayed work advances when a test
 * calls fx.step, and drain empties the queue, so a second call sees just what was sent since the
 * first.
 */
import { readFileSync } from "node:fs";
import { plainHost } from "@engine/services/HostEnvironment";
import { services } from "@engine/services/Services";
import { Tween } from "@engine/tween/Tween";
import { Group } from "@engine/ui/components/Group";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { RoleFixture } from "@src/foundation/role/__tests__/roleFixture";
import { TimeUtil } from "@src/foundation/role/TimeUtil";
import { CommonUtilGame } from "@src/foundation/util/CommonUtilGame";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { GoodsModel } from "@src/goods/GoodsModel";
import { ActivityIconRegistry } from "@src/hud/ActivityIconRegistry";
import { FriendInviteController } from "@src/social/FriendInviteController";
import { FNEvent, FriendInviteModel } from "@src/social/invite/FriendInviteModel";
import {
  FriendInviteHelpView,
  FriendInviteShopView,
  FriendInviteView,
  FriendInviteWelfareView,
  recourseRows,
  redSlots,
} from "@src/social/invite/views/FriendInviteViews";
import { Message } from "@src/ui/message/Message";
import { PackageWindows } from "@src/ui/window/PackageWindows";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ClientMessage, ServerMessage } from "../../../devserver/game/Wire";

/**
 * Three levels up from this folder is the project root, which the content paths are resolved
 * against.
 */
const root = new URL("../../../", import.meta.url);
/**
 * Parses the file anew on every call, so a test that changes a table's rows cannot affect another
 * test.
 */
const table = (name: string) =>
  JSON.parse(readFileSync(new URL(`content/tables/server/${name}.json`, root), "utf8")) as Record<
    string,
    Record<string, unknown>
  >;
let fx: RoleFixture;
let toasts: string[];
let popups: unknown[][];
let opened: string[];
const model = () => FriendInviteModel.GetInstance();
/**
 * Takes the queued packets out and decodes the command from the first two bytes, high byte first:
 * 34012 arrives as 0x84, 0xDC. Messages stay readable through msg.read, which needs the right
 * format string.
 */
const drain = () => fx.socket.sent.splice(0).map((b) => ({ cmd: (b[0]! << 8) | b[1]!, msg: new ClientMessage(b) }));
/**
 * Swaps the whole host object, so code that asks the host about debugging sees the change at its
 * next look.
 */
const debugPage = (on: boolean) => {
  services.host = plainHost({ is_debug: on ? 1 : 0 });
};
/**
 * A 34012 reply for type 3 holding a list of one: the length 1 comes before the entry's id and
 * status.
 */
const welfare = (rewardId: number, status: number) =>
  fx.receiveMessage(new ServerMessage(34012).write("chhc", 3, 1, rewardId, status));

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  fx = new RoleFixture();
  // The real protocol definition is loaded here, before any test feeds a message in, since replies
  // are decoded by it.
  fx.schema(JSON.parse(readFileSync(new URL("content/protocol/ClientProtocol.json", root), "utf8")));
  toasts = [];
  popups = [];
  opened = [];
  vi.spyOn(Message, "show").mockImplementation((t) => void toasts.push(String(t)));
  // Error codes share the toasts array with plain messages, so one comparison covers both; the
  // prefix tells them apart.
  vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation((c) => void toasts.push(`error ${c}`));
  // Copies the list and turns a missing one into an empty array, so a popup without goods would
  // still be recorded.
  vi.spyOn(CommonUtilGame, "ShowCongratulationView").mockImplementation((l) => void popups.push([...(l ?? [])]));
  // Stands in for loading a window: the name is recorded when Open is called on the result, not
  // when the window is looked up. It is async, so callers reach Open in a later microtask.
  vi.spyOn(PackageWindows.prototype, "of").mockImplementation(async (name: string) => {
    const view = { open: false, Open: () => opened.push(name), Close: vi.fn(), HasOpen: () => false };
    return view;
  });
  // Pins the server clock so cooldown cases can be written relative to a known time.
  TimeUtil.notifyServerTime(1_000_000_000);
  debugPage(false);
  // The instance is not kept: tests reach it through global events, model events and incoming
  // messages.
  new FriendInviteController();
  for (const name of ["config_invite_reward", "config_invite_box_reward", "config_invite_lv_reward"])
    model().tables.set(name, table(name));
});

describe("friend invite model", () => {
  it("tab red dots own bits 1 to 5; the icon's dot stays on while any bit is set", () => {
    const icon = vi.fn();
    GlobalEvents.Bind(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, icon);
    model().SetInfo({ get_status: 2, reward_list: [] });
    model().SetBoostInfo({ reward: [{ count: 4 }] });
    // get_status 2 lights bit 1 and the boost row lights bit 4: 2 + 16 = 18, or 0b10010.
    expect([model().red_mask, model().GetRedDotByType("3")]).toEqual([0b10010, true]);
    // get_status 0 puts bit 1 out again, and a reward with status 1 is already claimed, so it
    // lights nothing. The icon must still be told true because bit 4 remains.
    model().SetInfo({ get_status: 0, reward_list: [{ reward_id: 1, status: 1 }] });
    expect([model().red_mask, icon.mock.calls.at(-1)]).toEqual([0b10000, [340, true]]);
    model().SetRedInfo({ red_packet_list: [{ left_gold: 5 }] });
    model().SetHelpInfo({ reward_list: [], pos_list: [{ pos: 1, status: 2 }] });
    model().SetLevelUpInfo({ pos_list: [{ pos: 1, status: 0 }] });
    // Bit 4 is still lit and bits 2 and 5 have joined it: 16 + 4 + 32 = 52. Bit 3 stays clear.
    expect(model().red_mask).toBe(0b110100);
  });

  it("the icon gate: the debug switch opens it, a plain web page does not", () => {
    expect(model().CheckIconOpenState()).toBe(false);
    debugPage(true);
    expect(model().CheckIconOpenState()).toBe(true);
  });

  it("11301 with share_times 0 keeps 10 left and still tells; with 3 a day, 3 - count", () => {
    const told = vi.fn();
    model().Bind(FNEvent.UPDATE_WX_SHARE_TIMES, told);
    model().wx_share_cfg = { share_times: 0, open_plat_list: [], share_reward: [] };
    // The reply reports 2 shares used. With share_times 0 nothing is subtracted, so the remaining
    // count stays at 10, yet listeners must still hear the update.
    fx.receiveMessage(new ServerMessage(11301).write("c", 2));
    expect([model().wx_share_left_times, told.mock.calls.length]).toEqual([10, 1]);
    model().wx_share_cfg = { share_times: 3 };
    // Same count of 2, now against 3 a day: 3 - 2 = 1.
    fx.receiveMessage(new ServerMessage(11301).write("c", 2));
    expect(model().wx_share_left_times).toBe(1);
  });

  it("a share outside WeChat claims at once; none when no rewards are left", () => {
    model().GoToWXShare();
    fx.step(1);
    expect(drain().map((m) => m.cmd)).toEqual([11302]);
    model().wx_share_left_times = 0;
    model().GoToWXShare();
    // Steps further than the claiming case above, so the empty queue is not merely a claim that
    // has yet to go out.
    fx.step(10);
    expect(drain()).toEqual([]);
  });
});

describe("friend invite controller", () => {
  it("game start asks 34001, 34012 c 3, 11301 and adds icon 340 only with the gate open", () => {
    const icons = ActivityIconRegistry.GetInstance();
    const add = vi.spyOn(icons, "addIcon").mockImplementation(() => {});
    // A row with no level or day requirement leaves the debug gate as the one condition that
    // differs between the two starts.
    vi.spyOn(icons, "iconRow").mockReturnValue({ icon_type: "340", open_lv: 0, open_day: 0 } as never);
    GlobalEvents.Fire(GameEvent.GAME_START);
    const asked = drain();
    // The requests go out even though the gate is closed; just the icon is held back.
    expect(asked.map((m) => m.cmd)).toEqual([34001, 34012, 11301]);
    expect(asked[1]!.msg.read("c")).toEqual([3]);
    expect(add).not.toHaveBeenCalled();
    debugPage(true);
    GlobalEvents.Fire(GameEvent.GAME_START);
    expect(add.mock.calls[0]?.slice(0, 2)).toEqual([340, 0]);
  });

  it("the icon opens nothing before the welfare list, the welfare window until gift 1 is claimed, then the invite window", async () => {
    const open = async () => {
      model().Fire(FNEvent.OPEN_FRIEND_INVITE_VIEW);
      // Lets pending promises settle: the window comes from an async lookup, so Open has not run
      // yet when Fire returns.
      await new Promise((r) => setImmediate(r));
    };
    await open();
    // Gift 2 is claimed but gift 1 is not in the list, which still counts as gift 1 unclaimed and
    // leads to the welfare window.
    welfare(2, 1);
    await open();
    welfare(1, 1);
    await open();
    // Three taps leave two names, because the first came before any list had arrived.
    expect(opened).toEqual(["FriendInviteWelfareView", "FriendInviteView"]);
  });

  it("requests take their formats by command; a command without a format goes without fields", () => {
    const cases: Array<[unknown[], string, unknown[]]> = [
      [[34004, 3, 1], "cc", [3, 1]],
      [[34007, 10, 2], "hc", [10, 2]],
      [[34008, 60], "h", [60]],
      [[34011, 99], "l", [99]],
      [[34012, 3], "c", [3]],
    ];
    // The first value is the command and picks the format; the rest are its fields. Reading back
    // with the expected format proves both the widths and the order.
    for (const [values, fmt, read] of cases) {
      model().Fire(FNEvent.SQ, ...values);
      const [m] = drain();
      expect([m!.cmd, m!.msg.read(fmt)]).toEqual([values[0], read]);
    }
    model().Fire(FNEvent.SQ, 11304);
    expect(drain().map((m) => m.cmd)).toEqual([11304]);
  });

  it("reward replies open the popup of their row and ask again; a missing row still asks", () => {
    fx.receiveMessage(new ServerMessage(34004).write("ch", 3, 1));
    fx.receiveMessage(new ServerMessage(34004).write("ch", 1, 9));
    fx.receiveMessage(new ServerMessage(34007).write("hc", 10, 6));
    fx.receiveMessage(new ServerMessage(34007).write("hc", 50, 1));
    fx.receiveMessage(new ServerMessage(34003).write("c", 1));
    // Five replies yield four requests and three popups, so neither list lines up one to one with
    // the replies. Both keep the order in which the replies came.
    expect(drain().map((m) => m.cmd)).toEqual([34012, 34001, 34005, 34001]);
    expect(popups).toEqual([
      [
        [0, 20002, 3],
        [0, 16020001, 2],
      ],
      [[0, 20002, 1]],
      [
        [0, 20002, 1],
        [0, 16020001, 1],
      ],
    ]);
  });

  it("11302: 1 says the reward is obtained and tells share panels; any other code shows its text", () => {
    const done = vi.fn();
    model().Bind(FNEvent.GET_WX_SHARE_REWARD_SUCCESS, done);
    fx.receiveMessage(new ServerMessage(11302).write("i", 1));
    fx.receiveMessage(new ServerMessage(11302).write("i", 1130201));
    // The success event fired once for two replies, so the error code did not tell the share
    // panels.
    expect([toasts, done.mock.calls.length]).toEqual([["Share reward obtained", "error 1130201"], 1]);
  });
});

describe("invite panels", () => {
  it("S.O.S rows: claimable first, claimed last, by id within a state; the bar follows the first unreached row", () => {
    const info = {
      total_count: 2,
      reward_list: [
        { reward_id: 1, status: 1 },
        { reward_id: 2, status: 0 },
        { reward_id: 3, status: 2 },
        { reward_id: 7, status: 2 },
      ],
    };
    const { list, text } = recourseRows(info, table("config_invite_reward"));
    // Wire status 2 is claimable, 0 unreached and 1 claimed, giving the order 3, 2, 1. Reward 7 is
    // claimable in the data yet must not become a row. The bar sets the total of 2 against the
    // target 3 of row 2, the first unreached one.
    expect([list.map((r) => [r.id, r.state]), text]).toEqual([
      [
        [3, 2],
        [2, 0],
        [1, 1],
      ],
      "2 / 3",
    ]);
    // With no unreached row left there is no target to show, so the total of 20 does not appear.
    expect(
      recourseRows({ total_count: 20, reward_list: [{ reward_id: 1, status: 1 }] }, table("config_invite_reward")).text,
    ).toBe("All rewards claimed");
  });

  it("red packets: with gold first, then the others, then empty slots", () => {
    const slots = redSlots(
      { red_packet_list: [{ name: "a", left_gold: 0 }, { name: "b", left_gold: 5 }, { name: "c" }] },
      8,
    );
    // Slot b moves ahead because it has gold left. A zero and a missing left_gold count alike, so
    // a and c keep their received order, and the list is padded to the 8 slots asked for.
    expect(slots.map((p) => p?.name ?? null)).toEqual(["b", "a", "c", null, null, null, null, null]);
  });

  it("welfare claim: with the tick 34002 then 34004 3 1; with the tick off 34004 only", () => {
    const w = new FriendInviteWelfareView();
    w.Claim();
    w.Toggle();
    w.Claim();
    // The tick starts on, so the first claim sends two commands and the second, after Toggle,
    // sends one.
    expect(drain().map((m) => m.cmd)).toEqual([34002, 34004, 34004]);
  });

  it("the open button: a claimable chest opens; the day's limit only toasts; a cooling chest toasts without a report", () => {
    // This table is not among those loaded before each test, so it is added before the view is
    // built.
    model().tables.set("config_invite_key_value", table("config_invite_key_value"));
    const w = new FriendInviteView();
    w.index = 0;
    const now = TimeUtil.getServerTime();
    // Each row isolates one outcome. In the second, recover_time has passed, so the 3 claims of
    // the day are what stops it; in the third, the count is low and the time still ahead is what
    // stops it.
    const cases: Array<[Record<string, unknown>, number[], string[]]> = [
      [{ get_status: 2, daily_count: 0, recover_time: now }, [34003], []],
      [{ get_status: 0, daily_count: 3, recover_time: now - 5 }, [], ["Claim chances for today reached limit"]],
      [{ get_status: 0, daily_count: 1, recover_time: now + 1200 }, [], ["Cooling Down"]],
    ];
    for (const [info, cmds, said] of cases) {
      toasts = [];
      model().SetInfo(info);
      w.TapOpen();
      // Waits well past the tap so that a delayed report would show up in the drained commands.
      fx.step(3000);
      expect([drain().map((m) => m.cmd), toasts]).toEqual([cmds, said]);
    }
    // Past the unlock time the share window is open: with the debug switch the share is reported at once.
    debugPage(true);
    // Differs from the daily-limit case in the count, 1 instead of 3, so neither the limit nor the
    // cooldown holds the tap back.
    model().SetInfo({ get_status: 0, daily_count: 1, recover_time: now - 5 });
    w.TapOpen();
    expect(drain().map((m) => m.cmd)).toEqual([34002]);
  });

  it("the shop asks its tab's exchange type and lists the rows the rule table knows, with their level gate", () => {
    // Goods and costs are stored as JSON text, and the third number of a cost entry is the amount
    // shown: 10 and 30 here.
    model().tables.set("config_goods_exchange_rule", {
      5: { id: 5, obtain_list: "[[0,20002,1]]", cost_list: "[[0,36255001,10]]", role_lv: 999, lim_type: 1, lim_num: 2 },
      6: { id: 6, obtain_list: "[[0,20002,2]]", cost_list: "[[0,36255001,30]]", role_lv: 0, lim_type: 1, lim_num: 2 },
    });
    const asked = vi.fn();
    GoodsModel.GetInstance().Bind(GoodsModel.REQUEST_EXCHANGE_GOODS, asked);
    const w = new FriendInviteShopView();
    w.Select(1);
    // Tab index 1 stands for exchange type 3; the two numberings differ.
    expect(asked.mock.calls).toEqual([[3]]);
    w.Draw({
      type: 3,
      exchange_list: [
        { id: 5, count: 0 },
        { id: 6, count: 1 },
        { id: 99, count: 0 },
      ],
    });
    // Hidden items are skipped before comparing. Row 5 shows its level gate in place of the limit,
    // row 6 shows 1 bought of lim_num 2, and id 99 has no rule and gets no row.
    expect(w.items.filter((i) => i.visible).map((i) => [i.rowId, i.limit.text, i.cost.text])).toEqual([
      [5, "Lv. 999 can purchase", "Cost 10"],
      [6, "Limit 1/2", "Cost 30"],
    ]);
  });

  it("the invite windows' tab bars show the chosen tab selected", () => {
    const states = (w: { tabButtons: Array<{ getCurrentState(): string }> }) =>
      w.tabButtons.map((b) => b.getCurrentState());
    const shop = new FriendInviteShopView();
    shop._gp_tabs = new Group();
    // The cast reaches lifecycle hooks that the window framework would normally call.
    const hooks = shop as unknown as { OnLoaded(): void; OnOpened(): void };
    hooks.OnLoaded();
    // The tab is passed between loading and opening, so OnOpened has to select tab 1 rather than
    // the first one.
    shop.setData(1);
    hooks.OnOpened();
    expect(states(shop)).toEqual(["up", "upAndSelected"]);
    shop.Select(0);
    expect(states(shop)).toEqual(["upAndSelected", "up"]);
    const invite = new FriendInviteView();
    invite._gp_tabs = new Group();
    (invite as unknown as { OnOpened(): void }).OnOpened();
    expect(states(invite)).toEqual(["upAndSelected"]);
  });

  it("help milestone: a claimable one swings and claims; all claimed reads so, rests and says so on a tap", () => {
    const p = new FriendInviteHelpView();
    // Status 2 makes the milestone claimable, which starts the swing tween. Position 9 is the only
    // one sent, yet the eight slots are still numbered from 1.
    p.Draw({ count: 1, reward_list: [{ reward_id: 1, status: 2 }], pos_list: [{ pos: 9, status: 2 }] });
    expect([p.bar.text, Tween.count > 0, p.slots.map((s) => s.name_lb.text.split("  ")[0])]).toEqual([
      "1 / 1",
      true,
      [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `Friend No. ${n}`),
    ]);
    p.TapMilestone();
    expect(drain().map((m) => [m.cmd, ...m.msg.read("cc")])).toEqual([[34004, 2, 1]]);
    // Redraws the same view, so the running tween has to be removed and the gift turned back to
    // rotation 0, or it would freeze at an angle.
    p.Draw({ count: 3, reward_list: [{ reward_id: 1, status: 1 }], pos_list: [] });
    p.TapMilestone();
    expect([p.bar.text, p.gift.rotation, Tween.count, toasts]).toEqual([
      "All rewards claimed",
      0,
      0,
      ["All rewards claimed"],
    ]);
  });
});
