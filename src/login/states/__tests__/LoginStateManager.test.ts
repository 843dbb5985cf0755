/*
 * Drives the login machine from outside: events and replies go in, while requests, toasts, alerts
 * and fired events are checked. start builds a new fixture and manager and enters Login, so each
 * test begins there; changeTo jumps to a state directly, and replyLast answers the newest open
 * request of a method. A reply usually just raises a state's finish flag and f.step() lets the
 * update act on it, which is why steps stand between a reply and the check of the next state.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { Enum_LoginState } from "../../../foundation/names/Enum_LoginState";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { LoginEvent } from "../../../foundation/names/LoginEvent";
import { ClientConfig } from "../../../foundation/startup/ClientConfig";
import { LocalStore } from "../../../foundation/util/LocalStore";
import { LoginSessionModel } from "../../LoginSessionModel";
import { PlatformManager } from "../../PlatformManager";
import { GIVE_UP_TEXT, NETWORK_ERROR_TEXT, RESEND_TEXT } from "../../PlayerLogin";
import { ServerModel } from "../../ServerModel";
import { type LoginFixture, loginFixture } from "../../testing/loginFixture";
import { ATTEMPT_WAIT_MS } from "../AccountAttempt";
import {
  LOGIN_SUCCESS_TEXT,
  LOGIN_TIMEOUT_TEXT,
  PLATFORM_LOGIN_WAIT_MS,
  PLATFORM_WAIT_TEXT,
  WRONG_PASSWORD_TEXT,
} from "../LoginState";
import { LoginStateManager } from "../LoginStateManager";
import { EXISTS_TEXT, REGISTER_TIMEOUT_TEXT, REGISTERED_TEXT } from "../RegisterState";
import { CONNECT_FAILED_FINAL_TEXT, SELECT_FAILED_TEXT, type ServerWinState } from "../ServerWinState";
import { SIMPLIFY_FAIL_TEXT } from "../SimplifyServerState";

const WATCH = [
  LoginEvent.OPEN_LOGIN_VIEW,
  LoginEvent.CLOSE_LOGIN_VIEW,
  LoginEvent.CLOSE_REGISTER_VIEW,
  LoginEvent.PLAYER_LOGIN_SERVER_DATA,
  LoginEvent.SERVER_LIST_INFO,
  LoginEvent.ALL_SERVER_LIST_INFO,
  LoginEvent.PLAYER_SERVER_INFO,
  LoginEvent.CLOSE_SERVER_VIEW,
  LoginEvent.OPEN_INTO_GAME_VIEW,
  GameEvent.OPEN_BULLETIN_VIEW,
  GameEvent.CHANGE_ACCOUNT,
  GameEvent.SHOW_LOADING,
];

/**
 * Complete for ServerWinState: ret is 0, and host, port and accname are filled.
 */
const SERVER_INFO = '{"ret":0,"host":"127.0.0.1","port":9,"sslport":0,"lburl":"","accname":"ann","pid":1,"time":5}';

