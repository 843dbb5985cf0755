import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import type { PageError } from "../../engine/services/HostEnvironment";
import { services } from "../../engine/services/Services";
import { registerTestReset } from "../../engine/testing/resets";
import { clearTimeout, setTimeout } from "../../engine/time/TimerScheduler";
import { neighbours } from "../core/Neighbours";
import { Status } from "../core/Status";
import { ClientConfig } from "../startup/ClientConfig";
import { VersionMessage } from "../util/VersionMessage";
import { HttpUtil } from "./HttpUtil";
import { redactKnown } from "./redactKnown";

const SEPARATOR = "<br>";
const METHOD = "log_client_error";
const GAME = "qelm";
/** The endpoint refuses form bodies over this many bytes: a batch is cut to fit. */
export const MAX_REPORT_BYTES = 64 * 1024;

/** Bytes a text takes as a form-encoded value (encoding is per character, so sizes add up). */
function formSize(text: string): number {
  return new URLSearchParams([["", text]]).toString().length - 1;
}

/** The longest head of a text whose form size is at most `bytes`. */
function headWithin(text: string, bytes: number): string {
  let lo = 0;
  let hi = text.length;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (formSize(text.slice(0, mid)) <= bytes) lo = mid;
    else hi = mid - 1;
  }
  return text.slice(0, lo);
}

/** The content value of a batch: what the form carries, with "&" made "*". */
function contentOf(entry: string): string {
  return `\n${entry}`.replace(/&/g, "*");
}

/**
 * Collects error texts and posts them, de-duplicated and batched, at most once every 10 s as
 * one signed form POST to the configured endpoint. Secrets are masked before anything is kept.
 * A batch never passes the endpoint's size limit: texts beyond it are left out and their number
 * is reported with the next batch.
 */
export class ErrorReporter {
  private static instance: ErrorReporter | null = null;

  public wait_sent_list: string[] = [];
  /** Shared-clock seconds of the last send. */
  public last_sent_time = 0;
  public sent_interval = 10;
  public cur_timer = 0;
  private hasSent = false;
  /** Form size of the waiting texts. */
  private queuedBytes = 0;
  /** Texts left out since the last batch that carried their count. */
  private dropped = 0;

  private constructor() {
    // Page errors come from the engine's page service (the browser host fills it).
    services.pageErrors?.onError((e) => this.onPageError(e));
    HttpUtil.reporter = (text) => this.ReportError(text);
  }

  /** The reporter; created on first use, when it installs the page error handler. */
  public static GetInstance(): ErrorReporter {
    ErrorReporter.instance ??= new ErrorReporter();
    return ErrorReporter.instance;
  }

  /** Logs (when asked) and queues a text for the next report. Never fails. */
  public ReportError(text: unknown, log = true): void {
    try {
      const clean = redactKnown(String(text));
      if (log) console.log(`error------------------\n${clean}`);
      const endpoint = ClientConfig.data.php_website_error;
      if (typeof endpoint !== "string" || endpoint === "") return;
      if (this.wait_sent_list.includes(clean)) return;
      const size = formSize(contentOf(SEPARATOR) + contentOf(clean));
      // Past what one batch can carry, a text is only counted (the first is kept, to be cut to fit).
      if (this.queuedBytes + size > MAX_REPORT_BYTES && this.wait_sent_list.length > 0) this.dropped++;
      else {
        this.wait_sent_list.push(SEPARATOR, clean);
        this.queuedBytes += size;
      }
      this.schedule();
    } catch {
      // Reporting must never become a new error.
    }
  }

  private schedule(): void {
    if (this.cur_timer !== 0) return;
    const waitSeconds = this.hasSent ? this.sent_interval - (Status.NowTime - this.last_sent_time) : 0;
    if (waitSeconds > 0) this.cur_timer = setTimeout(this.send, this, waitSeconds * 1000);
    else this.send();
  }

