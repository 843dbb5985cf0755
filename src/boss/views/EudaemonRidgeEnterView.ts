/*
 * Runs a boss page around an embedded room view that lists the bosses by floor. The room view
 * reports the chosen boss to SwitchView, which stores it in boss_info and redraws name, drops,
 * model and follow box; the follow box and the tips then act on that stored entry. Events from the
 * shared BossModel feed fresh boss data to the room view and redraw the hunting level with its
 * bonus drop. The bonus needs both a chosen boss and the hunting data, so it is tried again
 * whenever either of them arrives.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Event } from "../../engine/events/Event";
import { Button } from "../../engine/ui/components/Button";
import { CheckBox } from "../../engine/ui/components/CheckBox";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import type { UIModelDisplay } from "../../login/models/UIModelDisplay";
import { InstructionId } from "../../ui/help/InstructionId";
import { SubPanel } from "../../ui/panel/SubPanel";
import { type BossEntry, BossModel, parsed } from "../BossModel";
import { BossRewardCells, careerCells } from "./BossRewardCells";
import { showBossModel } from "./bossModelShow";
import { tableRow } from "./domainRules";
import { EudaemonRidgeRoomView } from "./EudaemonRidgeRoomView";

/**
 * The boss kind used for this page's data, requests and model. The drop record window is opened
 * with the eudaemon kind instead, so the two are not interchangeable.
 */
const HOLY = BossModel.BossType.holy;
const ORANGE = 0xff9015;
const num = (v: unknown): number => Number(v ?? 0) || 0;

/**
 * The Sacred Beast Ridge page (tab 4): the floors' spots (`EudaemonRidgeRoomView`), the chosen boss's name,
 * drops, hunt EXP and bounty points, follow box, the hunting level and its bonus drop, and the bounty link.
 */
