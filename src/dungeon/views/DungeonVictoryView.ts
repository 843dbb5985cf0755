/*
 * Presents the result of a won or swept dungeon and decides where the player goes next. InitView
 * takes the result from BaseDungeonModel, picks the parts and captions by result kind and dungeon
 * type, and then fills the rewards and starts the countdown; for the coin dungeon those last two
 * steps wait until the box is opened. The buttons and the countdown each send their request or
 * open a window around closing. The stored result steers all of this, and Remove clears it, so
 * code that reads it must run before Close.
 */
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { Tween } from "../../engine/tween/Tween";
import { ArrayCollection } from "../../engine/ui/collections/ArrayCollection";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { List } from "../../engine/ui/components/List";
import { Scroller } from "../../engine/ui/components/Scroller";
import { TileLayout } from "../../engine/ui/layouts/TileLayout";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { DUN_TYPE } from "../../foundation/names/DUN_TYPE";
import { GameEvent } from "../../foundation/names/GameEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { SoundManager } from "../../foundation/util/SoundManager";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { ItemUseModel } from "../../goods/itemUse/ItemUseModel";
import { SceneModel } from "../../scene/SceneModel";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { UIEffect } from "../../ui/core/UIEffect";
import { placeShareTips, SHARE_REWARD_SUCCESS, type WXShareTips } from "../../ui/share/WXShareTips";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { BaseDungeonModel } from "../BaseDungeonModel";
import { type DungeonInfo, type DungeonResult, DungeonResultType, type RewardEntry } from "../dungeonRecords";
import { dungeonSoulModel } from "../soul/dungeonSoulModel";
import { AWARD_CELL, AwardItemRenderer } from "./AwardItemRenderer";

const TOWERS = [DUN_TYPE.Rune, DUN_TYPE.Tower];
/** Hub tabs by dungeon type, as `DungeonEnterView.Index` numbers them. */
const HUB_TAB: Readonly<Record<number, number>> = { 20: 2, 5: 3, 8: 4, 34: 8, 12: 0 };
/** Rocking loops of the coin box before it opens by itself. */
const BOX_LOOPS = 10;
/**
 * One rocking loop has four such steps, 400 ms, so ten loops take about 4 seconds.
 */
const BOX_STEP_MS = 100;
/** Rewards per row, and the rows shown before the list scrolls. */
const PER_ROW = 4;
const MAX_ROWS = 3;
/**
 * Gap between neighbouring tiles in both directions; ShowRewards uses the same number to size the
 * area, so the two must agree.
 */
const CELL_GAP = 16;
/** Finery stage ids count from this base (the finery entrance's `base_unreal_index`). */
export const BASE_UNREAL_INDEX = 26000;

