/*
 * Drives the login controller from outside, through global events and numbered socket replies, and
 * checks what it sends, opens, shows and fires in return. The setup function swaps the socket,
 * view and role ports for recorders kept in shared variables, then creates the controller on top
 * of them. A test prepares model state, fires an event or delivers a reply, and reads the
 * recorders; timed behaviour is moved forward with f.step. Tests that need another configuration
 * call setup again as their first step, because it discards the controller, session model and
 * recorders made before it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { services } from "../../engine/services/Services";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { neighbours } from "../../foundation/core/Neighbours";
import { AppConst } from "../../foundation/names/AppConst";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LoginEvent } from "../../foundation/names/LoginEvent";
import { uiPorts } from "../../ui/core/UIPorts";
import { LoginController, LoginViews } from "../LoginController";
import { ELSEWHERE_ALERT_TEXT, MAINTENANCE_ALERT_TEXT } from "../LoginKickCodes";
import { type LoginRoleInfo, loginPorts } from "../LoginPorts";
import { LoginSessionModel } from "../LoginSessionModel";
import { PlatformManager } from "../PlatformManager";
import { ServerModel } from "../ServerModel";
import { FakeLoginSocket } from "../testing/FakeLoginSocket";
import { type LoginFixture, loginFixture } from "../testing/loginFixture";
import { AccountView } from "../views/AccountView";

/**
 * Stands for the figure part of a role in a 10000 reply. The selection view is expected to get its
 * fields spread flat into the role record, beside role_id, state and reward_id.
 */
const FIGURE = { name: "Ann", career: 2, level: 3 };

