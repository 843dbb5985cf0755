/*
 * Checks which address a socket gets from host, ports and load balancer, and how the socket
 * manager reacts when a connection opens, fails, is lost or is replaced. Everything around the
 * manager is faked: the factory records each socket made, the virtual clock moves only through
 * step, and the alert port stores each prompt with its button callback. A test plays the server by
 * calling open, lose or fail on a recorded socket, may press a stored button, then reads alerts,
 * fired events and session flags.
 */
import { plainHost } from "@engine/services/HostEnvironment";
import { services } from "@engine/services/Services";
import { VirtualClock } from "@engine/time/Clock";
import { frameLoop } from "@engine/time/FrameLoop";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { AppConst } from "@src/foundation/names/AppConst";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { HttpUtil } from "@src/foundation/net/HttpUtil";
import { netPorts, type ReconnectSession } from "@src/foundation/net/NetPorts";
import { chooseSocketAddress, type SocketAddressOptions } from "@src/foundation/net/SocketAddress";
import { SocketManager } from "@src/foundation/net/SocketManager";
import { FakeSocketFactory } from "@src/foundation/net/testing/FakeSocket";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

describe("chooseSocketAddress", () => {
  const base: SocketAddressOptions = { host: "g.test", port: 0, sslPort: 0, lburl: "", plain: true };
  it.each<[string, Partial<SocketAddressOptions>, string]>([
    ["plain, load balancer first", { port: 1, lburl: "lb.test/ws" }, "ws://lb.test/ws"],
    ["plain, port", { port: 8001, sslPort: 443 }, "ws://g.test:8001"],
    ["plain, only an SSL port", { sslPort: 443 }, "wss://g.test:443"],
    ["plain, no port", {}, "wss://g.test"],
    ["plain, port -1 is unset", { port: -1, sslPort: 443 }, "wss://g.test:443"],
    ["plain, 's:' host switches to secure", { host: "s:g.test", sslPort: 443 }, "wss://g.test:443"],
    [
      "plain, 's:' host with both ports prefers SSL",
      { host: "s:g.test", port: 8001, sslPort: 443 },
      "wss://g.test:443",
    ],
    ["secure, load balancer", { plain: false, lburl: "lb.test", port: 5 }, "wss://lb.test"],
    ["secure, SSL port first", { plain: false, port: 8001, sslPort: 443 }, "wss://g.test:443"],
    ["secure, SSL port -1 falls to the port", { plain: false, port: 8001, sslPort: -1 }, "wss://g.test:8001"],
    ["secure, no port", { plain: false }, "wss://g.test"],
    ["secure, 's:' host", { plain: false, host: "s:g.test" }, "wss://g.test"],
  ])("%s", (_n, over, url) => {
    // The row is spread last so its fields win over the base.
    expect(chooseSocketAddress({ ...base, ...over })).toBe(url);
  });
});

