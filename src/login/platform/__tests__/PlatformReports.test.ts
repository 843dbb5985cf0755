/*
 * Runs the platform reports against stubbed ports and checks what leaves the client: payment
 * records, role reports and login-funnel posts. Each case calls setUp to choose a platform name,
 * config and page globals, then calls platformReports() and reads the outcome from module-level
 * arrays. The platform name, the runtime and href_mode decide whether a record lands in navigated,
 * paid, native or an SDK stub. The stubs answer inside the call, so the cases assert straight away
 * without waiting.
 */
import { plainHost } from "@engine/services/HostEnvironment";
import { services } from "@src/engine/services/Services";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { ClientConfigSetup } from "@src/foundation/startup/ClientConfigSetup";
import { setRandomSource } from "@src/foundation/util/RandomSource";
import { LoginSessionModel } from "@src/login/LoginSessionModel";
import { PlatformManager } from "@src/login/PlatformManager";
import { type PayRecord, platformReportPorts } from "@src/login/platform/PlatformReportPorts";
import { platformReports, reportSources, trackingSettings } from "@src/login/platform/PlatformReports";
import { createUIFixture } from "@src/ui/testing/uiFixture";
import { beforeEach, describe, expect, it } from "vitest";

let ui: ReturnType<typeof createUIFixture>;
/**
 * The four recorders stay the same arrays for the whole run, because the stubs installed by setUp
 * push into them; they are emptied, not replaced.
 */
const navigated: string[] = [];
const paid: PayRecord[] = [];
const posts: { url: string; sent: () => void }[] = [];
const native: Record<string, unknown>[] = [];

/**
 * Can be called again inside a test to replace what beforeEach prepared: the platform, host, ports
 * and recorders are all set anew. Values a test needs on the session or the PlatformManager must
 * be assigned after this call.
 */
function setUp(plat: string, config: Record<string, unknown> = {}, globals: Record<string, unknown> = {}) {
  ui = createUIFixture();
  ClientConfigSetup.SetClientConfig({ plat_name: plat, url_account_path: "http://acc/", ...config }, false);
  services.host = plainHost(globals);
  Object.assign(services.page.globals, globals);
  PlatformManager.GetInstance();
  LoginSessionModel.GetInstance().account_id = "acc1";
  const role = MainRoleModel.GetInstance().GetMainRoleVo() as unknown as Record<string, unknown>;
  // These role values return in the expected records: 77 as role_id, 12 as role_lv and 3 from the
  // server record as server_id.
  Object.assign(role, { role_id: 77, name: "Hero", level: 12, jin: 5, vip_flag: 2, fighting: 900 });
  reportSources.serverRecord = () => ({ server_id: 3, server_name: "Three" });
  // Setting length to 0 clears the arrays in place, so a second setUp within one test also forgets
  // the records of the first.
  navigated.length = paid.length = posts.length = native.length = 0;
  Object.assign(platformReportPorts, {
    navigate: (u: string) => navigated.push(u),
    // Answers at once with a refusal text; the payment cases look only at the record that was
    // handed over.
    pagePay: (r: PayRecord, answer: (m: string) => void) => {
      paid.push(r);
      answer("not available");
    },
    trackingPost: (url: string, sent: () => void) => posts.push({ url, sent }),
  });
  // The bridge receives its message as JSON text, so it is parsed here and the tests can compare
  // plain objects.
  services.bridge = { call: (_f: string, text: string) => native.push(JSON.parse(text)) } as never;
  // A constant random source makes the generated order number repeatable; its pattern below can
  // therefore end in a fixed 100.
  setRandomSource(() => 0);
}

/**
 * Takes the part after "://", undoes the base64 and reads the resulting bytes as UTF-8. The byte
 * step matters because atob returns one character per byte, which would garble names outside
 * ASCII.
 */
const decode = (url: string) =>
  JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(url.split("://")[1]!), (c) => c.charCodeAt(0))));