/** The victory and sweep screen: rewards, a countdown that leaves or starts the next floor, and its two buttons. */
export class DungeonVictoryView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _gp_fly: { type: Group },
    _gp_victory: { type: Group },
    _gp_tip_1: { type: Group },
    _lb_tip: { type: Label },
    _gp_reward_con: { type: Group },
    _scr_reward: { type: Scroller },
    _dgp_reward: { type: List },
    _gp_btns: { type: Group },
    _btn_left: { type: Button },
    _btn_right: { type: Button },
    _img_point: { type: Image },
    _gp_get_exp: { type: Group },
    _lb_get_exp: { type: Label },
    _lb_left_time: { type: Label },
    _gp_treasure: { type: Group },
    _img_box: { type: Image },
    _gp_star: { type: Group },
    _img_star0: { type: Image },
    _img_star1: { type: Image },
    _img_star2: { type: Image },
    wx_share_con: { type: Group },
  };
  public _gp_fly: Group | null = null;
  public _gp_victory: Group | null = null;
  public _gp_tip_1: Group | null = null;
  public _lb_tip: Label | null = null;
  public _gp_reward_con: Group | null = null;
  public _scr_reward: Scroller | null = null;
  public _dgp_reward: List | null = null;
  public _gp_btns: Group | null = null;
  public _btn_left: Button | null = null;
  public _btn_right: Button | null = null;
  public _img_point: Image | null = null;
  public _gp_get_exp: Group | null = null;
  public _lb_get_exp: Label | null = null;
  public _lb_left_time: Label | null = null;
  public _gp_treasure: Group | null = null;
  public _img_box: Image | null = null;
  public _gp_star: Group | null = null;
  public _img_star0: Image | null = null;
  public _img_star1: Image | null = null;
  public _img_star2: Image | null = null;
  public wx_share_con: Group | null = null;
  private share_tips: WXShareTips | null = null;

  /**
   * Null before InitView accepts a result and after Remove; the handlers return early on null.
   */
  public result: DungeonResult | null = null;
  /**
   * Set once the box is open or not needed; it keeps OpenBox from running twice.
   */
  public treasure_click = false;
  /**
   * Wait for the kinds that do not get 10 seconds. InitView may lower it to 0, and Remove restores
   * 5.
   */
  public auto_quit_seconds = 5;
  public deadline = 0;
  /**
   * What the countdown does at its end in place of leaving; set just for a tower that has a floor
   * to go on to.
   */
  public continue_action: (() => void) | null = null;
  private timer = 0;
  private box_loops = 0;
  /**
   * One collection for the window's life: the list is bound to it once, and later only its source
   * is replaced.
   */
  private readonly rewards = new ArrayCollection<RewardEntry>([]);
  private readonly effects = new UIEffect();

  public constructor() {
    super();
    this.res_group = "dungeonCommon";
    this.dependent_res = ["dungeonMaterial"];
    this.skin_name = "DungeonVictoryViewSkin";
    this.layer_value = LayerId.Activity;
    this.use_background_mask = true;
    this.mask_alpha = 1;
    this.not_show_main_msg = true;
    this.is_center = true;
    this.destroy_immediately = true;
    this.preload_server_configs = { config_soul_dungeon_reward: false };
  }

  private get model(): BaseDungeonModel {
    return BaseDungeonModel.GetInstance();
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_right, () => this.OnRight(), this, true);
    CommonUtil.BindClick(this._btn_left, () => this.OnLeft(), this, true);
    CommonUtil.BindClick(this._gp_treasure, () => this.OpenBox(), this, true);
    if (this._dgp_reward) {
      this._dgp_reward.itemRenderer = AwardItemRenderer;
      this._dgp_reward.dataProvider = this.rewards;
      const tiles = new TileLayout();
      tiles.horizontalGap = tiles.verticalGap = CELL_GAP;
      this._dgp_reward.layout = tiles;
    }
    // A successful share closes the window without passing through either button.
    this.BindEvent(FeatureModels.Get("FriendInviteModel"), SHARE_REWARD_SUCCESS, () => this.Close());
  }

  protected override OnOpened(): void {
    this.InitView();
  }

  protected override OnClosed(): void {
    this.Remove();
  }

  /**
   * Undefined for dungeons that are not towers, and also when the model knows no further floor.
   */
  private nextFloor(): DungeonInfo | undefined {
    const r = this.result;
    return r && TOWERS.includes(r.dun_type) ? this.model.NextFloor(r.dun_type) : undefined;
  }

  /**
   * Unreadable fighting power counts as 0, and a floor without a recommended power asks for 0. As
   * an example, a factor of 0.8 would let 800 power pass a floor that recommends 1000.
   */
  private strongEnough(floor: DungeonInfo | undefined): boolean {
    const power = Number(MainRoleModel.GetInstance().GetMainRoleVo().fighting) || 0;
    return !!floor && power >= Number(floor.recommend_power ?? 0) * BaseDungeonModel.Recommend_Power_Module;
  }

  /**
   * Needs a live result of the same type as the scene; a call after Remove gives false, and
   * leave() then sends nothing.
   */
  private inTypeScene(): boolean {
    const r = this.result;
    return !!r && SceneModel.GetInstance().IsDungeonScene() && this.model.IsInDunTypeScene(r.dun_type) === true;
  }

  private leave(): void {
    if (this.inTypeScene()) this.model.Fire(BaseDungeonModel.SEND_REQUEST, 61002);
  }

  public InitView(): void {
    const r = this.model.GetDungeonResultInfo();
    // With a numeric enum each value is also a key of the enum object, so this test refuses
    // unknown result kinds as well as a missing result.
    if (!r || !(r.result_type in DungeonResultType)) {
      this.Close();
      return;
    }
    this.result = r;
    SoundManager.GetInstance().PlaySoundEffect("1_jiesuan");
    const kind = r.result_type;
    const type = r.dun_type;
    const show = (part: { visible: boolean } | null, on: boolean) => {
      if (part) part.visible = on;
    };
    // Plain EXP shows its text without the reward area, advanced EXP shows both. Advanced EXP also
    // hides the buttons, so its countdown is what moves the player on.
    show(this._gp_get_exp, kind === DungeonResultType.Exp || kind === DungeonResultType.AdvancedExp);
    show(this._gp_reward_con, kind !== DungeonResultType.Exp);
    show(this._gp_btns, kind !== DungeonResultType.AdvancedExp);
    // ShowBox and ShowStars only ever turn these groups on, so they start hidden here.
    show(this._gp_treasure, false);
    show(this._gp_star, false);
    if (this._lb_tip) this._lb_tip.text = "Obtain EXP";
    this.Labels("Continue", "Claim");
    if (kind === DungeonResultType.Default) {
      // The checks in this branch run in order and a later one may override an earlier: a type
      // from this list that is also a tower or material dungeon gets the button back if that check
      // allows it.
      if ([10, 27, 13, 5, 26].includes(type)) show(this._btn_left, false);
      if (type === DUN_TYPE.Unreal) this.ShowStars(r.dun_id);
      if (TOWERS.includes(type)) {
        this.Labels("Complete", "Continue");
        // For towers the right button is the one that goes on, while the left one reads "Complete"
        // and shows only while a next floor exists.
        show(this._btn_left, !!this.nextFloor());
      }
      if (this.model.IsMaterialType(type)) show(this._btn_left, this.model.GetDunLeftTime(type, r.dun_id)[0] > 0);
      // These two types show no rewards and leave a single Confirm button.
      if (type === 31 || type === 16) {
        show(this._btn_left, false);
        this.Labels("", "Confirm");
        show(this._gp_reward_con, false);
      }
    } else if (kind === DungeonResultType.Sweeping) {
      // A sweep without a dungeon id counts as having no entries left, which hides "Continue
      // purge".
      const left = r.dun_id ? this.model.GetDunLeftTime(type, r.dun_id)[0] : 0;
      this.Labels("Continue purge", "Claim");
      show(this._btn_left, left > 0);
    } else {
      this.Labels(kind === DungeonResultType.Soul && r.isSweepSoul ? "Continue purge" : "", "Confirm");
      show(this._btn_left, kind === DungeonResultType.Soul && !!r.isSweepSoul);
      if (kind === DungeonResultType.Exp) show(this._btn_left, false);
    }
    this.effects.PlayEffectClip("ui_victory_glow1", this._gp_victory, { loop: true, scale: 1.4 });
    const fly =
      kind === DungeonResultType.Sweeping
        ? "ui_sweep_glow"
        : kind === DungeonResultType.Exp
          ? "ui_victory_glow"
          : "ui_challenge_glow";
    this.effects.PlayEffectClip(fly, this._gp_fly, { scale: 1.25 });
    // Comes after the button checks, because it reads the left button's visibility, and before
    // UpdateView, which reads the seconds. With 0 the label starts at 0 and the countdown ends on
    // the first tick that finds the time passed.
    if (type === DUN_TYPE.Rune && this._btn_left?.visible && this.model.GetRuneNowFloor() === 2)
      this.auto_quit_seconds = 0;
    const point = this.model.getPoint(type);
    if (this._img_point) {
      this._img_point.visible = point > 0;
      this._img_point.source = point === 2 ? "dungeonCommon_json.uipj_046_png" : "dungeonCommon_json.uipj_047_png";
    }
    this.SetWXShare();
    // Rewards and countdown are held back for the coin box; OpenBox makes the same two calls
    // later.
    if (type === DUN_TYPE.Material_Copper && kind === DungeonResultType.Default) this.ShowBox();
    else {
      // No box is shown for the other result kinds of this type, so it is marked as opened
      // already.
      if (type === DUN_TYPE.Material_Copper) this.treasure_click = true;
      this.BindUpData();
      this.UpdateView();
    }
  }

  private Labels(left: string, right: string): void {
    if (this._btn_left) this._btn_left.label = left;
    if (this._btn_right) this._btn_right.label = right;
  }

  /** The finery stage's three stars, lit up to the stage level reached. */
  private ShowStars(dun_id: number): void {
    if (this._gp_star) this._gp_star.visible = true;
    // Stage id 26003 gives level 3.
    this.model.last_challage_level = dun_id - BASE_UNREAL_INDEX;
    [this._img_star0, this._img_star1, this._img_star2].forEach((img, h) => {
      // Positions count from 0: an unreal_level of 2 lights the stars at 0 and 1 and leaves the
      // third dark.
      if (img)
        img.source = this.model.unreal_level > h ? "common_json.uifb_hsfb_008a_png" : "common_json.uifb_hsfb_008b_png";
    });
  }

  /** The share-reward tip, where the platform offers sharing (never in the reincarnation dungeon). */
  private SetWXShare(): void {
    // Hidden first, so the early return below leaves no share area on screen.
    if (this.wx_share_con) this.wx_share_con.visible = false;
    if (this.result?.dun_type === DUN_TYPE.ReincarnationDun) return;
    // The invitation model answers once its share table is read.
    placeShareTips(
      this.wx_share_con,
      this.share_tips,
      () => !this.is_disposed,
      (t) => {
        this.share_tips = t;
      },
    );
  }

  /** The coin dungeon's box rocks until a tap opens it, or opens by itself after ten loops. */
  private ShowBox(): void {
    if (this._gp_treasure) this._gp_treasure.visible = true;
    // The buttons stay away until OpenBox brings them back.
    if (this._gp_btns) this._gp_btns.visible = false;
    const box = this._img_box;
    if (!box) return;
    box.source = `dungeonMaterial_json.box_${this.model.copperGrade}_png`;
    this.box_loops = BOX_LOOPS;
    // An older rocking tween would also lower box_loops and open the box too soon.
    Tween.removeTweens(box);
    Tween.get(box, { loop: true })
      .to({ rotation: 15 }, BOX_STEP_MS)
      .to({ rotation: 0 }, BOX_STEP_MS)
      .to({ rotation: -15 }, BOX_STEP_MS)
      .to({ rotation: 0 }, BOX_STEP_MS)
      .call(() => {
        // Runs once at the end of each loop. The counter goes from 10 to 0 on the tenth pass, and
        // that pass opens the box.
        if (--this.box_loops <= 0 && !this.treasure_click) this.OpenBox();
      });
  }

  private OpenBox(): void {
    // A tap and the tenth loop can both ask for this; the first one wins and the other returns
    // here.
    if (this.treasure_click || !this.result) return;
    this.treasure_click = true;
    if (this._img_box) {
      // The tween loops without end, so it has to be removed by hand.
      Tween.removeTweens(this._img_box);
      this._img_box.visible = false;
    }
    if (this._gp_btns) this._gp_btns.visible = true;
    this.BindUpData();
    // The countdown starts here, so the full wait is counted from the opening and not from the
    // victory.
    this.UpdateView();
  }

  /** The rewards; the EXP kind counts the EXP gained instead. */
  private BindUpData(): void {
    const r = this.result;
    if (!r) return;
    // Returns before ShowRewards, since the reward area is hidden for this kind; missing EXP data
    // shows as 0.
    if (r.result_type === DungeonResultType.Exp) {
      const exp = Number(this.model.GetExpDungeonInfo()?.exp ?? 0) || 0;
      if (this._lb_get_exp) this._lb_get_exp.text = `Obtain EXP: ${TextFormatUtil.ConvertNumWithWan(exp)}`;
      return;
    }
    if (r.result_type === DungeonResultType.AdvancedExp && this._lb_get_exp) {
      const p = this.model.adExp.adExpPanelInfo;
      const wave = p?.wave ?? 0;
      // A result of 1 counts the current wave as beaten, otherwise the one before it: wave 7 gives
      // 7 or 6. The record note compares the wave itself with the best earlier one.
      const stage = Number(r.result) === 1 ? wave : wave - 1;
      const record = p && p.wave > p.history_wave ? " New record!" : "";
      const exp = TextFormatUtil.ConvertNumWithWan(p?.exp ?? 0);
      this._lb_get_exp.text = `Challenged: ${stage} stage${record}\nObtain EXP: ${exp}`;
    }
    this.ShowRewards(r.reward_list);
  }

  /** One centred row up to four rewards, else rows of four; the area grows to three rows and scrolls past them. */
  private ShowRewards(list: readonly RewardEntry[]): void {
    // Replaced even for an empty list, so rewards from before do not stay; the sizes below are
    // then left alone.
    this.rewards.source = [...list];
    const scroller = this._scr_reward;
    const area = this._gp_reward_con;
    if (!scroller || !area || list.length === 0) return;
    // Six rewards give 4 columns and 2 rows, two rewards give 2 columns and 1 row.
    const cols = Math.min(PER_ROW, list.length);
    const rows = Math.ceil(list.length / PER_ROW);
    const tiles = this._dgp_reward?.layout;
    if (tiles instanceof TileLayout) tiles.requestedColumnCount = cols;
    // Each cell is counted with its gap, and one gap is taken off again because none follows the
    // last cell. Four columns are therefore four cells and three gaps wide.
    const pitch = AWARD_CELL + CELL_GAP;
    scroller.width = cols * pitch - CELL_GAP;
    scroller.x = (area.width - scroller.width) / 2;
    // Thirteen rewards make 4 rows, but the height stops at 3 and the fourth is reached by
    // scrolling.
    scroller.height = Math.min(rows, MAX_ROWS) * pitch - CELL_GAP;
    scroller.y = (area.height - scroller.height) / 2;
    if (this._dgp_reward) this._dgp_reward.width = scroller.width;
    const view = scroller.viewport;
    // Starts at the top, whatever position an earlier list was scrolled to.
    if (view) view.scrollV = 0;
  }

  /** 5 s (10 for EXP, Origin and advanced EXP), then the next floor or the way out. */
  private UpdateView(): void {
    const r = this.result;
    if (!r) return;
    const long = [DungeonResultType.Exp, DungeonResultType.Soul, DungeonResultType.AdvancedExp].includes(r.result_type);
    // An absolute server time, so a delayed tick shows the true remainder and does not stretch the
    // wait.
    this.deadline = TimeUtil.getServerTime() + (long ? 10 : this.auto_quit_seconds);
    const next = this.nextFloor();
    if (r.result_type === DungeonResultType.Default && TOWERS.includes(r.dun_type)) {
      ItemUseModel.GetInstance().ForceTryShowItemUse();
      // Floor 12002 gets no continue action, so when its turn comes the countdown takes the way
      // out.
      if (next && next.dun_id !== 12002) {
        // Power is compared when the countdown ends, so a gain made meanwhile counts; a player who
        // is too weak is sent out instead.
        this.continue_action = () => {
          if (this.strongEnough(next)) this.model.Fire(BaseDungeonModel.SEND_REQUEST, 61001, next.dun_id);
          else this.leave();
        };
      }
    }
    const tick = () => {
      const left = this.deadline - TimeUtil.getServerTime();
      if (left < 0) {
        // The action or the leave request runs before Close, because Remove clears both the action
        // and the result that leave() reads.
        const act = this.continue_action;
        if (act) act();
        else this.leave();
        this.Close();
        return;
      }
      const goOn = TOWERS.includes(r.dun_type) && this.strongEnough(next);
      if (this._lb_left_time)
        this._lb_left_time.text = `${left}${goOn ? "sec later continue challenge" : "sec later auto quit"}`;
    };
    // Stops a countdown from an earlier call, so two intervals never close the window or send
    // requests side by side.
    if (this.timer) clearInterval(this.timer);
    this.timer = setInterval(tick, this, 1000);
    // Draws the first number at once instead of a second later.
    tick();
  }

  private OnRight(): void {
    const r = this.result;
    if (!r) return;
    if (r.result_type === DungeonResultType.Sweeping) {
      this.Close();
      return;
    }
    const hub = (tab: number) => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DungeonEnterView", tab);
    const type = r.dun_type;
    if (TOWERS.includes(type)) {
      const next = this.nextFloor();
      // A tap starts the next floor without the power check that the countdown applies.
      if (next) this.model.Fire(BaseDungeonModel.SEND_REQUEST, 61001, next.dun_id);
      this.Close();
      return;
    }
    if (type === DUN_TYPE.Vip_Rerson_Boss) GlobalEvents.Fire(GameEvent.OPEN_BOSS_ENTER_VIEW, 2);
    else if (this.model.IsMaterialType(type)) {
      // Material dungeons open the hub only when the model says that this type returns there.
      if (this.model.ReturnsToMaterialHub(type)) hub(1);
    } else if (type === DUN_TYPE.Marriage) GlobalEvents.Fire(GameEvent.OPEN_VIEW, "MarriageBaseView", 4);
    else if (type === DUN_TYPE.Soul) {
      if (!r.isSweepSoul) hub(4);
    } else if (HUB_TAB[type] !== undefined) hub(HUB_TAB[type]!);
    // Closing clears the result the leave check reads.
    this.leave();
    this.Close();
  }

  private OnLeft(): void {
    const r = this.result;
    if (!r) return;
    if (r.result_type === DungeonResultType.Sweeping) {
      // The local `r` keeps the type and id that are needed below after closing has cleared the
      // field.
      this.Close();
      const owned = GoodsModel.GetInstance().CountUnexpiredGoods(BaseDungeonModel.SWEEPING_GOODS_ID);
      // Sweeps again at once if an unexpired sweep item is owned or automatic buying is on;
      // otherwise a window opens to ask first.
      if (owned > 0 || this.model.material_auto_buy_state)
        this.model.Fire(BaseDungeonModel.SEND_REQUEST, 61022, r.dun_id, 1);
      else GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DungeonMaterialAlertView", r.dun_type, r.dun_id);
      return;
    }
    // Rune opens the hub and leaves, Soul asks its own model to go on sweeping, and a material
    // dungeon is entered again with the same id. Each reads the result before the final Close.
    if (r.dun_type === DUN_TYPE.Rune) {
      GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DungeonEnterView", 0);
      this.leave();
    } else if (r.dun_type === DUN_TYPE.Soul) dungeonSoulModel.GetInstance().Fire(dungeonSoulModel.CONTINUE_SWEEP);
    else if (this.model.IsMaterialType(r.dun_type)) this.model.Fire(BaseDungeonModel.SEND_REQUEST, 61001, r.dun_id);
    this.Close();
  }

  /**
   * Puts the window back to its starting state: both timed sources, the interval and the box
   * tween, are stopped first, so neither can fire on a cleared result.
   */
  private Remove(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
    if (this._img_box) Tween.removeTweens(this._img_box);
    this.continue_action = null;
    // The result is cleared in the model too; an InitView that finds none there closes the window.
    this.model.ClearResult();
    this.treasure_click = false;
    // Undoes the 0 that a Rune floor may have set, so the next result gets its 5 seconds.
    this.auto_quit_seconds = 5;
    this.rewards.source = [];
    this._gp_fly?.removeChildren();
    this._gp_victory?.removeChildren();
    this.result = null;
  }
}
