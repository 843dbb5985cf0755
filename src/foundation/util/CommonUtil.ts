/*
 * Gives callers one class to ask about the host, the device and the boot screen, and forwards the
 * remaining helpers to sibling classes. Platform answers come from PlatformCheck and the page's
 * globals, and they choose the branch taken by the notch, boot-screen and version-label code. The
 * notch height and the renderer name are kept in static fields after the first successful lookup,
 * and the test reset clears both. The channel package codes are plain static settings that have to
 * be filled before their lookups give a useful answer.
 */
import type { HostEnvironment } from "../../engine/services/HostEnvironment";
import { registerTestReset } from "../../engine/testing/resets";
import { neighbours } from "../core/Neighbours";
import { ClientConfig } from "../startup/ClientConfig";
import { CommonUtilDisplay } from "./CommonUtilDisplay";
import { CommonUtilGame } from "./CommonUtilGame";
import { CommonUtilText } from "./CommonUtilText";
import { DEVICE_OS } from "./DEVICE_OS";
import { callApi, PlatformCheck, type SystemInfo } from "./PlatformCheck";
import { VersionMessage } from "./VersionMessage";

type Api = Record<string, unknown>;
interface Rect {
  top: number;
  right: number;
}
/**
 * Every member is optional because these objects are read from the page's globals, where their
 * shape is not checked.
 */
interface DisplayLike {
  scaleX?: number;
  parent?: { removeChild?(child: unknown): void; setChildIndex?(child: unknown, index: number): void } | null;
  CloseMyself?: () => void;
  width?: number;
}

/**
 * Counted in design pixels, like every height GetLiuhaiHeight returns.
 */
const NOTCH_CAP = 60;
/**
 * Converts device pixels to design pixels: DESIGN_HEIGHT * value / screen height.
 */
const DESIGN_HEIGHT = 1280;
/**
 * About 0.558 as width over height, so 375 x 667 (0.562) counts as large and 375 x 812 (0.462)
 * does not.
 */
const LARGE_SCREEN_RATIO = 870 / 1560;

function capped(v: number): number {
  return Math.min(v, NOTCH_CAP);
}

/**
 * The operations nearly every window and controller calls: which host and device the client runs
 * in, the screen-notch height, boot-screen removal and the version message here; taps, filters and
 * display effects (CommonUtilDisplay), text, tables and numbers (CommonUtilText) and combat power,
 * money checks and goods display (CommonUtilGame) through the getters below.
 */
