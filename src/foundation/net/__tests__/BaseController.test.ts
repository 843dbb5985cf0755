/*
 * Checks how a controller's sends pass through a shared hold queue and how its receive and event
 * calls reach the socket manager and the global bus. Each test gets a virtual clock and an opened
 * fake socket, so the release times and the exact bytes sent can be asserted. Held messages leave
 * on timer ticks, which happen only when a test moves the clock and runs a frame.
 */
import { services } from "@engine/services/Services";
import { VirtualClock } from "@engine/time/Clock";
import { frameLoop } from "@engine/time/FrameLoop";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { AppConst } from "@src/foundation/names/AppConst";
import { BaseController } from "@src/foundation/net/BaseController";
import { SocketManager } from "@src/foundation/net/SocketManager";
import { type FakeSocket, FakeSocketFactory } from "@src/foundation/net/testing/FakeSocket";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

let clock: VirtualClock;
let socket: FakeSocket;
let ctl: BaseController;

/**
 * Moving the clock fires nothing by itself; the single frame after it lets the due timers run.
 */
function step(ms: number): void {
  clock.advance(ms);
  frameLoop.frame();
}

/** Commands of the messages sent so far. */
function sentCmds(): number[] {
  // The command is the first two bytes, high byte first: 0x27, 0x11 gives 10001.
  return socket.sent.map((b) => (b[0]! << 8) | b[1]!);
}

beforeEach(() => {
  clock = new VirtualClock();
  frameLoop.setClock(clock);
  vi.spyOn(console, "log").mockImplementation(() => {});
  const sockets = new FakeSocketFactory();
  services.socketFactory = sockets.factory;
  // The address must be set before ConnectSocket, which reads it from AppConst when called.
  AppConst.SocketAddress = "g.test";
  AppConst.SocketPort = 1;
  SocketManager.GetInstance().ConnectSocket();
  socket = sockets.last;
  // Opening marks the manager as connected; without that, received frames are not handled and
  // written messages are dropped.
  socket.open();
  ctl = new BaseController();
});

afterEach(() => {
  AppConst.SocketAddress = "";
  AppConst.SocketPort = 0;
});

describe("BaseController.SendProtocol", () => {
  it("sends at once while nothing holds messages; values follow the format as arguments", () => {
    ctl.SendProtocol(15201, "lc", 2 ** 32, 7);
    ctl.SendProtocol(10001);
    // 15201 is 0x3b61, "l" writes 2 ** 32 as eight bytes with the high word 1 first, and "c" adds
    // the single byte 7.
    expect(socket.sent.map((b) => [...b])).toEqual([
      [0x3b, 0x61, 0, 0, 0, 1, 0, 0, 0, 0, 7],
      [0x27, 0x11],
    ]);
  });

  it("releases 35 held messages as 10, 10, 10, 5 at 20, 40, 60 and 80 ms, in order", () => {
    BaseController.is_delay_send_protocal = true;
    for (let k = 0; k < 35; k++) ctl.SendProtocol(20000 + k, "c", k);
    BaseController.is_delay_send_protocal = false;
    const batches: number[] = [];
    for (let t = 0; t < 5; t++) {
      const before = socket.sent.length;
      // Starting with 19 ms puts the checks at 19, 39, 59, 79 and 99 ms, each just before a tick
      // is due, so every batch holds one tick at most.
      step(t === 0 ? 19 : 20);
      batches.push(socket.sent.length - before);
    }
    step(1);
    expect(socket.sent.length).toBe(35);
    expect(sentCmds()).toEqual(Array.from({ length: 35 }, (_, k) => 20000 + k));
    expect(batches).toEqual([0, 10, 10, 10, 5]);
    ctl.SendProtocol(30000);
    expect(sentCmds().at(-1)).toBe(30000);
  });

  it("3 messages held during game start leave at the first tick, which stops the timer", () => {
    BaseController.is_delay_send_protocal = true;
    for (let k = 0; k < 3; k++) ctl.SendProtocol(20000 + k);
    BaseController.is_delay_send_protocal = false;
    step(20);
    expect(socket.sent.length).toBe(3);
    ctl.SendProtocol(30000);
    expect(socket.sent.length).toBe(4);
  });

  it("a send while 12 wait is queued behind them, even with the flag down", () => {
    BaseController.is_delay_send_protocal = true;
    for (let k = 0; k < 12; k++) ctl.SendProtocol(20000 + k);
    BaseController.is_delay_send_protocal = false;
    ctl.SendProtocol(30000);
    expect(socket.sent).toEqual([]);
    step(20);
    expect(sentCmds()).toEqual(Array.from({ length: 10 }, (_, k) => 20000 + k));
    step(20);
    // Queued last, 30000 is the 13th message: the first tick takes ten, the second the remaining
    // three.
    expect(sentCmds().slice(10)).toEqual([20010, 20011, 30000]);
  });

  it("keeps the timer while the flag stays up", () => {
    BaseController.is_delay_send_protocal = true;
    ctl.SendProtocol(20000);
    step(20);
    ctl.SendProtocol(20001);
    // The first tick emptied the queue, yet 20001 is held until 40 ms because the flag is still
    // up.
    expect(socket.sent.length).toBe(1);
    step(20);
    expect(socket.sent.length).toBe(2);
  });

  it("hand-written messages bypass the queue", () => {
    BaseController.is_delay_send_protocal = true;
    ctl.SendProtocol(20000);
    ctl.WriteBegin(11000);
    ctl.WriteFields("hc", 1, 9);
    ctl.SendWritten();
    // 11000 is 0x2af8; the held 20000 is absent since no tick has run.
    expect(socket.sent.map((b) => [...b])).toEqual([[0x2a, 0xf8, 0, 1, 9]]);
  });
});

describe("BaseController wiring", () => {
  it("registers handlers that read through ReadFields; the last registration wins", () => {
    const got: unknown[] = [];
    ctl.RegisterProtocol(20001, () => got.push("old"));
    ctl.RegisterProtocol(20001, () => got.push(ctl.ReadFields("h")));
    // The frame is length 6, command 0x4e21 (20001), then the u16 0x0102, which reads as 258.
    socket.receive([0, 6, 0x4e, 0x21, 1, 2]);
    expect(got).toEqual([258]);
  });

  it("binds, fires and unbinds on the global bus", () => {
    const got: unknown[] = [];
    const id = ctl.Bind("TEST_EVENT", (a: unknown, b: unknown) => got.push([a, b]));
    ctl.Fire("TEST_EVENT", 1, "x");
    ctl.Unbind(id);
    GlobalEvents.Fire("TEST_EVENT", 2, "y");
    expect(got).toEqual([[1, "x"]]);
  });
});
