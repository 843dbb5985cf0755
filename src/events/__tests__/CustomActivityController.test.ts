/*
 * Runs the activity controller and its model against a fake socket: replies are written field by
 * field as server messages, and requests are read back as hex or as decoded commands. setup wires
 * both ends for each test, with the parsed protocol schema and the content tables behind it. A
 * test then fires a model or global event, or receives a reply, and checks the stored data, the
 * icons, the windows or the bytes sent. Requests are read after net.step has moved the clock on.
 */
import { readFileSync } from "node:fs";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { neighbours } from "@src/foundation/core/Neighbours";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { ClassRegistry } from "@src/foundation/registry/ClassRegistry";
import { RoleFixture } from "@src/foundation/role/__tests__/roleFixture";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { ServerTimeModel } from "@src/foundation/role/ServerTimeModel";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { GoodsModel } from "@src/goods/GoodsModel";
import { describe, expect, it, vi } from "vitest";
import { ClientMessage, ServerMessage } from "../../../devserver/game/Wire";
import { CustomActivityController } from "../CustomActivityController";
import { CustomActFixture, contentTables, NOW } from "./customActFixture";

/**
 * Resolved from this module's own URL, three folders up, so the read below does not depend on the
 * directory the tests are started from.
 */
const root = new URL("../../../", import.meta.url);
const schema = JSON.parse(readFileSync(new URL("content/protocol/ClientProtocol.json", root), "utf8"));

/**
 * The table loader and the error-code spy are put in place before the controller is fetched, so
 * whatever it loads or reports from then on goes through them. The returned codes array is the one
 * the spy fills, so a test can read it after the reply it checks.
 */
function setup(level = 100) {
  const f = new CustomActFixture(level);
  const net = new RoleFixture();
  net.schema(schema);
  const tables = contentTables();
  // The other resource hooks are kept by the spread. Tables are handed over synchronously, inside
  // the load call itself, and an unknown name gives null instead of an error.
  neighbours.resources = {
    ...neighbours.resources,
    LoadConfigTable: (_o, name, _c, _p, cb) => cb?.(tables[name] ?? null),
    DestroyGroup: () => {},
  };
  const codes: number[] = [];
  vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation((c) => void codes.push(Number(c)));
  const ctl = CustomActivityController.GetInstance();
  /** Bytes of the messages sent since the last call, after the command, as hex. */
  const sent = () => net.socket.sent.splice(0).map((b) => Buffer.from(b).toString("hex"));
  // Writes a list message: a count, then one record per activity in the order of the format
  // string. An empty array still gives a valid message, with a count of 0.
  const list = (cmd: number, infos: ReturnType<typeof f.info>[]) => {
    const m = new ServerMessage(cmd).write("h", infos.length);
    for (const i of infos)
      m.write("hhhiishs", i.base_type, i.sub_type, i.show_id, i.stime, i.etime, i.name, i.wlv, String(i.condition));
    return m;
  };
  // Writes a 33104 reply for sub type 1, the only sub type it can address. Each pair is a grade
  // and its status; the grade's condition is the empty list "[]" and the numbers after it are
  // zeros.
  const data = (kind: number, grades: Array<[number, number]>) => {
    const m = new ServerMessage(33104).write("hhh", kind, 1, grades.length);
    for (const [g, s] of grades) m.write("hcshih", g, s, "[]", 0, 0, 0).write("i", 0);
    return m;
  };
  return { f, net, ctl, codes, sent, list, data };
}

describe("custom-activity requests", () => {
  // The first two bytes of each expected string are the command itself: 33106 is 0x8152 and 33105
  // is 0x8151. The widths show in the rest: in the last row the entry [3, 700] becomes 03 and
  // 02bc, one byte and then two.
  it.each([
    ["33106 with base and sub only sends three zeros", [33106, 49, 1], `815200310001${"0000".repeat(3)}`],
    ["33105 sends kind, sub, grade", [33105, 56, 1, 2], "8151" + "0038" + "0001" + "0002"],
    ["33214 sends a u16 count and a byte flag", [33214, 80, 1, 10, 1], "81be" + "0050" + "0001" + "000a" + "01"],
    ["an unlisted command goes bare, whatever comes with it", [33101, 5, 6], "814d"],
    ["33129 without chosen entries sends a count of 0", [33129, 76, 2, []], "8169" + "004c" + "0002" + "0000"],
    [
      "33129 writes a byte and a u16 per entry",
      [33129, 76, 2, [[3, 700]]],
      "8169" + "004c0002" + "0001" + "03" + "02bc",
    ],
  ])("%s", (_n, [cmd, ...values], hex) => {
    const { f, sent, net } = setup();
    // The event only hands the request over; the socket is read after the step, and exactly one
    // message must have gone out.
    f.model.Fire("CD.SQ", cmd, ...values);
    net.step(20);
    expect(sent()).toEqual([hex]);
  });

  it("asks the list at the game start and at each alpha-state change", () => {
    const { net } = setup();
    GlobalEvents.Fire(GameEvent.GAME_START);
    GlobalEvents.Fire(GameEvent.ALPHA_STATE_CHANGE);
    net.step(20);
    expect(net.sentCmds()).toEqual([33101, 33101]);
  });
});

