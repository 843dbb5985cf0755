/*
 * Covers the enter screen and the notice board, from the notice request to the tap that closes the
 * board. For LoginEnterView the tests answer the HTTP requests by hand, which lets them place a
 * reply before or after the game start, and then read the fired events, alerts and reports. For
 * LoginNoticeView they put the notice straight into the session model, which has to happen before
 * the view opens. The last cases measure wrapped text and send real touch input through the stage.
 */
import { TouchInput } from "@engine/input/TouchInput";
import type { Label } from "@engine/ui/components/Label";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { Enum_LoginState } from "@src/foundation/names/Enum_LoginState";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { LoginEvent } from "@src/foundation/names/LoginEvent";
import { ResVersionManager } from "@src/foundation/res/ResVersionManager";
import { LocalStore } from "@src/foundation/util/LocalStore";
import { LoginSessionModel } from "@src/login/LoginSessionModel";
import { PlatformManager } from "@src/login/PlatformManager";
import { ServerModel } from "@src/login/ServerModel";
import { GetDayFirstLoginStatus, localDateText } from "@src/login/views/dayFirstLogin";
import { LoginEnterView } from "@src/login/views/LoginEnterView";
import { LoginNoticeView } from "@src/login/views/LoginNoticeView";
import { PAGE_NEW_VERSION_TEXT } from "@src/login/views/versionCheck";
import { describe, expect, it } from "vitest";
import { table, type ViewFixture, viewFixture } from "./viewFixture";

/**
 * The content yields two sections: the first has a title and the two @@ lines as details, the
 * second has just the ## text as its title.
 */
const NOTICE = {
  belong: { en: "n" },
  notice: {
    n: {
      start_time: 0,
      end_time: 4102444800,
      source: "",
      content: [
        { title: "open_login", show_rule: 1, content: "<b>Welcome</b>\n@@line one\n@@line two\n\n##Notes only" },
      ],
    },
  },
};

/**
 * The order matters: the second request carries the version 7 that the first reply delivers, so it
 * can be found only after that reply.
 */
function answerNotice(f: ViewFixture): void {
  f.login.http.last("login_notice.json.cfg.v").reply(JSON.stringify({ version: "7" }));
  f.login.http.last("login_notice.json.cfg?v=7").reply(JSON.stringify(NOTICE));
}

async function openEnter(player: Record<string, unknown> = {}) {
  const f = viewFixture([
    LoginEvent.LOGIN_STATE_CHANGE,
    LoginEvent.OPEN_SERVER_VIEW,
    LoginEvent.START_GAME_CONNECT,
    GameEvent.OPEN_VIEW,
  ]);
  table(f, "ConfigLogin", { en_area_list: { "1": { url: "http://acc/", name: "Asia" } } });
  const model = ServerModel.GetInstance();
  model.player_info = player;
  model.TakeList({ server: { "2": { id: 2, name: "Two", num: 2, area: 1, closed: 0 } }, areas: {} });
  const view = new LoginEnterView();
  // The account info is given before opening, so the server name is there when the view first
  // shows.
  view.InitAccountInfo("Two", 2);
  view.Open();
  await f.settle();
  return { f, view };
}