describe("LoginController", () => {
  let f: LoginFixture;
  let socket: FakeLoginSocket;
  let opened: Array<{ name: string; args: unknown[] }>;
  // Read by the mainRole port at call time, so a test can assign it after setup and the controller
  // sees the new value.
  let role: LoginRoleInfo | null;
  /** Times the role models were told to forget the role. */
  let forgotten: number;
  let c: LoginController;

  // Order matters here. The singletons are reset and the global events unbound first, since the
  // handlers of an earlier controller would otherwise answer the same events a second time. The
  // controller is created last, when the new socket and ports are already in place.
  function setup(config = {}): void {
    LoginController.$reset();
    // Flags such as reconnect_on_game and login_channel live in this model, so a test must set
    // them after setup and not before.
    LoginSessionModel.$reset();
    GlobalEvents.UnBindAll();
    // The config argument is spread after the default, so a test can turn account-server mode off
    // with account_server 0. The listed events are the ones that f.events can count afterwards.
    f = loginFixture({ account_server: 1, ...config }, [
      GameEvent.CHANGE_ACCOUNT,
      GameEvent.SWTICH_SERVER_ID,
      LoginEvent.SHOW_LOGIN_BG_FIRST,
      LoginEvent.START_GAME_CONNECT,
    ]);
    socket = new FakeLoginSocket();
    loginPorts.socket = socket;
    opened = [];
    loginPorts.views = {
      open: (name, ...args) => opened.push({ name, args }),
      close: () => {},
      isOpen: () => false,
      configure: () => {},
    };
    role = null;
    forgotten = 0;
    loginPorts.game.mainRole = () => role;
    // Clearing the variable makes mainRole return null from then on. Code that still needs the
    // role id after a return to login must therefore have copied it before this call.
    loginPorts.game.forgetRole = () => {
      forgotten++;
      role = null;
    };
    c = LoginController.GetInstance();
  }

  beforeEach(() => setup());

  // The 10000 message goes out after waiting on the schema promise, not within Fire. The two
  // awaited promises let those pending continuations run before a test looks at socket.sent.
  async function connect(): Promise<void> {
    GlobalEvents.Fire(GameEvent.GAME_CONNECT);
    await Promise.resolve();
    await Promise.resolve();
  }

  it("sends 10000 with pid, time stamp, account and the platform name with its channel", async () => {
    // Ports arrive as text and are stored as numbers: "9" becomes 9, while "x" is not a number and
    // becomes 0.
    GlobalEvents.Fire(LoginEvent.PLAYER_SERVER_INFO, {
      host: "h",
      port: "9",
      sslport: "x",
      lburl: "h:9/game",
      accname: "ann",
      pid: 3,
      time: 55,
    });
    expect([AppConst.SocketAddress, AppConst.SocketPort, AppConst.SslSocketPort, AppConst.SocketLburl]).toEqual([
      "h",
      9,
      0,
      "h:9/game",
    ]);
    // Set before connecting, because the channel is joined to the platform name when 10000 is
    // built: "qm_test" and "ch" give "qm_test_ch".
    LoginSessionModel.GetInstance().login_channel = "ch";
    await connect();
    // The format has one letter per value, so its length and order must change together with the
    // values.
    expect(socket.sent[0]).toEqual({ cmd: 10000, format: "iiss", values: [3, 55, "ann", "qm_test_ch"] });
    expect(f.calls("last_login_server_update")).toHaveLength(1);
  });

  it("sends pid 1, the client time and the bare platform name when the ticket fields are unset", async () => {
    LoginSessionModel.GetInstance().account_id = "bob";
    await connect();
    // The time falls back to the client clock in whole seconds, and the account name to the
    // session's account_id.
    expect(socket.sent[0]!.values).toEqual([1, 1_700_000_000, "bob", "qm_test"]);
  });

  it("sends nothing before the message schema started loading", async () => {
    // The promise is already resolved, so waiting on it would succeed at once. The started flag
    // alone has to hold the message back.
    socket.schema = { started: false, done: Promise.resolve() };
    await connect();
    expect(socket.sent).toEqual([]);
  });

  // In the expect column a number is the role id that must be entered with 10004, while "create"
  // and "select" name the view that must open. The own column is the role still held by the game
  // when the reply arrives; it counts only if the account's list contains it, so own 12 with roles
  // 21 and 22 leads to selection.
  it.each([
    { what: "no role opens role creation", roles: [], accountServer: 1, reconnect: false, own: null, expect: "create" },
    {
      what: "one role in account-server mode enters it",
      roles: [11],
      accountServer: 1,
      reconnect: false,
      own: null,
      expect: 11,
    },
    {
      what: "one role otherwise opens selection",
      roles: [11],
      accountServer: 0,
      reconnect: false,
      own: null,
      expect: "select",
    },
    {
      what: "a return into the game re-enters the played role",
      roles: [11, 12],
      accountServer: 1,
      reconnect: true,
      own: 12,
      expect: 12,
    },
    {
      what: "a return into the game with another account's roles does not ask for the played one",
      roles: [21, 22],
      accountServer: 1,
      reconnect: true,
      own: 12,
      expect: "select",
    },
  ])("10000 reply: $what", ({ roles, accountServer, reconnect, own, expect: want }) => {
    // Has to come first, as it resets the session model and the role that the next two lines set.
    setup({ account_server: accountServer });
    LoginSessionModel.GetInstance().reconnect_on_game = reconnect;
    if (own) role = { role_id: own, name: "Ann", level: 3, career: 2 };
    // The reply starts with three fields, the third being the role count, followed by four fields
    // per role. For roles [11] the whole list is 0, 1700000123000, 1, 11, 0, FIGURE, 0. A count
    // that disagrees with the groups would shift the reading of what follows.
    const fields: unknown[] = [0, 1_700_000_123_000, roles.length];
    for (const id of roles) fields.push(id, 0, FIGURE, 0);
    socket.deliver(10000, fields);
    if (want === "create") expect(opened.map((o) => o.name)).toEqual([LoginViews.LoginCreateRoleView]);
    else if (want === "select") {
      expect(opened[0]!.name).toBe(LoginViews.LoginSelectRoleView);
      expect(opened[0]!.args[0]).toEqual(roles.map((id) => ({ ...FIGURE, role_id: id, state: 0, reward_id: 0 })));
    } else expect(socket.sent.find((m) => m.cmd === 10004)!.values[0]).toBe(want);
    // The keep-alive is started in each of these cases, and after any 10004, so it has to be the
    // last command sent.
    expect(socket.cmds.at(-1)).toBe(10006);
  });

  it("creates a role with 10003 and enters it on success", () => {
    LoginSessionModel.GetInstance().Fire(LoginSessionModel.CREATE_ROLE, "Ann", 2);
    expect(socket.sent[0]).toEqual({ cmd: 10003, format: "cccssl", values: [0, 2, 2, "Ann", "qm_test", 0] });
    // Result 1 means success and 99 is the new role's id, which the controller passes straight on
    // as the first value of 10004 without asking for the role list again.
    socket.deliver(10003, [1, 99]);
    expect(socket.sent[1]!.cmd).toBe(10004);
    expect(socket.sent[1]!.values.slice(0, 2)).toEqual([99, "Develop"]);
    expect(LoginSessionModel.GetInstance().is_new_career).toBe(true);
  });

  // The last row has a result without a text of its own. It must leave the toast list empty, not
  // show an undefined text.
  it.each([
    [2, "Unknown error"],
    [3, "Character name is used"],
    [5, "Name length 2~6 characters"],
    [8, "Class unavailable"],
    [9, undefined],
  ])("10003 result %i", (result, toast) => {
    socket.deliver(10003, [result, 0]);
    expect(f.ui.toasts).toEqual(toast ? [toast] : []);
  });

  it.each([
    { result: 1, sends13001: true },
    { result: 0, sends13001: false },
  ])("10004 result $result ends the state machine and shows its text", ({ result, sends13001 }) => {
    // Starts the state machine, so that the null check below proves the reply ended it.
    c.StartAccountLogin();
    c.cur_server_id = 2;
    // The last server starts as 1 while server 2 is the current one. Only a successful entry moves
    // last to 2; a refused one leaves it at 1, so the next login doesn't offer a server that was
    // never entered.
    ServerModel.GetInstance().player_info = { id: 7, last: 1 };
    socket.deliver(10004, [result]);
    expect(socket.cmds.includes(13001)).toBe(sends13001);
    expect(c.login_state_manager).toBeNull();
    expect(f.ui.errorCodes).toEqual([result]);
    expect(ServerModel.GetInstance().player_info!.last).toBe(sends13001 ? 2 : 1);
  });

  it("sends the next keep-alive 5000 ms after each reply, and only while connected", () => {
    socket.connected = true;
    socket.deliver(10006);
    expect(loginPorts.game.scene.has_recevie_10006).toBe(true);
    f.step(4999);
    expect(socket.cmds).toEqual([]);
    f.step(1);
    expect(socket.cmds).toEqual([10006]);
    // The first reply has used up its timer. This one starts another, and the reply 2000 ms later
    // must replace it: left alone, the older timer would fire 3000 ms into the following step of
    // 4999 and give a second 10006 too early.
    socket.deliver(10006);
    f.step(2000);
    socket.deliver(10006);
    f.step(4999);
    expect(socket.cmds).toEqual([10006]);
    f.step(1);
    expect(socket.cmds).toEqual([10006, 10006]);
    socket.deliver(10006);
    // The connection ends while a keep-alive is pending, so the check has to happen when the timer
    // fires, not when it is set.
    socket.connected = false;
    f.step(5000);
    expect(socket.cmds).toEqual([10006, 10006]);
  });

  // The table is built before setup has run, so the socket is reached through functions that read
  // the variable when the test calls them.
  it.each([
    ["the connection drops", () => GlobalEvents.Fire(GameEvent.GAME_DISCONNECT)],
    ["a new connection opens", () => GlobalEvents.Fire(GameEvent.GAME_CONNECT)],
    ["a new 10000 reply arrives", () => socket.deliver(10000, [0, 1_700_000_123_000, 0])],
  ])("a keep-alive pending when %s never runs: one 10006 outstanding", (_n, reconnect) => {
    socket.connected = true;
    socket.deliver(10006);
    reconnect();
    // Counted after the reconnect step because a new 10000 reply sends a 10006 of its own. What
    // may not appear during the next 6000 ms is one more from the old timer.
    const before = socket.cmds.filter((c) => c === 10006).length;
    f.step(6000);
    expect(socket.cmds.filter((c) => c === 10006).length).toBe(before);
  });

  // These codes share one path: toast, closed socket, no reconnect prompt, and an alert whose
  // single button fires CHANGE_ACCOUNT.
  it.each([
    { code: 0, text: "Lose" },
    { code: 3, text: "IP Blacklist" },
    { code: 13, text: "Abnormal source" },
  ])("59004 code $code logs out", ({ code, text }) => {
    socket.deliver(59004, [code]);
    expect(f.ui.toasts).toEqual([text]);
    expect(socket.closes).toBe(1);
    expect(LoginSessionModel.GetInstance().not_show_reconnect).toBe(true);
    expect(f.ui.current).toMatchObject({ text, buttons: ["Return to Login"], showClose: false });
    f.ui.press(0);
    expect(f.events(GameEvent.CHANGE_ACCOUNT)).toHaveLength(1);
  });

  it.each([1, 14, 200])("59004 code %i does nothing", (code) => {
    socket.deliver(59004, [code]);
    expect(f.ui.toasts).toEqual([]);
    expect(f.ui.alerts).toEqual([]);
    expect(socket.closes).toBe(0);
  });

  // The alert can report both a confirm and a cancel for one closing. Both callbacks are run here,
  // and together they may fire the server switch once.
  it("59004 code 12 keeps the socket and switches server once on any close", () => {
    socket.deliver(59004, [12]);
    expect(socket.closes).toBe(0);
    expect(f.ui.toasts).toEqual([]);
    const alert = f.ui.current!;
    alert.onConfirm!();
    alert.onCancel!(false);
    expect(f.events(GameEvent.SWTICH_SERVER_ID)).toHaveLength(1);
  });

  it("59004 maintenance returns to login by itself after 10000 ms in account-server mode", () => {
    socket.deliver(59004, [11]);
    expect(f.ui.toasts).toEqual(["Server maintenance"]);
    expect(f.ui.current!.text).toBe(MAINTENANCE_ALERT_TEXT);
    // Nobody presses the button in this test, so the event can come only from the timer: nothing
    // at 9999 ms, one event at 10000.
    f.step(9999);
    expect(f.events(GameEvent.CHANGE_ACCOUNT)).toHaveLength(0);
    f.step(1);
    expect(f.events(GameEvent.CHANGE_ACCOUNT)).toHaveLength(1);
  });

  it("59004 code 5 on a big mixed server with an SDK logout asks the SDK", () => {
    setup({ is_big_mixed_server: 1 });
    let out = 0;
    // The SDK name is also the key under which the SDK object is looked up in the page globals, so
    // both must read "PgSdk" for the logout to be found.
    PlatformManager.GetInstance().sdk_name = "PgSdk";
    services.page.globals.PgSdk = { logout: () => out++ };
    socket.deliver(59004, [5]);
    expect(f.ui.current!.text).toBe(ELSEWHERE_ALERT_TEXT);
    // The socket stays open here, unlike the other logout codes, and pressing the button hands the
    // logout to the SDK.
    expect(socket.closes).toBe(0);
    f.ui.press(0);
    expect(out).toBe(1);
  });

  it.each([
    { record: { type: 1 }, refreshes: 1 },
    { record: {}, refreshes: 0 },
  ])("10207 $record", ({ record, refreshes }) => {
    // The decoded record goes in as the third argument. Type 1 loads the notice again, while a
    // record without a type causes no request.
    socket.deliver(10207, [], record);
    expect(f.http.urls.filter((u) => u.includes("login_notice"))).toHaveLength(refreshes);
  });

  it("a return to login has the role models forget the role, and the reconnecting login enters it again", () => {
    role = { role_id: 12, name: "Ann", level: 3, career: 2 };
    GlobalEvents.Fire(GameEvent.CHANGE_ACCOUNT);
    expect(forgotten).toBe(1);
    expect(role).toBeNull();
    // Two roles would normally open the selection view. Role 12 is entered instead, although
    // mainRole now returns null, because the controller kept the id from before the role was
    // forgotten.
    socket.deliver(10000, [0, 1_700_000_123_000, 2, 11, 0, FIGURE, 0, 12, 0, FIGURE, 0]);
    expect(socket.sent.find((m) => m.cmd === 10004)!.values[0]).toBe(12);
    socket.deliver(10004, [1]);
    // The kept id is cleared once the role is entered, so a later login doesn't jump to it.
    expect(c.reenter_role_id).toBe(0);
  });

  it("CHANGE_ACCOUNT closes the socket, reports the role and returns to login keeping the machine", () => {
    c.StartAccountLogin();
    const sm = c.login_state_manager;
    // Level 0 is reported as lv 1 in the request below. The name and role_id in that request also
    // show that the role is read before the role models are told to forget it.
    role = { role_id: 5, name: "Ann", level: 0, career: 1 };
    ServerModel.GetInstance().player_info = { id: 7 };
    c.cur_server_id = 1;
    GlobalEvents.Fire(GameEvent.CHANGE_ACCOUNT);
    expect(socket.closes).toBe(1);
    expect(loginPorts.game.scene.can_receive_scene_protocal).toBe(false);
    const q = new URL(f.calls("player_server")[0]!.url).searchParams;
    expect([
      q.get("server_id"),
      q.get("id"),
      q.get("lv"),
      q.get("career"),
      q.get("nickname"),
      q.get("role_id"),
    ]).toEqual(["1", "7", "1", "1", "Ann", "5"]);
    const m = LoginSessionModel.GetInstance();
    // The two ways out leave opposite flags. A return to login gives false and true and keeps the
    // state machine; a server switch gives true and false and drops it.
    expect([m.not_show_reconnect, m.reconnect_on_game]).toEqual([false, true]);
    expect(f.events(LoginEvent.SHOW_LOGIN_BG_FIRST)).toHaveLength(1);
    expect(c.login_state_manager).toBe(sm);
  });

  it("SWTICH_SERVER_ID drops the machine and tells the shell", () => {
    c.StartAccountLogin();
    GlobalEvents.Fire(GameEvent.SWTICH_SERVER_ID);
    const m = LoginSessionModel.GetInstance();
    expect([m.not_show_reconnect, m.reconnect_on_game]).toEqual([true, false]);
    expect(c.login_state_manager).toBeNull();
    expect(socket.closes).toBe(1);
  });

  // A known last server opens the enter view on a first login, but not on a reconnect, where the
  // socket connects at once. The last row shows the en platform opening the view even with last 0
  // and a reconnect.
  it.each([
    { last: 3, reconnect: false, en: false, enter: true },
    { last: 0, reconnect: false, en: false, enter: false },
    { last: 3, reconnect: true, en: false, enter: false },
    { last: 0, reconnect: true, en: true, enter: true },
  ])("OPEN_INTO_GAME_VIEW last=$last reconnect=$reconnect en=$en", ({ last, reconnect, en, enter }) => {
    setup({ plat_name: en ? "qm_zonu_en" : "qm_test" });
    ServerModel.GetInstance().player_info = { last };
    LoginSessionModel.GetInstance().reconnect_on_game = reconnect;
    GlobalEvents.Fire(LoginEvent.OPEN_INTO_GAME_VIEW);
    expect(opened.some((o) => o.name === LoginViews.LoginEnterView)).toBe(enter);
    expect(f.events(LoginEvent.START_GAME_CONNECT)).toHaveLength(enter ? 0 : 1);
    if (!enter) expect(socket.connects).toBe(1);
  });

  it("chooses the last server, else a recommended one, from a list", () => {
    ServerModel.GetInstance().player_info = { last: 0 };
    // The list may come as an object keyed by id, as here, or as an array, as in the second call.
    // With last 0 no entry matches, so server 4 is taken.
    GlobalEvents.Fire(LoginEvent.SERVER_LIST_INFO, { server: { 4: { id: 4, name: "Four", num: 4, area: 1 } } });
    expect(c.cur_server_id).toBe(4);
    ServerModel.GetInstance().player_info = { last: 9 };
    GlobalEvents.Fire(LoginEvent.SERVER_LIST_INFO, { server: [{ id: 9, name: "Nine", num: 9, area: 1 }] });
    expect(c.cur_server_id).toBe(9);
    expect(c.GetPlatUserInfo()).toMatchObject({ server_id: 9, server_name: "Nine" });
  });

  it("the developer server list handed to the foundation's login session opens the developer form", () => {
    setup({ account_server: 0 });
    // The list is given through the foundation's neighbour port and read back from the login
    // model's static field, which shows that both are the same session.
    neighbours.loginSession.SetConfigDebugIpList({ ip_list: ["dev:127.0.0.1:9000"] });
    expect(LoginSessionModel.ConfigDebugIpList.ip_list).toEqual(["dev:127.0.0.1:9000"]);
    // The developer form is registered in development builds only.
    uiPorts.getViewClass = (name) => (name === LoginViews.AccountView ? AccountView : undefined);
    c.ShowLoginView();
    expect(opened.map((o) => o.name)).toEqual([LoginViews.AccountView]);
    expect(c.login_state_manager).toBeNull();
  });

  it("a build without the developer form takes the account login even with a developer server list", () => {
    setup({ account_server: 0 });
    neighbours.loginSession.SetConfigDebugIpList({ ip_list: ["dev:127.0.0.1:9000"] });
    c.ShowLoginView();
    expect(opened.map((o) => o.name)).not.toContain(LoginViews.AccountView);
    expect(c.login_state_manager).not.toBeNull();
  });

  it("without a developer server list takes the account login", () => {
    setup({ account_server: 0 });
    c.ShowLoginView();
    expect(c.login_state_manager).not.toBeNull();
  });
});