  private send(): void {
    let leftOut = 0;
    try {
      const entries = this.wait_sent_list;
      if (this.dropped > 0) {
        entries.unshift(
          SEPARATOR,
          `${this.dropped} error reports left out: a batch was over ${MAX_REPORT_BYTES} bytes`,
        );
      }
      const budget = MAX_REPORT_BYTES - this.buildBody("").length;
      let joined = "";
      let used = 0;
      for (let i = 0; i < entries.length; i += 2) {
        const piece = `\n${entries[i]}\n${entries[i + 1]}`;
        const size = formSize(piece.replace(/&/g, "*"));
        if (used + size <= budget) {
          joined += piece;
          used += size;
        } else if (joined === "") {
          joined = headWithin(piece.replace(/&/g, "*"), budget);
          used = budget;
        } else {
          leftOut++;
        }
      }
      this.dropped = 0;
      if (joined.replace("%s", "").length >= 10 && joined.replace("-", "").length >= 10) {
        HttpUtil.HttpPostRequest(
          String(ClientConfig.data.php_website_error),
          this.buildBody(joined),
          () => console.log("sent gameerror pose completed"),
          0,
          false,
        );
      }
    } catch {
      // A report that cannot be built is dropped.
    } finally {
      if (this.cur_timer !== 0) clearTimeout(this.cur_timer);
      this.last_sent_time = Status.NowTime;
      this.hasSent = true;
      this.wait_sent_list = [];
      this.queuedBytes = 0;
      this.cur_timer = 0;
    }
    // What did not fit is counted in the next batch, which goes after the interval even if nothing new comes.
    if (leftOut > 0) {
      this.dropped += leftOut;
      this.schedule();
    }
  }

  /** The signed form body, fields in the endpoint's order. */
  private buildBody(joined: string): string {
    const cfg = ClientConfig.data;
    const time = String(Math.floor(neighbours.deviceTimeMs() / 1000));
    const role = neighbours.getMainRole();
    const server = neighbours.getPlatUserInfo();
    const key = typeof cfg.login_key === "string" ? cfg.login_key : "";
    const sign = bytesToHex(md5(utf8ToBytes(key + time + METHOD)));
    const platName = neighbours.loginSession.plat_name || String(cfg.plat_name ?? "");
    const info =
      `${VersionMessage.Get()} plat:${platName}` +
      ` server:${server.server_name ?? "None"} lv:${role ? role.level : 0}`;
    const fields: Array<[string, string]> = [
      ["time", time],
      ["content", joined.replace(/&/g, "*")],
      ["method", METHOD],
      ["player_id", role ? String(role.role_id) : "0"],
      ["nickname", role ? role.name : ""],
      ["sign", sign],
      ["server_id", String(server.server_id ?? 0)],
      ["plat", String(cfg.plat_name ?? "")],
      ["game", GAME],
      ["info", info],
    ];
    return fields.map(([k, v]) => new URLSearchParams([[k, v]]).toString()).join("&");
  }

  private onPageError(e: PageError): void {
    const err = (e.error ?? {}) as { message?: unknown; stack?: unknown };
    // Messages and stacks can quote addresses with tokens or keys: masked like every other log.
    const detail = e.error == null ? e.error : redactKnown(String(err.stack ?? e.error));
    console.log("错误信息：", redactKnown(String(e.message)));
    console.log("出错文件：", e.file === undefined ? e.file : redactKnown(e.file));
    console.log("出错行号：", e.line);
    console.log("出错列号：", e.column);
    console.log("错误详情：", detail);
    if (e.error == null) return;
    this.ReportError(`${String(err.message ?? e.error)}:\n${String(err.stack ?? "")}`, false);
  }

  /** @internal */
  public static $reset(): void {
    if (ErrorReporter.instance?.cur_timer) clearTimeout(ErrorReporter.instance.cur_timer);
    ErrorReporter.instance = null;
  }
}

registerTestReset(ErrorReporter.$reset);