describe("LoginEnterView", () => {
  it("shows the server, and on the first login of the day with a last server opens the notice board", async () => {
    const { f, view } = await openEnter({ last: 2 });
    expect(view._lb_search_server?.text).toBe("Two");
    // The notice requests are still open at this point, so the board is asked for through these
    // replies and not by opening the view.
    answerNotice(f);
    expect(view._img_notice?.visible).toBe(true);
    expect(f.fired(GameEvent.OPEN_VIEW)).toEqual([["LoginNoticeView"]]);
    expect(GetDayFirstLoginStatus()).toBe(true);
    // The expected date passes through the same localDateText function, so the check holds in any
    // time zone.
    expect(LocalStore.GetInstance().GetCookie(LocalStore.LAST_LOGIN_DATE)).toBe(localDateText(1_700_000_000_000));
  });

  it("a notice that answers after the game started opens no board", async () => {
    const { f, view } = await openEnter({ last: 2 });
    // Flag and event both come before the replies, so the late notice meets a view that has
    // already closed.
    f.ui.res.true_game_start = true;
    GlobalEvents.Fire(GameEvent.GAME_START);
    answerNotice(f);
    expect(view.isPop).toBe(false);
    expect(f.fired(GameEvent.OPEN_VIEW)).toEqual([]);
  });

  it("the server button fetches the full list first and asks for the server window once it is there", async () => {
    const { f, view } = await openEnter();
    // The second tap comes while the list is still being fetched and must not ask for it again.
    view._gp_search_server?.dispatchEventWith("touchTap");
    view._gp_search_server?.dispatchEventWith("touchTap");
    expect(f.fired(LoginEvent.LOGIN_STATE_CHANGE)).toEqual([[Enum_LoginState.ServerVersion]]);
    // The update fires twice, but the server window is asked for once: the first update uses up
    // the waiting request.
    GlobalEvents.Fire(LoginEvent.UPDATE_SELECT_SERVER_VIEW);
    GlobalEvents.Fire(LoginEvent.UPDATE_SELECT_SERVER_VIEW);
    expect(f.fired(LoginEvent.OPEN_SERVER_VIEW)).toHaveLength(1);
  });

  it.each([
    ["an equal build connects", { main_version: 1, hot_update_version: 1 }, false],
    ["a newer build asks to reload", { main_version: 2, hot_update_version: 1 }, true],
    ["no usable reply connects", null, false],
  ])("Enter: %s", async (_n, reply, alert) => {
    // The running build is set to 1.1, so the replies of the cases mean an equal build, a newer
    // one with main version 2, and a failed request.
    ResVersionManager.main_version = 1;
    ResVersionManager.hot_update_version = 1;
    const { f, view } = await openEnter();
    view._gp_enter?.dispatchEventWith("touchTap");
    const req = f.login.http.last("game_manul_version.json");
    if (reply) req.reply(JSON.stringify(reply));
    else req.fail();
    // A connection and an alert exclude each other here, and a failed version request still
    // connects, so a player is not shut out by it. The report is sent in all three cases.
    expect(f.fired(LoginEvent.START_GAME_CONNECT)).toHaveLength(alert ? 0 : 1);
    expect(f.login.ui.alerts.map((a) => a.text)).toEqual(alert ? [PAGE_NEW_VERSION_TEXT] : []);
    expect(f.reports).toContain("DataPlacement 90005");
  });

  it("in review mode on the English edition loads no notice and the server button enters at once", async () => {
    // Set before the view opens, because the check below expects that opening it makes no notice
    // request at all.
    PlatformManager.GetInstance().is_alpha = true;
    const { f, view } = await openEnter();
    expect(f.login.http.urls.some((u) => u.includes("login_notice"))).toBe(false);
    view._gp_search_server?.dispatchEventWith("touchTap");
    // The version request is the first step of entering, so its presence shows that the server
    // button took the path of the enter button.
    expect(f.login.http.urls.some((u) => u.includes("game_manul_version"))).toBe(true);
  });

  it("closes for role creation and reports the funnel step", async () => {
    const { f, view } = await openEnter();
    LoginSessionModel.GetInstance().Fire(LoginSessionModel.OPEN_CREATE_ROLE_VIEW);
    expect(view.isPop).toBe(false);
    expect(f.reports).toContain("LoginBuryingPoint 2,2");
  });
});