export class CommonUtil {
  /**
   * These getters look the member up at each access and hand back the very same object or
   * function. A forwarded function called through CommonUtil gets CommonUtil as its this, so it
   * has to name its own class, as the functions of CommonUtilDisplay do.
   */
  public static get GrayFilter() {
    return CommonUtilDisplay.GrayFilter;
  }
  public static get WhiteFilter() {
    return CommonUtilDisplay.WhiteFilter;
  }
  public static get vibrationArrayX() {
    return CommonUtilDisplay.vibrationArrayX;
  }
  public static get vibrationArrayY() {
    return CommonUtilDisplay.vibrationArrayY;
  }
  public static get BindClick() {
    return CommonUtilDisplay.BindClick;
  }
  public static get IsPressed() {
    return CommonUtilDisplay.IsPressed;
  }
  public static get WhenFree() {
    return CommonUtilDisplay.WhenFree;
  }
  public static get SetGrey() {
    return CommonUtilDisplay.SetGrey;
  }
  public static get SetUIColor() {
    return CommonUtilDisplay.SetUIColor;
  }
  public static get SetUIStroke() {
    return CommonUtilDisplay.SetUIStroke;
  }
  public static get RegisterPropertyChangeEvent() {
    return CommonUtilDisplay.RegisterPropertyChangeEvent;
  }
  public static get OptimizeInequalHeightScroll() {
    return CommonUtilDisplay.OptimizeInequalHeightScroll;
  }
  public static get SetCircleMask() {
    return CommonUtilDisplay.SetCircleMask;
  }
  public static get Vibration() {
    return CommonUtilDisplay.Vibration;
  }
  /**
   * Needs the shaken object as its this, so it must be registered with that object as the
   * listener's owner. The getter returns the same function each time, which lets a listener added
   * through it be removed again.
   */
  public static get OnSceneEnterFrame() {
    return CommonUtilDisplay.OnSceneEnterFrame;
  }
  public static get OnDisplayRemoved() {
    return CommonUtilDisplay.OnDisplayRemoved;
  }
  public static get flyTo() {
    return CommonUtilDisplay.flyTo;
  }
  public static get flyToDownUIIcon() {
    return CommonUtilDisplay.flyToDownUIIcon;
  }
  public static get ColorText() {
    return CommonUtilText.ColorText;
  }
  public static get HtmlCrudetxt() {
    return CommonUtilText.HtmlCrudetxt;
  }
  public static get EscapeHtml() {
    return CommonUtilText.EscapeHtml;
  }
  public static get ParseRichText() {
    return CommonUtilText.ParseRichText;
  }
  public static get ColorTxtToHTML() {
    return CommonUtilText.ColorTxtToHTML;
  }
  public static get DeleteColorTag() {
    return CommonUtilText.DeleteColorTag;
  }
  public static get ShowErrorCode() {
    return CommonUtilText.ShowErrorCode;
  }
  public static get TableSize() {
    return CommonUtilText.TableSize;
  }
  public static get IsEmptyTable() {
    return CommonUtilText.IsEmptyTable;
  }
  public static get DeepCopy() {
    return CommonUtilText.DeepCopy;
  }
  public static get LoadClientTable() {
    return CommonUtilText.LoadClientTable;
  }
  public static get LoadServerTable() {
    return CommonUtilText.LoadServerTable;
  }
  public static get Clamp() {
    return CommonUtilText.Clamp;
  }
  public static get PrefixInteger() {
    return CommonUtilText.PrefixInteger;
  }
  public static get UnsignToSigned() {
    return CommonUtilText.UnsignToSigned;
  }
  public static get RandomRange() {
    return CommonUtilText.RandomRange;
  }
  public static get getRotationLong() {
    return CommonUtilText.getRotationLong;
  }
  public static get getRotationLong2() {
    return CommonUtilText.getRotationLong2;
  }
  public static get HasFilterWord() {
    return CommonUtilText.HasFilterWord;
  }
  public static get CalAttrPower() {
    return CommonUtilGame.CalAttrPower;
  }
  public static get GetSkillPower() {
    return CommonUtilGame.GetSkillPower;
  }
  public static get addAttrList() {
    return CommonUtilGame.addAttrList;
  }
  public static get GetAttrStr() {
    return CommonUtilGame.GetAttrStr;
  }
  public static get CheckMoney() {
    return CommonUtilGame.CheckMoney;
  }
  public static get NotEnougnDiamond() {
    return CommonUtilGame.NotEnougnDiamond;
  }
  public static get ShowDrop() {
    return CommonUtilGame.ShowDrop;
  }
  public static get ShowCongratulationView() {
    return CommonUtilGame.ShowCongratulationView;
  }
  public static get SetGoodsIcon() {
    return CommonUtilGame.SetGoodsIcon;
  }
  public static get GetRoleClotheId() {
    return CommonUtilGame.GetRoleClotheId;
  }
  public static get GetWeaponClotheId() {
    return CommonUtilGame.GetWeaponClotheId;
  }
  public static get GetWingClotheId() {
    return CommonUtilGame.GetWingClotheId;
  }
  public static get GetBackOrnamentClotheId() {
    return CommonUtilGame.GetBackOrnamentClotheId;
  }
  public static get coe_arr() {
    return CommonUtilGame.coe_arr;
  }
  public static get special_coe_arr() {
    return CommonUtilGame.special_coe_arr;
  }

  /** The host the platform checks read: the engine's page service (the browser host fills it). */
  public static get host(): HostEnvironment {
    return PlatformCheck.host;
  }
  /** WeChat debug flag, set by the entry class on a debug launch. */
  public static get is_wxgame_bebug(): boolean {
    return PlatformCheck.is_wxgame_bebug;
  }
  /**
   * Writes through to PlatformCheck, so both classes share one flag.
   */
  public static set is_wxgame_bebug(on: boolean) {
    PlatformCheck.is_wxgame_bebug = on;
  }
  /** The WeChat channel's package codes (channel settings). */
  public static wx_game_numbers = { ios: "", android: "" };
  /** The Hv channel's platform names and their package codes (channel settings). */
  public static hv_package_codes: ReadonlyArray<{ plat_name: string; code: string }> = [];

  /**
   * Null means not worked out yet; 0 is a valid stored result, so test against null and not for a
   * falsy value.
   */
  private static liuhai: number | null = null;
  private static renderer: string | null = null;

