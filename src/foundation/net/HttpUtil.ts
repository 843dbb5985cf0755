import type { HttpResponse } from "../../engine/services/Http";
import { services } from "../../engine/services/Services";
import { registerTestReset } from "../../engine/testing/resets";
import { clearTimeout, setTimeout } from "../../engine/time/TimerScheduler";
import { neighbours } from "../core/Neighbours";
import { ClientConfig } from "../startup/ClientConfig";
import { redactKnown } from "./redactKnown";

/** Receives the reply text of a successful request. */
export type HttpCallback = (text: string) => void;
/** Told once when a request ends without a usable reply; the reason is for logs. */
export type HttpFailCallback = (reason: string) => void;
/** Receives a configuration text: trimmed JSON, null when not JSON, undefined when the request failed. */
export type HttpJsonCallback = (text: string | null | undefined) => void;

const CONTENT_TYPE = "application/x-www-form-urlencoded;charset=UTF-8";
const DEFAULT_TIMEOUT = 10000;
const TIME_ZONE_ALERT =
  "It is detected that your system time zone is not UTC +8, please enable [Auto Set] at the Setting- Date and Time. Restart the game to login";

type Kind = "HttpPostRequest" | "HttpGetRequest";

/** One call's shared state: it answers at most once, whichever attempt answers first. */
interface CallState {
  done: boolean;
  live: number;
}

/** Masks secrets before anything reaches a log or a report. */
function safe(text: string): string {
  return redactKnown(text);
}

function report(text: string): void {
  HttpUtil.reporter(safe(text));
}

/** Until the error reporter exists, failures reach the console only. */
function reportToConsole(text: string): void {
  console.log(`not wired: error reporter; ${text}`);
}

const NOT_JSON = Symbol("not JSON");

/** The parsed text, or NOT_JSON when it is not JSON; replies are parsed once. */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return NOT_JSON;
  }
}

function isIoError(r: HttpResponse): boolean {
  return r.error !== "" || r.status === 0 || r.status >= 400;
}

/** Diagnostics of a finished request, from the properties that have a value. */
function diagnostics(r: HttpResponse | null): string {
  if (!r) return "";
  let out = `*Status Code = ${r.status}`;
  if (r.body) out += `*response  = ${r.body}*responseText  = ${r.body}`;
  return out;
}

/** A form-encoded query: "?" then key=value& for each pair (the last "&" stays). */
function buildQuery(params: Record<string, unknown> | null | undefined): string {
  let out = "?";
  if (params) {
    for (const key of Object.keys(params)) {
      out += `${new URLSearchParams([[key, String(params[key])]]).toString()}&`;
    }
  }
  return out;
}

/**
 * The client's HTTP helper: form-encoded GET and POST with a time-out, a JSON check and one retry
 * of account-service requests on the backup base; JSON configuration fetches; the scheme switch.
 */
export class HttpUtil {
  /** Whether addresses use the plain scheme. */
  public static is_http = true;
  /**
   * Where request failures are reported. The error reporter puts itself here when it is created
   * (it posts through this helper, so this helper does not import it).
   */
  public static reporter: (text: string) => void = reportToConsole;

  /** Switches the first scheme of an address to the one in use. */
  public static ParseHttpType(url: string): string {
    return HttpUtil.is_http ? url.replace("https:", "http:") : url.replace("http:", "https:");
  }

  /** POSTs a form body; the callback receives the reply text at most once, only on success. */
  public static HttpPostRequest(
    url: string,
    body: string | null | undefined,
    callback: HttpCallback | null,
    timeout = DEFAULT_TIMEOUT,
    switchScheme = true,
    onFail: HttpFailCallback | null = null,
  ): void {
    const paths = HttpUtil.accountPaths(switchScheme);
    const address = switchScheme ? HttpUtil.ParseHttpType(url) : url;
    const state: CallState = { done: false, live: 0 };
    HttpUtil.attempt("HttpPostRequest", state, address, "", body ?? "", paths, timeout, callback, onFail, false);
  }

  /** GETs the address with a query of the parameters; the callback receives the reply text at most once. */
  public static HttpGetRequest(
    url: string,
    params: Record<string, unknown> | null | undefined,
    callback: HttpCallback | null,
    timeout = DEFAULT_TIMEOUT,
    onFail: HttpFailCallback | null = null,
  ): void {
    const paths = HttpUtil.accountPaths(true);
    const state: CallState = { done: false, live: 0 };
    const query = buildQuery(params);
    HttpUtil.attempt(
      "HttpGetRequest",
      state,
      HttpUtil.ParseHttpType(url),
      query,
      "",
      paths,
      timeout,
      callback,
      onFail,
      false,
    );
  }