describe("connection and reconnect prompt", () => {
  let sockets: FakeSocketFactory;
  let clock: VirtualClock;
  // The press callback is kept so that a test decides when, or whether, the player clicks.
  let alerts: Array<{ content: string; button: string; press: () => void }>;
  let session: ReconnectSession;
  let english: boolean;
  let fired: string[];

  beforeEach(() => {
    clock = new VirtualClock();
    frameLoop.setClock(clock);
    sockets = new FakeSocketFactory();
    services.socketFactory = sockets.factory;
    AppConst.SocketAddress = "g.test";
    AppConst.SocketPort = 8001;
    alerts = [];
    session = {};
    english = true;
    netPorts.alert = { ShowOne: (content, button, press) => alerts.push({ content, button, press }) };
    // Both ports read the variables when called, so a test can still set english or a session flag
    // after this setup.
    netPorts.session = () => session;
    netPorts.isEnglishEdition = () => english;
    fired = [];
    for (const e of [GameEvent.GAME_CONNECT, GameEvent.GAME_DISCONNECT, GameEvent.CHANGE_ACCOUNT]) {
      GlobalEvents.Bind(e, () => fired.push(e));
    }
    vi.spyOn(console, "log").mockImplementation(() => {});
  });

  afterEach(() => {
    AppConst.SocketAddress = "";
    AppConst.SocketPort = 0;
    AppConst.SslSocketPort = 0;
    HttpUtil.is_http = true;
  });

  // The clock must move before the frame, because the frame is what runs work that has come due.
  // However large ms is, only one frame runs.
  function step(ms: number): void {
    clock.advance(ms);
    frameLoop.frame();
  }

  it("connects to the chosen address, in binary mode, and reports the open", () => {
    const sm = SocketManager.GetInstance();
    sm.ConnectSocket();
    expect(sockets.last.url).toBe("ws://g.test:8001");
    // The fake starts as "blob", so this value proves that the manager set it.
    expect(sockets.last.binaryType).toBe("arraybuffer");
    expect(sm.IsGameConnected()).toBe(false);
    sockets.last.open();
    expect(sm.IsGameConnected()).toBe(true);
    expect(fired).toEqual([GameEvent.GAME_CONNECT]);
  });

  it("uses the secure address when the scheme switch is off", () => {
    HttpUtil.is_http = false;
    AppConst.SslSocketPort = 443;
    SocketManager.GetInstance().ConnectSocket();
    expect(sockets.last.url).toBe("wss://g.test:443");
  });

  it("forces plain mode on the native runtime of an Android debug page", () => {
    HttpUtil.is_http = false;
    AppConst.SslSocketPort = 443;
    const android = {
      ...plainHost({ runtime2: {}, is_debug: 1 }),
      runtimeType: () => "native",
      osText: () => "Android",
    };
    services.host = android;
    SocketManager.GetInstance().ConnectSocket();
    expect(sockets.last.url).toBe("ws://g.test:8001");
    // Only is_debug changes, from 1 to 0, and the address turns secure: a native Android runtime
    // is not enough by itself to force plain mode.
    services.host = { ...android, globals: () => ({ runtime2: {}, is_debug: 0 }) };
    SocketManager.GetInstance().ConnectSocket();
    expect(sockets.last.url).toBe("wss://g.test:443");
  });

  it("on a loss: prompt, disconnect event, and the English edition drops the socket", () => {
    const sm = SocketManager.GetInstance();
    sm.ConnectSocket();
    const first = sockets.last;
    first.open();
    first.lose();
    expect(sm.IsGameConnected()).toBe(false);
    expect(alerts.map((a) => [a.content, a.button])).toEqual([["Network is disconnected", "Return to Login"]]);
    expect(fired).toEqual([GameEvent.GAME_CONNECT, GameEvent.GAME_DISCONNECT]);
    expect(sm.socket).toBeNull();
    // The dropped socket is detached too, so a late frame on it can't reach the manager.
    expect(first.onmessage).toBeNull();
  });

  it("English edition: the button reconnects in place; the alert returns every 4000 ms until connected", () => {
    const sm = SocketManager.GetInstance();
    sm.ConnectSocket();
    sockets.last.open();
    sockets.last.lose();
    alerts[0]!.press();
    expect(session.reconnect_on_game).toBe(true);
    expect(sockets.sockets).toHaveLength(2);
    // 3999 ms is one short of the interval and 1 ms more completes it, which pins the repeat at
    // exactly 4000.
    step(3999);
    expect(alerts).toHaveLength(1);
    step(1);
    expect(alerts).toHaveLength(2);
    alerts[1]!.press();
    sockets.last.open();
    // Two intervals' worth of time on an open connection brings no third alert, so a successful
    // connect ends the repetition.
    step(8000);
    expect(alerts).toHaveLength(2);
    expect(sm.IsGameConnected()).toBe(true);
  });

  it("a failed reconnect attempt brings the alert back at once", () => {
    const sm = SocketManager.GetInstance();
    sm.ConnectSocket();
    // This goes through onerror on a socket that never opened, and it still raises the first
    // alert.
    sockets.last.fail();
    alerts[0]!.press();
    sockets.last.fail();
    expect(alerts).toHaveLength(2);
    // The immediate alert takes the place of the timed one; a full interval later there are still
    // two.
    step(4000);
    expect(alerts).toHaveLength(2);
  });

  it("English edition without a known address only restarts the watchdog", () => {
    AppConst.SocketAddress = "";
    AppConst.SocketPort = 0;
    const sm = SocketManager.GetInstance();
    sm.ConnectSocket();
    sockets.last.lose();
    alerts[0]!.press();
    // The one socket is from ConnectSocket above; the press makes none and leaves the session flag
    // unset.
    expect(sockets.sockets).toHaveLength(1);
    expect(session.reconnect_on_game).toBeUndefined();
  });

  it("other editions keep the socket and send the player back to login", () => {
    english = false;
    const sm = SocketManager.GetInstance();
    sm.ConnectSocket();
    const s = sockets.last;
    s.open();
    s.lose();
    // Unlike the English edition, the lost socket stays in place, and the press below fires
    // CHANGE_ACCOUNT instead of making a second socket.
    expect(sm.socket).toBe(s);
    alerts[0]!.press();
    expect(fired).toEqual([GameEvent.GAME_CONNECT, GameEvent.GAME_DISCONNECT, GameEvent.CHANGE_ACCOUNT]);
    expect(sockets.sockets).toHaveLength(1);
  });

  it("shows no prompt while the login flow suppresses it", () => {
    session.not_show_reconnect = true;
    const sm = SocketManager.GetInstance();
    sm.ConnectSocket();
    sockets.last.lose();
    expect(alerts).toEqual([]);
    // Suppression covers the prompt only; the disconnect event still fires, even though this
    // socket never opened.
    expect(fired).toEqual([GameEvent.GAME_DISCONNECT]);
  });

  it("CloseSocket closes an open connection; a second ConnectSocket lets the old socket go", () => {
    const sm = SocketManager.GetInstance();
    sm.ConnectSocket();
    // Held in a variable because sockets.last moves on to the second socket.
    const first = sockets.last;
    first.open();
    sm.ConnectSocket();
    expect(first.closeCalls).toBe(1);
    // The fake's close doesn't call onclose, so this plays the late close event of a replaced
    // socket, which must raise no prompt.
    first.lose();
    expect(alerts).toEqual([]);
    sm.CloseSocket();
    expect(sockets.last.closeCalls).toBe(1);
  });
});
