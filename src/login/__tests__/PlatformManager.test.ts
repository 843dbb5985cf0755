/*
 * Exercises the platform layer of the login: recognising platforms by name, exchanging messages
 * with a native shell, logging in by URL or SDK script, review mode and image paths. The bridge,
 * HTTP client, login UI, page reload and script loader are recorders, so a test plays the outside
 * world by delivering a message, replying to a request or running the stored script callback. A
 * login starts with LoginRequest, whose callback receives the user id once the platform's answer
 * is accepted. Failures show up as an alert or a page reload.
 */
import { plainHost } from "@engine/services/HostEnvironment";
import { beforeEach, describe, expect, it } from "vitest";
import { RecordingHostBridge } from "../../engine/services/HostBridge";
import { services } from "../../engine/services/Services";
import { VirtualClock } from "../../engine/time/Clock";
import { frameLoop } from "../../engine/time/FrameLoop";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { neighbours } from "../../foundation/core/Neighbours";
import { GameEvent } from "../../foundation/names/GameEvent";
import { FakeHttpClient } from "../../foundation/net/testing/FakeHttpClient";
import { ClientConfig } from "../../foundation/startup/ClientConfig";
import { LogManager } from "../../ui/layer/LogManager";
import { AccountRequest } from "../AccountRequest";
import { loginPorts } from "../LoginPorts";
import { LoginSessionModel } from "../LoginSessionModel";
import { PlatformManager, UID_ERROR_TEXT } from "../PlatformManager";
import { SCRIPT_WAIT_MS, VERIFY_FAILED_TEXT } from "../PlatformSdkLogin";
import { ServerModel } from "../ServerModel";
import { RecordingLoginUi } from "../testing/RecordingLoginUi";

const KEY = "0123456789abcdef0123456789abcdef";

describe("PlatformManager platform tests", () => {
  beforeEach(() => {
    // The HV check compares against this configured list, so the package name in the fourth row
    // below is recognised only because it is listed here.
    loginPorts.platformSettings.hv_package_names = ["com.hv.qq"];
  });
  // The tests are not exclusive: qm_tremo_com.hv.qq counts as both Pelgrin and HV. An empty name
  // matches none of them.
  it.each([
    { name: "qm_zonu_en", en: true, pelgrin: false, hv: false, corvel: false },
    { name: "qm_zonu_tw", en: false, pelgrin: false, hv: false, corvel: false },
    { name: "qm_tremo_a", en: false, pelgrin: true, hv: false, corvel: false },
    { name: "qm_tremo_com.hv.qq", en: false, pelgrin: true, hv: true, corvel: false },
    { name: "qm_x_corvel", en: false, pelgrin: false, hv: false, corvel: true },
    { name: "", en: false, pelgrin: false, hv: false, corvel: false },
  ])("$name", ({ name, en, pelgrin, hv, corvel }) => {
    expect(PlatformManager.IsZonuEnPlatform(name)).toBe(en);
    expect(PlatformManager.IsPelgrinPlatform(name)).toBe(pelgrin);
    expect(PlatformManager.IsHvGamePlatform(name)).toBe(hv);
    expect(PlatformManager.IsCorvelPlatform(name)).toBe(corvel);
  });

  it("prefers the run's platform name to the configured one", () => {
    ClientConfig.$replace({ plat_name: "qm_zonu_en" });
    expect(PlatformManager.GetPlatformName()).toBe("qm_zonu_en");
    // The session's name wins as soon as it is set, while the configured one stays as the
    // fallback.
    LoginSessionModel.GetInstance().plat_name = "qm_tremo_b";
    expect(PlatformManager.GetPlatformName()).toBe("qm_tremo_b");
  });
});