  /**
   * GETs base + path, a configuration file. The callback runs exactly once: the trimmed text when
   * it is JSON, null when it is not, undefined when the request failed.
   */
  public static HttpLoadJson(
    base: string,
    path: string,
    callback: HttpJsonCallback | null,
    timeout = DEFAULT_TIMEOUT,
    backupBase: string = neighbours.backupContentBase,
  ): void {
    const b = HttpUtil.ParseHttpType(base);
    const backup = backupBase ? HttpUtil.ParseHttpType(backupBase) : "";
    const state: CallState = { done: false, live: 0 };
    const mayRetry = backup !== "" && timeout > 0;
    HttpUtil.jsonAttempt(state, b + path, backup, path, timeout, mayRetry, callback);
  }

  private static accountPaths(switchScheme: boolean): { main: string; backup: string } {
    const cfg = ClientConfig.data;
    let main = typeof cfg.url_account_path === "string" ? cfg.url_account_path : "";
    let backup = typeof cfg.backurl_account_path === "string" ? cfg.backurl_account_path : "";
    if (switchScheme) {
      if (main) main = HttpUtil.ParseHttpType(main);
      if (backup) backup = HttpUtil.ParseHttpType(backup);
    }
    return { main, backup };
  }

  private static attempt(
    kind: Kind,
    state: CallState,
    address: string,
    query: string,
    body: string,
    paths: { main: string; backup: string },
    timeout: number,
    callback: HttpCallback | null,
    onFail: HttpFailCallback | null,
    isRetry: boolean,
  ): void {
    const get = kind === "HttpGetRequest";
    const tag = get ? "get" : "post";
    const full = address + query;
    const onMain = paths.main !== "" && address.includes(paths.main);
    const onBackup = paths.backup !== "" && address.includes(paths.backup);
    let timer = 0;
    let retried = false;
    // A counted attempt may still answer; a timed-out one no longer holds the call open.
    let counted = true;
    state.live++;

    const fail = (reason: string): void => {
      if (state.done || state.live > 0) return;
      state.done = true;
      onFail?.(safe(reason));
    };
    const end = (): void => {
      if (!counted) return;
      counted = false;
      state.live--;
    };
    const stopTimer = (): void => {
      if (timer !== 0) clearTimeout(timer);
      timer = 0;
    };
    const retry = (): void => {
      retried = true;
      const next = address.replace(paths.main, paths.backup);
      HttpUtil.attempt(kind, state, next, query, body, paths, timeout, callback, onFail, true);
    };
    const ioFailure = (response: HttpResponse | null, timedOut: boolean): void => {
      const diag = get && !timedOut ? `Status Code = ${response?.status ?? 0}` : diagnostics(response);
      const shown = get ? full : address;
      let retryNow = false;
      // Without a backup base there is nowhere else to ask (an empty base would leave a relative address).
      if (onMain && paths.backup !== "" && !retried && !isRetry) {
        retryNow = true;
        if (timedOut) {
          report(
            get
              ? `HttpGetRequest request callback timeout ${diag} url_account_path = ${shown}  Initiate request to backup php address`
              : `HttpPostRequest request callback timeout  ${diag} url_account_path = ${shown}  Initiate request to backup php address`,
          );
        } else {
          report(
            get
              ? `HttpGetRequest request callback failed ${diag} url_account_path = ${shown}  Initiate request to backup php address`
              : `HttpPostRequest request callback failed ${diag}  url_account_path = ${shown}  Initiate request to backup php address`,
          );
        }
      } else if (onBackup) {
        const what = timedOut ? "timeout" : "failed";
        report(
          `${kind} Request to backup php address ${what} ${diag} Backup address backurl_account_path = ${shown}   Cancel this request`,
        );
      }
      if (retryNow) retry();
    };

    if (timeout > 0) {
      timer = setTimeout(
        () => {
          timer = 0;
          if (!counted || state.done) return;
          ioFailure(null, true);
          // The timed-out request may still answer, but the call no longer waits for it alone.
          end();
          fail(`${kind} timeout ${full}`);
        },
        null,
        timeout,
      );
    }

    HttpUtil.send(get ? "GET" : "POST", full, get ? undefined : body, (response) => {
      if (state.done) return;
      stopTimer();
      if (isIoError(response)) {
        console.log(`${tag} error : `, safe(`${response.status} ${response.error}`));
        console.log("respHandler io error. url = ", safe(full));
        if (timeout > 0 && !retried) ioFailure(response, false);
        end();
        fail(`${kind} io error ${full}`);
        return;
      }
      const text = response.body;
      // Replies can carry game-server tickets and tokens under ordinary names: log their size only.
      console.log(`${tag} data : `, `${text.length} characters`);
      end();
      const json = parseJson(text);
      if (json === NOT_JSON) {
        report(`${get ? full : address} ${kind} callback parameter is not in json format ${text}`);
        fail(`${kind} reply is not JSON ${full}`);
        return;
      }
      const parsed = json as { ret?: unknown } | null;
      if (parsed && typeof parsed === "object" && Number(parsed.ret) === 999) {
        neighbours.showAlert(TIME_ZONE_ALERT);
        fail(`${kind} time zone check ${full}`);
        return;
      }
      if (onBackup) {
        report(
          `${kind} Request to backup php address succeeded! ! ! ! ! backurl_account_path = ${get ? full : address}`,
        );
      }
      if (state.done) return;
      state.done = true;
      callback?.(text);
    });
  }