describe("custom-activity replies", () => {
  it("stores the list in the same turn, so a data reply of the same frame finds its activity", () => {
    const { f, net, list, data } = setup();
    // Both messages arrive in one call. If storing the list were put off to a later tick, the data
    // reply would look for activity 56 before it exists and its grades would be lost.
    net.receiveMessage(list(33101, [f.info(56)]), data(56, [[1, 1]]));
    expect(f.model.GetActData(56, 1)?.reward_list?.[0]?.status).toBe(1);
    // One for the first-show red and one for the grade with status 1.
    expect(f.model.GetRedDotValue(56, 1)).toBe(2);
    expect(f.icons()).toEqual(["331@3"]);
  });

  it("33102 adds, 33103 removes the activity and its window", () => {
    const { f, net, list } = setup();
    net.receiveMessage(list(33101, []));
    net.receiveMessage(list(33102, [f.info(49)]));
    expect(f.icons()).toEqual(["331@3"]);
    // A count of 1, then the base and sub type to remove. Activity 49 was the only one in window
    // 331@3, so the window's icon goes with it.
    net.receiveMessage(new ServerMessage(33103).write("hhh", 1, 49, 1));
    expect(f.icons()).toEqual([]);
  });

  // Whether a code is silent depends on the command as well as the code: 3310043 is swallowed for
  // 33190 but shown for 33191.
  it.each([
    ["1012 is silent on a claim", 33105, 1012, []],
    ["another code shows its text and changes nothing", 33105, 3310003, [3310003]],
    ["3310043 is silent on 33190", 33190, 3310043, []],
    ["3310043 shows on 33191", 33191, 3310043, [3310043]],
  ])("%s", (_n, cmd, code, shown) => {
    const { f, net, codes, list, data } = setup();
    net.receiveMessage(list(33101, [f.info(56)]), data(56, [[1, 1]]));
    const m = new ServerMessage(cmd);
    // A 33190 reply has two fields fewer than the claim replies, so it needs its own format
    // string.
    if (cmd === 33190) m.write("ihhh", code, 56, 1, 0);
    else m.write("ihhhhh", code, 56, 1, 1, 1, 1);
    net.receiveMessage(m);
    expect(codes).toEqual(shown);
    // The grade must still be claimable (status 1) after each refused claim, silent or not.
    expect(f.model.GetAwardDataById(56, 1, 1)?.status).toBe(1);
  });

  it("a good claim marks the grade and answers the target", () => {
    const { f, net, list, data } = setup();
    net.receiveMessage(list(33101, [f.info(56)]), data(56, [[1, 1]]));
    // Code 1 is success. It moves the grade from status 1 to 2, in contrast to the failing codes
    // above, which leave it at 1.
    net.receiveMessage(new ServerMessage(33105).write("ihhhhh", 1, 56, 1, 1, 1, 1));
    expect(f.model.GetAwardDataById(56, 1, 1)?.status).toBe(2);
    expect(f.fired.some((e) => e[0] === "ANSWER_TARGET" && e[1] === 56)).toBe(true);
  });

  it("recharge sums fire UPDATE_ACT_RECHANGE for a stored activity", () => {
    const { f, net, list } = setup();
    const seen: unknown[][] = [];
    f.model.Bind("CD.UPDATE_ACT_RECHANGE", (...a: unknown[]) => void seen.push(a));
    net.receiveMessage(list(33101, [f.info(14, 1, { show_id: 1 })]));
    net.receiveMessage(new ServerMessage(15958).write("hhi", 14, 1, 680));
    // No activity 7 with sub type 9 is in the list, so this sum must neither fire the event nor be
    // kept.
    net.receiveMessage(new ServerMessage(15957).write("hhi", 7, 9, 10));
    expect(seen).toEqual([[14, 1]]);
    expect(f.model.GetActRecharge(14, 1)).toBe(680);
    expect(f.model.GetActRecharge(7, 9)).toBeUndefined();
  });
});

