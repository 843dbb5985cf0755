/*
 * Turns game events into the messages a host platform expects: payments, role reports and login
 * tracking. Data comes from the main role, the login session and the server record that
 * reportSources supplies; without a role or server most calls quietly do nothing. PayRequest
 * limits the rate and passes to PayStart, which picks one route and one record shape; DataPost and
 * CreateRoleDataPost both go through Report in the same way. Output leaves through the channel SDK
 * object, a native call or platformReportPorts. Callers share one instance through
 * platformReports, so the payment gap holds across the whole program.
 */
import { registerTestReset } from "../../engine/testing/resets";
import { Status } from "../../foundation/core/Status";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { ClientConfig } from "../../foundation/startup/ClientConfig";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { LocalStore } from "../../foundation/util/LocalStore";
import { RandomRange } from "../../foundation/util/RandomSource";
import { hostValue } from "../hostValue";
import { loginPorts } from "../LoginPorts";
import { LoginSessionModel } from "../LoginSessionModel";
import { PlatformManager } from "../PlatformManager";
import { type PayRecord, platformReportPorts } from "./PlatformReportPorts";

/** A product to pay for: its id and title. */
export interface PayProduct {
  id?: number | string;
  pay_title?: string;
}

/** The chosen server and the account, as the login controller reports them. */
export interface ServerRecord {
  server_id: unknown;
  server_name: string;
  create_time?: unknown;
  role_name?: unknown;
  account?: unknown;
}

/** A channel SDK object as the reports call it. */
type Sdk = Partial<
  Record<"pay" | "enterGame" | "roleUpLevel" | "createRole" | "dataPlacement", (...a: unknown[]) => void>
>;

/** Where the reports read the chosen server; the login controller answers it. */
export const reportSources: { serverRecord: () => ServerRecord | null } = { serverRecord: () => null };

const PAY_GAP_S = 2;
/**
 * Local-store key that marks type 1 tracking as done on this device.
 */
const TYPE1_KEY = "SET_TYPE1_STEP2_BURYING_POINT_COMPLETE";
const LAST_STEP = 6;

/** Settings of the login-funnel tracking endpoint (a build setting; the token is public). */
export const trackingSettings = { url: "", token: "" };

/**
 * Null until the role has a numeric, non-zero id, so callers can treat a role that has not loaded
 * as no role.
 */
function mainRole(): Record<string, unknown> | null {
  const vo = MainRoleModel.GetInstance().GetMainRoleVo() as unknown as Record<string, unknown>;
  return vo && Number(vo.role_id) ? vo : null;
}

/**
 * btoa accepts only characters up to code 255, so the text is first turned into UTF-8 bytes: "é"
 * becomes two bytes and then "w6k=". Whoever decodes it must read the bytes as UTF-8.
 */
function base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let bin = "";
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

/**
 * Looked up on every call, so an SDK object that appears later is still found; a value that is not
 * an object counts as no SDK.
 */
function sdk(): Sdk | null {
  const v = hostValue(PlatformManager.GetInstance().sdk_name);
  return v && typeof v === "object" ? (v as Sdk) : null;
}

function isBigMiniGame(): boolean {
  return CommonUtil.IsWXGame() || CommonUtil.IsDouYinGame() || CommonUtil.IsQQGame() || CommonUtil.IsBaiduGame();
}

/**
 * Payments, role reports and tracking of the platform bridge: the order a host is handed (SDK,
 * native shell or URL-scheme page), the role reports whose answers switch review mode, the WeChat
 * data placements and the login-funnel tracking.
 */
export class PlatformReports {
  /** Frame-clock seconds of the last accepted pay request. */
  public last_pay_request_time = 0;
  /**
   * Lets the very first request through. With the time alone, a request at 1.2 s would be refused,
   * because the stored time starts at 0.
   */
  private accepted_once = false;

  /** The order reference: "<server>plov<role>plov<product>-<account>-<now><100..999>". */
  public OrderReference(productId: unknown): string {
    const server = reportSources.serverRecord();
    const role = mainRole();
    const ref = server && role ? `${server.server_id}plov${role.role_id}plov${productId}` : "";
    const account = LoginSessionModel.GetInstance().account_id ?? "";
    // Server 12, role 345, product 6, account "a1", time 10.7 and random 321 give
    // "12plov345plov6-a1-10321". A second call draws a new number, so PayStart builds the
    // reference once and passes it on.
    return `${ref}-${account}-${Math.floor(Status.NowTime)}${RandomRange(100, 999)}`;
  }

