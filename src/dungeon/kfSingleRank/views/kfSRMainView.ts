/*
 * Shows the role's standing in the trial tower on a tab panel and starts a climb from it. The
 * panel keeps no trial data of its own: a redraw reads the kfSingleRA singleton afresh, and that
 * model's events and the global red-dot event set redraws off. Challenge runs the other way, from
 * the click through the model's entry check to BaseDungeonModel as request 61001. TRIAL_DUN_BASE
 * is exported because the scene views subtract it to get the level back from the dungeon id.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { Message } from "../../../ui/message/Message";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { RedDotModule } from "../../../ui/reddot/RedDotModule";
import { BaseDungeonModel } from "../../BaseDungeonModel";
import { kfSingleRA, kfSingleRankDefine, kfSREvent } from "../kfSingleRA";

/** A trial level's dungeon. */
export const TRIAL_DUN_BASE = 35000;

/** The Oracle tab: the level reached, today's climbs, challenge the level, the daily rewards and the ranking. */
export class kfSRMainView extends SubPanel {
  /**
   * Each key has a field of the same name below. The fields begin as null, which is why UpdateView
   * tests a part before writing to it.
   */
  public static override readonly skinParts: SkinPartTable = {
    _lb_level: { type: Label },
    _lb_area: { type: Label },
    _lb_climbs: { type: Label },
    _lb_start: { type: Label },
    _lb_open: { type: Label },
    _btn_challenge: { type: Button },
    _btn_reward: { type: Button },
    _btn_rank: { type: Button },
    _img_red: { type: Image },
  };
  public _lb_level: Label | null = null;
  public _lb_area: Label | null = null;
  public _lb_climbs: Label | null = null;
  public _lb_start: Label | null = null;
  public _lb_open: Label | null = null;
  public _btn_challenge: Button | null = null;
  public _btn_reward: Button | null = null;
  public _btn_rank: Button | null = null;
  public _img_red: Image | null = null;

  public constructor(container: DisplayObjectContainer | null = null) {
    super(container);
    this.res_group = "kfSingleRank";
    this.skin_name = "kfSRMainViewSkin";
  }

  protected override OnLoaded(): void {
    const model = kfSingleRA.GetInstance();
    // Both bindings are needed: kfSingleRankController sets a whole new record on 50701, but after
    // a claim it changes rw_state inside the existing record and fires UPDATE_RW_STATE.
    this.BindVarEvent(model, "_player_info", () => this.UpdateView());
    this.BindEvent(model, kfSREvent.UPDATE_RW_STATE, () => this.UpdateView());
    this.BindEvent(GlobalEvents, GameEvent.UPDATE_REDDOT, (module: unknown) => {
      // The event is shared by the red-dot modules and carries the module's number, so changes of
      // other modules are dropped here.
      if (Number(module) === RedDotModule.SINGLE_RANK) this.UpdateView();
    });
    CommonUtil.BindClick(this._btn_challenge, () => this.Challenge(), this, true);
    CommonUtil.BindClick(this._btn_reward, () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "kfSRRewardView"), this, true);
    CommonUtil.BindClick(this._btn_rank, () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "kfSRRankView"), this, true);
    this.UpdateView();
  }

  /** The level reached is the one to fight. */
  public Challenge(): void {
    const model = kfSingleRA.GetInstance();
    const level = model.GetCurLevel();
    // A refusal shows the model's own text and sends nothing. Otherwise level 7 is requested as
    // dungeon 35000 + 7 = 35007.
    const [ok, text] = model.CheckEnterDun(level);
    if (!ok) return void Message.show(text);
    BaseDungeonModel.GetInstance().Fire(BaseDungeonModel.SEND_REQUEST, 61001, TRIAL_DUN_BASE + level);
  }

  public UpdateView(): void {
    const model = kfSingleRA.GetInstance();
    const info = model.GetPlayerInfo();
    // A level that is not a number becomes NaN, fails the comparison and counts as not yet open.
    const open = Number(MainRoleModel.GetInstance().GetMainRoleVo().level) >= kfSingleRankDefine.OPEN_LV;
    const set = (l: Label | null, text: string) => {
      if (l) l.text = text;
    };
    set(this._lb_open, open ? "" : `Opens at level ${kfSingleRankDefine.OPEN_LV}`);
    set(this._lb_level, info ? `Trial level ${model.GetCurLevel()}` : "No trial data!");
    set(this._lb_area, info ? `Oracle G${model.GetCurAreaID()}` : "");
    // Each entry of level_list counts as one climb, set against a total of twice LAYER_COUNT.
    set(this._lb_climbs, info ? `Climbs today: ${info.level_list.length}/${2 * kfSingleRankDefine.LAYER_COUNT}` : "");
    set(this._lb_start, info ? `The day began at level ${info.start_level}` : "");
    // Challenge needs the opening level and a record; the reward button needs the record alone.
    if (this._btn_challenge) this._btn_challenge.visible = open && !!info;
    if (this._btn_reward) this._btn_reward.visible = !!info;
    if (this._img_red) this._img_red.visible = model.GetRedStatus(RedDotModule.SINGLE_RANK, 1);
  }
}