describe("custom-activity timers", () => {
  it("three level changes within 50 ms refresh the icons once, 50 ms after the last", () => {
    const { f, net, list } = setup();
    net.receiveMessage(list(33101, [f.info(49)]));
    // Spied on only after the list has been received, so the icon work of storing it is not
    // counted.
    const spy = vi.spyOn(f.model, "UpdateActivityIcons");
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    // The changes come at 0, 20 and 40 ms and the loop ends at 60. A delay that did not restart
    // would run out at 50, inside the loop, and break the first check. Restarted by the last
    // change it runs out at 90, which the 49 ms step passes.
    for (let i = 0; i < 3; i++) {
      vo.Fire(GameEvent.CHANGE_LEVEL);
      net.step(20);
    }
    expect(spy).not.toHaveBeenCalled();
    net.step(49);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it("at hour 4 asks the server-wide activeness rewards of held activities only, not show 10", () => {
    const { f, net, list, data, sent } = setup();
    // Three activities of the same kind, told apart by show id. Only sub type 1 gets a data reply
    // below, and only it may be asked about.
    net.receiveMessage(list(33101, [f.info(56), f.info(56, 2, { show_id: 10 }), f.info(56, 3, { show_id: 1 })]));
    net.receiveMessage(data(56, [[1, 0]]));
    net.step(20);
    // Drops the requests caused by storing the list and the data, so that what is read below comes
    // from the hour events alone.
    sent();
    // Hour 3 must send nothing; if it did, the list below would hold more than one message.
    GlobalEvents.Fire(ServerTimeModel.HOUR_REFRESH, 3);
    GlobalEvents.Fire(ServerTimeModel.HOUR_REFRESH, 4);
    net.step(20);
    expect(net.socket.sent.map((b) => new ClientMessage(b)).map((m) => [m.cmd, ...m.read("hh")])).toEqual([
      [33193, 56, 1],
    ]);
  });
});

describe("opening activity windows", () => {
  // Records how the controller treats a window. The made counter sits on the base class and is
  // raised by its constructor, so every subclass adds to the same number and a test that reads it
  // has to reset it first. Once opened, HasOpen stays true.
  class FakeWindow {
    public static made = 0;
    public opened = 0;
    public built: unknown[] = [];
    public info: unknown = null;
    public constructor() {
      FakeWindow.made++;
    }
    public Open(): void {
      this.opened++;
    }
    public HasOpen(): boolean {
      return this.opened > 0;
    }
    public SetIconType(_t: unknown, ...v: unknown[]): void {
      this.built = v;
    }
    public SetActInfo(info: unknown): void {
      this.info = info;
    }
  }

  it("a window key opens the tab window once, a second open while loading is dropped", async () => {
    const { f, ctl } = setup();
    FakeWindow.made = 0;
    // The class is registered only when the script runs, so neither open can build the window
    // before the load below is resolved.
    f.ui.res.scripts.set("customActivity", () =>
      ClassRegistry.RegisterClass("CommonActivityView", class extends FakeWindow {}),
    );
    const a = ctl.OpenActView("331@3", [49, 0]);
    const b = ctl.OpenActView("331@3", [49, 0]);
    // Lets both calls get as far as they can before the pending script is answered; splice then
    // empties the queue while resolving it.
    await f.ui.settle();
    for (const p of f.ui.res.pendingScripts.splice(0)) p.resolve(true);
    await Promise.all([a, b]);
    expect(FakeWindow.made).toBe(1);
    const win = ctl.key_views.get("331@3") as unknown as FakeWindow;
    expect([win.opened, win.built]).toEqual([1, ["331@3", 49, 0]]);
  });

  it("a second open of a tab window that is still loading leaves it opening (its Open toggles)", async () => {
    const { ctl } = setup();
    // Open flips isPop, and HasOpen stays false because is_loaded is never set here. A controller
    // that asked HasOpen alone would call Open again and close the window it is still opening.
    class ToggleWindow extends FakeWindow {
      public isPop = false;
      public is_loaded = false;
      public override Open(): void {
        this.opened++;
        this.isPop = !this.isPop;
      }
      public override HasOpen(): boolean {
        return this.isPop && this.is_loaded;
      }
    }
    ClassRegistry.RegisterClass("CommonActivityView", ToggleWindow);
    await ctl.OpenActView("331@3", [4, 0]);
    await ctl.OpenActView("331@3", []);
    const win = ctl.key_views.get("331@3") as unknown as ToggleWindow;
    // The second call still passes its empty arguments on through SetIconType, which is why built
    // ends with two undefined values, while Open has run once.
    expect([win.isPop, win.opened, win.built]).toEqual([true, 1, ["331@3", undefined, undefined]]);
  });

  it("a lifted own key opens in its window while the window's icon shows", async () => {
    const { f, ctl } = setup();
    ClassRegistry.RegisterClass("CommonActivityView", class extends FakeWindow {});
    // The entry in hud makes the window's icon count as showing. The own key 331@53@2 is then
    // split, and its parts reach the window as the strings "53" and "2", not as numbers.
    f.hud.set("331@4_1", [0, {}]);
    await ctl.OpenActView("331@53@2", []);
    expect((ctl.key_views.get("331@4_1") as unknown as FakeWindow).built).toEqual(["331@4_1", "53", "2"]);
    f.hud.delete("331@4_1");
    await ctl.OpenActView("331@53@2", []);
    expect(f.toasts).toEqual(["Not developed~"]);
  });

  it("an own key opens its window with the activity, or says the event is not there", async () => {
    const { f, ctl } = setup();
    ClassRegistry.RegisterClass("LuckyTreasureView", class extends FakeWindow {});
    // Marks the script as already loaded, so the open does not wait for a pending load.
    f.ui.res.loadedScripts.add("separateActTwo");
    await ctl.OpenActView("331@80@0", []);
    expect(f.toasts).toEqual(["Event is not available yet"]);
    f.model.SaveActInfo([f.info(80)]);
    await ctl.OpenActView("331@80@0", []);
    const win = ctl.key_views.get("331@80@0") as unknown as FakeWindow;
    expect([win.opened, (win.info as { base_type: number }).base_type]).toEqual([1, 80]);
  });
});

describe("custom-activity goods counts", () => {
  it("a change of an activity's cost goods recounts it; other goods do not", () => {
    const { f } = setup();
    let held = 0;
    // The count follows the variable held, so the test can change the stock of 20001 without any
    // event reaching the model.
    vi.spyOn(GoodsModel.GetInstance(), "CountUnexpiredGoods").mockImplementation((t) => (t === 20001 ? held : 0));
    vi.spyOn(GoodsModel.GetInstance(), "MapRewardStyle").mockImplementation((_s, t) => [t, 0]);
    f.model.SaveActInfo([f.info(56, 1, { condition: "[[cost2,[[0,20001,3]]]]" })]);
    f.model.SetActData({ base_type: 56, sub_type: 1, reward_list: [] });
    const before = f.model.GetRedDotValue(56, 1)!;
    // The stock now meets the cost of 3, yet the value may not move until a change of 20001 itself
    // is reported. The 10001 change proves that other goods cause no recount.
    held = 3;
    f.model.UpdataACTGoodsNum([{ type_id: 10001 }]);
    expect(f.model.GetRedDotValue(56, 1)).toBe(before);
    f.model.UpdataACTGoodsNum([{ type_id: 20001 }]);
    expect(f.model.GetRedDotValue(56, 1)).toBe(before + 1);
  });
});

describe("custom-activity data requests", () => {
  it("a top-player race asks its sub and each rank type started by the open-server day", () => {
    const { f } = setup();
    // The server opened two days ago, so start days 0 and -1 have been reached and 999 has not:
    // ranks 1 and 3 are asked, rank 2 is left out.
    const rushRank = { 1: { start_day: 0 }, 2: { start_day: 999 }, 3: { start_day: -1 } };
    neighbours.resources = {
      ...neighbours.resources,
      LoadConfigTable: (_o, name, _c, _p, cb) => cb?.(name === "config_rush_rank" ? rushRank : null),
    };
    Object.assign(ServerTimeModel.GetInstance(), { open_time: NOW - 2 * 86400 });
    f.model.RequireActInfo(10, 4);
    expect(f.takeRequests()).toEqual([
      [22502, 4],
      [22501, 1, 4],
      [22501, 3, 4],
    ]);
  });
});