  /** At most one accepted request per 2 s of frame-clock time. */
  public PayRequest(money: number, product: PayProduct): void {
    const now = Status.NowTime;
    // A refused call does not move the window: after one accepted at 10.0, a call at 11.9 is
    // refused and one at 12.0 passes.
    if (this.accepted_once && now - this.last_pay_request_time < PAY_GAP_S) return;
    this.accepted_once = true;
    // Stored before PayStart runs, so a request that PayStart then drops still uses up the gap.
    this.last_pay_request_time = now;
    this.PayStart(money, product);
  }

  /** Builds the order and hands it to the host of this platform. */
  public PayStart(money: number, product: PayProduct): void {
    // The routes are tried in a fixed order and the first match ends the method: Corvel SDK, URL
    // scheme, mini game, then the Pelgrin and Zonu platforms. href_mode takes Corvel out of the
    // first route and into the second. On any other platform nothing is sent.
    const id = product.id ?? 0;
    const ext = this.OrderReference(id);
    const server = reportSources.serverRecord();
    const role = mainRole();
    if (!server || !role) return;
    const cfg = ClientConfig.data;
    const pm = PlatformManager.GetInstance();
    const s = sdk();
    if (PlatformManager.IsCorvelPlatform() && !cfg.href_mode) {
      s?.pay?.(this.SdkRecord(money, product, ext, role, server), (r: unknown) => this.PayResult(r));
      return;
    }
    if (cfg.href_mode) {
      const rec = this.NativeRecord(money, product, ext, role, server, String(cfg.plat_name ?? ""));
      platformReportPorts.navigate(`ruvapdata://${base64(JSON.stringify(rec))}`);
      return;
    }
    if (CommonUtil.IsMiniGame()) {
      // QQ pays whatever the review state; the other mini games pay only while is_alpha is off.
      // Otherwise the request ends here without a message.
      if (s?.pay && (CommonUtil.IsQQGame() || !pm.is_alpha))
        s.pay(this.MiniRecord(money, product, ext, role, server), (r: unknown) => this.PayResult(r));
      return;
    }
    if (PlatformManager.IsPelgrinPlatform() || PlatformManager.IsZonuEnPlatform()) {
      // Native shell first, then an SDK object, then the page itself.
      if (CommonUtil.IsRuntime2()) {
        const rec = this.NativeRecord(money, product, ext, role, server, PlatformManager.GetPlatformName());
        pm.CallNativeFunction("sku", rec);
      } else if (s?.pay) {
        // The answer of this SDK is ignored, unlike on the mini-game route.
        s.pay(this.MiniRecord(money, product, ext, role, server), () => {});
      } else {
        // A browser has no channel SDK: the page's own hand-off answers for it.
        platformReportPorts.pagePay(this.MiniRecord(money, product, ext, role, server), (m) => loginPorts.ui.toast(m));
      }
    }
  }

  /**
   * Shows a dialog in WeChat alone. A missing result is read as an empty one, and an unknown ret
   * value shows nothing.
   */
  private PayResult(result: unknown): void {
    if (!CommonUtil.IsWXGame()) return;
    const r = (result ?? {}) as { ret?: unknown; msg?: unknown };
    if (r.ret === "SUCCESS") platformReportPorts.modal("Payment successful", "Payment successful");
    else if (r.ret === "YD_TIPS") platformReportPorts.modal("Reminder", String(r.msg ?? ""));
    else if (r.ret === "NOT_ALLOW") platformReportPorts.modal("Payment failure", "Ios payment is not supported");
  }

  /**
   * Order for the Corvel SDK. The money goes out unscaled, unlike in MiniRecord, and the level is
   * sent under two names.
   */
  public SdkRecord(
    money: number,
    p: PayProduct,
    ext: string,
    role: Record<string, unknown>,
    s: ServerRecord,
  ): PayRecord {
    return {
      product_id: p.id ?? 0,
      product_name: p.pay_title ?? "",
      money: money || 0,
      role_id: role.role_id,
      role_name: role.name,
      level: role.level,
      role_level: role.level,
      server_id: s.server_id,
      server_name: s.server_name,
      ext,
    };
  }