describe("PlatformManager bridge and login", () => {
  let bridge: RecordingHostBridge;
  let http: FakeHttpClient;
  let ui: RecordingLoginUi;
  let clock: VirtualClock;
  let reloads: number;
  let scripts: string[];
  // Holds the callback given to loadScript. A script counts as loaded only when a test calls it,
  // which lets the tests cover a script that never arrives.
  let onScript: (() => void) | null;

  beforeEach(() => {
    clock = new VirtualClock();
    // Timers run on the frame loop, so it has to use the virtual clock before a login starts one.
    frameLoop.setClock(clock);
    bridge = new RecordingHostBridge();
    services.bridge = bridge;
    http = new FakeHttpClient();
    services.http = http;
    ui = new RecordingLoginUi();
    loginPorts.ui = ui;
    reloads = 0;
    loginPorts.page.reload = () => reloads++;
    scripts = [];
    onScript = null;
    services.host = {
      ...plainHost(),
      loadScript: (url, cb) => {
        scripts.push(url);
        onScript = cb;
      },
    };
    // The odd 999 ms show that the signed time is cut down to whole seconds: the request below
    // carries 1700000000, not 1700000001.
    neighbours.deviceTimeMs = () => 1_700_000_000_999;
    neighbours.resources.cdn_res_path = "http://cdn.local/";
    ClientConfig.$replace({ login_key: KEY, login_php: "http://acc.local/api.php", plat_name: "qm_zonu_en" });
  });

  // Sets the name on the session, which takes precedence over the plat_name in the configuration
  // above.
  function setPlat(name: string): void {
    LoginSessionModel.GetInstance().plat_name = name;
  }

  it("sends native messages as JSON with their type and keeps reply handlers", () => {
    const pm = PlatformManager.GetInstance();
    const seen: unknown[] = [];
    pm.CallNativeFunction("IsShowFB", { a: 1 }, (m) => seen.push(m.value));
    // The type is added after the message's own fields, and the exact text is compared, so the
    // field order is part of what is checked.
    expect(bridge.calls).toEqual([{ name: "sendToNative", json: '{"a":1,"type":"IsShowFB"}' }]);
    bridge.deliver("sendToJS", '{"type":"IsShowFB","value":1}');
    // The handler stays registered after its first reply, so a second message of the same type
    // reaches it again.
    bridge.deliver("sendToJS", '{"type":"IsShowFB","value":2}');
    expect(seen).toEqual([1, 2]);
  });

  // Text from the shell may be empty, malformed or without a type. None of these may throw or
  // reach the login callback.
  it.each([
    { text: "", reports: false },
    { text: "not json", reports: true },
    { text: '{"value":1}', reports: false },
  ])("ignores the native text $text", ({ text }) => {
    const pm = PlatformManager.GetInstance();
    let called = 0;
    pm.login_request_call_back = () => called++;
    expect(() => pm.OnNativeMessage(text)).not.toThrow();
    expect(called).toBe(0);
  });

  // On the en platform a uid that is not a number is refused with an alert, and the location stays
  // 1 instead of the 3 in the message. With can_login_without_uid set, the uid is passed on as the
  // raw text "abc". Elsewhere there is no such check, so the same uid arrives as NaN.
  it.each([
    { plat: "qm_zonu_en", uid: "abc", can: false, calls: [], alert: true, location: 1 },
    { plat: "qm_zonu_en", uid: "abc", can: true, calls: ["abc"], alert: false, location: 3 },
    { plat: "qm_zonu_en", uid: "42", can: false, calls: [42], alert: false, location: 3 },
    { plat: "qm_tremo_a", uid: "abc", can: false, calls: [Number.NaN], alert: false, location: 3 },
  ])("native login on $plat with uid $uid", ({ plat, uid, can, calls, alert, location }) => {
    setPlat(plat);
    if (can) services.page.globals.can_login_without_uid = 1;
    const pm = PlatformManager.GetInstance();
    const got: unknown[] = [];
    pm.login_request_call_back = (id) => got.push(id);
    bridge.deliver("sendToJS", JSON.stringify({ type: "login", uid, location: 3 }));
    // toEqual treats NaN as equal to NaN, which the last row relies on.
    expect(got).toEqual(calls);
    expect(ui.alertTexts.includes(UID_ERROR_TEXT)).toBe(alert);
    expect(ServerModel.GetInstance().base_location).toBe(location);
  });

  it("the UID alert's Reconnect switches server", () => {
    setPlat("qm_zonu_en");
    const pm = PlatformManager.GetInstance();
    pm.login_request_call_back = () => {};
    let switched = 0;
    GlobalEvents.Bind(GameEvent.SWTICH_SERVER_ID, () => switched++);
    // An empty uid is refused in the same way as one that is not a number.
    pm.OnNativeMessage('{"type":"login","uid":""}');
    ui.press(0);
    expect(switched).toBe(1);
  });

  it("in the native shell the login asks the shell", () => {
    setPlat("qm_zonu_en");
    // The runtime2 object among the globals makes the host count as a native shell. The login is
    // then a message to the shell, and the user id comes back later as a "login" message.
    services.host = { ...plainHost({ runtime2: {} }) };
    PlatformManager.GetInstance().LoginRequest(() => {});
    expect(bridge.calls.map((c) => c.json)).toEqual(['{"type":"login"}']);
  });

  it.each([
    ["1", true],
    ["0", false],
  ])("the page option log=%s sets the forced log to %s", (value, forced) => {
    services.page.url = `http://localhost/?log=${value}`;
    // The option is read when the login starts, so the URL has to be set before this call.
    PlatformManager.GetInstance().LoginRequest(() => {});
    expect(LogManager.force_print_log).toBe(forced);
  });

  it("without a platform name nor URL options the login does nothing", () => {
    PlatformManager.GetInstance().LoginRequest(() => {});
    expect(ui.toasts).toEqual([]);
    expect(http.requests).toHaveLength(0);
  });

  it("validates the URL's own login with a signed POST and passes the uid as a number", () => {
    setPlat("qm_zonu_en");
    // Of these options uid, login_time and token go into the validation request. The others stay
    // on the client, where gdevice and the alpha charge flag are read from the manager.
    services.page.url = "http://localhost/?uid=7&login_time=5&token=tk&gtype=1&galpha=3&gdevice=dev";
    const pm = PlatformManager.GetInstance();
    const got: unknown[] = [];
    pm.LoginRequest((id) => got.push(id));
    expect(pm.gdevice).toBe("dev");
    expect(pm.need_alpha_open_charge).toBe(true);
    const req = http.requests[0]!.request;
    expect(req.method).toBe("POST");
    const time = "1700000000";
    // The expected signature comes from the same Sign function, so this checks which time and
    // method name are signed and that the URL carries the same two, not how the signature is
    // calculated.
    expect(req.url).toBe(
      `http://acc.local/api.php?time=${time}&method=check_login_qm_zonu_en&sign=${AccountRequest.Sign(time, "check_login_qm_zonu_en")}`,
    );
    expect(JSON.parse(req.body!)).toEqual({ uid: "7", login_time: "5", token: "tk" });
    // The reply names user 8 although the URL said 7. The callback must get the server's id,
    // turned from text into the number 8, and the new token replaces "tk" for later server
    // requests.
    http.requests[0]!.reply('{"ret":0,"uid":"8","token":"T2"}');
    expect(got).toEqual([8]);
    expect(pm.get_server_info_token).toBe("T2");
  });

  describe("SDK script login", () => {
    beforeEach(() => {
      setPlat("qm_x_corvel");
    });

    it("refuses a script outside the content origin", () => {
      // A full address on another origin is not loaded at all. The other tests give a relative
      // path, which is joined to the content path from the setup above.
      loginPorts.platformSettings.sdk_scripts.corvel = "https://elsewhere.example/sdk.js";
      PlatformManager.GetInstance().LoginRequest(() => {});
      expect(scripts).toEqual([]);
    });

    it("reloads when the script does not load within 5000 ms", () => {
      loginPorts.platformSettings.sdk_scripts.corvel = "sdk/corvel.js";
      PlatformManager.GetInstance().LoginRequest(() => {});
      expect(scripts).toEqual(["http://cdn.local/sdk/corvel.js"]);
      clock.advance(SCRIPT_WAIT_MS - 1);
      // Advancing the clock moves only the time. The due timer runs when a frame is processed, so
      // each advance needs a frame after it.
      frameLoop.frame();
      expect(reloads).toBe(0);
      clock.advance(1);
      frameLoop.frame();
      expect(reloads).toBe(1);
    });

    it("reloads when the script loaded but no SDK object exists", () => {
      loginPorts.platformSettings.sdk_scripts.corvel = "sdk/corvel.js";
      PlatformManager.GetInstance().LoginRequest(() => {});
      // The script has loaded, but the page globals hold no SDK object. Waiting longer would not
      // help, so the page reloads at once and not after the 5000 ms limit.
      onScript!();
      expect(reloads).toBe(1);
    });

    // Runs a script login up to the SDK's answer. The fake SDK answers inside its login call, so
    // the validation request is already recorded when this returns, and the test only has to reply
    // to it. The script callback exists only after LoginRequest, which fixes the order of the two
    // calls.
    function loginWithSdk(result: unknown): { got: unknown[] } {
      loginPorts.platformSettings.sdk_scripts.corvel = "sdk/corvel.js";
      services.page.globals.ruvaSdk = { login: (ok: (r: unknown) => void) => ok(result) };
      const got: unknown[] = [];
      PlatformManager.GetInstance().LoginRequest((id) => got.push(id));
      onScript!();
      return { got };
    }

    it("validates the SDK result and calls back once, even on a second success", () => {
      // The result is JSON text here and a plain object in the table below; both forms are
      // accepted. The kes_uid is kept on the manager and left out of the request body.
      const { got } = loginWithSdk('{"uid":5,"channel":"c1","token":"tk","kes_uid":99}');
      expect(PlatformManager.GetInstance().kes_uid).toBe(99);
      expect(JSON.parse(http.requests[0]!.request.body!)).toEqual({ uid: 5, channel: "c1", token: "tk" });
      http.requests[0]!.reply('{"ret":0,"uid":5}');
      expect(got).toEqual([5]);
      // A second SDK success is still validated with a request of its own, but the login callback
      // has been used up and must not start a second login.
      PlatformManager.GetInstance().sdk.OnSdkLogin({ uid: 5 });
      http.requests[1]!.reply('{"ret":0,"uid":5}');
      expect(got).toEqual([5]);
    });

    // Validation is tried three times in all. Success on the third try still logs in, while a
    // third failure shows the alert, whose button returns to the login.
    it.each([
      { replies: ['{"ret":1}', '{"ret":1}', '{"ret":0,"uid":3}'], calls: [3], alert: false },
      { replies: ['{"ret":1}', '{"ret":1}', '{"ret":1}'], calls: [], alert: true },
    ])("validation replies $replies", ({ replies, calls, alert }) => {
      const { got } = loginWithSdk({ uid: 3, channel: "c", token: "t" });
      // Each refused reply sends the next request straight away, so request i exists by the time
      // the loop reaches it.
      for (const [i, r] of replies.entries()) http.requests[i]!.reply(r);
      expect(http.requests).toHaveLength(3);
      expect(got).toEqual(calls);
      expect(ui.alertTexts.includes(VERIFY_FAILED_TEXT)).toBe(alert);
      if (alert) {
        let changed = 0;
        GlobalEvents.Bind(GameEvent.CHANGE_ACCOUNT, () => changed++);
        ui.press(0);
        expect(changed).toBe(1);
      }
    });

    it("reloads on an empty SDK result", () => {
      // An empty result gives nothing to validate, so the page reloads without sending a request.
      loginWithSdk("");
      expect(reloads).toBe(1);
      expect(http.requests).toHaveLength(0);
    });
  });

  describe("review mode", () => {
    // The value read is not simply the value stored. The WeChat flag alone turns it on, and
    // recharge_state 1 turns that off again. With both flags stored and both ignore options set it
    // reads false; leaving ignore_sdk_alpha off is enough to make it true.
    it.each([
      { wx: false, recharge: false, ignoreCfg: false, ignoreSdk: false, stored: false, reads: false },
      { wx: true, recharge: false, ignoreCfg: false, ignoreSdk: false, stored: false, reads: true },
      { wx: true, recharge: true, ignoreCfg: false, ignoreSdk: false, stored: false, reads: false },
      { wx: true, recharge: false, ignoreCfg: true, ignoreSdk: true, stored: true, reads: false },
      { wx: true, recharge: false, ignoreCfg: true, ignoreSdk: false, stored: true, reads: true },
    ])("is_alpha reads $reads", ({ wx, recharge, ignoreCfg, ignoreSdk, stored, reads }) => {
      // Set before the flags, so that the reading below is made under the options of the row.
      ClientConfig.$replace({ ignore_cfg_alpha: ignoreCfg, ignore_sdk_alpha: ignoreSdk });
      if (recharge) services.page.globals.recharge_state = 1;
      const pm = PlatformManager.GetInstance();
      pm.is_alpha = stored;
      pm.is_wx_alpha = wx;
      expect(pm.is_alpha).toBe(reads);
    });

    it("a change fires ALPHA_STATE_CHANGE and, in WeChat, the first top-up request; the same value fires nothing", () => {
      services.host = plainHost();
      services.host = { ...plainHost(), runtimeType: () => "wxgame" };
      const cmds: number[] = [];
      loginPorts.game.requestFirstTopUp = (c) => cmds.push(c);
      let fired = 0;
      GlobalEvents.Bind(GameEvent.ALPHA_STATE_CHANGE, () => fired++);
      const pm = PlatformManager.GetInstance();
      // The value is false already, so this assignment is no change and must stay silent. The same
      // holds for the second true below, which leaves one event and one top-up request.
      pm.is_alpha = false;
      expect(fired).toBe(0);
      pm.is_alpha = true;
      pm.is_alpha = true;
      expect(fired).toBe(1);
      expect(cmds).toEqual([15905]);
    });
  });

  // Without configured images the paths depend on the platform, with separate pictures for the en
  // one. A configured file name wins and is looked up under platform/res/login/. The loading
  // background is the same in all three rows.
  it.each([
    {
      plat: "qm_zonu_en",
      cfg: {},
      logo: "resource/game/login/texture/ov_zonu_en.png",
      bg: "resource/game/scene/dragonBones/denglu/denglu_bg_en.jpg",
    },
    {
      plat: "qm_tremo_a",
      cfg: {},
      logo: "resource/game/login/texture/uidl_002.png",
      bg: "resource/game/scene/dragonBones/denglu/denglu_bg.jpg?v=7",
    },
    {
      plat: "qm_tremo_a",
      cfg: { logo_img: "l.png", login_bg: "b.jpg" },
      logo: "platform/res/login/l.png",
      bg: "platform/res/login/b.jpg",
    },
  ])("image paths on $plat", ({ plat, cfg, logo, bg }) => {
    setPlat(plat);
    // Replaces the configuration from the setup, including its plat_name, so the platform in these
    // rows comes from the session alone.
    ClientConfig.$replace({ ...cfg });
    const pm = PlatformManager.GetInstance();
    expect(pm.GetLogoImgPath()).toBe(logo);
    expect(pm.GetLoginBgPath()).toBe(bg);
    expect(pm.GetEnterGameLoadingBgPath()).toBe("resource/game/login/texture/load_bg0.jpg");
  });

  it("stores a campaign id as a number and ignores an empty one", () => {
    const pm = PlatformManager.GetInstance();
    // Empty text must leave the id untouched; the initial 0 is still there afterwards.
    pm.SetCidState("");
    expect(pm.activity_cid).toBe(0);
    pm.SetCidState("12");
    expect(pm.activity_cid).toBe(12);
  });
});
