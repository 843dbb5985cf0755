/*
 * Shows one boss of the hall at a time, driven by the room item that lists them. Loading binds the
 * events, builds the room and requests the list; the reply comes back as a model event whose data
 * is passed to the room. The room's callback then leads to SwitchView, which sets `show_boss`, the
 * state that the follow button and the tips tap depend on. Follow changes go out as requests, and
 * the button is relabelled when the model reports them.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import type { UIModelDisplay } from "../../login/models/UIModelDisplay";
import { SubPanel } from "../../ui/panel/SubPanel";
import { TabWindow } from "../../ui/tab/TabWindow";
import { type BossEntry, BossModel } from "../BossModel";
import { BossAbyssRoomItem, hallFloorBg } from "./BossAbyssRoomItem";
import { BossRewardCells, careerCells, PAGE_CELL_SCALE } from "./BossRewardCells";
import { showBossModel } from "./bossModelShow";

const HALL = BossModel.BossType.abyss;

/**
 * The boss-hall page (second tab): asks the hall's list once, hands it to its room, and shows the
 * chosen boss (name, drops, the drop-reduced tip, follow) over its floor's background.
 */
export class BossAbyssEnterView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _lb_boss_name: { type: Label },
    _lb_drop_tips: { type: Label },
    _gp_reward_con: { type: Group },
    _btn_follow: { type: Button },
    _gp_room_con: { type: Group },
    _gp_model_con: { type: Group },
  };
  public _lb_boss_name: Label | null = null;
  public _lb_drop_tips: Label | null = null;
  public _gp_reward_con: Group | null = null;
  public rewards: BossRewardCells | null = null;
  public _btn_follow: Button | null = null;
  public _gp_room_con: Group | null = null;
  public _gp_model_con: Group | null = null;
  /** The shown boss's model. */
  public model: UIModelDisplay | null = null;

  public room: BossAbyssRoomItem | null = null;
  /**
   * Null until the room's callback first delivers a boss; the follow and tips handlers do nothing
   * before that.
   */
  public show_boss: BossEntry | null = null;
  /**
   * Zero means no boss was asked for, and the room then gets no preselection.
   */
  private select_boss_id = 0;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "fieldBoss";
    this.skin_name = "BossAbyssEnterViewExml";
    this.preload_client_configs = { ClientBossBg: false };
  }

  /**
   * Takes a boss id from the first argument: "205" is kept as 205, while a missing, non-numeric or
   * 1-or-lower value leaves the earlier choice alone. OnLoaded reads the id once, so it must
   * arrive before loading ends to count.
   */
  public CustomMehod(_tab: number, args?: unknown[]): void {
    const first = Number(args?.[0]);
    if (Number.isFinite(first) && first > 1) this.select_boss_id = first;
  }

  protected override OnLoaded(): void {
    const model = BossModel.GetInstance();
    this.BindEvent(model, BossModel.UPDATE_BOSS_INFO, (kind: number) => {
      // Updates for other boss kinds give undefined here and leave the room as it is.
      const info = Number(kind) === HALL ? model.GetBossTypeInfo(HALL) : undefined;
      if (info) this.room?.SetData(info);
    });
    this.BindEvent(model, BossModel.UPDATE_REMIND_STATE, (kind: number, id: number) => {
      // Both kind and id must match, since the button describes only the boss on show.
      if (Number(kind) === HALL && Number(id) === this.show_boss?.boss_id) this.ShowFollow();
    });
    CommonUtil.BindClick(this._btn_follow, () => this.ToggleFollow(), this, true);
    CommonUtil.BindClick(this._gp_model_con, () => this.OpenTips(), this, true);
    this.room = new BossAbyssRoomItem(this._gp_room_con);
    this.room.SetClickCallBack((e, floor) => this.SwitchView(e, floor));
    // The callback and the preselection are set before Load, so they are in place when the room
    // starts loading.
    if (this.select_boss_id) this.room.SetSelectBoss(this.select_boss_id);
    this.room.Load();
    // Sent last, once the listener is bound and the room exists, so the reply has somewhere to go.
    model.Fire(BossModel.SEND_REQUEST, 46000, HALL);
  }

  public SwitchView(e: BossEntry, floor: number): void {
    this.show_boss = e;
    // Supplies drop_lv for the tip: with role level 300, boss level 250 and drop_lv 50, the gap of
    // 50 reaches the limit and the tip shows.
    const row = Config.GetConfigRow("config_boss_cfg", e.boss_id) as Record<string, unknown> | undefined;
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    if (this._lb_boss_name) this._lb_boss_name.text = e.boss_name;
    // A hall boss without its config row shows no drop tip.
    if (this._lb_drop_tips) this._lb_drop_tips.visible = !!row && vo.level - e.lv >= Number(row.drop_lv ?? 0);
    // Created on the first boss and refilled for later ones, so switching does not stack up cell
    // sets.
    this.rewards ??= new BossRewardCells(this._gp_reward_con, PAGE_CELL_SCALE);
    this.rewards.Show(careerCells(e.ratio_goods, vo.career));
    // If the floor has no large picture, or the page sits outside a tab window, the current
    // background stays.
    const big = hallFloorBg(this.preload_client_configs, floor)?.big_bg;
    const win = this.Window();
    if (big && win?._img_bg) {
      // Clears the nine-slice grid so that the floor picture is not stretched by another image's
      // slices.
      win._img_bg.scale9Grid = null;
      win._img_bg.source = big;
    }
    this.ShowFollow();
    // The previous model is handed in and the result kept, so the field holds what Dispose must
    // release.
    this.model = showBossModel(this._gp_model_con, this.model, HALL, e.icon, e.ui_scale);
  }

  /** A tap on the model: the shown boss's attributes. */
  private OpenTips(): void {
    if (this.show_boss) BossModel.GetInstance().Fire(BossModel.OPEN_TIPS_VIEW, this.show_boss.boss_id);
  }

  /**
   * Climbs the display tree to the nearest enclosing TabWindow, or returns null at the top.
   */
  private Window(): TabWindow | null {
    let p = this.parent;
    while (p && !(p instanceof TabWindow)) p = p.parent;
    return p;
  }

  private ShowFollow(): void {
    const e = this.show_boss;
    if (!e || !this._btn_follow) return;
    // The model's entry is preferred because `show_boss` may be an older object; it serves only as
    // the fallback.
    const now = BossModel.GetInstance().GetBossInfo(HALL, e.boss_id) ?? e;
    this._btn_follow.label = now.is_remind ? "Unfollow" : "Follow";
  }

  /**
   * Sends the opposite of the current state, 0 to unfollow and 1 to follow. Nothing changes
   * locally; the label waits for UPDATE_REMIND_STATE.
   */
  public ToggleFollow(): void {
    const e = this.show_boss;
    if (!e) return;
    const now = BossModel.GetInstance().GetBossInfo(HALL, e.boss_id) ?? e;
    BossModel.GetInstance().Fire(BossModel.SEND_REQUEST, 46007, HALL, e.boss_id, now.is_remind ? 0 : 1);
  }

  public override Dispose(): void {
    // Owned parts go before the base class. Nulling each field makes a repeated call skip them,
    // and a late list update finds no room.
    this.room?.Dispose();
    this.room = null;
    this.rewards?.Dispose();
    this.rewards = null;
    this.model?.Dispose();
    this.model = null;
    super.Dispose();
  }
}
