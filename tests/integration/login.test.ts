/*
 * Takes the client's login from the account form to the entered role, against local account and
 * game servers. The setup replaces HTTP, sockets, views and the login UI with Node or recording
 * versions, so the tests fire the events a player's clicks would cause and watch the opened views,
 * the toasts and the frames the server received. Two clocks are in play: `until` limits its
 * waiting by real time, while the engine runs on a virtual clock that moves only when a test
 * advances it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { services } from "../../src/engine/services/Services";
import { VirtualClock } from "../../src/engine/time/Clock";
import { frameLoop } from "../../src/engine/time/FrameLoop";
import { GlobalEvents } from "../../src/foundation/core/GlobalEvents";
import { neighbours } from "../../src/foundation/core/Neighbours";
import { LoginEvent } from "../../src/foundation/names/LoginEvent";
import { HttpUtil } from "../../src/foundation/net/HttpUtil";
import { SocketManager } from "../../src/foundation/net/SocketManager";
import { ClientConfigSetup } from "../../src/foundation/startup/ClientConfigSetup";
import { LoginController, LoginViews } from "../../src/login/LoginController";
import { loginPorts } from "../../src/login/LoginPorts";
import { LoginSessionModel } from "../../src/login/LoginSessionModel";
import { SocketManagerPort } from "../../src/login/SocketManagerPort";
import { RecordingLoginUi } from "../../src/login/testing/RecordingLoginUi";
import { nodeHttpClient, nodeSocketFactory, type Peers, startPeers, TEST_LOGIN_KEY } from "../helpers/peers";

/**
 * Runs frames and lets network callbacks in until the condition holds. The peers hash passwords on a
 * worker thread, so the bound is a generous real-time deadline rather than a count of turns.
 */
async function until(cond: () => boolean, what: string, deadlineMs = 10_000): Promise<void> {
  // Uses real time, since the engine's virtual clock stands still during the wait and would never
  // reach a deadline.
  const end = Date.now() + deadlineMs;
  while (Date.now() < end) {
    if (cond()) return;
    frameLoop.frame();
    // Gives the event loop a turn after each frame; without it, network callbacks could not run
    // and the condition might never come true.
    await new Promise((ok) => setImmediate(ok));
  }
  throw new Error(`never happened: ${what}`);
}

function commandOf(frame: Uint8Array): number {
  // A frame begins with its command as two bytes, the high one first: 39 and 22 give 39 * 256 + 22
  // = 10006.
  return (frame[0]! << 8) | frame[1]!;
}

describe("login road against the local peers", () => {
  let peers: Peers;
  let clock: VirtualClock;
  let opened: string[];
  let ui: RecordingLoginUi;
  // Created once for all tests of the block, so the setup has to empty it before each one.
  const received13001: number[] = [];

  beforeEach(async () => {
    peers = await startPeers();
    clock = new VirtualClock();
    frameLoop.setClock(clock);
    services.http = nodeHttpClient(peers.url);
    services.socketFactory = nodeSocketFactory;
    // The client takes its time from the servers' clock, so the two sides agree on the time during
    // a login.
    neighbours.deviceTimeMs = () => peers.clock.now;
    HttpUtil.is_http = true;
    ClientConfigSetup.SetClientConfig(
      {
        url_account_path: `${peers.url}/account/`,
        login_php: "api.php",
        server_version: "server/server_version.json",
        server_file: "server/server_list.json",
        simplify_server_file: "server/simplify_server_list.json",
        login_key: TEST_LOGIN_KEY,
        plat_name: "qm_local",
        account_server: 1,
      },
      false,
    );
    ui = new RecordingLoginUi();
    loginPorts.ui = ui;
    opened = [];
    // Opening a view only records its name. No form exists, which is why the tests fire the
    // confirm and create-role events themselves.
    loginPorts.views = { open: (name) => opened.push(name), close: () => {}, isOpen: () => false, configure: () => {} };
    const port = new SocketManagerPort();
    // Loading the schema is replaced by a promise already resolved, so the port has no file to
    // wait for.
    port.SetSchemaLoading(() => Promise.resolve());
    loginPorts.socket = port;
    received13001.length = 0;
    // Called once the UI, views and socket are in place, so a controller built here finds the test
    // versions.
    LoginController.GetInstance();
    SocketManager.GetInstance().RegisterMsgOperate(13001, () => received13001.push(1));
  });

  afterEach(async () => {
    // The client's socket is closed before the servers go down, so the connection ends from the
    // client's side.
    SocketManager.GetInstance().CloseSocket();
    await peers.close();
  });

  it("logs in with an account, takes the server, creates a role, enters, receives 13001 and keeps alive", async () => {
    await peers.registerAccount("ann_local", "pw-local-1");
    GlobalEvents.Fire(LoginEvent.START_LOGIN_MODULE);
    await until(() => opened.includes(LoginViews.LoginView), "login form");
    GlobalEvents.Fire(LoginEvent.COMFIRN_LOGIN_BTN, "ann_local", "pw-local-1");
    await until(() => opened.includes(LoginViews.LoginCreateRoleView), "role creation");
    expect(LoginController.GetInstance().cur_server_id).toBe(2);
    const model = LoginSessionModel.GetInstance();
    expect(model.account_id).toBe("ann_local");
    model.Fire(LoginSessionModel.CREATE_ROLE, "Ann", 1);
    await until(() => received13001.length === 1, "role data 13001");
    expect(LoginController.GetInstance().login_state_manager).toBeNull();
    expect(ui.errorCodes).toEqual([1]);

    const keepAlives = () => peers.received().filter((f) => commandOf(f) === 10006).length;
    expect(keepAlives()).toBe(1);
    // The reply to the first keep-alive arms the next one 5000 ms later on the engine clock.
    await until(() => loginPorts.game.scene.has_recevie_10006, "keep-alive reply");
    // One millisecond short of the 5000, so the second keep-alive must not go out yet; the single
    // millisecond added below makes it due.
    clock.advance(4999);
    frameLoop.frame();
    // Gives a keep-alive sent too early the chance to reach the server, so that the count below
    // would show it.
    await new Promise((ok) => setImmediate(ok));
    expect(keepAlives()).toBe(1);
    clock.advance(1);
    await until(() => keepAlives() === 2, "second keep-alive");
    // The slice leaves out the second 10006. The first goes out right after 10000, before the role
    // is created with 10003.
    expect(peers.received().map(commandOf).slice(0, 5)).toEqual([10000, 10006, 10003, 10004, 13001]);
    expect(peers.logs.filter((l) => l.includes("refused"))).toEqual([]);
  });

  it("a wrong password leaves the player on the login form with the toast", async () => {
    await peers.registerAccount("bob_local", "right-pw");
    GlobalEvents.Fire(LoginEvent.START_LOGIN_MODULE);
    await until(() => opened.includes(LoginViews.LoginView), "login form");
    GlobalEvents.Fire(LoginEvent.COMFIRN_LOGIN_BTN, "bob_local", "wrong-pw");
    // The toast comes only after the server has answered, and the full list is compared, so a
    // second toast already shown would fail the test too.
    await until(() => ui.toasts.length > 0, "toast");
    expect(ui.toasts).toEqual(["Wrong account or password, please try again"]);
  });
});