  private static g(name: string): unknown {
    return CommonUtil.host.globals()[name];
  }

  /**
   * Unlike the getters above, these fields copy the function references once, when the class is
   * evaluated. PlatformCheck must be loaded by then, and a member replaced on it later is not seen
   * here.
   */
  public static readonly IsWXGame = PlatformCheck.IsWXGame;
  public static readonly IsDouYinGame = PlatformCheck.IsDouYinGame;
  public static readonly IsQQGame = PlatformCheck.IsQQGame;
  public static readonly IsBaiduGame = PlatformCheck.IsBaiduGame;
  public static readonly IsUCGame = PlatformCheck.IsUCGame;
  public static readonly IsHuaweiFastGame = PlatformCheck.IsHuaweiFastGame;
  public static readonly IsMeiZuFastGame = PlatformCheck.IsMeiZuFastGame;
  public static readonly IsOPPOFastGame = PlatformCheck.IsOPPOFastGame;
  public static readonly IsVivoFastGame = PlatformCheck.IsVivoFastGame;
  public static readonly IsMiFastGame = PlatformCheck.IsMiFastGame;
  public static readonly IsQuickGame = PlatformCheck.IsQuickGame;
  public static readonly IsMiniGame = PlatformCheck.IsMiniGame;
  public static readonly IsRuntime2 = PlatformCheck.IsRuntime2;
  public static readonly IsWebGLRenderMode = PlatformCheck.IsWebGLRenderMode;
  public static readonly IsCanvasRenderMode = PlatformCheck.IsCanvasRenderMode;
  public static readonly IsNeedLoadLocal = PlatformCheck.IsNeedLoadLocal;
  public static readonly IsWXGameDebug = PlatformCheck.IsWXGameDebug;
  /** The device's system as a DEVICE_OS value, or -1. */
  public static readonly GetDeviceOs = PlatformCheck.GetDeviceOs;

  /** Whether the device is the named phone model ("iphonex" or "iphone8"). */
  public static CheckDevice(kind: string): boolean {
    // Only a name that was found is kept; while the host answers null, each call asks again.
    if (CommonUtil.renderer === null) {
      CommonUtil.renderer = CommonUtil.host.webglRenderer();
      if (CommonUtil.renderer === null) return false;
    }
    const r = CommonUtil.renderer;
    const screen = CommonUtil.host.screen();
    if (!r.includes("Apple") || !r.includes("A11") || !screen) return false;
    // Width and height are compared in portrait order, so a screen reported as 812 x 375 does not
    // match.
    if (kind === "iphonex") return screen.width === 375 && screen.height === 812;
    if (kind === "iphone8") return screen.width === 375 && screen.height === 667;
    return false;
  }

  /** Design pixels (0 to 60) left free at the top for a notch or status bar; worked out once. */
  public static GetLiuhaiHeight(stage: { width: number; height: number } | null = null): number {
    // The first call settles the height for good: a stage passed to a later call is ignored, even
    // when the stored result is 0.
    if (CommonUtil.liuhai !== null) return CommonUtil.liuhai;
    let h = 0;
    // A host call that throws counts as no notch, and that 0 is stored as well, so it is not tried
    // again.
    try {
      h = CommonUtil.computeLiuhai(stage);
    } catch {
      h = 0;
    }
    CommonUtil.liuhai = h;
    return h;
  }

