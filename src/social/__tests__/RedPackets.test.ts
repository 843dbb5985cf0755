/*
 * Feeds the red-packet model with guild fixture messages and checks what follows: the order of the
 * list, the state of a row, the red mark, the best receiver and the requests sent. The send form
 * and the packet row are then tested as views on their own, and last the chat notice that lights
 * the same mark. The controller has to be created before a message arrives, and the player's role
 * id is fixed at 77, so owner 77 means the player's own packet throughout.
 */
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { GuildFixture } from "@src/guild/__tests__/guildFixture";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RedPacketController } from "../RedPacketController";
import { RedPacketModel, RowState, SortRedPacketList } from "../redpacket/RedPacketModel";
import { PacketForm, PacketRow } from "../redpacket/views/RedPacketViews";

let fx: GuildFixture;
beforeEach(() => {
  fx = new GuildFixture();
  new RedPacketController();
  MainRoleModel.GetInstance().GetMainRoleVo().role_id = 77;
});
// Releases the fixture after each test, since the next setup builds another one.
afterEach(() => fx.dispose());

const model = () => RedPacketModel.GetInstance();
/**
 * One letter per field of a packet, 13 in all; the value list built below must keep the same order
 * and length.
 */
const PACKET = "llsschiscchhi";
/** A 33901 reply of packets [id, owner, status, receive_status, stime]. */
function list(...packets: Array<[number, number, number, number, number]>): void {
  const values = packets.flatMap(([id, owner, status, rs, stime]) => [
    id,
    owner,
    "Bo",
    "",
    1,
    1,
    1,
    "",
    status,
    rs,
    0,
    3,
    stime,
  ]);
  // The format repeats once per packet between a leading count and a closing number: two packets
  // make 1 + 26 + 1 = 28 values.
  fx.receive(33901, `h${PACKET.repeat(packets.length)}h`, packets.length, ...values, 0);
}

