/*
 * Decides at the enter screen whether the running client is out of date. It loads a small version
 * JSON with a random `v` in the query, compares it with the version this client holds, and then
 * either raises a one-button alert or calls `proceed`. Container games compare a single field
 * whose name the caller gives, while the page client compares the main and the hot-update version.
 * The alert branch does not call `proceed`, so the login stays where it is until the button's
 * action runs.
 */
import { HttpUtil } from "../../foundation/net/HttpUtil";
import { ResManager } from "../../foundation/res/ResManager";
import { ResVersionManager } from "../../foundation/res/ResVersionManager";
import { ClientConfig } from "../../foundation/startup/ClientConfig";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { random } from "../../foundation/util/RandomSource";
import { loginPorts } from "../LoginPorts";

const CONFIG_TIMEOUT = 10000;
export const MINI_NEW_VERSION_TEXT = "A newer version is detected, you are advised to quit the game an relogin.";
export const PAGE_NEW_VERSION_TEXT = "A newer version is detected, confirm to relogin game";

/**
 * Empty text, malformed JSON and bare JSON values such as `5` all give null, so callers have one
 * case to test.
 */
function parse(text: string | null | undefined): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === "object" ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** A mini game's or quick game's alpha-version check against the content configuration. */
function checkContainerVersion(urlKey: string, versionKey: string, proceed: () => void): void {
  const versions = ResVersionManager.GetInstance().resVersionData as Record<string, unknown> | null | undefined;
  const url = versions?.[urlKey];
  const stored = versions?.[versionKey];
  // With no address or no stored version there is nothing to compare, so the login goes on without
  // a request.
  if (!url || stored === undefined) {
    proceed();
    return;
  }
  const cfg = ClientConfig.data;
  HttpUtil.HttpLoadJson(
    String(cfg.base_cdn_config_url ?? ""),
    `${String(url)}?v=${Math.floor(random() * 1e9)}`,
    (text) => {
      const reply = parse(text);
      // Both sides are compared as text, so a stored 12 matches a reply of "12". A difference in
      // either direction counts, and a reply without the field goes on.
      if (reply && reply[versionKey] !== undefined && String(reply[versionKey]) !== String(stored)) {
        loginPorts.ui.alert({
          text: MINI_NEW_VERSION_TEXT,
          buttons: ["Confirm"],
          onConfirm: () => loginPorts.page.exit(),
        });
        return;
      }
      proceed();
    },
    CONFIG_TIMEOUT,
    String(cfg.backup_cdn_config_url ?? ""),
  );
}

/**
 * The enter screen's client-version check. A newer build on the content server shows an alert
 * whose Confirm reloads (or leaves the container); an equal build, an unknown running build or no
 * usable reply goes on with `proceed`.
 */
export function checkClientVersion(proceed: () => void): void {
  if (CommonUtil.IsWXGame() || CommonUtil.IsDouYinGame() || CommonUtil.IsQQGame() || CommonUtil.IsBaiduGame()) {
    checkContainerVersion("wx_cdn_config_url", "wx_alpha_version", proceed);
    return;
  }
  if (CommonUtil.IsHuaweiFastGame()) {
    checkContainerVersion("rpk_cdn_config_url", "rpk_alpha_version", proceed);
    return;
  }
  const root = CommonUtil.IsNeedLoadLocal() ? "" : ResManager.GetInstance().cdn_res_path;
  HttpUtil.HttpLoadJson(root, `resource/game_manul_version.json?v=${Math.floor(random() * 1e9)}`, (text) => {
    const reply = parse(text);
    const running = ResVersionManager.main_version;
    // A running version of 0 still counts as known; undefined, null and an empty string do not.
    const known = running !== undefined && running !== null && running !== "";
    if (
      known &&
      reply &&
      (String(reply.main_version) !== String(running) ||
        String(reply.hot_update_version) !== String(ResVersionManager.hot_update_version))
    ) {
      loginPorts.ui.alert({
        text: PAGE_NEW_VERSION_TEXT,
        buttons: ["Confirm"],
        onConfirm: () => loginPorts.page.reload(),
      });
      return;
    }
    proceed();
  });
}