  /**
   * The first matching platform decides and the later rules are not consulted, so the order of the
   * branches matters. Mini-game hosts with a menu button are measured by it, and the others go by
   * screen shape.
   */
  private static computeLiuhai(stage: { width: number; height: number } | null): number {
    const screen = CommonUtil.host.screen();
    // Height over width, or 0 when either is missing or 0, so an unknown size never reaches the
    // limit of 2. A 375 x 812 screen gives 2.17 and counts as notched; 375 x 667 gives 1.78 and
    // does not.
    const ratioOf = (w?: number, hh?: number): number => (w && hh ? hh / w : 0);
    if (CommonUtil.IsWXGame()) {
      const wx = CommonUtil.g("wx");
      const info = callApi<SystemInfo>(wx, "getSystemInfoSync");
      if (!info) return 0;
      // Keeps the fresh answer for PlatformCheck too; the Mi branch below leaves that field alone.
      PlatformCheck.systemInfo = info;
      return CommonUtil.menuButtonNotch(wx, info, true);
    }
    // Stands before the IsQuickGame test, so a host that answers to both is measured by its menu
    // button.
    if (CommonUtil.IsMiFastGame()) {
      const qg = CommonUtil.g("qg");
      const info = callApi<SystemInfo>(qg, "getSystemInfoSync");
      if (!info) return 0;
      return CommonUtil.menuButtonNotch(qg, info, false);
    }
    if (CommonUtil.IsQuickGame()) {
      // The stage's shape wins over the screen's when a stage was passed: 720 x 1440 gives exactly
      // 2 and therefore 60.
      const ratio = stage ? ratioOf(stage.width, stage.height) : ratioOf(screen?.width, screen?.height);
      return ratio >= 2 ? NOTCH_CAP : 0;
    }
    if (CommonUtil.IsDouYinGame() || CommonUtil.IsQQGame() || CommonUtil.IsBaiduGame() || CommonUtil.IsUCGame()) {
      return ratioOf(screen?.availWidth, screen?.availHeight) >= 2 ? NOTCH_CAP : 0;
    }
    const cfg = ClientConfig.data;
    if (cfg.use_liuhai) {
      const full = ratioOf(screen?.width, screen?.height);
      // The available size is used only when the full size is unknown.
      const ratio = full > 0 ? full : ratioOf(screen?.availWidth, screen?.availHeight);
      return ratio >= 2 ? NOTCH_CAP : 0;
    }
    if (CommonUtil.GetDeviceOs() === DEVICE_OS.IOS && cfg.is_app && screen) {
      const { width, height } = screen;
      // Without use_liuhai, an iOS app gets the notch height for just these two portrait sizes.
      if ((width === 414 && height === 896) || (width === 375 && height === 812)) return NOTCH_CAP;
    }
    return 0;
  }

  /**
   * Estimates the notch from the host's menu button, taking the space above it that exceeds its
   * margin to the right edge. The result is scaled to design pixels, widened by 10 and limited to
   * 60. With topZeroCase, a button at top 0 is judged by the status bar instead.
   */
  private static menuButtonNotch(api: unknown, info: SystemInfo, topZeroCase: boolean): number {
    const sh = info.screenHeight ?? 0;
    const sw = info.screenWidth ?? 0;
    const bar = info.statusBarHeight ?? 0;
    // A host without this function gets 0 straight away, without the shape rule used below for a
    // missing rectangle.
    if (typeof (api as Api)?.getMenuButtonBoundingClientRect !== "function") return 0;
    let rect: Rect | null = null;
    try {
      rect = callApi<Rect>(api, "getMenuButtonBoundingClientRect");
    } catch {
      // A throw is treated like a missing rectangle, so the shape rule still applies.
      rect = null;
    }
    if (!rect || !sh) return sw && sh && sh / sw >= 2 ? NOTCH_CAP : 0;
    // On a screen 667 high, a status bar of 24 gives 1280 * 24 / 667 + 10, about 56; a bar of 20
    // or less gives 0.
    if (topZeroCase && rect.top === 0) return bar > 20 ? capped((DESIGN_HEIGHT * bar) / sh + 10) : 0;
    // On a 375 x 667 screen, a button with top 24 and right 365 has a side margin of 10, so the
    // gap is 14 and the result about 36.9.
    const gap = rect.top - (sw - rect.right);
    if (gap > 0) return capped((DESIGN_HEIGHT * gap) / sh + 10);
    // The button sits closer to the top than to the side, so the height comes from the bar plus
    // the button's top. With a screen height of 896, a bar of 26 and a top of 2 this is 1280 * 28
    // / 896 + 10 = 50. A gap of exactly 0 gives 0.
    if (gap < 0 && bar > 24) return capped((DESIGN_HEIGHT * (bar + rect.top)) / sh + 10);
    return 0;
  }

  /** Whether the stage is relatively wider than 870/1560. */
  public static IsLargeScreenDevice(): boolean {
    const s = CommonUtil.host.stageSize();
    // The height check keeps a stage not yet sized from being divided by 0; such a stage counts as
    // not large.
    return !!s && s.height > 0 && s.width / s.height > LARGE_SCREEN_RATIO;
  }

  /** Stretches a background to the stage width at its own aspect ratio on large screens. */
  public static SetLargeScreenImageSize(
    image: { width: number; height: number } | null,
    designWidth: number,
    designHeight: number,
  ): void {
    if (!image || CommonUtil.GetDeviceOs() === DEVICE_OS.WINDOWS_PC) return;
    const s = CommonUtil.host.stageSize();
    if (!s || !CommonUtil.IsLargeScreenDevice()) return;
    image.width = s.width;
    // A 720 x 1280 design on a stage 900 wide becomes 900 x 1600, which may be taller than the
    // stage.
    image.height = (designHeight * s.width) / designWidth;
  }