describe("payments", () => {
  beforeEach(() => setUp("qm_zonu_en"));

  // The second request comes 1500 ms after the first and is dropped. The third comes at 2500 ms
  // and passes, which also shows that a dropped request does not restart the 2 s window.
  it("accepts one pay request per 2 s of frame-clock time", () => {
    const r = platformReports();
    r.PayRequest(6, { id: 101, pay_title: "60 diamonds" });
    ui.frame(1500);
    r.PayRequest(6, { id: 101 });
    ui.frame(1000);
    r.PayRequest(6, { id: 101 });
    expect(paid).toHaveLength(2);
  });

  it("a browser of the English edition hands the mini-game record to the page's hand-off", () => {
    platformReports().PayStart(6, { id: 101, pay_title: "60 diamonds" });
    // Comparing the key list checks the order of the fields as well as their names, which
    // toMatchObject would not.
    expect(Object.keys(paid[0]!)).toEqual([
      "game_no",
      "order_money",
      "order_name",
      "server_id",
      "server_name",
      "role_id",
      "role_name",
      "role_level",
      "ext",
    ]);
    // The amount is passed as 6 and handed over as 600, so order_money is the amount times 100.
    expect(paid[0]).toMatchObject({ order_money: 600, order_name: "60 diamonds", server_id: 3, role_id: 77 });
    // The order number joins server 3, role 77, product 101 and account acc1, followed by digits
    // that end in 100.
    expect(String(paid[0]!.ext)).toMatch(/^3plov77plov101-acc1-\d+100$/);
    expect(paid[0]!.game_no).toBe(paid[0]!.ext);
  });

  it("without the server record or the main role nothing is handed over", () => {
    // reportSources is shared by the whole module, so the null source stays until the next setUp
    // installs the record again.
    reportSources.serverRecord = () => null;
    platformReports().PayStart(6, { id: 101 });
    expect(paid).toEqual([]);
  });

  it("the URL-scheme record carries the store ids of the product platform without _alpha", () => {
    setUp("qm_zonu_en_alpha", { href_mode: 1 });
    // The key holds the platform name without _alpha, and the product id is padded with spaces;
    // the expected "com.rpg.d60" shows that both are handled.
    Config.PRELOAD_SETVER_CONFIG.config_appstroe_product = { "qm_zonu_en@101": { product: " com.rpg.d60 " } } as never;
    const r = platformReports();
    r.PayStart(6, { id: 101, pay_title: "60" });
    r.PayStart(30, { id: 999 });
    // Both payments are sent before decoding, so the order of the two results follows the order of
    // the PayStart calls.
    const [known, unknown] = navigated.map(decode);
    expect(navigated[0]!.startsWith("ruvapdata://")).toBe(true);
    expect(known).toMatchObject({
      accname: "acc1",
      role_lv: 12,
      money: 6,
      product_id: "101",
      appstore_product_id: "com.rpg.d60",
    });
    // Unlike the product lookup, the notify address keeps the full platform name with _alpha.
    expect(known.notify_url).toBe("http://acc/api/pay.php?plat=corvel&platname=qm_zonu_en_alpha");
    // Product 999 has no table entry, so the store id is empty and three fallback ids are offered.
    // For the amount 30 they are the shortened platform name followed by 3, 300 and 30.
    expect(unknown).toMatchObject({
      appstore_product_id: "",
      appstore_product_id_1: "qm_zonu_en3",
      appstore_product_id_2: "qm_zonu_en300",
      appstore_product_id_3: "qm_zonu_en30",
    });
  });

  it("the native runtime of the English edition sends the sku message", () => {
    // The runtime2 global selects the native path, so the record arrives through the bridge and
    // not through pagePay.
    setUp("qm_zonu_en", {}, { runtime2: {} });
    platformReports().PayStart(6, { id: 101 });
    expect(native[0]).toMatchObject({ type: "sku", money: 6, product_id: "101" });
  });
});

describe("payments in mini games", () => {
  function wechat(alpha: boolean, qq = false) {
    setUp("wx_pelgrin", {}, {});
    // The host is replaced after setUp, which would otherwise put the plain host back and lose the
    // mini-game runtime type.
    services.host = { ...plainHost(), runtimeType: () => (qq ? "qqgame" : "wxgame") };
    PlatformManager.GetInstance().sdk_name = "PgSdk";
    PlatformManager.GetInstance().is_alpha = alpha;
    const calls: unknown[][] = [];
    const dialogs: string[] = [];
    platformReportPorts.modal = (title, text) => dialogs.push(`${title}: ${text}`);
    // The SDK is found among the page globals under the name in sdk_name, so this key and that
    // value must match.
    services.page.globals.PgSdk = {
      pay: (rec: unknown, cb: (r: unknown) => void) => {
        calls.push([rec]);
        cb({ ret: "SUCCESS" });
      },
    };
    return { calls, dialogs };
  }

  it("pays through the SDK with the mini-game record and shows WeChat's result dialog", () => {
    const { calls, dialogs } = wechat(false);
    platformReports().PayStart(6, { id: 101 });
    expect(calls).toHaveLength(1);
    expect((calls[0]![0] as PayRecord).order_money).toBe(600);
    expect(dialogs).toEqual(["Payment successful: Payment successful"]);
  });

  // Review mode is on in both rows and only the runtime differs: QQ makes one SDK call, the other
  // none. Neither shows a dialog, although the stub reports success.
  it.each([
    ["outside QQ nothing is paid", false, 0],
    ["QQ still pays, showing no dialog", true, 1],
  ])("in review mode %s", (_n, qq, count) => {
    const { calls, dialogs } = wechat(true, qq);
    platformReports().PayStart(6, { id: 101 });
    expect(calls).toHaveLength(count);
    expect(dialogs).toEqual([]);
  });
});

