/*
 * Draws the invasion's tab window, its main panel and the gift box, all reading their state from
 * the shared model. Clicks send requests or fire model events; the replies change the model, whose
 * UPDATE_DATA event makes the open views draw themselves again. Between replies the main panel
 * counts the seconds to the next birth down by itself and swaps the countdown for the beast at
 * zero. Goods cells are built on demand, reused by position and disposed by the view that owns
 * them.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { clearInterval, setInterval } from "../../../engine/time/TimerScheduler";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { LayerId } from "../../../foundation/names/LayerId";
import { UIModelType } from "../../../foundation/names/UIModelType";
import { Config } from "../../../foundation/res/Config";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { GoodsModel } from "../../../goods/GoodsModel";
import { UIModelDisplay } from "../../../login/models/UIModelDisplay";
import { EquipmentItem } from "../../../ui/goods/EquipmentItem";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { TabWindow } from "../../../ui/tab/TabWindow";
import { BaseWindow } from "../../../ui/window/BaseWindow";
import { termTuples } from "../../dungeonRecords";
import { MonsterInvasionModel } from "../MonsterInvasionModel";

const num = (v: unknown): number => Number(v ?? 0) || 0;
/**
 * Looks the model up on each call instead of keeping a reference, so a replaced instance is picked
 * up.
 */
const invasion = () => MonsterInvasionModel.GetInstance();
const TEX = "resource/game/monsterInvasion/texture/";
const BOX_SHUT = "resource/game/yoyo/texture/uiyyl_009e.png";
const BOX_OPEN = "resource/game/yoyo/texture/uiyyl_010e.png";
const RULES =
  "1. Every Exotic Beast killed can receive rich rewards and <font color='#b3ff48'>100</font> Guardian Pt. at the same time\n2. When the Guardian Pt. <font color='#b3ff48'>600</font>, player can claim Guardian Giftpack daily \n3. The Exotic Beast will be refreshed automatically <font color='#b3ff48'>5 min</font> after it is killed\n4. Only <font color='#b3ff48'>6</font> Exotic Beasts can be killed daily";
const ALL_KILLED = "All today's Exotic Beast are killed, come again tomorrow";

/** The kills line: red once the day's kills are done, else green. */
export function killText(enter_times: number, kill_max: number): string {
  // Reaching the limit already counts as done: 6 of 6 is red, 5 of 6 is green. The template writes
  // the colour as a decimal number, so 0xff4f50 appears in the tag as 16731984.
  const c = enter_times >= kill_max ? 0xff4f50 : 0xb3ff48;
  return `Killed: <font color=${c}>${enter_times}/${kill_max}</font>`;
}

/** Goods cells for [style, type id, count] entries; the count shows above 1; cells past the list hide. */
function showCells(group: Group | null, cells: EquipmentItem[], list: number[][], scale: number): void {
  if (!group) return;
  const goods = GoodsModel.GetInstance();
  list.forEach(([style, id, count], i) => {
    const [typeId, bind] = goods.MapRewardStyle(num(style), num(id));
    const cfg = goods.GetGoodsConfig(typeId);
    // Cells are matched to entries by index, so a second call with the same array refills existing
    // cells and creates only those still lacking.
    let cell = cells[i];
    if (!cell) {
      cell = new EquipmentItem(group);
      cell.scaleX = cell.scaleY = scale;
      // Cells stand 110 units apart before scaling; at scale 0.75 the third one, index 2, sits at
      // x 165.
      cell.x = i * 110 * scale;
      cell.Load();
      cells.push(cell);
    }
    cell.SetVisible(true);
    if (!cfg) return;
    cell.SetData(num(cfg.type_id ?? typeId), num(count) > 1 ? num(count) : undefined, bind);
    cell.SetStrengthen(num(cfg.stren));
  });
  // A shorter list than last time leaves surplus cells; they are hidden and kept for reuse, not
  // disposed.
  for (const c of cells.slice(list.length)) c.SetVisible(false);
}

/** The invasion window: one tab, "Mystic Invasion". */
export class MonsterInvasionEntView extends TabWindow {
  public constructor() {
    super();
    this.dependent_res = ["monsterInvasion"];
    // The labels and the view classes are parallel lists, so a further tab needs an entry at the
    // same index in both.
    this.tabStrList = [{ label: "Mystic Invasion" }];
    this.tab_view_classes = [MonsterInvasionView];
    this.titleStr = "monsterInvasion_json.title_png";
    this.money_list = [2, 1, 0];
  }
}