describe("LoginStateManager", () => {
  let f: LoginFixture;
  let serverId: unknown;
  let mgr: LoginStateManager;

  function start(config = {}): void {
    // On the first run there is no manager yet, hence the optional call. Later runs detach the old
    // one, so that it does not react to this test's events.
    mgr?.Dispose();
    // Comes before the new bindings below, which it would otherwise remove.
    GlobalEvents.UnBindAll();
    f = loginFixture(config, WATCH);
    // The controller stores the player info; here the test does.
    GlobalEvents.Bind(LoginEvent.PLAYER_LOGIN_SERVER_DATA, (info: Record<string, unknown>) => {
      ServerModel.GetInstance().player_info = info;
    });
    serverId = 1;
    // The closure reads the variable at call time, so a test can change serverId after start and
    // before ServerWin is entered.
    mgr = new LoginStateManager(() => serverId);
    GlobalEvents.Fire(LoginEvent.LOGIN_STATE_CHANGE, Enum_LoginState.Login);
  }

  function changeTo(state: Enum_LoginState): void {
    GlobalEvents.Fire(LoginEvent.LOGIN_STATE_CHANGE, state);
  }

  function replyLast(method: string, body: string): void {
    // Searches a reversed copy, so the request order in the fixture stays intact. Skipping
    // answered requests matters where a method is sent several times.
    const p = [...f.http.requests].reverse().find((r) => f.method(r.request) === method && !r.answered);
    // Fails with the method's name when the expected request was not sent, instead of with an
    // undefined access.
    if (!p) throw new Error(`no open ${method}`);
    p.reply(body);
  }

  beforeEach(() => start());

  it("logs in through the own form, then goes through the short list to the server and ConnectGame", () => {
    expect(f.events(LoginEvent.OPEN_LOGIN_VIEW)).toHaveLength(1);
    GlobalEvents.Fire(LoginEvent.COMFIRN_LOGIN_BTN, "ann", "pw");
    replyLast("player_check_login", '{"ret":0}');
    // Name and password are stored as soon as the check reply arrives, before any update has run.
    expect(LocalStore.GetInstance().GetCookie(LocalStore.LOGIN_USER_NAME)).toBe("ann");
    expect(f.credentials.load("ann")).toBe("pw");
    f.step();
    expect(new URL(f.calls("player_login")[0]!.url).searchParams.get("accname")).toBe("ann");
    // A last of 0 means there is no last server, so the way leads through the short list.
    replyLast("player_login", '{"ret":0,"id":77,"last":0}');
    expect(f.ui.toasts).toContain(LOGIN_SUCCESS_TEXT);
    f.step();
    expect(f.events(LoginEvent.CLOSE_LOGIN_VIEW)).toHaveLength(1);
    expect(mgr.GetCurrState()).toBe(Enum_LoginState.SimplifyServer);
    const simplify = f.http.last("simplify_server_list");
    // Without a platform group the address stays as configured; time is its only parameter.
    expect(simplify.request.url).toMatch(/^http:\/\/acc\/server\/simplify_server_list\.json\?time=\d+&$/);
    simplify.reply('{"server":{"1":{"id":1,"name":"One","num":1,"area":1}}}');
    f.step();
    expect(f.events(LoginEvent.SERVER_LIST_INFO)).toHaveLength(1);
    expect(mgr.GetCurrState()).toBe(Enum_LoginState.ServerWin);
    const ask = new URL(f.calls("get_server_info")[0]!.url).searchParams;
    // The id 1 comes from serverId, and 77 is the id of the player_login reply, which the binding
    // in start put into ServerModel.
    expect([ask.get("id"), ask.get("player_id"), ask.get("token")]).toEqual(["1", "77", "0"]);
    replyLast("get_server_info", SERVER_INFO);
    f.step();
    expect(f.events(LoginEvent.PLAYER_SERVER_INFO)).toHaveLength(1);
    expect(f.events(LoginEvent.CLOSE_SERVER_VIEW)).toHaveLength(1);
    expect(mgr.GetCurrState()).toBe(Enum_LoginState.ConnectGame);
    expect(f.events(LoginEvent.OPEN_INTO_GAME_VIEW)).toHaveLength(1);
    expect(f.events(GameEvent.OPEN_BULLETIN_VIEW)).toHaveLength(1);
  });

  it("puts the platform group into the list file names", () => {
    start({ plat_belong: "en" });
    // A registered account lets Login skip the form and send player_login at once.
    LoginSessionModel.GetInstance().SetRegisterAccount("ann");
    changeTo(Enum_LoginState.Login);
    replyLast("player_login", '{"ret":0,"id":1,"last":""}');
    f.step();
    // Only the first "server" in the address is replaced, so the folder becomes server_en while
    // the file name stays simplify_server_list.json.
    expect(f.http.last("simplify").request.url).toContain("http://acc/server_en/simplify_server_list.json?time=");
  });

  it("goes straight to ServerWin with a one-server list when there is a last server", () => {
    LoginSessionModel.GetInstance().SetRegisterAccount("ann");
    changeTo(Enum_LoginState.Login);
    // Entering Login uses the account up, so it cannot trigger another automatic login on a later
    // entry.
    expect(LoginSessionModel.GetInstance().GetRegisterAccount()).toBeUndefined();
    replyLast(
      "player_login",
      '{"ret":0,"id":7,"last":"3","lastname":"Three","area":1,"num":3,"closed":0,"close_desc":""}',
    );
    f.step();
    // The one entry is built from the login reply: the string "3" becomes the number 3, and the
    // absent belong becomes an empty string.
    expect(f.events(LoginEvent.SERVER_LIST_INFO)[0]![0]).toEqual({
      server: [{ id: 3, name: "Three", area: 1, num: 3, closed: 0, close_desc: "", belong: "" }],
    });
    expect(mgr.GetCurrState()).toBe(Enum_LoginState.ServerWin);
    expect(f.http.urls.some((u) => u.includes("server_list"))).toBe(false);
  });

  it("resends a reply without an object three times with the same sign, then gives up", () => {
    LoginSessionModel.GetInstance().SetRegisterAccount("ann");
    changeTo(Enum_LoginState.Login);
    // Four replies answer the first request and its three resends. The text "null" is valid JSON
    // but not an object.
    for (let i = 0; i < 4; i++) replyLast("player_login", "null");
    const urls = f.calls("player_login").map((r) => r.url);
    expect(urls).toHaveLength(4);
    // A set of size 1 proves that the four addresses are identical, parameters included.
    expect(new Set(urls).size).toBe(1);
    expect(f.ui.toasts.filter((t) => t === RESEND_TEXT)).toHaveLength(3);
    expect(f.ui.toasts).toContain(GIVE_UP_TEXT);
    // One opening comes from start; the second follows giving up, since the entry with a
    // registered account shows no form.
    expect(f.events(LoginEvent.OPEN_LOGIN_VIEW)).toHaveLength(2);
  });

  it("shows the network alert once when player_login gets no reply", () => {
    LoginSessionModel.GetInstance().SetRegisterAccount("ann");
    changeTo(Enum_LoginState.Login);
    f.failAll();
    // Comparing the whole list also proves that no second alert was raised.
    expect(f.ui.alertTexts).toEqual([NETWORK_ERROR_TEXT]);
    f.ui.press(0);
    expect(f.events(GameEvent.CHANGE_ACCOUNT)).toHaveLength(1);
  });

  it.each([
    { reply: '{"ret":2}', toast: WRONG_PASSWORD_TEXT },
    { reply: "[]", toast: WRONG_PASSWORD_TEXT },
  ])("a refused own login shows $toast", ({ reply, toast }) => {
    GlobalEvents.Fire(LoginEvent.COMFIRN_LOGIN_BTN, "ann", "bad");
    // The table covers a refusal by code and an array without ret; both end in the same toast and
    // never reach player_login.
    replyLast("player_check_login", reply);
    f.step();
    expect(f.ui.toasts).toEqual([toast]);
    expect(f.calls("player_login")).toHaveLength(0);
  });

  it("without a backup sends a silent login once more, then shows the time-out", () => {
    GlobalEvents.Fire(LoginEvent.COMFIRN_LOGIN_BTN, "ann", "pw");
    // The first wait ends in a resend, which makes two requests. The second wait ends in the
    // time-out toast and sends no third.
    f.step(ATTEMPT_WAIT_MS);
    expect(f.calls("player_check_login")).toHaveLength(2);
    f.step(ATTEMPT_WAIT_MS);
    expect(f.calls("player_check_login")).toHaveLength(2);
    expect(f.ui.toasts).toEqual([LOGIN_TIMEOUT_TEXT]);
  });

  it("with a backup switches every later request to it after a silent login", () => {
    start({ backurl_account_path: "http://backup/" });
    GlobalEvents.Fire(LoginEvent.COMFIRN_LOGIN_BTN, "ann", "pw");
    f.step(ATTEMPT_WAIT_MS);
    const urls = f.calls("player_check_login").map((r) => r.url);
    // The first request went to the normal address; the resend already uses the backup.
    expect(urls[1]).toMatch(/^http:\/\/backup\/api\.php\?/);
    // The switch is written into the shared configuration, which is why later requests follow it
    // too.
    expect(ClientConfig.data.login_php).toBe("http://backup/api.php");
  });

  it("registers, then logs the new account in at once", () => {
    changeTo(Enum_LoginState.Register);
    GlobalEvents.Fire(LoginEvent.COMFIRM_REGISTER_BTN, "newbie", "pw");
    // A taken account leaves the state and its button binding in place, so the form can be
    // confirmed again without re-entering.
    replyLast("player_register", '{"ret":1}');
    expect(f.ui.toasts).toEqual([EXISTS_TEXT]);
    GlobalEvents.Fire(LoginEvent.COMFIRM_REGISTER_BTN, "newbie", "pw");
    replyLast("player_register", '{"ret":0}');
    expect(f.ui.toasts).toContain(REGISTERED_TEXT);
    // The whole history entry is compared: it holds the account id and no password.
    expect(JSON.parse(f.storage.getItem(LocalStore.ACCOUNT_HISTORY)!)).toEqual([{ account_id: "newbie" }]);
    // This one update closes the form, enters Login and sends player_login, with no second form to
    // confirm.
    f.step();
    expect(f.events(LoginEvent.CLOSE_REGISTER_VIEW)).toHaveLength(1);
    expect(mgr.GetCurrState()).toBe(Enum_LoginState.Login);
    expect(new URL(f.calls("player_login")[0]!.url).searchParams.get("accname")).toBe("newbie");
  });

  it.each([
    { reply: '{"ret":5}', toast: "Registration failed, please try again, error code:5" },
    { reply: "{}", toast: "Registration failed, please try again" },
  ])("registration reply $reply", ({ reply, toast }) => {
    changeTo(Enum_LoginState.Register);
    GlobalEvents.Fire(LoginEvent.COMFIRM_REGISTER_BTN, "x", "y");
    replyLast("player_register", reply);
    // A code other than 0 and 1 is appended to the text; a reply without ret gets the text without
    // a code.
    expect(f.ui.toasts).toEqual([toast]);
  });

  it("registration times out like the login, with its own toast", () => {
    changeTo(Enum_LoginState.Register);
    GlobalEvents.Fire(LoginEvent.COMFIRM_REGISTER_BTN, "x", "y");
    f.step(ATTEMPT_WAIT_MS);
    f.step(ATTEMPT_WAIT_MS);
    // Registration uses the same attempt logic as the login: one resend after the first wait, then
    // the toast.
    expect(f.calls("player_register")).toHaveLength(2);
    expect(f.ui.toasts).toEqual([REGISTER_TIMEOUT_TEXT]);
  });

  it.each([
    { md5: "abc", cached: true, fullDownload: false },
    { md5: "abc", cached: false, fullDownload: true },
    { md5: "old", cached: true, fullDownload: true },
  ])("version md5 $md5, cached list $cached", ({ md5, cached, fullDownload }) => {
    const model = ServerModel.GetInstance();
    // Only the first case has both a matching md5 and a cached list. A matching md5 without a
    // list, or a list under "old", has to download.
    model.SaveServerListMd5(md5);
    if (cached) model.SaveServerListCookie('{"server":{"2":{"id":2}}}');
    changeTo(Enum_LoginState.ServerVersion);
    // Fired on entry, before the version reply is there.
    expect(f.events(GameEvent.SHOW_LOADING)[0]![0]).toBe(ServerModel.RequestServerLoading);
    f.http.last("server_version").reply('{"filemd5":"abc","version":"1"}');
    f.step();
    // The leading slash keeps simplify_server_list.json from matching.
    expect(f.http.urls.some((u) => u.includes("/server_list.json"))).toBe(fullDownload);
    if (fullDownload) {
      f.http.last("/server_list.json").reply('{"server":{"3":{"id":3}}}');
      // After the download the stored md5 is the one from the version reply, so "old" has been
      // replaced by "abc".
      expect(model.GetServerListMd5()).toBe("abc");
      expect(model.GetServerListCookie()).toBe('{"server":{"3":{"id":3}}}');
    }
    // Exactly one list is published on either path; in the "old" case this also shows that the
    // stale list was not sent out first.
    expect(f.events(LoginEvent.ALL_SERVER_LIST_INFO)).toHaveLength(1);
  });

  it.each([
    { press: 0 as const, reentered: true, quit: false },
    { press: 1 as const, reentered: false, quit: true },
    { press: null, reentered: false, quit: false },
  ])("list failure alert, button $press", ({ press, reentered, quit }) => {
    changeTo(Enum_LoginState.SimplifyServer);
    f.failAll();
    expect(f.ui.current?.text).toBe(SIMPLIFY_FAIL_TEXT);
    // null stands for an alert that closes without a button press, which must neither retry nor
    // quit.
    if (press === null) f.ui.closeAlert();
    else f.ui.press(press);
    // "Retry" enters the state again and so sends a second request; the other two cases stay at
    // one.
    expect(f.http.urls.filter((u) => u.startsWith("http://acc/server/simplify"))).toHaveLength(reentered ? 2 : 1);
    expect(f.events(GameEvent.CHANGE_ACCOUNT)).toHaveLength(quit ? 1 : 0);
  });

  it("a list reply that is not JSON shows the failure alert instead of waiting", () => {
    changeTo(Enum_LoginState.SimplifyServer);
    // The reply has text, so this covers a different path than a request that gets no answer.
    f.http.last("simplify").reply("<html>");
    expect(f.ui.current?.text).toBe(SIMPLIFY_FAIL_TEXT);
  });

  it.each([{ id: 0 }, { id: "" }, { id: undefined }])(
    "no server chosen ($id) shows the select failure and sends nothing",
    ({ id }) => {
      // Takes effect although the manager already exists, because ServerWin calls the source on
      // entry.
      serverId = id;
      changeTo(Enum_LoginState.ServerWin);
      expect(f.ui.alertTexts).toEqual([SELECT_FAILED_TEXT]);
      expect(f.calls("get_server_info")).toHaveLength(0);
    },
  );

  it("retries get_server_info with codes 1000, 2000 and 3000, then shows the final alert, reporting no ticket", () => {
    // Set by hand, since jumping straight to ServerWin skips the login that would provide it.
    ServerModel.GetInstance().player_info = { id: 77 };
    changeTo(Enum_LoginState.ServerWin);
    // No answer arrives as an empty text, which gives code 1000.
    f.failAll();
    expect(f.ui.current?.text).toBe("Server connection failed:1000, please tap to retry");
    f.ui.press(0);
    // "host" is missing from the text, so the name search fails with 2000.
    replyLast("get_server_info", '{"ret":0,"port":9,"accname":"secret_acc"}');
    expect(f.ui.current?.text).toBe("Server connection failed:2000, please tap to retry");
    f.ui.press(0);
    // All names are present, but ret is 1, so the content check fails with 3000.
    replyLast("get_server_info", '{"ret":1,"port":9,"host":"h","accname":"secret_acc"}');
    expect(f.ui.current?.text).toBe("Server connection failed:3000, please tap to retry");
    f.ui.press(0);
    // The empty port would give 3000 again, but three failures are already counted, so the final
    // alert appears instead.
    replyLast("get_server_info", '{"ret":0,"port":"","host":"h","accname":"secret_acc"}');
    expect(f.ui.current?.text).toBe(CONNECT_FAILED_FINAL_TEXT);
    const win = mgr.GetState<ServerWinState>(Enum_LoginState.ServerWin);
    // Describes the third failure, recognisable by ret=1, because the final one returns before
    // storing its text.
    expect(win.last_error_text).toBe("{ret=1,port,host,accname}");
    expect(win.last_error_text).not.toContain("secret_acc");
    f.ui.press(0);
    expect(f.events(GameEvent.CHANGE_ACCOUNT)).toHaveLength(1);
    // Firing CHANGE_ACCOUNT does not move this manager by itself; it stays in ServerWin.
    expect(mgr.GetCurrState()).toBe(Enum_LoginState.ServerWin);
  });

  it("the retry alert's later button returns to login only when pressed", () => {
    changeTo(Enum_LoginState.ServerWin);
    f.failAll();
    // Closing without a press passes no pressed button to onCancel, so nothing is fired.
    f.ui.closeAlert();
    expect(f.events(GameEvent.CHANGE_ACCOUNT)).toHaveLength(0);
  });

  describe("platform login", () => {
    beforeEach(() => {
      // Runs after the outer beforeEach and replaces its fixture and manager with a platform
      // setup.
      start({ sdk_server: 1 });
    });

    it("logs in with the platform's account id", () => {
      // Plays the platform's answer by calling the callback that entering Login has installed.
      PlatformManager.GetInstance().login_request_call_back!(4242);
      expect(LoginSessionModel.GetInstance().account_id).toBe(4242);
      f.step();
      // The numeric id 4242 reaches the address as text, while the session above keeps the number.
      expect(new URL(f.calls("player_login")[0]!.url).searchParams.get("accname")).toBe("4242");
      expect(f.events(LoginEvent.OPEN_LOGIN_VIEW)).toHaveLength(0);
    });

    it("shows a retry alert when the platform never answers, and Retry starts the login again", () => {
      // Stops one millisecond short of the limit, so the next step shows that the alert comes
      // exactly at it.
      f.step(PLATFORM_LOGIN_WAIT_MS - 1);
      expect(f.ui.alerts).toHaveLength(0);
      f.step(1);
      expect(f.ui.alertTexts).toEqual([PLATFORM_WAIT_TEXT]);
      const first = PlatformManager.GetInstance().login_request_call_back;
      f.ui.press(0);
      // A different function proves that Retry installed a new callback, and so began a new
      // platform login.
      expect(PlatformManager.GetInstance().login_request_call_back).not.toBe(first);
    });
  });

  it("re-entering Login in a second login starts with a cleared finish flag and a new form binding", () => {
    GlobalEvents.Fire(LoginEvent.COMFIRN_LOGIN_BTN, "ann", "pw");
    // Raises the finish flag, but no step follows, so the success is still pending when Login is
    // entered again.
    replyLast("player_check_login", '{"ret":0}');
    changeTo(Enum_LoginState.Login);
    f.step();
    // The pending success must be gone; otherwise this update would send player_login for the old
    // attempt.
    expect(f.calls("player_login")).toHaveLength(0);
    GlobalEvents.Fire(LoginEvent.COMFIRN_LOGIN_BTN, "bob", "pw");
    // One check for ann and one for bob. A leftover binding from the first entry would have made
    // it three.
    expect(f.calls("player_check_login")).toHaveLength(2);
  });

  it("stops reacting to state changes once removed", () => {
    mgr.Dispose();
    changeTo(Enum_LoginState.ServerWin);
    // The event had no effect, so the state set by start is still the current one.
    expect(mgr.GetCurrState()).toBe(Enum_LoginState.Login);
  });
});