  /**
   * Order for mini games and for the page's own hand-off. The amount is multiplied by 100, so
   * money 6 becomes order_money 600; the order reference goes out both as game_no and as ext.
   */
  public MiniRecord(
    money: number,
    p: PayProduct,
    ext: string,
    role: Record<string, unknown>,
    s: ServerRecord,
  ): PayRecord {
    return {
      game_no: ext,
      order_money: 100 * (money || 0),
      order_name: p.pay_title ?? "",
      server_id: s.server_id,
      server_name: s.server_name,
      role_id: role.role_id,
      role_name: role.name,
      role_level: role.level,
      ext,
    };
  }

  /** The native and URL-scheme record, with the store product ids of the product platform. */
  public NativeRecord(
    money: number,
    p: PayProduct,
    ext: string,
    role: Record<string, unknown>,
    s: ServerRecord,
    platformName: string,
  ): PayRecord {
    const cfg = ClientConfig.data;
    const rec: PayRecord = {
      accname: LoginSessionModel.GetInstance().account_id,
      role_id: role.role_id,
      role_name: role.name,
      server_id: s.server_id,
      server_name: s.server_name,
      role_lv: role.level,
      money: money || 0,
      product_id: String(p.id ?? ""),
      product_name: p.pay_title ?? "",
      extra_info: ext,
      notify_url: `${String(cfg.url_account_path ?? "")}api/pay.php?plat=corvel&platname=${String(cfg.plat_name ?? "")}`,
      reg_time: TimeUtil.getServerTime(),
    };
    // The configured product platform wins over the caller's name, and the first "_alpha" is cut
    // out, so "foo_alpha" and "foo" share their product rows.
    const plat = String(cfg.product_plat || platformName || "").replace("_alpha", "");
    // Without a platform name the record carries no store product field at all.
    if (!plat) return rec;
    const table = Config.GetPreloadedTable("config_appstroe_product") as
      | Record<string, { product?: unknown }>
      | undefined;
    // Rows are keyed by platform and product id, such as "foo@6".
    const row = table?.[`${plat}@${p.id}`];
    if (row) {
      // A row without a product gives the number 0, whereas a missing row gives an empty text plus
      // three candidate ids.
      rec.appstore_product_id = row.product !== undefined && row.product !== null ? String(row.product).trim() : 0;
    } else {
      rec.appstore_product_id = "";
      // Candidates built from the price: for "foo" and money 60 they are "foo6", "foo600" and
      // "foo60".
      rec.appstore_product_id_1 = `${plat}${money / 10}`;
      rec.appstore_product_id_2 = `${plat}${10 * money}`;
      rec.appstore_product_id_3 = `${plat}${money}`;
    }
    return rec;
  }

  /** English edition, native runtime: the free gift. */
  public FreePayRequest(money: number, product: PayProduct): void {
    // Calls the shell directly, so the two-second gap of PayRequest neither applies nor is
    // touched.
    if (!PlatformManager.IsZonuEnPlatform() || !CommonUtil.IsRuntime2()) return;
    const server = reportSources.serverRecord();
    const role = mainRole();
    if (!server || !role) return;
    const rec = this.NativeRecord(
      money,
      product,
      this.OrderReference(product.id ?? 0),
      role,
      server,
      PlatformManager.GetPlatformName(),
    );
    PlatformManager.GetInstance().CallNativeFunction("freePurchase", rec);
  }

  /** English edition: asks the shell whether another payment method is offered. */
  public SupportOtherPay(reply: (message: Record<string, unknown>) => void): void {
    // On other platforms the reply is never called, so a caller must not wait for it.
    if (PlatformManager.IsZonuEnPlatform())
      PlatformManager.GetInstance().CallNativeFunction("SupportOtherPay", {}, reply);
  }

  public OtherPayRequest(): void {
    if (PlatformManager.IsZonuEnPlatform()) PlatformManager.GetInstance().CallNativeFunction("OtherPayRequest");
  }

