/*
 * Checks the login session's own state: which notice applies, what is remembered about accounts,
 * which locks hold the loading view, and when the notice is fetched again. Each test gets fresh
 * storage, a fresh credential store, a fixed clock and an en platform configuration, and then
 * works on the shared model instance. Account names go to local storage while passwords go to the
 * credential port, so the account tests look at both sides. The notice tests replace the HTTP
 * client with one that answers by itself.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { services } from "../../engine/services/Services";
import { MemoryStorage } from "../../engine/services/Storage";
import { neighbours } from "../../foundation/core/Neighbours";
import { FakeHttpClient } from "../../foundation/net/testing/FakeHttpClient";
import { ClientConfig } from "../../foundation/startup/ClientConfig";
import { LocalStore } from "../../foundation/util/LocalStore";
import { loginPorts } from "../LoginPorts";
import { LoadingLockFlag, LoginSessionModel, type NoticeConfig } from "../LoginSessionModel";
import { MemoryCredentialStore } from "../testing/MemoryCredentialStore";

/**
 * In seconds, the unit of a notice's start_time and end_time. The device clock below returns the
 * same moment in milliseconds.
 */
const NOW_S = 2_000_000_000;

/**
 * Builds a notice for group "en" through the key k1. By default its window is open, from ten
 * seconds before now to ten seconds after, so a case that passes only a source tests the source
 * alone.
 */
function cfg(source: string, start = NOW_S - 10, end = NOW_S + 10): NoticeConfig {
  return {
    belong: { en: "k1" },
    notice: { k1: { start_time: start, end_time: end, source, content: [{ title: "open_login", content: "hi" }] } },
  };
}