export class EudaemonRidgeEnterView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    rightBg: { type: Image },
    _gp_room_con: { type: Group },
    _gp_hunt_reward: { type: Group },
    _gp_reward_con: { type: Group },
    _gp_model_con: { type: Group },
    _lb_boss_name: { type: Label },
    bossInfoLb: { type: Label },
    _lb_hunting_level: { type: Label },
    _cb_attention: { type: CheckBox },
    _img_tips: { type: Image },
    _btn_drop: { type: Button },
    taskImg: { type: Image },
    taskRed: { type: Image },
    _btn_server: { type: Button },
  };
  public rightBg: Image | null = null;
  public _gp_room_con: Group | null = null;
  public _gp_hunt_reward: Group | null = null;
  public _gp_reward_con: Group | null = null;
  public _gp_model_con: Group | null = null;
  /** The shown boss's model. */
  public model: UIModelDisplay | null = null;
  public _lb_boss_name: Label | null = null;
  public bossInfoLb: Label | null = null;
  public _lb_hunting_level: Label | null = null;
  public _cb_attention: CheckBox | null = null;
  public _img_tips: Image | null = null;
  public _btn_drop: Button | null = null;
  public taskImg: Image | null = null;
  public taskRed: Image | null = null;
  /** Opens the cross-server list. */
  public _btn_server: Button | null = null;

  public select_boss_id = 0;
  public boss_info: BossEntry | null = null;
  public room_item: EudaemonRidgeRoomView | null = null;
  public rewards: BossRewardCells | null = null;
  public hunt_reward: BossRewardCells | null = null;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "suitboss";
    this.skin_name = "EudaemonRidgeEnterSkin";
    // These three tables are read through tableRow with the result used on the spot, so they are
    // requested together with the panel.
    this.preload_server_configs = {
      config_eudemons_lv: false,
      config_eudemons_boss_reward: false,
      config_eudemons_boss_exp: false,
    };
  }

  /**
   * The first argument is the boss to open on; without arguments the id becomes 0, which means no
   * wish. InitView reads it, so it has to be set before the skin has loaded.
   */
  public CustomMehod(_tab: number, args?: unknown[]): void {
    this.select_boss_id = num(args?.[0]);
  }

  protected override OnLoaded(): void {
    // Built before InitView, because the room view may report a boss during that call and
    // SwitchView then fills these cells.
    this.hunt_reward = new BossRewardCells(this._gp_hunt_reward, 87 / 127);
    if (this.rightBg) this.rightBg.source = "resource/game/suitboss/texture/ssl_009.png";
    this.InitEvent();
    this.InitView();
  }

  private InitEvent(): void {
    const model = BossModel.GetInstance();
    this.BindEvent(model, BossModel.UPDATE_BOSS_INFO, (kind: number) => {
      // The event is raised per boss kind and carries just the kind, so the data is read from the
      // model and other kinds are passed over.
      if (num(kind) === HOLY) this.room_item?.SetData(model.GetBossTypeInfo(HOLY));
    });
    // The bonus row is keyed by the hunting level, so a change of level has to renew the reward as
    // well as the label.
    this.BindEvent(model, BossModel.UPDATE_HUNTING_INFO, () => {
      this.UpdateHuntingLevelData();
      this.UpdateHuntingLevelReward();
    });
    // Registered as a method with its context, not as an arrow function, so that Dispose can
    // remove the same pair.
    this._cb_attention?.addEventListener(Event.CHANGE, this.OnFollow, this);
    CommonUtil.BindClick(this._gp_model_con, () => this.OpenTips(), this, true);
    CommonUtil.BindClick(
      this._img_tips,
      () => GlobalEvents.Fire(GameEvent.OPEN_INSTRUCTION_VIEW, 4607, InstructionId.BossEudaemon),
      this,
      true,
    );
    CommonUtil.BindClick(
      this._btn_drop,
      () => model.Fire(BossModel.OPEN_DROP_RECORD_VIEW, BossModel.BossType.eudaemon),
      this,
      true,
    );
    CommonUtil.BindClick(this.taskImg, () => this.TapTask(), this, true);
    CommonUtil.BindClick(
      this._btn_server,
      () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "CrossServerListView"),
      this,
      true,
    );
  }

  private InitView(): void {
    const model = BossModel.GetInstance();
    this.room_item = new EudaemonRidgeRoomView(this._gp_room_con);
    // Callback and wished boss are set before data and load, because the room view uses both in
    // its first update, which can come as soon as it has loaded.
    this.room_item.SetClickCallBack((e) => this.SwitchView(e));
    if (this.select_boss_id) this.room_item.SetSelectBoss(this.select_boss_id);
    // Shows what the model already holds; the requests below go out afterwards, and the bound
    // events bring in what is new.
    this.room_item.SetData(model.GetBossTypeInfo(HOLY));
    this.room_item.Load();
    model.Fire(BossModel.SEND_REQUEST, 47000, HOLY);
    model.Fire(BossModel.SEND_REQUEST, 47019);
    this.UpdateHuntingLevelData();
    if (this.taskRed) this.taskRed.visible = model.GetEudaemonRed();
  }

  /** Shows a boss of the room: name, drops, hunt EXP and bounty points, follow box and bonus drop. */
  public SwitchView(e: BossEntry): void {
    // Stored first, since the bonus update at the end of this method reads it from the field, as
    // do the follow box and the tips.
    this.boss_info = e;
    if (this._lb_boss_name)
      this._lb_boss_name.textFlow = [{ text: `Lv${e.lv} ` }, { text: e.boss_name, style: { textColor: ORANGE } }];
    if (this._cb_attention) this._cb_attention.selected = e.is_remind;
    // Made for the first boss and refilled for later ones, so that switching does not pile up cell
    // holders in the group.
    this.rewards ??= new BossRewardCells(this._gp_reward_con, 87 / 127);
    // The drops are picked for the career of the player's own role.
    this.rewards.Show(careerCells(e.ratio_goods, MainRoleModel.GetInstance().GetMainRoleVo().career));
    const exp = tableRow("config_eudemons_boss_exp", e.boss_id);
    if (this.bossInfoLb && exp)
      this.bossInfoLb.textFlow = CommonUtil.ParseRichText(
        `Hunt EXP: <font color=0xb3ff48>${num(exp.eudemons_exp)}</font>\nBounty Point: <font color=0xb3ff48>${num(exp.kill_score)}</font>`,
      );
    // The model shown so far is passed in and the returned one takes its place in the field, which
    // is the one Dispose releases.
    this.model = showBossModel(this._gp_model_con, this.model, HOLY, e.icon, e.ui_scale);
    this.UpdateHuntingLevelReward();
  }

  public UpdateHuntingLevelData(): void {
    const data = BossModel.GetInstance().GetHuntingLevelData();
    if (!this._lb_hunting_level) return;
    // Without hunting data the level counts as 0.
    const level = num(data?.level);
    // The experience goal stands in the row of the next level. At level 3 with 40 points and a
    // goal of 100 in row 4, the label reads "Hunt Level:3(40/100)"; when there is no next row, the
    // part in brackets is left out.
    const next = tableRow("config_eudemons_lv", level + 1);
    this._lb_hunting_level.textFlow = [
      { text: "Hunt Level:" },
      { text: String(level), style: { textColor: 0x688c10 } },
      ...(next ? [{ text: `(${num(data?.exp)}/${num(next.exp)})`, style: { textColor: 0x639c12 } }] : []),
    ];
  }

  /** The bonus drop of the chosen boss at the hunting level, when both are known. */
  public UpdateHuntingLevelReward(): void {
    const data = BossModel.GetInstance().GetHuntingLevelData();
    const e = this.boss_info;
    // Either half may still be missing, as the boss comes from the room view and the level from an
    // event; whichever comes second completes the reward.
    if (!e || !data) return;
    // The key joins boss and level, so boss 4001 at level 3 looks up "4001@3".
    const row = tableRow("config_eudemons_boss_reward", `${e.boss_id}@${num(data.level)}`);
    // Takes the first entry of the reward list. Its first two values go through MapRewardStyle to
    // give the goods id and bound flag, and the third is the count.
    const first = (parsed(row?.rewards) as unknown[] | undefined)?.[0];
    if (!Array.isArray(first)) return;
    const [type_id, bound] = GoodsModel.GetInstance().MapRewardStyle(num(first[0]), num(first[1]));
    // An id without a goods config is not shown.
    if (GoodsModel.GetInstance().GetGoodsConfig(type_id))
      this.hunt_reward?.Show([{ type_id, count: num(first[2]), bound }]);
  }

  private OnFollow(): void {
    const e = this.boss_info;
    // Without a chosen boss there is no id to send. Otherwise the box's new state goes out as 1 or
    // 0.
    if (!e) return;
    BossModel.GetInstance().Fire(BossModel.SEND_REQUEST, 47005, HOLY, e.boss_id, this._cb_attention?.selected ? 1 : 0);
  }

  private OpenTips(): void {
    if (this.boss_info) BossModel.GetInstance().Fire(BossModel.OPEN_TIPS_VIEW, this.boss_info.boss_id);
  }

  /** The bounty link: the first tap of the login takes its dot off; every tap toggles the bounty window. */
  public TapTask(): void {
    const model = BossModel.GetInstance();
    if (!model.eudaemonHasClick) {
      // The flag sits on the shared model, so it outlasts this page. It is set before
      // GetEudaemonRed is read for the event below.
      model.eudaemonHasClick = true;
      if (this.taskRed) this.taskRed.visible = false;
      GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "BossEnterView", 4, model.GetEudaemonRed());
      GlobalEvents.Fire(GameEvent.REFRESH_ACTIVITY_ICON_RED_DOT, "4601");
    }
    GlobalEvents.Fire(GameEvent.OPEN_WEEKEND_ACTIVITY_VIEW, "EudaemonTaskView");
  }

  public override Dispose(): void {
    // Needs the same function and context as the registration in InitEvent, or the listener would
    // stay.
    this._cb_attention?.removeEventListener(Event.CHANGE, this.OnFollow, this);
    this.room_item?.Dispose();
    this.room_item = null;
    this.rewards?.Dispose();
    this.hunt_reward?.Dispose();
    // Cleared after disposal, so that nothing released is reached through the fields.
    this.rewards = this.hunt_reward = null;
    this.model?.Dispose();
    this.model = null;
    super.Dispose();
  }
}