  /** Role record A, B or C of a report. */
  public RoleRecord(
    kind: "A" | "B" | "C",
    role: Record<string, unknown>,
    s: ServerRecord,
    type = 1,
    ms = false,
  ): PayRecord {
    // The ms switch affects only create_time in record B; A and C take their reg_time from
    // getServerTime regardless.
    const time = ms ? TimeUtil.getServerTimeMs() : TimeUtil.getServerTime();
    if (kind === "A")
      return {
        role_id: role.role_id,
        role_name: role.name,
        role_lv: role.level,
        server_id: s.server_id,
        server_name: s.server_name,
        reg_time: TimeUtil.getServerTime(),
      };
    // The one record that carries the type argument; A and B ignore it.
    if (kind === "C")
      return {
        type,
        role_id: role.role_id,
        role_name: role.name,
        server_id: s.server_id,
        server_name: s.server_name,
        role_lv: role.level,
        reg_time: TimeUtil.getServerTime(),
      };
    return {
      role_id: role.role_id,
      role_name: role.name,
      role_level: role.level,
      server_id: s.server_id,
      server_name: s.server_name,
      has_gold: role.jin ?? 0,
      vip_level: role.vip_flag ?? 0,
      role_power: role.fighting || 0,
      create_time: time,
    };
  }

  /** An SDK answer sets review mode: a readable flag turns it off; an answer without one turns it on. */
  private ReviewAnswer(inMsg: boolean): (answer: unknown) => void {
    // With inMsg the flag is read from data.msg.sp, otherwise from data.sp. For the first form,
    // {data:{msg:{sp:1}}} turns is_alpha off, {data:{msg:{}}} turns it on, and {data:{}} changes
    // nothing.
    return (answer) => {
      const data = (answer as { data?: unknown } | null)?.data as Record<string, unknown> | undefined;
      const holder = inMsg ? (data?.msg as Record<string, unknown> | undefined) : data;
      // Only a well-formed answer may end review mode; a malformed one leaves it as it is.
      if (!holder || typeof holder !== "object") return;
      PlatformManager.GetInstance().is_alpha = !holder.sp;
    };
  }

  /** Role report: 1 enter game (default), 2 level up. */
  public DataPost(kind = 1): void {
    const role = mainRole();
    const server = reportSources.serverRecord();
    if (!role || !server) return;
    // Any kind other than 1 is reported as a level up.
    this.Report(kind, role, server, kind === 1 ? "enterGame" : "roleUpLevel", true);
  }

  /** The role-created report of a new role. */
  public CreateRoleDataPost(roleId: number, level: number): void {
    const server = reportSources.serverRecord();
    if (!server) return;
    // Built from the arguments instead of the main role, but with the same field names, because
    // RoleRecord reads those; the gold, vip and power fields are sent as 0.
    const role = {
      role_id: roleId,
      name: LoginSessionModel.GetInstance().new_select_name || "None",
      level,
      jin: 0,
      vip_flag: 0,
      fighting: 0,
    };
    // The false keeps this report off the Zonu branch of Report, so on that platform it can leave
    // only by the URL scheme.
    this.Report(3, role, server, "createRole", false);
  }

  private Report(
    kind: number,
    role: Record<string, unknown>,
    s: ServerRecord,
    call: "enterGame" | "roleUpLevel" | "createRole",
    enEdition: boolean,
  ): void {
    const pm = PlatformManager.GetInstance();
    const api = sdk();
    const hv = PlatformManager.IsHvGamePlatform();
    // A mini game without an SDK object falls through to the branches below.
    if (isBigMiniGame() && api) {
      const corvel = PlatformManager.IsCorvelPlatform();
      // The placement goes out before the enter-game call; DataPlacement itself limits it to
      // WeChat.
      if (kind === 1) this.DataPlacement(90500);
      // Corvel gets record A and answers with the flag directly in data; the others get record B
      // and answer with it inside msg.
      api[call]?.(this.RoleRecord(corvel ? "A" : "B", role, s), this.ReviewAnswer(!corvel));
      return;
    }
    const channel = PlatformManager.IsPelgrinPlatform() || CommonUtil.IsQuickGame() || CommonUtil.IsUCGame();
    // These channels get record B and no answer handler, so their reports cannot change review
    // mode. The branch returns even when neither a native shell nor an SDK exists, so the URL
    // scheme is not tried for them.
    if (channel || (enEdition && PlatformManager.IsZonuEnPlatform())) {
      const rec = this.RoleRecord("B", role, s, kind, hv);
      if (CommonUtil.IsRuntime2()) pm.CallNativeFunction(call, rec);
      else if (api) {
        if (kind === 1) this.DataPlacement(90500);
        api[call]?.(rec);
      }
      return;
    }
    // Last resort: the URL scheme, used only when the client config asks for it.
    if (!ClientConfig.data.href_mode) return;
    platformReportPorts.navigate(`ruvaudata://${base64(JSON.stringify(this.RoleRecord("C", role, s, kind)))}`);
  }