describe("LoginSessionModel", () => {
  let storage: MemoryStorage;
  let creds: MemoryCredentialStore;

  beforeEach(() => {
    storage = new MemoryStorage();
    services.storage = storage;
    creds = new MemoryCredentialStore();
    loginPorts.credentials = creds;
    neighbours.deviceTimeMs = () => NOW_S * 1000;
    ClientConfig.$replace({ plat_belong: "en", plat_name: "qm_zonu_en" });
  });

  // A source is a comma-separated list of platform name prefixes. For qm_zonu_en,
  // "qm_tremo,qm_zonu" applies through its second item, while "zonu_en" occurs in the name but not
  // at its start. The last two cases fail at the step from group to notice key, before the source
  // or the window matters.
  it.each([
    { what: "empty source applies everywhere", c: cfg(""), applies: true },
    { what: "a prefix item applies", c: cfg("qm_tremo,qm_zonu"), applies: true },
    { what: "an item that is no prefix does not", c: cfg("zonu_en"), applies: false },
    { what: "pattern characters are plain text", c: cfg("qm_.*"), applies: false },
    { what: "a passed window applies nowhere", c: cfg("", NOW_S - 100, NOW_S - 1), applies: false },
    { what: "a window not yet open applies nowhere", c: cfg("", NOW_S + 1, NOW_S + 100), applies: false },
    { what: "a group missing from belong has no notice", c: { ...cfg(""), belong: { cn: "k1" } }, applies: false },
    { what: "no belong has no notice", c: { notice: cfg("").notice }, applies: false },
  ])("notice selection: $what", ({ c, applies }) => {
    const notice = LoginSessionModel.GetInstance().GetCurPlatConfig(c);
    expect(notice !== undefined).toBe(applies);
  });

  it("finds a notice entry by title", () => {
    const m = LoginSessionModel.GetInstance();
    const notice = m.GetCurPlatConfig(cfg(""));
    expect(m.GetNoticeContent(notice, "open_login")?.content).toBe("hi");
    expect(m.GetNoticeContent(notice, "other")).toBeUndefined();
    // An undefined notice is accepted, so the result of GetCurPlatConfig can be passed on without
    // a check in between.
    expect(m.GetNoticeContent(undefined, "open_login")).toBeUndefined();
  });

  it("keeps one history record per account and never stores the password in local storage", () => {
    const m = LoginSessionModel.GetInstance();
    m.SetAccountHistoryListCookies("ann", "secret-pw");
    m.SetAccountHistoryListCookies("bob", "other-pw");
    // The repeated account must not add a second record, and the expected list shows that it keeps
    // its first position too.
    m.SetAccountHistoryListCookies("ann", "secret-pw");
    expect(JSON.parse(storage.getItem(LocalStore.ACCOUNT_HISTORY)!)).toEqual([
      { account_id: "ann" },
      { account_id: "bob" },
    ]);
    expect(creds.load("ann")).toBe("secret-pw");
    // Both passwords contain "pw", so this search through the stored values would find either of
    // them under whatever key it was written.
    for (const key of storage.keys()) expect(storage.getItem(key)).not.toContain("pw");
  });

  it("removes the stored password of an account registered while remembering is off", () => {
    const m = LoginSessionModel.GetInstance();
    // A password saved earlier must go as well. Merely skipping the new save would leave "old" to
    // be offered at the next login.
    creds.save("ann", "old");
    m.SetRememberPassword(false);
    m.SetAccountHistoryListCookies("ann", "new");
    expect(creds.load("ann")).toBeUndefined();
    expect(m.GetRememberedPassword("ann")).toBeUndefined();
    m.SetRememberPassword(true);
    m.ApplyRememberPassword("ann", "new");
    expect(m.GetRememberedPassword("ann")).toBe("new");
  });

  it("remembers no password without a protected storage, but still the history", () => {
    // Null means that no protected storage exists. The password is then dropped, not written
    // elsewhere, and the history record still holds the account name alone.
    loginPorts.credentials = null;
    const m = LoginSessionModel.GetInstance();
    m.SetAccountHistoryListCookies("ann", "pw");
    expect(m.GetRememberedPassword("ann")).toBeUndefined();
    expect(storage.getItem(LocalStore.ACCOUNT_HISTORY)).toBe('[{"account_id":"ann"}]');
  });

  it("holds and clears loading locks, announcing only a clearing change", () => {
    const m = LoginSessionModel.GetInstance();
    let refreshed = 0;
    m.Bind(LoginSessionModel.REFRESH_LODINGVIEW_LOCK_FLAG, () => refreshed++);
    expect(LoadingLockFlag.All).toBe(1);
    expect(m.HasLockFlag()).toBe(false);
    m.SetLockFlag(LoadingLockFlag.StoryAnimation, true);
    expect(m.HasLockFlag()).toBe(true);
    expect(m.HasLockFlag(LoadingLockFlag.StoryAnimation)).toBe(true);
    // Neither this call nor the second clearing of StoryAnimation changes a lock, and setting one
    // is silent too. The count of 1 comes from the single call that really cleared a lock.
    m.SetLockFlag(0, false);
    m.SetLockFlag(LoadingLockFlag.StoryAnimation, false);
    m.SetLockFlag(LoadingLockFlag.StoryAnimation, false);
    expect(m.HasLockFlag()).toBe(false);
    expect(refreshed).toBe(1);
  });

  it("sets the full loading step from the modules to preload", () => {
    // Set before the step is read, since the total of 103 depends on this count.
    loginPorts.game.preloadMustModuleCount = () => 4;
    expect(LoginSessionModel.GetInstance().max_enter_game_loading_step).toBe(103);
  });

  it("refreshes the notice only when its version changed or none was loaded", () => {
    const http = new FakeHttpClient();
    services.http = http;
    ClientConfig.$replace({ url_account_path: "http://acc/", plat_belong: "en" });
    // The version request contains "cfg.v?" and the notice request "cfg?v=7", so neither pattern
    // matches the other and the two kinds can be counted apart.
    http.auto = (r) =>
      r.url.includes("cfg.v?")
        ? { status: 200, body: '{"version":"7"}', error: "" }
        : { status: 200, body: JSON.stringify(cfg("")), error: "" };
    const m = LoginSessionModel.GetInstance();
    // The stored version already equals the served one. The first check must load the notice all
    // the same, because the model holds none yet; the second finds both and sends no further
    // notice request.
    LocalStore.GetInstance().SaveCookie(LocalStore.NOTICE_VERSION, "7", false);
    m.CheckNewNotice();
    expect(http.urls.filter((u) => u.includes("cfg?v=7"))).toHaveLength(1);
    expect(m.notice_cfg?.belong).toEqual({ en: "k1" });
    m.CheckNewNotice();
    expect(http.urls.filter((u) => u.includes("cfg?v=7"))).toHaveLength(1);
  });

  it("keeps the notice when the version file is unusable", () => {
    const http = new FakeHttpClient();
    services.http = http;
    // The status is 200 but the body is not JSON. The check has to stop after that one request,
    // without throwing and without asking for the notice.
    http.auto = () => ({ status: 200, body: "oops", error: "" });
    const m = LoginSessionModel.GetInstance();
    m.CheckNewNotice();
    expect(m.notice_cfg).toBeUndefined();
    expect(http.requests).toHaveLength(1);
  });
});
