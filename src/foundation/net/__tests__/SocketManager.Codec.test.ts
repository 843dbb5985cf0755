/*
 * Drives SocketManager through a fake socket and checks the bytes it sends, how it cuts received
 * frames into messages, and what a failing handler costs. Each test starts with a newly opened
 * socket on the shared manager. Received bytes go from socket.receive to the handler registered
 * for the command, which pulls its fields with ReadFields. Reports and log lines are collected in
 * arrays so that tests can count them. The last group repeats the framing checks on random bytes.
 */
import { services } from "@engine/services/Services";
import { AppConst } from "@src/foundation/names/AppConst";
import { ErrorReporter } from "@src/foundation/net/ErrorReporter";
import { SocketManager } from "@src/foundation/net/SocketManager";
import { type FakeSocket, FakeSocketFactory } from "@src/foundation/net/testing/FakeSocket";
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

let sockets: FakeSocketFactory;
let socket: FakeSocket;
let sm: SocketManager;
let reports: string[];
let logs: string[];

beforeEach(() => {
  sockets = new FakeSocketFactory();
  services.socketFactory = sockets.factory;
  AppConst.SocketAddress = "game.test";
  AppConst.SocketPort = 8001;
  reports = [];
  logs = [];
  vi.spyOn(ErrorReporter.prototype, "ReportError").mockImplementation((t) => {
    reports.push(String(t));
  });
  vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => {
    logs.push(a.join(" "));
  });
  vi.spyOn(console, "warn").mockImplementation(() => {});
  sm = SocketManager.GetInstance();
  // Order matters: the factory and the address are read for connecting, and sockets.last is the
  // new socket once this call has made it.
  sm.ConnectSocket();
  socket = sockets.last;
  socket.open();
});

afterEach(() => {
  // Clears the shared connection settings for later tests.
  AppConst.SocketAddress = "";
  AppConst.SocketPort = 0;
});

/** One server message: u16 length (header included), u16 command, fields. */
function msg(cmd: number, ...fields: number[]): number[] {
  // The length counts its own two bytes and the command's two: msg(20002, 1, 0, 2) gives 0, 7,
  // 0x4e, 0x22, 1, 0, 2.
  const length = fields.length + 4;
  return [length >> 8, length & 0xff, cmd >> 8, cmd & 0xff, ...fields];
}

describe("sending", () => {
  it("sends one binary message per message: the command, then the fields", () => {
    // A sent message has no length field, unlike a received one: the first two bytes, 0x3b61, are
    // command 15201 itself.
    sm.SendAllFmtToGame(15201, "l", [123456789012]);
    sm.SendAllFmtToGame(40000, "", []);
    expect(socket.sent.map((b) => [...b])).toEqual([
      [0x3b, 0x61, 0x00, 0x00, 0x00, 0x1c, 0xbe, 0x99, 0x1a, 0x14],
      [0x9c, 0x40],
    ]);
  });

  it("writes by hand in three steps", () => {
    // WriteBegin puts down the command, each WriteFields appends, and SendWritten sends the whole.
    // Here a count of 2 is followed by two pairs of five bytes, 14 bytes in total with the
    // command.
    sm.WriteBegin(11000);
    sm.WriteFields("h", [2]);
    sm.WriteFields("ci", [1, 7]);
    sm.WriteFields("ci", [2, 8]);
    sm.SendWritten();
    expect([...socket.sent[0]!]).toEqual([0x2a, 0xf8, 0, 2, 1, 0, 0, 0, 7, 2, 0, 0, 0, 8]);
  });

  it.each([
    ["no open socket yet", (s: FakeSocket) => (s.readyState = 0)],
    ["a closed socket", (s: FakeSocket) => (s.readyState = 3)],
  ])("drops a message with %s", (_n, prepare) => {
    prepare(socket);
    sm.SendAllFmtToGame(10001, "c", [1]);
    expect(socket.sent).toEqual([]);
  });

  it("drops, and reports, a message whose field cannot be written; the next one leaves whole", () => {
    // 70000 bytes do not fit a two-byte count, and the failure comes after the 1 has been
    // accepted. The next message must therefore be exactly its command 0x2712 and 5, with no
    // remains of this one.
    sm.SendAllFmtToGame(10001, "cs", [1, "x".repeat(70000)]);
    sm.SendAllFmtToGame(10002, "c", [5]);
    expect(socket.sent.map((b) => [...b])).toEqual([[0x27, 0x12, 5]]);
    expect(reports[0]).toMatch(/^message not sent/);
  });

  it("logs sends except keep-alive, movement and command 0", () => {
    for (const cmd of [10006, 12001, 0, 13001]) sm.SendAllFmtToGame(cmd, "", []);
    expect(logs.filter((l) => l.startsWith("send cmd"))).toEqual(["send cmd =13001"]);
  });
});

