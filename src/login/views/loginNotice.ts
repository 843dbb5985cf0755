import { HttpUtil } from "../../foundation/net/HttpUtil";
import { ResVersionManager } from "../../foundation/res/ResVersionManager";
import { ClientConfig } from "../../foundation/startup/ClientConfig";
import { LocalStore } from "../../foundation/util/LocalStore";
import { random } from "../../foundation/util/RandomSource";
import { LoginSessionModel, type NoticeConfig, type NoticeEntry } from "../LoginSessionModel";

const NOTICE_TIMEOUT = 10000;
/** Title of the login notice's entry shown before entering. */
export const OPEN_LOGIN_TITLE = "open_login";

function parseObject(text: string | null | undefined): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The "open_login" entry of the notice that applies now, from the configuration the model holds. */
export function currentLoginNotice(): NoticeEntry | undefined {
  const model = LoginSessionModel.GetInstance();
  return model.GetNoticeContent(model.GetCurPlatConfig(model.notice_cfg), OPEN_LOGIN_TITLE);
}

/**
 * Loads the login notice by its version file (the stored version and a held configuration are
 * reused), remembers the build number and answers the entry that applies now. A failed request
 * answers nothing at all, so the notice icon keeps what the layout shows.
 */
export function loadLoginNotice(done: (entry: NoticeEntry | undefined) => void): void {
  const cfg = ClientConfig.data;
  const base = String(cfg.url_account_path ?? "");
  const backup = String(cfg.backurl_account_path ?? "");
  const model = LoginSessionModel.GetInstance();
  const finish = (): void => {
    ResVersionManager.GetInstance().SetLastGameMainVersion();
    done(currentLoginNotice());
  };
  HttpUtil.HttpLoadJson(
    base,
    `logs/login_notice.json.cfg.v?v=${Math.floor(random() * 1e9)}`,
    (text) => {
      const info = parseObject(text);
      if (!info) return;
      const version = String(info.version ?? "");
      const store = LocalStore.GetInstance();
      if (store.GetCookie(LocalStore.NOTICE_VERSION, false) === version && model.notice_cfg) {
        finish();
        return;
      }
      store.SaveCookie(LocalStore.NOTICE_VERSION, version, false);
      HttpUtil.HttpLoadJson(
        base,
        `logs/login_notice.json.cfg?v=${encodeURIComponent(version)}`,
        (body) => {
          const notice = parseObject(body);
          if (!notice) return;
          model.notice_cfg = notice as NoticeConfig;
          finish();
        },
        NOTICE_TIMEOUT,
        backup,
      );
    },
    NOTICE_TIMEOUT,
    backup,
  );
}
