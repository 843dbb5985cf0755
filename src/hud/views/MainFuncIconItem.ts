/*
 * Draws one icon of the bottom bar and keeps its red dot current. The bar hands over an entry
 * through SetData, possibly before the skin has loaded, so drawing waits for the load and the
 * guide targets are set again then. Items are reused for other entries, so taps and red dot events
 * read the current function when they happen. Red dot events are gathered behind a timer, which
 * Dispose cancels.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { clearTimeout, setTimeout } from "../../engine/time/TimerScheduler";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Image } from "../../engine/ui/components/Image";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import type { MainFunc } from "../../foundation/names/MainFunc";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { PlatformManager } from "../../login/PlatformManager";
import { SubPanel } from "../../ui/panel/SubPanel";
import { MainHudModel } from "../MainHudModel";
import type { MainFuncEntry } from "../mainFuncs";

const RED_REFRESH_MS = 1500;
/**
 * Serves both as the resource group and as the sheet prefix of the icon pictures.
 */
const DOWN_GROUP = "mainUIDown";

/** One main-function icon of the bottom bar: its picture, its red dot and a tap that opens its window. */
export class MainFuncIconItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = { icon_img: { type: Image }, red_img: { type: Image } };
  public icon_img: Image | null = null;
  public red_img: Image | null = null;
  public vo: MainFuncEntry | null = null;
  public func: MainFunc | null = null;
  public red = false;
  /**
   * Zero means that no re-read is pending.
   */
  private refresh_timer = 0;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = DOWN_GROUP;
    this.skin_name = "MainFuncIconItemSkin";
    this.touchEnabled = false;
  }

  /** Keeps the entry, names its guide targets and redraws. */
  public SetData(vo: MainFuncEntry): void {
    this.vo = vo;
    this.func = vo.func;
    this.SetStoryArrow(true);
    this.RunWhenLoaded(() => this.RefreshFun(false));
  }

  /** Offers (or withdraws) the icon as the guide target of its entry's names. */
  public SetStoryArrow(on: boolean): void {
    if (!on || !this.vo || !this.icon_img) {
      this.story_target_name_dic = null;
      return;
    }
    // Every name of the entry leads to the same picture, so a guide can find the icon by any of
    // them.
    this.story_target_name_dic = Object.fromEntries(this.vo.story_arr.map((n) => [n, this.icon_img!]));
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(
      this.icon_img,
      () => GlobalEvents.Fire(GameEvent.SWITCH_MAIN_FUNC_VIEW, this.func),
      this,
      true,
    );
    this.BindEvent(GlobalEvents, GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, (f: MainFunc) => {
      if (f === this.func) this.TryRefreshFun();
    });
    // SetData may have run before icon_img existed, in which case SetStoryArrow left the targets
    // null; they are filled in here.
    if (this.vo) this.SetStoryArrow(true);
  }

  /** Redraws the picture and the red dot; `turn` also refreshes the row switch's dot. */
  public RefreshFun(turn: boolean): void {
    if (!this.vo || !this.icon_img) return;
    const pm = PlatformManager.GetInstance();
    // On any of the four mini-game platforms this is false whatever the flags say. Elsewhere one
    // of the three alpha conditions is enough, and a res of "a_png" then draws
    // "mainUIDown_json.sh_a_png".
    const review =
      !CommonUtil.IsWXGame() &&
      !CommonUtil.IsDouYinGame() &&
      !CommonUtil.IsQQGame() &&
      !CommonUtil.IsBaiduGame() &&
      ((pm.is_alpha && !pm.is_wx_alpha) || pm.need_alpha_plat_belong || pm.need_alpha_open_charge);
    this.icon_img.source = `${DOWN_GROUP}_json.${review ? "sh_" : ""}${this.vo.res}`;
    this.SetRedState(false);
    this.SetRedState(MainHudModel.GetInstance().GetMainFuncRedState(this.vo.func));
    if (turn) MainHudModel.GetInstance().RefreshTurnRed();
  }

  public SetRedState(red: boolean): void {
    this.red = red;
    if (this.red_img) this.red_img.visible = red;
  }

  /** Re-reads the red dot at most once per 1500 ms. */
  public TryRefreshFun(): void {
    // The first call starts the wait and later ones are dropped, since the read happens at its
    // end. Calls at 0, 400 and 1400 ms give one read at 1500 ms that covers all three.
    if (this.refresh_timer !== 0) return;
    this.refresh_timer = setTimeout(
      () => {
        // Cleared before the early return, or later calls would find a timer pending forever.
        this.refresh_timer = 0;
        if (this.is_disposed || this.func === null) return;
        this.SetRedState(MainHudModel.GetInstance().GetMainFuncRedState(this.func));
        MainHudModel.GetInstance().RefreshTurnRed();
      },
      this,
      RED_REFRESH_MS,
    );
  }

  public override Dispose(): void {
    if (this.refresh_timer !== 0) clearTimeout(this.refresh_timer);
    this.refresh_timer = 0;
    super.Dispose();
  }
}
