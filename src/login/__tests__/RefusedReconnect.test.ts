import { beforeEach, describe, expect, it, vi } from "vitest";
import { services } from "../../engine/services/Services";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { AppConst } from "../../foundation/names/AppConst";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LoginEvent } from "../../foundation/names/LoginEvent";
import { netPorts } from "../../foundation/net/NetPorts";
import { SocketManager } from "../../foundation/net/SocketManager";
import { FakeSocketFactory } from "../../foundation/net/testing/FakeSocket";
import { LoginController, LoginViews } from "../LoginController";
import { loginPorts } from "../LoginPorts";
import { LoginSessionModel } from "../LoginSessionModel";
import { SocketManagerPort } from "../SocketManagerPort";
import { type LoginFixture, loginFixture } from "../testing/loginFixture";

/** The 10000 reply of an account without roles: its header, a byte, the server time (1000 ms) and a role count of 0. */
const ACCOUNT_REPLY = [0, 15, 0x27, 0x10, 0, 0, 0, 0, 0, 0, 0, 0x03, 0xe8, 0, 0];

/** The English edition's reconnect prompt over the real socket manager and the login controller. */
describe("a reconnect the game server refuses", () => {
  let f: LoginFixture;
  let sockets: FakeSocketFactory;
  let alerts: Array<() => void>;
  let opened: string[];

  beforeEach(() => {
    LoginController.$reset();
    LoginSessionModel.$reset();
    SocketManager.$reset();
    GlobalEvents.UnBindAll();
    f = loginFixture({ account_server: 1 }, [GameEvent.CHANGE_ACCOUNT]);
    sockets = new FakeSocketFactory();
    services.socketFactory = sockets.factory;
    AppConst.SocketAddress = "g.test";
    AppConst.SocketPort = 8001;
    alerts = [];
    netPorts.alert = { ShowOne: (_text, _button, press) => alerts.push(press) };
    netPorts.isEnglishEdition = () => true;
    const port = new SocketManagerPort();
    port.SetSchemaLoading(() => Promise.resolve());
    loginPorts.socket = port;
    opened = [];
    loginPorts.views = { open: (name) => opened.push(name), close: () => {}, isOpen: () => false, configure: () => {} };
    vi.spyOn(console, "log").mockImplementation(() => {});
    LoginController.GetInstance();
  });

  /** The socket opens and the login sends its account message; the server answers it when asked. */
  async function connect(answered: boolean): Promise<void> {
    const s = sockets.last;
    s.open();
    await Promise.resolve();
    await Promise.resolve();
    expect((s.sent[0]![0]! << 8) | s.sent[0]![1]!).toBe(10000);
    if (answered) s.receive(ACCOUNT_REPLY);
  }

  it.each([
    { what: "a loss after the account reply reconnects in place", answered: true, inPlace: true },
    { what: "a close on the account message returns to login", answered: false, inPlace: false },
  ])("$what", async ({ answered, inPlace }) => {
    SocketManager.GetInstance().ConnectSocket();
    await connect(true);
    // The network drops; the button reconnects in place.
    sockets.last.lose();
    alerts.shift()!();
    expect(sockets.sockets).toHaveLength(2);
    await connect(answered);
    sockets.last.lose();
    expect(alerts).toHaveLength(1);
    alerts.shift()!();
    expect(sockets.sockets).toHaveLength(inPlace ? 3 : 2);
    expect(f.events(GameEvent.CHANGE_ACCOUNT)).toHaveLength(inPlace ? 0 : 1);
    if (inPlace) return;
    // Back at the login: the form shows and the alert stays away.
    GlobalEvents.Fire(LoginEvent.START_LOGIN_MODULE);
    f.step(16);
    expect(opened).toContain(LoginViews.LoginView);
    f.step(8000);
    expect(alerts).toHaveLength(0);
    expect(LoginSessionModel.GetInstance().reconnect_refused).toBe(false);
  });
});