  private static jsonAttempt(
    state: CallState,
    address: string,
    backupBase: string,
    path: string,
    timeout: number,
    mayRetry: boolean,
    callback: HttpJsonCallback | null,
  ): void {
    let timer = 0;
    let retried = false;
    let counted = true;
    state.live++;
    const onBackup = backupBase !== "" && address.includes(backupBase);
    const finish = (text: string | null | undefined): void => {
      if (state.done) return;
      state.done = true;
      callback?.(text);
    };
    const end = (): void => {
      if (!counted) return;
      counted = false;
      state.live--;
    };
    const retry = (): void => {
      retried = true;
      HttpUtil.jsonAttempt(state, backupBase + path, backupBase, path, timeout, false, callback);
    };
    console.log("HttpLoadJson url:", safe(address));

    if (timeout > 0) {
      timer = setTimeout(
        () => {
          timer = 0;
          if (!counted || state.done) return;
          end();
          if (mayRetry && !retried) {
            report(`HttpLoadJson 请求回调超时  url_account_path = ${address}  Initiate request to backup php address`);
            retry();
            return;
          }
          if (onBackup) {
            report(
              `HttpLoadJson 请求备份php地址回调超时  Backup address backurl_account_path = ${address}   Cancel this request`,
            );
          }
          // Nothing else can answer: the waiting caller goes on without a text.
          if (state.live === 0) finish(undefined);
        },
        null,
        timeout,
      );
    }

    HttpUtil.send("GET", address, undefined, (response) => {
      if (state.done) return;
      if (timer !== 0) clearTimeout(timer);
      timer = 0;
      end();
      if (isIoError(response)) {
        let retryNow = false;
        if (timeout > 0 && !retried) {
          if (mayRetry) {
            retryNow = true;
            report(
              `HttpLoadJson 请求回调失败 Status Code = ${response.status}  url_account_path = ${address}  Initiate request to backup php address`,
            );
          } else if (onBackup) {
            report(
              `HttpLoadJson 请求备份php地址回调失败 Status Code = ${response.status} Backup address backurl_account_path = ${address}   Cancel this request`,
            );
          }
        }
        if (retryNow) retry();
        else if (state.live === 0) finish(undefined);
        return;
      }
      const text = response.body.trim();
      let result: string | null = text;
      try {
        JSON.parse(text);
      } catch (error) {
        report(`HttpLoadJson error :url ${address} stack ${String(error)}`);
        result = null;
      }
      if (onBackup) report(`HttpLoadJson 请求备份php地址成功！！！！！backurl_account_path = ${address}`);
      finish(result);
    });
  }

  private static send(
    method: "GET" | "POST",
    url: string,
    body: string | undefined,
    done: (r: HttpResponse) => void,
  ): void {
    const client = services.http;
    if (!client) {
      done({ status: 0, body: "", error: "network" });
      return;
    }
    // Time-outs are kept here on the engine clock, so the transport itself never gives up.
    client.send({ method, url, body, headers: { "Content-Type": CONTENT_TYPE }, timeout: 0 }, done);
  }

  /** @internal */
  public static $reset(): void {
    HttpUtil.is_http = true;
    HttpUtil.reporter = reportToConsole;
  }
}

registerTestReset(HttpUtil.$reset);