describe("red packets", () => {
  it("sorts: own unsent first, open packets by grabbability then newer, finished, others' unsent last", () => {
    const ps = [
      { id: 1, role_id: 5, status: 0, stime: 9 },
      { id: 2, role_id: 77, status: 2, stime: 5 },
      { id: 3, role_id: 5, status: 1, receive_status: 1, stime: 8 },
      { id: 4, role_id: 5, status: 1, receive_status: 2, stime: 1 },
      { id: 5, role_id: 77, status: 0, stime: 2 },
    ];
    // Packet 4 is grabbable and so stands before 3 although its time 1 is older than 8; packet 1
    // comes last despite having the newest time, 9.
    expect(SortRedPacketList(ps, 77).map((p) => p.id)).toEqual([5, 4, 3, 2, 1]);
  });

  it.each([
    [{ receive_status: 2, status: 1, role_id: 5 }, "open"],
    [{ status: 0, role_id: 77 }, "send"],
    [{ status: 0, role_id: 5 }, "other"],
    [{ status: 1, receive_status: 0, role_id: 5 }, "open"],
    [{ status: 2, receive_status: 1, role_id: 5 }, "look"],
  ])("a packet %j shows %s", (p, want) => expect(RowState(p, 77)).toBe(want));

  it("the first grabbable list lights the mark; a later one leaves it; a list without any clears it", () => {
    list([1, 5, 1, 2, 10]);
    expect(model().redMark).toBe(true);
    // Putting the mark out by hand stands for a player who has seen it. The next list still holds
    // a grabbable packet, so it is no change from none to some and the mark stays out, while
    // GetAllRedStatus goes on answering true.
    model().redMark = false;
    list([1, 5, 1, 2, 10], [2, 5, 1, 2, 11]);
    expect(model().redMark).toBe(false);
    expect(model().GetAllRedStatus()).toBe(true);
    list([1, 5, 2, 1, 10]);
    expect([model().redMark, model().GetAllRedStatus()]).toEqual([false, false]);
  });

  it("33908 finishes a grabbable packet: it shows Look and its flag goes off", () => {
    list([1, 5, 1, 2, 10]);
    // The message carries just the packet id, so the model has to update the packet it stored from
    // the list.
    fx.receive(33908, "l", 1);
    const p = (model().GetRedPacketInfo()!.red_envelopes_list as Array<Record<string, unknown>>)[0]!;
    expect([RowState(p, 77), p.recipients_num, model().GetRedStatus(1)]).toEqual(["look", 3, false]);
  });

  it("the earliest of equal top amounts is best, only for a finished packet", () => {
    const d = {
      status: 2,
      recipient_list: [
        { receive_money: 5, time: 9 },
        { receive_money: 5, time: 3 },
        { receive_money: 1, time: 1 },
      ],
    };
    model().SetBestRole(d);
    // Amount 5 at time 3 beats amount 5 at time 9, and the earlier time 1 does not help the amount
    // of 1.
    expect(d.recipient_list.map((r) => !!(r as { is_best?: boolean }).is_best)).toEqual([false, true, false]);
    const open = { status: 1, recipient_list: [{ receive_money: 5, time: 9 }] };
    model().SetBestRole(open);
    expect((open.recipient_list[0] as { is_best?: boolean }).is_best).toBeUndefined();
  });

  it("sends a diamond packet as 33906 and a granted one as 33904", () => {
    model().Fire("RedPacketEvent.RQ", 33906, "ihs", 30, 5, "Hi");
    model().Fire("RedPacketEvent.RQ", 33904, "lh", 9, 3);
    // The two requests differ in layout, so the read format has to be chosen by command.
    expect(fx.requests().map((m) => [m.cmd, ...m.read(m.cmd === 33906 ? "ihs" : "lh")])).toEqual([
      [33906, 30, 5, "Hi"],
      [33904, 9, 3],
    ]);
  });

  it("the send checks: min and max shares, the amount against the shares, and the pad's corrections", () => {
    const f = new PacketForm(3, 30, 5000, 3, 3);
    // The form starts at its minimum of 3 shares, so the first Minus already meets the lower
    // limit.
    f.Minus();
    f.count = 30;
    f.Plus();
    f.count = 1;
    f.CountDone();
    f.amount = 6000;
    f.AmountDone();
    f.count = 0;
    expect(f.CanSend()).toBe(false);
    expect(fx.toasts).toEqual([
      "Min reached",
      "Max reached",
      "Red Packet cannot less than 3",
      "Red Packet amount cannot exceed 5000 diamond",
      "No. of Red Packet cannot less than 0",
    ]);
    // The 6000 typed above is pulled back to the limit of 5000 by AmountDone.
    expect([f.amount]).toEqual([5000]);
  });
});

describe("a red packet row", () => {
  it.each([
    ["claimed", 1, 1, "Red Packet claimed\n(3/3)"],
    ["finished", 2, 0, "Red Packet is all given out!\n(3/3)"],
  ])("a %s packet's two state lines and its Look button stay inside the row", (_what, status, receive, text) => {
    const row = new PacketRow(() => {});
    const packet = {
      id: 1,
      role_id: 9,
      role_name: "Bo",
      status,
      receive_status: receive,
      recipients_num: 3,
      total_num: 3,
    };
    row.SetData(packet, {});
    expect([row.state, row.state_lb.text]).toEqual(["look", text]);
    // The text breaks into two lines, so its measured height, and not a single line's, has to fit
    // into the row.
    expect(row.state_lb.y + row.state_lb.textHeight).toBeLessThanOrEqual(row.height);
    expect(row.btn.y).toBeGreaterThanOrEqual(0);
    expect(row.btn.y + row.btn.height).toBeLessThanOrEqual(row.height);
  });
});

describe("the chat notice of module 339", () => {
  it("lights the red-packet mark only for a player in a guild", async () => {
    const { ChatController } = await import("../ChatController");
    ChatController.GetInstance();
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    // The notice needs both conditions: module 339 without a guild does nothing, module 12 in a
    // guild does nothing, and the two together light the mark.
    fx.receive(11016, "h", 339);
    expect(model().redMark).toBe(false);
    vo.guild_id = 700001;
    fx.receive(11016, "h", 12);
    expect(model().redMark).toBe(false);
    fx.receive(11016, "h", 339);
    expect(model().redMark).toBe(true);
  });
});
