/*
 * Polls the model for two boss kinds, joins their answers and passes the result to the room, which
 * does the floor and row selection. The room calls back into SwitchView with the chosen entry, and
 * that fills the name, hints, rewards, follow button and model. Control therefore runs from timer
 * to model event to room and back to the page. The shown entry is a snapshot, so follow state is
 * read again from the model when needed.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { ErrorReporter } from "../../foundation/net/ErrorReporter";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import type { UIModelDisplay } from "../../login/models/UIModelDisplay";
import { SubPanel } from "../../ui/panel/SubPanel";
import { type BossEntry, type BossKindInfo, BossModel } from "../BossModel";
import { inLevelRange, LIGHT_GREEN, needFight, RED } from "./BossCommonRoomItem";
import { BossFieldRoomItem } from "./BossFieldRoomItem";
import { BossRewardCells, careerCells, PAGE_CELL_SCALE } from "./BossRewardCells";
import { showBossModel } from "./bossModelShow";

const T = BossModel.BossType;
const POLL_MS = 10000;

/**
 * The world-boss page (first tab): asks the field and special lists every 10 s, merges them into a
 * list of its own ("Infinite" first) for its room, and shows the chosen boss with its follow toggle.
 */
export class BossFieldEnterView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _lb_boss_name: { type: Label },
    _lb_drop_tips: { type: Label },
    _lb_peace: { type: Label },
    _gp_reward_con: { type: Group },
    _gp_fight: { type: Group },
    _lb_fight: { type: Label },
    _gp_attention: { type: Group },
    _btn_follow: { type: Button },
    _gp_room_con: { type: Group },
    _gp_model_con: { type: Group },
  };
  public _lb_boss_name: Label | null = null;
  public _lb_drop_tips: Label | null = null;
  public _lb_peace: Label | null = null;
  public _gp_reward_con: Group | null = null;
  public rewards: BossRewardCells | null = null;
  public _gp_fight: Group | null = null;
  public _lb_fight: Label | null = null;
  public _gp_attention: Group | null = null;
  public _btn_follow: Button | null = null;
  public _gp_room_con: Group | null = null;
  public _gp_model_con: Group | null = null;
  /** The shown boss's model. */
  public model: UIModelDisplay | null = null;

  public room: BossFieldRoomItem | null = null;
  /**
   * The entry last handed over by the room; null until the first valid one, and the follow methods
   * do nothing until then.
   */
  public show_boss: BossEntry | null = null;
  /** The merged list given to the room: the special bosses, then the field bosses. */
  public merged: BossKindInfo | null = null;
  /**
   * Set together with show_boss, and sent as the kind in the follow request.
   */
  private select_kind: number = T.field;
  /**
   * A boss asked for by the opener; 0 means none, and the room then makes its own choice.
   */
  private select_boss_id = 0;
  /**
   * The kinds that have answered since the last merge, emptied at each merge.
   */
  private readonly replied = new Set<number>();
  private timer = 0;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "fieldBoss";
    this.skin_name = "BossFieldEnterViewExml";
    this.preload_client_configs = { ClientBossNeedFight: false };
  }

  /**
   * Takes the boss id from the first argument. A missing argument becomes NaN and is ignored, as
   * are 0 and 1. The id reaches the room in OnLoaded, so it has to arrive before the page loads.
   */
  public CustomMehod(_tab: number, args?: unknown[]): void {
    const first = Number(args?.[0]);
    if (Number.isFinite(first) && first > 1) this.select_boss_id = first;
  }

  protected override OnLoaded(): void {
    const model = BossModel.GetInstance();
    this.BindEvent(model, BossModel.UPDATE_BOSS_INFO, (kind: number) => this.OnList(Number(kind)));
    // Both kinds share the page, so either may match, but the label is redrawn only when the
    // change concerns the shown boss.
    this.BindEvent(model, BossModel.UPDATE_REMIND_STATE, (kind: number, id: number) => {
      if ((Number(kind) === T.field || Number(kind) === T.fieldspecial) && Number(id) === this.show_boss?.boss_id)
        this.ShowFollow();
    });
    CommonUtil.BindClick(this._btn_follow, () => this.ToggleFollow(), this, true);
    this.room = new BossFieldRoomItem(this._gp_room_con);
    // The callback and the wanted boss are set before the first request goes out, because the
    // room's first drawing with data already uses both.
    this.room.SetClickCallBack((e) => this.SwitchView(e));
    if (this.select_boss_id) this.room.SetSelectBoss(this.select_boss_id);
    this.room.Load();
    // Asks at once, so the first lists do not wait for the first interval to pass.
    this.Poll();
    this.timer = setInterval(this.Poll, this, POLL_MS);
  }

  private Poll(): void {
    const model = BossModel.GetInstance();
    model.Fire(BossModel.SEND_REQUEST, 46000, T.field);
    model.Fire(BossModel.SEND_REQUEST, 46000, T.fieldspecial);
  }

  /** Merges once both kinds have answered since the last merge. */
  private OnList(kind: number): void {
    if (kind !== T.field && kind !== T.fieldspecial) return;
    // A set ignores repeats: the answers field, field, special cause one merge, on the third, and
    // the next merge needs both kinds again.
    this.replied.add(kind);
    if (!this.replied.has(T.field) || !this.replied.has(T.fieldspecial)) return;
    this.replied.clear();
    const model = BossModel.GetInstance();
    const field = model.GetBossTypeInfo(T.field);
    // Without a field list nothing is merged, and the round is already used up, so the room keeps
    // what it had until both kinds answer again. A missing special list merely counts as empty.
    if (!field) return;
    const special = model.GetBossTypeInfo(T.fieldspecial)?.boss_info ?? [];
    // The spread takes the stamina numbers from the field kind. The object and its array are new,
    // so the room can raise all_tired without touching the model's own record, though the boss
    // entries themselves are shared.
    this.merged = { ...field, boss_info: [...special, ...field.boss_info] };
    this.room?.SetData(this.merged);
  }

  public SwitchView(e: BossEntry): void {
    const row = Config.GetConfigRow("config_boss_cfg", e.boss_id) as Record<string, unknown> | undefined;
    // A boss without a config row is reported and the page stays on the previous boss, since
    // show_boss has not been changed yet.
    if (!row) {
      ErrorReporter.GetInstance().ReportError(`BossFieldEnterView can not find boss cfg. id is = ${e.boss_id}`);
      return;
    }
    this.show_boss = e;
    this.select_kind = e.boss_type;
    const level = MainRoleModel.GetInstance().GetMainRoleVo().level;
    if (this._lb_boss_name) this._lb_boss_name.text = e.boss_name;
    // The hint appears once the role is drop_lv or more levels above the boss: role 250, boss 200
    // and drop_lv 50 gives 50 >= 50, so it shows. A missing drop_lv counts as 0.
    if (this._lb_drop_tips) this._lb_drop_tips.visible = level - e.lv >= Number(row.drop_lv ?? 0);
    if (this._lb_peace) this._lb_peace.visible = Number(row.sign ?? 0) === 1;
    // Undefined means no recommended fighting value for this boss; the whole group is then hidden
    // and its text left alone.
    const need = needFight(this.preload_client_configs, e.boss_id);
    if (this._gp_fight) this._gp_fight.visible = need !== undefined;
    if (this._lb_fight && need !== undefined) {
      this._lb_fight.text = String(need);
      this._lb_fight.textColor =
        Number(MainRoleModel.GetInstance().GetMainRoleVo().fighting) >= need ? LIGHT_GREEN : RED;
    }
    // Following is offered only for a boss in the role's level range.
    if (this._gp_attention) this._gp_attention.visible = inLevelRange(e, level);
    // The cells are made for the first boss shown and reused for later ones.
    this.rewards ??= new BossRewardCells(this._gp_reward_con, PAGE_CELL_SCALE);
    this.rewards.Show(careerCells(e.ratio_goods, MainRoleModel.GetInstance().GetMainRoleVo().career));
    this.ShowFollow();
    // The old model is passed in and the returned one kept, so the field refers to what is on
    // display.
    this.model = showBossModel(this._gp_model_con, this.model, e.boss_type, e.icon, e.ui_scale);
  }

  private ShowFollow(): void {
    const e = this.show_boss;
    if (!e || !this._btn_follow) return;
    // The model's entry carries the current follow flag; the snapshot serves when the model has
    // none.
    const now = BossModel.GetInstance().GetBossInfo(e.boss_type, e.boss_id) ?? e;
    this._btn_follow.label = now.is_remind ? "Unfollow" : "Follow";
  }

  /**
   * Sends the opposite of the model's flag and leaves the label alone. The text changes when
   * UPDATE_REMIND_STATE comes back, so a request without an answer leaves the button as it was.
   */
  public ToggleFollow(): void {
    const e = this.show_boss;
    if (!e) return;
    const now = BossModel.GetInstance().GetBossInfo(e.boss_type, e.boss_id) ?? e;
    BossModel.GetInstance().Fire(BossModel.SEND_REQUEST, 46007, this.select_kind, e.boss_id, now.is_remind ? 0 : 1);
  }

  public override Dispose(): void {
    // The timer goes first, so no further poll runs for a page being taken down.
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
    this.room?.Dispose();
    this.rewards?.Dispose();
    this.rewards = null;
    this.model?.Dispose();
    this.model = null;
    this.room = null;
    super.Dispose();
  }
}