describe("receiving", () => {
  it("splits a frame by the length field and runs one handler per command", () => {
    const got: unknown[] = [];
    sm.RegisterMsgOperate(20001, () => got.push(["a", sm.ReadFields("c")]));
    // Spread into a new array because several letters come back as the manager's shared list.
    sm.RegisterMsgOperate(20002, () => got.push(["b", [...(sm.ReadFields("ch") as number[])]]));
    socket.receive([...msg(20001, 7), ...msg(20002, 1, 0, 2)]);
    expect(got).toEqual([
      ["a", 7],
      ["b", [1, 2]],
    ]);
  });

  it("skips a message without a handler and handles the next", () => {
    const got: number[] = [];
    sm.RegisterMsgOperate(20002, () => got.push(sm.ReadFields("c") as number));
    // The message of 20001 is passed over by its length, 7, without its fields being read.
    socket.receive([...msg(20001, 9, 9, 9), ...msg(20002, 4)]);
    expect(got).toEqual([4]);
  });

  it("reads the next message from its own start when a handler read fewer fields", () => {
    const got: number[] = [];
    sm.RegisterMsgOperate(20001, () => got.push(sm.ReadFields("c") as number));
    // The first handler leaves 2, 3 and 4 unread. The next message is found by the length field,
    // not by where the handler stopped, so the second value is 5.
    socket.receive([...msg(20001, 1, 2, 3, 4), ...msg(20001, 5, 6)]);
    expect(got).toEqual([1, 5]);
  });

  it("a later registration replaces the earlier handler", () => {
    const got: string[] = [];
    sm.RegisterMsgOperate(20001, () => got.push("first"));
    sm.RegisterMsgOperate(20001, () => got.push("second"));
    socket.receive(msg(20001));
    expect(got).toEqual(["second"]);
  });

  it("gives one letter as the value and several as the shared list, overwritten by the next call", () => {
    let first: unknown;
    let second: unknown;
    sm.RegisterMsgOperate(20001, () => {
      // A handler that needs both results has to copy the first before asking for the second; here
      // both names end up on the list holding 3 and 4.
      first = sm.ReadFields("cc");
      second = sm.ReadFields("cc");
    });
    socket.receive(msg(20001, 1, 2, 3, 4));
    expect(first).toBe(second);
    expect(second).toEqual([3, 4]);
  });

  it.each<[string, () => void]>([
    ["reads past the end of its message", () => sm.ReadFields("s")],
    [
      "throws",
      () => {
        throw new Error("boom");
      },
    ],
    ["meets a 64-bit id beyond 2^53", () => sm.ReadFields("cl")],
  ])("loses only the message whose handler %s, and reports it", (_n, faulty) => {
    const got: number[] = [];
    sm.RegisterMsgOperate(20001, faulty);
    sm.RegisterMsgOperate(20002, () => got.push(sm.ReadFields("c") as number));
    // One body serves all three handlers. Read as "s", its count is 0x0020 = 32 with 7 bytes left;
    // read as "cl", the number after the first byte is 2^61.
    socket.receive([...msg(20001, 0, 0x20, 0, 0, 0, 0, 0, 0, 0), ...msg(20002, 8)]);
    expect(got).toEqual([8]);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatch(/^receive cmd 20001: handler failed/);
  });

  it("does not let a read run into the next message", () => {
    let value: unknown = "unset";
    sm.RegisterMsgOperate(20001, () => {
      value = sm.ReadFields("i");
    });
    // "i" needs four bytes and the message has two. The next message's bytes lie right behind, but
    // the read throws before anything is assigned.
    socket.receive([...msg(20001, 1, 2), ...msg(20002, 3, 4)]);
    expect(value).toBe("unset");
  });

  it.each([0, 1, 3])("ends the frame at a length field of %i and reports it", (length) => {
    const got: number[] = [];
    sm.RegisterMsgOperate(20002, () => got.push(1));
    // A length below 4 does not even cover the header, and a 0 would not move forward at all, so
    // the place of the next message is unknown. The well-formed message at the end is given up
    // with the frame, which is why one call is expected.
    socket.receive([...msg(20002), 0, length, 0x4e, 0x22, ...msg(20002)]);
    expect(got).toEqual([1]);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatch(/below the 4-byte header/);
  });

  it("ignores trailing bytes fewer than a header and frames shorter than 4 bytes", () => {
    const got: number[] = [];
    sm.RegisterMsgOperate(20002, () => got.push(1));
    // Three bytes are left, too few for a header, and this is not reported, unlike a bad length.
    socket.receive([...msg(20002), 0, 4, 0x4e]);
    socket.receive([0, 4]);
    expect(got).toEqual([1]);
    expect(reports).toEqual([]);
  });

  it("gives a message cut short by the frame end only the bytes received", () => {
    const got: unknown[] = [];
    sm.RegisterMsgOperate(20002, () => {
      got.push(sm.ReadFields("c"));
      got.push(sm.ReadFields("c"));
    });
    // The length 10 announces six field bytes and one arrives. The first read gives 5; the second
    // fails and is reported.
    socket.receive([0, 10, 0x4e, 0x22, 5]);
    expect(got).toEqual([5]);
    expect(reports).toHaveLength(1);
  });

  it("ignores frames while not connected", () => {
    const got: number[] = [];
    sm.RegisterMsgOperate(20002, () => got.push(1));
    sm.is_game_connected = false;
    // Called directly, so the flag set above is the sole thing that keeps the handler from
    // running.
    sm.onReceiveMessage(Uint8Array.from(msg(20002)).buffer);
    expect(got).toEqual([]);
  });

  it("logs receipts except keep-alive and movement", () => {
    // 12008 is also silent on receipt; of the four, 13001 alone is logged.
    socket.receive([...msg(10006), ...msg(12008), ...msg(12001), ...msg(13001)]);
    expect(logs.filter((l) => l.startsWith("receive cmd"))).toEqual(["receive cmd = 13001"]);
  });

  it("reads commands above 32767 unsigned", () => {
    const got: number[] = [];
    sm.RegisterMsgOperate(65000, () => got.push(sm.curr_cmd));
    // As a signed 16-bit number this command would be -536, and its handler would not be found.
    socket.receive(msg(65000));
    expect(got).toEqual([65000]);
  });
});