describe("LoginNoticeView", () => {
  it("shows one section per part, the details of each as lines, a section without lines full width", async () => {
    const f = viewFixture();
    LoginSessionModel.GetInstance().notice_cfg = NOTICE;
    const view = new LoginNoticeView();
    view.Open();
    await f.settle();
    await f.settle();
    expect(view.items).toHaveLength(2);
    const [first, second] = view.items;
    expect(first!._gp_details?.numChildren).toBe(2);
    expect(first!._img_lb?.visible).toBe(true);
    expect(second!._gp_details?.numChildren).toBe(0);
    // Without detail lines the line image is hidden and the title takes the full 552 px.
    expect(second!._img_lb?.visible).toBe(false);
    expect(second!._lb_title?.width).toBe(552);
    view._btn_read?.dispatchEventWith("touchTap");
    // The tap closes the board, and closing also empties its list of sections.
    expect(view.items).toEqual([]);
  });

  it.each([
    ["asked for after the game started", true],
    ["still loading when the game started", false],
  ])("%s, it is not shown over the world HUD", async (_n, startedFirst) => {
    const f = viewFixture();
    LoginSessionModel.GetInstance().notice_cfg = NOTICE;
    const view = new LoginNoticeView();
    // One case sets the flag before opening and the other just after it, while the load is still
    // running, so both points where the view can stop are covered.
    if (startedFirst) f.ui.res.true_game_start = true;
    view.Open();
    f.ui.res.true_game_start = true;
    await f.settle();
    await f.settle();
    expect(view.isPop).toBe(false);
    // Either being off the stage or being invisible will do; what counts is that the board cannot
    // be seen.
    expect(view.stage !== null && view.visible).toBe(false);
    expect(view.items).toEqual([]);
    // Asked for in the game, it loads nothing for a board it will not show.
    if (startedFirst) expect(f.ui.res.groupLoads).toEqual([]);
  });

  it("wraps long lines and a long title-only section inside the section's width", async () => {
    const f = viewFixture();
    const long = "Maintenance will run from noon until two in the afternoon, and every player gets a gift.";
    // Spreading NOTICE keeps its time window and language entry, so the long text is the one thing
    // that differs. It is used as a detail line and as a title without details.
    LoginSessionModel.GetInstance().notice_cfg = {
      ...NOTICE,
      notice: { n: { ...NOTICE.notice.n, content: [{ title: "open_login", content: `T\n@@${long}\n\n##${long}` }] } },
    };
    const view = new LoginNoticeView();
    view.Open();
    await f.settle();
    await f.settle();
    const [first, second] = view.items;
    const labels = [first!._gp_details!.getChildAt(0) as Label, second!._lb_title!];
    for (const l of labels) {
      // Forces the layout now, so that line count and text width are measured before they are
      // read.
      l.validateNow();
      expect(l.numLines).toBeGreaterThan(1);
      expect(l.textWidth).toBeLessThanOrEqual(l.width);
      expect(l.width).toBeLessThanOrEqual(first!.width);
    }
  });

  it("a tap made before the board was drawn does not close it; one after does", async () => {
    const f = viewFixture();
    LoginSessionModel.GetInstance().notice_cfg = NOTICE;
    const touch = new TouchInput(f.ui.stage);
    touch.attach();
    const view = new LoginNoticeView();
    view.Open();
    // The board's load answers between two frames, as the enter screen's notice request does.
    for (let i = 0; i < 5 && !view.HasOpen(); i++) await f.ui.settle();
    expect(view.HasOpen()).toBe(true);
    // Lays the board out without running a frame: the button gets its place for the tap, but the
    // board still counts as not drawn.
    view.validateNow();
    const button = view._btn_read!;
    const tapInNextFrame = (): void => {
      const at = button.localToGlobal(button.width / 2, button.height / 2);
      // Begin and end are queued together, so the one frame below handles a complete tap at the
      // centre of the button.
      touch.queueBegin(0, at.x, at.y);
      touch.queueEnd(0, at.x, at.y);
      f.ui.frame();
    };
    // Aimed at the enter screen the player saw, the tap reaches the board before its first drawing.
    tapInNextFrame();
    expect(view.isPop).toBe(true);
    // The frame of the first tap has also drawn the board, so the same tap now counts and closes
    // it.
    tapInNextFrame();
    expect(view.isPop).toBe(false);
    // Takes off the input handling this test attached, so it does not stay active for later tests.
    touch.detach();
  });

  it("closes at once without the notice entry", async () => {
    const f = viewFixture();
    const view = new LoginNoticeView();
    // No notice was put into the session model, so the board has nothing to show and closes
    // itself.
    view.Open();
    await f.settle();
    expect(view.isPop).toBe(false);
  });
});
