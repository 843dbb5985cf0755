import { signMatches } from "../account/sign";
import { SIGN_TIME_WINDOW_MS } from "../config";
import { escapeControls } from "../safety/logText";

/** One received error report, as logged. */
export interface ErrorReport {
  time: number;
  content: string;
  player_id: string;
  nickname: string;
  server_id: string;
  plat: string;
  game: string;
  info: string;
}

/** Outcome of a report: HTTP status and JSON body. */
export interface ReportReply {
  status: number;
  body: Record<string, unknown>;
}

/** Checks and logs one error report form; the sign is md5(key + time + method) with `time` in seconds. */
export function handleErrorReport(
  form: URLSearchParams,
  key: string,
  nowMs: number,
  log: (line: string) => void,
): { reply: ReportReply; report?: ErrorReport } {
  const method = form.get("method") ?? "";
  const time = form.get("time") ?? "";
  if (method !== "log_client_error") return { reply: { status: 400, body: { ret: 102, msg: "unknown method" } } };
  if (!/^\d{1,12}$/.test(time)) return { reply: { status: 400, body: { ret: 101, msg: "time must be seconds" } } };
  if (!signMatches(key, time, method, form.get("sign") ?? "")) {
    return { reply: { status: 403, body: { ret: 100, msg: "bad sign" } } };
  }
  if (Math.abs(nowMs - Number(time) * 1000) > SIGN_TIME_WINDOW_MS) {
    return { reply: { status: 200, body: { ret: 999, msg: "time too far from the server clock" } } };
  }
  const report: ErrorReport = {
    time: Number(time),
    content: form.get("content") ?? "",
    player_id: form.get("player_id") ?? "",
    nickname: form.get("nickname") ?? "",
    server_id: form.get("server_id") ?? "",
    plat: form.get("plat") ?? "",
    game: form.get("game") ?? "",
    info: form.get("info") ?? "",
  };
  // One line per report, every field escaped: a report can neither forge log lines nor drive the terminal.
  const e = escapeControls;
  log(
    `client error report: player=${e(report.player_id)} nickname=${e(report.nickname)} server=${e(report.server_id)} ` +
      `plat=${e(report.plat)} game=${e(report.game)} info=${e(report.info)} content=${e(report.content)}`,
  );
  return { reply: { status: 200, body: { ret: 0 } }, report };
}