/** The beast, the kills of the day, the Guardian points toward the box, and the way in. */
export class MonsterInvasionView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _bg: { type: Image },
    _img_progressBg: { type: Image },
    _img_progressBar: { type: Image },
    _img_progressMask: { type: Image },
    _img_box: { type: Image },
    _img_stage: { type: Image },
    _img_leftbg: { type: Image },
    _img_rightbg: { type: Image },
    _lb_progress: { type: Label },
    _lb_kill: { type: Label },
    _lb_desc: { type: Label },
    _lb_refresh: { type: Label },
    _gp_reward: { type: Group },
    _gp_fefresh: { type: Group },
    _gp_model_con: { type: Group },
    _reddot: { type: Image },
    _btn_redDot: { type: Image },
    _btn: { type: Group },
  };
  public _bg: Image | null = null;
  public _img_progressBg: Image | null = null;
  public _img_progressBar: Image | null = null;
  public _img_progressMask: Image | null = null;
  public _img_box: Image | null = null;
  public _img_stage: Image | null = null;
  public _img_leftbg: Image | null = null;
  public _img_rightbg: Image | null = null;
  public _lb_progress: Label | null = null;
  public _lb_kill: Label | null = null;
  public _lb_desc: Label | null = null;
  public _lb_refresh: Label | null = null;
  public _gp_reward: Group | null = null;
  public _gp_fefresh: Group | null = null;
  public _gp_model_con: Group | null = null;
  public _reddot: Image | null = null;
  public _btn_redDot: Image | null = null;
  public _btn: Group | null = null;
  /**
   * Seconds until the next birth, set from the record on every update and lowered by Tick in
   * between; 0 means the beast is shown.
   */
  public refresh_left = 0;
  /**
   * Width of the untouched progress mask, which stands for a full bar.
   */
  private full_width = 0;
  /**
   * Handle of the one-second interval; 0 means none is running.
   */
  private timer = 0;
  /**
   * The goods and the rules text are drawn once per panel, on the first update that finds a
   * record.
   */
  private rewards_drawn = false;
  private readonly cells: EquipmentItem[] = [];
  private model: UIModelDisplay | null = null;

  public constructor(container: DisplayObjectContainer | null = null) {
    super(container);
    this.res_group = "monsterInvasion";
    this.skin_name = "MonsterInvasionViewExml";
    this.preload_server_configs = { config_mon_invade_reward: false };
  }

  protected override OnLoaded(): void {
    const set = (img: Image | null, src: string) => {
      if (img) img.source = src;
    };
    set(this._bg, `${TEX}uiysrq_001.jpg`);
    set(this._img_progressBg, `${TEX}uiysrq_005.png`);
    set(this._img_progressBar, `${TEX}uiysrq_006.png`);
    set(this._img_progressMask, `${TEX}uiysrq_006.png`);
    set(this._img_box, BOX_SHUT);
    set(this._img_stage, `${TEX}uiysrq_004.png`);
    set(this._img_leftbg, `${TEX}uiysrq_002.png`);
    set(this._img_rightbg, `${TEX}uiysrq_002.png`);
    // Bar and mask share one texture, so narrowing the mask cuts the bar off without stretching
    // its picture.
    if (this._img_progressBar && this._img_progressMask) this._img_progressBar.mask = this._img_progressMask;
    // Has to be measured before the first UpdateView, which overwrites the mask's width; measured
    // later, a partly filled bar would be taken for the full one.
    this.full_width = this._img_progressMask?.width ?? 0;
    CommonUtil.BindClick(this._btn, () => invasion().send(61001, invasion().dun_id), this, true);
    CommonUtil.BindClick(this._img_box, () => invasion().Fire(MonsterInvasionModel.OPEN_REWARD_VIEW), this);
    // Bound before the request below goes out, so its reply cannot arrive without a listener.
    this.BindEvent(invasion(), MonsterInvasionModel.UPDATE_DATA, () => this.UpdateView());
    invasion().send(61093, 27, invasion().dun_id);
    // Shows a record the model may already hold without waiting for the reply; with none it
    // returns at once.
    this.UpdateView();
  }

  public UpdateView(): void {
    const m = invasion();
    const r = m.monsterInvasionData();
    if (!r) return;
    if (!this.rewards_drawn) {
      this.rewards_drawn = true;
      const table = this.preload_server_configs?.config_mon_invade_reward as never;
      showCells(this._gp_reward, this.cells, m.getRewardList(table), 0.75);
      if (this._lb_desc) this._lb_desc.textFlow = CommonUtil.ParseRichText(RULES);
    }
    const max = m.maxVlaue;
    // The width follows the share of points reached: with a full width of 400, 300 of 600 points
    // give 200. A maximum of 0, as before the config is loaded, gives an empty bar instead of a
    // division by zero.
    if (this._img_progressMask) this._img_progressMask.width = max > 0 ? (this.full_width * num(r.d_value)) / max : 0;
    if (this._lb_progress) this._lb_progress.text = `${num(r.d_value)} / ${max}`;
    // Status 2 shows the opened box; status 1 keeps it shut but lights its red dot below.
    if (this._img_box) this._img_box.source = num(r.reward_status) === 2 ? BOX_OPEN : BOX_SHUT;
    if (this._lb_kill) this._lb_kill.textFlow = CommonUtil.ParseRichText(killText(num(r.enter_times), m.kill_max));
    if (this._reddot) this._reddot.visible = num(r.reward_status) === 1;
    // Asked without the box, so the dot on the entry button stands for a beast that can be fought,
    // not for a waiting reward.
    if (this._btn_redDot) this._btn_redDot.visible = m.monsterInvasionRedDot();
    this.refresh_left = Math.max(0, num(r.next_born_time) - TimeUtil.getServerTime());
    // Must run before Tick, which skips the countdown while the refresh group is hidden; after a
    // beast was on show, this makes the group visible again for the new wait.
    this.ShowBeast();
    if (num(r.enter_times) < m.kill_max) {
      if (this.timer === 0) this.timer = setInterval(() => this.Tick(), this, 1000);
      // Fills the label at once instead of a second later. It also uses up one second, so a wait
      // of 300 first reads as 299, and with no wait it stops the interval just started.
      this.Tick();
    } else {
      this.StopTimer();
      if (this._lb_refresh) this._lb_refresh.text = ALL_KILLED;
      this.ShowBeast();
    }
  }

  /**
   * Runs once a second and directly from UpdateView. It lowers the count while the refresh group
   * is visible, ends the interval at 0 and then lets ShowBeast swap the groups.
   */
  private Tick(): void {
    if (this._gp_fefresh?.visible !== false && this.refresh_left > 0) {
      this.refresh_left -= 1;
      if (this._lb_refresh)
        this._lb_refresh.text = `${TimeUtil.convertTime(this.refresh_left)} later refresh the Exotic Beast`;
    }
    if (this.refresh_left <= 0) this.StopTimer();
    this.ShowBeast();
  }

  private ShowBeast(): void {
    const waiting = this.refresh_left > 0;
    if (this._gp_fefresh) this._gp_fefresh.visible = waiting;
    if (this._gp_model_con) this._gp_model_con.visible = !waiting;
    // The beast's model is built the first time there is no wait and then kept; later waits only
    // hide its container.
    if (waiting || !this._gp_model_con || this.model) return;
    const icon = num(Config.GetConfigRow("config_mon", invasion().boss_id)?.icon);
    this.model = new UIModelDisplay(this._gp_model_con, [{ type: UIModelType.ROLE, id: icon }], {
      offset: { x: 0, y: 0 },
      scale: { x: 1, y: 1 },
      action_list: ["idle_3_0"],
      action_delta: 5,
    });
  }

  /**
   * Can be called repeatedly; resetting the handle to 0 is what allows UpdateView to start a new
   * interval.
   */
  private StopTimer(): void {
    if (this.timer !== 0) clearInterval(this.timer);
    this.timer = 0;
  }

  public override Dispose(): void {
    // The interval goes first, so no tick can reach the model or labels while they are being torn
    // down.
    this.StopTimer();
    this.model?.Dispose();
    this.model = null;
    for (const c of this.cells) c.Dispose();
    this.cells.length = 0;
    super.Dispose();
  }
}