describe("fuzzed frames", () => {
  const formats = fc.string({ unit: fc.constantFrom("c", "C", "h", "H", "i", "I", "s", "l", "L", "B"), maxLength: 12 });

  it("random bytes never throw out of the socket handler", () => {
    // Registered so that random bytes which happen to form this command reach the field reads as
    // well.
    sm.RegisterMsgOperate(0x0102, () => sm.ReadFields("ilsl"));
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), (bytes) => {
        expect(() => socket.receive(bytes)).not.toThrow();
      }),
    );
  });

  it("a garbled message with a sound length never loses the well-formed message after it", () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ maxLength: 60 }),
        formats,
        fc.integer({ min: 0, max: 255 }),
        (body, format, value) => {
          const got: number[] = [];
          sm.RegisterMsgOperate(30001, () => sm.ReadFields(format));
          sm.RegisterMsgOperate(30002, () => got.push(sm.ReadFields("c") as number));
          // The first length matches its body, so the start of the second message is known however
          // badly the format fits. Each run registers its handlers again, replacing those bound to
          // the previous run's list.
          socket.receive([...msg(30001, ...body), ...msg(30002, value)]);
          expect(got).toEqual([value]);
        },
      ),
    );
  });

  it("oversize length fields end the frame without reading beyond it", () => {
    fc.assert(
      fc.property(fc.integer({ min: 5, max: 0xffff }), fc.uint8Array({ maxLength: 30 }), (length, rest) => {
        sm.RegisterMsgOperate(30001, () => sm.ReadFields("llll"));
        const frame = [length >> 8, length & 0xff, 0x75, 0x31, ...rest];
        // Discards the runs in which the length would fit the frame, so each remaining one
        // announces more bytes than exist.
        fc.pre(length > frame.length);
        expect(() => socket.receive(frame)).not.toThrow();
      }),
    );
  });
});