describe("role reports", () => {
  // Review mode starts off, so only the first row changes it. The answer with the flag leaves it
  // off and therefore fires no change event, just like the malformed one.
  it.each([
    ["an answer without the flag turns review mode on", { data: {} }, true],
    ["an answer with the flag turns it off", { data: { sp: 1 } }, false],
    ["a malformed answer leaves it", "oops", false],
  ])("WeChat corvel enter-game report: %s", (_n, answer, on) => {
    const calls: unknown[][] = [];
    setUp("wx_corvel", {}, { wx: {} });
    services.host = { ...plainHost({ wx: {} }), runtimeType: () => "wxgame" };
    PlatformManager.GetInstance().sdk_name = "PgSdk";
    services.page.globals.PgSdk = {
      dataPlacement: (a: unknown) => calls.push(["dataPlacement", a]),
      enterGame: (rec: unknown, cb: (a: unknown) => void) => {
        calls.push(["enterGame", rec]);
        cb(answer);
      },
    };
    let changes = 0;
    // Bound before DataPost because the enterGame stub answers during that call; a later binding
    // would miss the event.
    GlobalEvents.Bind(GameEvent.ALPHA_STATE_CHANGE, () => changes++);
    platformReports().DataPost(1);
    expect(calls[0]).toEqual(["dataPlacement", { action: 90500 }]);
    expect(Object.keys(calls[1]![1] as object)).toEqual([
      "role_id",
      "role_name",
      "role_lv",
      "server_id",
      "server_name",
      "reg_time",
    ]);
    expect(PlatformManager.GetInstance().is_alpha).toBe(on);
    expect(changes).toBe(on ? 1 : 0);
  });

  it("a role-created report outside the channels goes through the hand-off only with href_mode", () => {
    setUp("qm_other", { href_mode: 1 });
    // The report must use this name and the passed level 1, not the main role's "Hero" and 12,
    // since the new role is not yet the main role.
    LoginSessionModel.GetInstance().new_select_name = "Newbie";
    platformReports().CreateRoleDataPost(501, 1);
    expect(decode(navigated[0]!)).toEqual(
      expect.objectContaining({ type: 3, role_id: 501, role_name: "Newbie", role_lv: 1 }),
    );
    // The second setUp drops href_mode and empties navigated, so the empty array proves that this
    // call sent nothing.
    setUp("qm_other");
    platformReports().CreateRoleDataPost(501, 1);
    expect(navigated).toEqual([]);
  });

  it("ZonuDataPlacement sends nothing for an empty event and the record in the native runtime", () => {
    setUp("qm_zonu_en", {}, { runtime2: {} });
    platformReports().ZonuDataPlacement("");
    // A count of 0 is replaced: the expected 12 equals the role level from setUp. Comparing the
    // whole array also shows that the empty event left no entry.
    platformReports().ZonuDataPlacement("game_login_completed", 0);
    expect(native).toEqual([
      { role_id: 77, server_id: 3, event: "game_login_completed", count: 12, type: "EventRecord" },
    ]);
  });
});

describe("login-funnel tracking", () => {
  beforeEach(() => {
    setUp("qm_zonu_en", { sdk_server: 1 });
    trackingSettings.url = "https://track.example/log";
    trackingSettings.token = "AbC123xyZ9";
  });

  it("percent-encodes every query value", () => {
    // Without encoding, the "&" would end the data value early and add a second data key to the
    // query.
    LoginSessionModel.GetInstance().account_id = "a&data=x y";
    platformReports().LoginBuryingPoint(2, 1);
    const url = new URL(posts[0]!.url);
    expect([...url.searchParams.keys()]).toEqual(["auth", "data"]);
    expect(JSON.parse(url.searchParams.get("data")!)).toEqual({
      source: "qm_zonu_en",
      accname: "a&data=x y",
      step: 1,
      type: 2,
    });
  });

  // Calling sent() stands for a POST that went out; leaving it uncalled stands for a failure. Step
  // 6 is therefore posted twice, and only after posts[1] is confirmed does type 2 fall silent for
  // this account, even at step 1. Type 1 keeps its own mark: step 2 goes out twice more and stops
  // once posts[3] is confirmed.
  it("marks an account at step 6 once the POST went out, and a failed POST marks nothing", () => {
    const r = platformReports();
    r.LoginBuryingPoint(2, 6);
    r.LoginBuryingPoint(2, 6);
    expect(posts).toHaveLength(2);
    posts[1]!.sent();
    r.LoginBuryingPoint(2, 1);
    expect(posts).toHaveLength(2);
    r.LoginBuryingPoint(1, 2);
    r.LoginBuryingPoint(1, 2);
    expect(posts).toHaveLength(4);
    posts[3]!.sent();
    r.LoginBuryingPoint(1, 2);
    expect(posts).toHaveLength(4);
  });

  it("does nothing without sdk_server", () => {
    setUp("qm_zonu_en");
    // The address is filled in so that the missing sdk_server is the reason nothing is posted.
    trackingSettings.url = "https://track.example/log";
    platformReports().LoginBuryingPoint(1, 2);
    expect(posts).toEqual([]);
  });
});