  /** Sets the renderer's canvas scale factor when it differs. */
  public static SetRenderResolution(factor: number): void {
    if (CommonUtil.host.getCanvasScaleFactor() !== factor) CommonUtil.host.setCanvasScaleFactor(factor);
  }

  /** Shows the engine's frame-rate panel. */
  public static ShowFPS(): void {
    CommonUtil.host.showFps({ bgAlpha: 0.5, size: 12, textColor: 0xffffff, x: 0, y: 200 });
  }

  /** Removes the boot loading screen and stops the boot page's progress timer. */
  public static RemoveGameStartLoading(): void {
    const globals = CommonUtil.host.globals();
    const view = globals.wxLoadingView as DisplayLike | null | undefined;
    if (CommonUtil.IsMiniGame()) {
      if (view) {
        // On DouYin the screen is only squeezed to zero width and stays on its parent and in the
        // globals; other mini-game hosts detach it and drop the reference.
        if (CommonUtil.IsDouYinGame()) view.scaleX = 0;
        else {
          view.parent?.removeChild?.(view);
          globals.wxLoadingView = null;
        }
      }
    } else if (CommonUtil.IsRuntime2()) {
      if (view && typeof view.CloseMyself === "function" && view.parent) {
        // Raised towards the front before it closes itself; a screen that has no parent is left
        // alone.
        view.parent.setChildIndex?.(view, 999);
        view.CloseMyself();
      }
    } else {
      CommonUtil.host.removePageElement("loadingDiv");
    }
    // Done on every platform. An absent timer becomes NaN and fails the comparison, and setting it
    // to 0 keeps a second call from clearing it again.
    const timer = Number(globals.timeSi);
    if (timer > 0) {
      CommonUtil.host.clearPageTimer(timer);
      globals.timeSi = 0;
    }
  }

  /** Removes the boot screen's version label. */
  public static RemoveVersionText(): void {
    const globals = CommonUtil.host.globals();
    if (CommonUtil.IsMiniGame()) {
      const label = globals.version_text as DisplayLike | null | undefined;
      if (!label) return;
      // Same split as for the boot screen: DouYin keeps the label at width 0, the others remove it
      // and clear the global.
      if (CommonUtil.IsDouYinGame()) label.width = 0;
      else {
        label.parent?.removeChild?.(label);
        globals.version_text = null;
      }
    } else {
      CommonUtil.host.removePageElement("version_text");
    }
  }

  public static SetVersionMsg(text: string | null | undefined): void {
    VersionMessage.Set(text);
  }
  public static GetVersionMsg(): string {
    return VersionMessage.Get();
  }

  /** Loads a script of the client's own by URL, in order; the callback runs once it loaded. */
  public static LoadScript(url: string, callback: () => void): void {
    CommonUtil.host.loadScript(url, callback);
  }

  /** The WeChat channel's package code for the device. */
  public static GetWXGameNumber(): string {
    const n = CommonUtil.wx_game_numbers;
    // Any device not recognised as Android gets the ios code, including an unknown system reported
    // as -1.
    return CommonUtil.GetDeviceOs() === DEVICE_OS.ANDORID ? n.android : n.ios;
  }

  /** The Hv channel's package code for the platform name, or nothing. */
  public static GetHvGamePackageCode(): string | undefined {
    // The login session's platform name comes first; the configured one is used only while that is
    // empty.
    const name = neighbours.loginSession.plat_name || String(ClientConfig.data.plat_name ?? "");
    // The first entry whose name occurs anywhere in the platform name wins, so longer names must
    // be listed before shorter ones they contain: with "ab" ahead of "abc", the name "abc1" gets
    // the code of "ab". Entries without a name are skipped because they would match everything.
    return CommonUtil.hv_package_codes.find((e) => e.plat_name !== "" && name.includes(e.plat_name))?.code;
  }

  /** @internal */
  public static $reset(): void {
    // Clears only the two lookups; the channel settings keep their values.
    CommonUtil.liuhai = null;
    CommonUtil.renderer = null;
  }
}

// Handed over as a bare function, which works because $reset names the class and does not use
// this.
registerTestReset(CommonUtil.$reset);