  /** WeChat SDK data placement. */
  public DataPlacement(action: number): void {
    if (!CommonUtil.IsWXGame()) return;
    sdk()?.dataPlacement?.({ action });
  }

  /** English edition, native runtime: an event record. */
  public ZonuDataPlacement(event: string, roleId = 0): void {
    // An empty event name is dropped along with calls on other platforms.
    if (!PlatformManager.IsZonuEnPlatform() || !CommonUtil.IsRuntime2() || !event) return;
    const server = reportSources.serverRecord();
    if (!server) return;
    const role = mainRole();
    // An explicit role id wins over the main role; with neither the id is 0. The count field holds
    // the role's level, or 0 without a role.
    PlatformManager.GetInstance().CallNativeFunction("EventRecord", {
      role_id: roleId || role?.role_id || 0,
      server_id: server.server_id,
      event,
      count: role?.level ?? 0,
    });
  }

  /** Login-funnel tracking: type 1 once per device, type 2 per account until it reaches step 6. */
  public LoginBuryingPoint(type: number, step: number): void {
    if (!ClientConfig.data.sdk_server || !trackingSettings.url) return;
    const store = LocalStore.GetInstance();
    const source = PlatformManager.GetPlatformName();
    if (type === 1) {
      // Checked whatever the step: once one type 1 record has been taken, no later one is sent.
      if (store.GetCookie(TYPE1_KEY, false) !== undefined) return;
      // The mark is saved in the sent callback, so a post that the endpoint did not take leaves
      // the way open for the next call.
      this.Track({ source, step, type }, () => store.SaveCookie(TYPE1_KEY, "1", false));
      return;
    }
    const account = LoginSessionModel.GetInstance().account_id;
    // Spelled out instead of a plain truth test, so an account id of 0 still counts as an account.
    if (account === undefined || account === null || account === "") return;
    const key = String(account);
    // The mark is stored under the bare account id, so each account on a device runs through the
    // funnel separately.
    if (store.GetCookie(key, false) !== undefined) return;
    this.Track({ source, accname: account, step, type }, () => {
      // Steps before the last leave no mark and are sent again whenever they are reported; a taken
      // step 6 ends tracking for the account.
      if (step === LAST_STEP) store.SaveCookie(key, "1", false);
    });
  }

  private Track(record: Record<string, unknown>, sent: () => void): void {
    // Every value is percent-encoded, so no record text can add or change query keys.
    const query = `auth=${encodeURIComponent(trackingSettings.token)}&data=${encodeURIComponent(JSON.stringify(record))}`;
    // Keeps a query already present in the configured address: the new keys are then joined with
    // "&" instead of "?".
    const sep = trackingSettings.url.includes("?") ? "&" : "?";
    platformReportPorts.trackingPost(`${trackingSettings.url}${sep}${query}`, sent);
  }
}

let instance: PlatformReports | null = null;

/** The one set of reports. */
export function platformReports(): PlatformReports {
  // Created on first use and then kept, because the time of the last payment lives in the
  // instance.
  instance ??= new PlatformReports();
  return instance;
}

// Drops the instance, and with it the payment gap, between tests. The two exported objects are
// changed in place, since other modules hold references to them.
registerTestReset(() => {
  instance = null;
  reportSources.serverRecord = () => null;
  trackingSettings.url = "";
  trackingSettings.token = "";
});