/** The Guardian Giftpack: its goods and the claim. */
export class MonsterInvasionBoxReward extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _group_item: { type: Group },
    _btn_get: { type: Group },
    _btn_close: { type: Image },
    _reddot: { type: Image },
  };
  public _group_item: Group | null = null;
  public _btn_get: Group | null = null;
  public _btn_close: Image | null = null;
  public _reddot: Image | null = null;
  private readonly cells: EquipmentItem[] = [];

  public constructor() {
    super();
    this.res_group = "monsterInvasion";
    this.skin_name = "MonsterInvasionBoxRewardExml";
    this.layer_value = LayerId.Activity;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.scale_open_anim = true;
    this.is_center = true;
    this.preload_server_configs = { config_mon_invade_value_reward: false };
  }

  protected override OnLoaded(): void {
    const m = invasion();
    // The reply reaches the model's reward setter, which fires UPDATE_DATA and so refreshes the
    // dot bound below.
    CommonUtil.BindClick(this._btn_get, () => m.send(61092, 27, m.dun_id), this, true);
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this);
    this.BindEvent(m, MonsterInvasionModel.UPDATE_DATA, () => this.Red());
  }

  protected override OnOpened(): void {
    // Read on each opening, since the row depends on the server day or the role's level, and
    // either may have changed since the last one.
    const text = invasion().getBoxReward(this.preload_server_configs?.config_mon_invade_value_reward as never);
    showCells(
      this._group_item,
      this.cells,
      termTuples(text).map((t) => t.map(num)),
      0.9,
    );
    this.Red();
  }

  private Red(): void {
    if (this._reddot) this._reddot.visible = num(invasion().monsterInvasionData()?.reward_status) === 1;
  }

  protected override OnClosed(): void {
    for (const c of this.cells) c.Dispose();
    // Emptied along with the disposal, because showCells would otherwise reuse disposed cells when
    // the window opens again.
    this.cells.length = 0;
  }
}
