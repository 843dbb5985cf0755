/*
 * Draws the EXP dungeon's entry page and decides what a press on start leads to: an entry request,
 * a ticket purchase or a message. Requests go out through the dungeon model, and its events bring
 * the page up to date. The dungeon record gives the chances left, the merge event sets how many
 * tickets one entry costs, and the cooldown data opens or closes entry. Start weighs these against
 * the unexpired tickets owned. Between events a one-second timer runs while a cooldown is pending,
 * and Dispose must stop it.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { clearInterval, setInterval } from "../../../engine/time/TimerScheduler";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { DUN_SET_TYPE } from "../../../foundation/names/DUN_SET_TYPE";
import { DUN_TYPE } from "../../../foundation/names/DUN_TYPE";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { ShopEvent } from "../../../foundation/names/ShopEvent";
import type { ConfigTable } from "../../../foundation/res/Config";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { GoodsModel } from "../../../goods/GoodsModel";
import { TaskModel } from "../../../quest/TaskModel";
import { TaskTargetType } from "../../../quest/TaskTargetType";
import { Alert } from "../../../ui/alert/Alert";
import { AlertType } from "../../../ui/alert/AlertType";
import { FeatureModels } from "../../../ui/core/FeatureModels";
import { setImageByUrl } from "../../../ui/core/imageByUrl";
import { kitPorts } from "../../../ui/core/KitPorts";
import { Message } from "../../../ui/message/Message";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { BaseDungeonModel } from "../../BaseDungeonModel";
import type { DungeonInfo } from "../../dungeonRecords";
import { materialChances, roleLevel } from "../material/materialRules";

const TEXTURE = "resource/game/dungeonExp/texture/";
/**
 * Role level from which the merge box is shown; below it the box stays hidden and so can't be
 * tapped.
 */
const MERGE_LEVEL = 500;
const GREEN = 0xb3ff48;
const RED = 0xff4f50;
const TICKED = "common_json.uity_045c_png";
const UNTICKED = "common_json.uity_045d_png";

/** The cooldown text: the time left in the plain m:s form, then " later can enter". */
export function cooldownText(left: number): string {
  return `${TimeUtil.timeConvert(left)} later can enter`;
}

/**
 * The EXP tab of the dungeon window: chances left of the total, tickets owned and needed (all chances
 * at once with the merge box), the entry cooldown, buying chances and entering.
 */
export class DungeonExpEnterView extends SubPanel {
  /** Set just before the page asks to enter; the in-scene panel reads and clears it. */
  public static From_Enter_View = false;

  public static override readonly skinParts: SkinPartTable = {
    check_gp: { type: Group },
    merge_checkbox: { type: Image },
    _img_bg: { type: Image },
    _img_bg0: { type: Image },
    _lb_tips: { type: Label },
    _btn_start: { type: Button },
    _img_add_times: { type: Image },
    _gp_add_effect: { type: Group },
    _gp_cost_icon: { type: Group },
    _img_cost_icon: { type: Image },
    _lb_have_count: { type: Label },
    _lb_cost_pass: { type: Label },
    _lb_times: { type: Label },
    _img_red: { type: Image },
    _lb_cd: { type: Label },
    _point_icon: { type: Image },
  };
  public check_gp: Group | null = null;
  public merge_checkbox: Image | null = null;
  public _img_bg: Image | null = null;
  public _img_bg0: Image | null = null;
  public _lb_tips: Label | null = null;
  public _btn_start: Button | null = null;
  public _img_add_times: Image | null = null;
  public _gp_add_effect: Group | null = null;
  public _gp_cost_icon: Group | null = null;
  public _img_cost_icon: Image | null = null;
  public _lb_have_count: Label | null = null;
  public _lb_cost_pass: Label | null = null;
  public _lb_times: Label | null = null;
  public _img_red: Image | null = null;
  public _lb_cd: Label | null = null;
  public _point_icon: Image | null = null;

  /**
   * The record last drawn by UpdateView. It is null until the model has one, and Start does
   * nothing while it is null.
   */
  public cur_data: DungeonInfo | null = null;
  /**
   * True once the cooldown is known and over. It starts false, so a press before the cooldown data
   * has come shows the CD message, except on the guild task's path.
   */
  public enter_state = false;
  /**
   * Tickets one entry costs at present; ShowCost recomputes it whenever the chances or the merge
   * setting change.
   */
  public merge_count = 1;
  /**
   * Chances left, where null means no record has been drawn yet, as opposed to 0 for none left.
   */
  public left_time: number | null = null;
  /**
   * The merge setting as last reported by the model's event. A tap on the box doesn't change it
   * directly.
   */
  public merged = false;
  private cd_timer = 0;
  /**
   * Whether the looping glow is playing now, kept so that redraws can tell a change from a repeat.
   */
  private plus_glow = false;

  public constructor(container: DisplayObjectContainer | null = null) {
    super(container);
    this.res_group = "dungeonExp";
    this.skin_name = "DungeonExpEnterViewSkin";
    this.dependent_res = ["dungeonCommon"];
    this.preload_client_configs = { ConfigDungeonClient: false };
  }

  protected override childrenCreated(): void {
    // The task guide's finger for steps that ask to finish the EXP dungeon: an empty step, then start.
    if (this._btn_start)
      this.guide_step_dic = { [TaskTargetType.FinDunType]: { [DUN_TYPE.Exp]: [null, this._btn_start] } };
    super.childrenCreated();
  }

  protected override OnLoaded(): void {
    this.InitUI();
    this.InitEvent();
  }

  private model(): BaseDungeonModel {
    return BaseDungeonModel.GetInstance();
  }

  /**
   * Sends the first requests and sets the parts that don't depend on a reply. It runs before the
   * listeners are bound, which is why InitEvent ends by drawing whatever the model already holds.
   */
  private InitUI(): void {
    if (this.check_gp) this.check_gp.visible = roleLevel() >= MERGE_LEVEL;
    const m = this.model();
    m.Fire(BaseDungeonModel.SEND_REQUEST, 61020, DUN_TYPE.Exp);
    m.Fire(BaseDungeonModel.SEND_REQUEST, 61045, BaseDungeonModel.EXP_DUN_ID);
    setImageByUrl(this, this._img_bg, `${TEXTURE}uifb_030.png`);
    setImageByUrl(this, this._img_bg0, `${TEXTURE}uifb_031.png`);
    const client = this.preload_client_configs?.ConfigDungeonClient as ConfigTable | undefined;
    // The config text spells a line break as a backslash followed by n, so those two characters
    // are turned into a real break. A missing entry gives an empty label.
    if (this._lb_tips) this._lb_tips.text = String(client?.exp?.tips ?? "").replaceAll("\\n", "\n");
    if (this.merge_checkbox) this.merge_checkbox.source = UNTICKED;
  }

  private InitEvent(): void {
    const m = this.model();
    CommonUtil.BindClick(this._btn_start, () => this.Start(), this);
    CommonUtil.BindClick(this._img_add_times, () => this.BuyTimes(), this);
    CommonUtil.BindClick(
      this._gp_cost_icon,
      () => kitPorts.tips.AppendGoodsTips(BaseDungeonModel.EXP_TICKET_ID, 0, 0, undefined, 1),
      this,
    );
    CommonUtil.BindClick(this.check_gp, () => this.Merge(), this, false);
    this.BindEvent(m, BaseDungeonModel.UPDATE_DUNGEON_TYPE_VIEW, (type: number) => {
      if (Number(type) === DUN_TYPE.Exp) this.UpdateView();
    });
    // The one place where the merge state changes. Events for other dungeons are dropped, and the
    // cost is left alone until the chances are known, as a merged cost worked out from null would
    // read 0.
    this.BindEvent(m, BaseDungeonModel.UPDATE_MERGE_STAGE, (on: boolean, dun_id: number) => {
      if (Number(dun_id) !== BaseDungeonModel.EXP_DUN_ID) return;
      this.merged = !!on;
      if (this.merge_checkbox) this.merge_checkbox.source = on ? TICKED : UNTICKED;
      if (this.left_time !== null) this.ShowCost();
    });
    this.BindEvent(m, BaseDungeonModel.UPDATE_DUNGEON_TIME, (dun_id: number) => {
      if (Number(dun_id) === this.cur_data?.dun_id) this.UpdateView();
    });
    // Redraws when the event names no activity at all, or when it names the double activity with
    // sub id 1; other activities don't concern this page.
    this.BindEvent(m, BaseDungeonModel.UPDATE_ACTIVITY, (base?: number, sub?: number) => {
      if (base === undefined || (Number(base) === BaseDungeonModel.DOUBLE_ACTIVITY && Number(sub) === 1))
        this.UpdateView();
    });
    this.BindVarEvent(m, "dun_cd_data", () => this.UpdateCd());
    // The payload may be one entry or a list, and an entry may be a record with type_id or a bare
    // id. Both are reduced to a number, and the owned count is redrawn only if the ticket is among
    // them.
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.UPDATE_GOODS_NUM, (changed: unknown) => {
      const list = Array.isArray(changed) ? changed : [changed];
      if (list.some((g) => Number((g as { type_id?: number })?.type_id ?? g) === BaseDungeonModel.EXP_TICKET_ID))
        this.ShowOwned();
    });
    m.Fire(BaseDungeonModel.SEND_REQUEST, 61062, BaseDungeonModel.EXP_DUN_ID);
    // The listeners react to later changes only, so data that is already in the model has to be
    // drawn once here.
    this.UpdateView();
    this.UpdateCd();
  }

  /**
   * Redraws everything that hangs on the dungeon record. Without a record it returns early and
   * leaves the page as it was. left_time must be set before ShowCost, which reads it.
   */
  public UpdateView(): void {
    const rec = this.model().GetDungeonInfo(DUN_TYPE.Exp)?.[0];
    if (!rec) return;
    this.cur_data = rec;
    const { left, total, cap } = materialChances(DUN_TYPE.Exp, rec);
    this.left_time = left;
    if (this._img_red) this._img_red.visible = left > 0;
    // The chances left are coloured and the total is plain: 2 of 3 gives a green 2 followed by /3,
    // and 0 of 3 gives a red 0.
    if (this._lb_times)
      this._lb_times.textFlow = CommonUtil.ParseRichText(
        `<font color=${left !== 0 ? GREEN : RED}>${left}</font>/${total}`,
      );
    // The plus sign glows while the chance cap differs from the record's vip_count. The clip
    // loops, so it is started or cleared only when that answer flips; otherwise each redraw would
    // start it again.
    const glow = cap !== Number(rec.vip_count);
    if (glow !== this.plus_glow) {
      this.plus_glow = glow;
      if (glow) this.PlayEffectClip("ui_plussign_glow", this._gp_add_effect, { loop: true, scale: 1 });
      else this.ClearEffects(this._gp_add_effect);
    }
    const ticket = GoodsModel.GetInstance().GetGoodsConfig(BaseDungeonModel.EXP_TICKET_ID);
    if (this._img_cost_icon && ticket)
      this._img_cost_icon.source = `resource/game/goodsicon/${String(ticket.goods_icon ?? BaseDungeonModel.EXP_TICKET_ID)}.png`;
    this.ShowOwned();
    this.ShowCost();
    if (this._point_icon) this._point_icon.visible = this.model().getPoint(DUN_TYPE.Exp) > 0;
  }

  private Owned(): number {
    return GoodsModel.GetInstance().CountUnexpiredGoods(BaseDungeonModel.EXP_TICKET_ID);
  }

  private ShowOwned(): void {
    const owned = this.Owned();
    if (this._lb_have_count) {
      this._lb_have_count.text = String(owned);
      this._lb_have_count.textColor = owned > 0 ? GREEN : RED;
    }
  }

  /**
   * Merged entry spends one ticket for each chance left, so 3 chances cost 3 tickets, while
   * unmerged entry costs 1. A negative count is raised to 0.
   */
  private ShowCost(): void {
    this.merge_count = this.merged ? Math.max(0, this.left_time ?? 0) : 1;
    if (this._lb_cost_pass) this._lb_cost_pass.text = String(this.merge_count);
  }

  /**
   * Can be called with no timer running; the id goes back to 0 so that an old one isn't cleared
   * twice.
   */
  private StopCd(): void {
    if (this.cd_timer) clearInterval(this.cd_timer);
    this.cd_timer = 0;
  }

  /** The cooldown countdown, asking the cooldown again once it has run out. */
  public UpdateCd(): void {
    // Each new cooldown replaces the last one. Without this stop, two timers would write to the
    // same label.
    this.StopCd();
    const next = this.model().GetDungeonCd(BaseDungeonModel.EXP_DUN_ID);
    // The presence of the key tells a cooldown that has been answered from one that is still
    // unknown, and entry must stay closed for the latter.
    const known = BaseDungeonModel.EXP_DUN_ID in this.model().dun_cd_data;
    this.enter_state = known;
    // Nothing to count down: the label is emptied, and enter_state keeps the value of known set
    // just above.
    if (!known || next <= TimeUtil.getServerTime()) {
      if (this._lb_cd) this._lb_cd.text = "";
      return;
    }
    this.enter_state = false;
    const tick = () => {
      const left = next - TimeUtil.getServerTime();
      // Once the end has passed, the timer stops and the cooldown is asked for again. Entry isn't
      // opened here: the new dun_cd_data runs UpdateCd, which does that. With an end at 1000,
      // server time 990 shows 10 seconds left and 1001 ends the count.
      if (left < 0) {
        this.StopCd();
        if (this._lb_cd) this._lb_cd.text = "";
        this.model().Fire(BaseDungeonModel.SEND_REQUEST, 61045, BaseDungeonModel.EXP_DUN_ID);
        return;
      }
      if (this._lb_cd) this._lb_cd.text = cooldownText(left);
    };
    this.cd_timer = setInterval(tick, this, 1000);
    // Fills the label at once; the interval's first call comes a second later.
    tick();
  }

  /**
   * Unticking is sent straight away, while ticking asks for confirmation first. The box itself is
   * redrawn when the model reports the new state.
   */
  private Merge(): void {
    const send = (on: number) =>
      this.model().Fire(BaseDungeonModel.SEND_REQUEST, 61063, BaseDungeonModel.EXP_DUN_ID, DUN_SET_TYPE.Com, 0, on, 0);
    if (this.merged) send(0);
    else
      Alert.Show("After selected, the Dungeon will merge all entry chances.\n Confirm to select?", AlertType.Two, {
        ok: () => send(1),
      });
  }

  private BuyTimes(): void {
    const id = this.cur_data?.dun_id ?? BaseDungeonModel.EXP_DUN_ID;
    GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DungeonBuyTimeView", id);
  }

  /**
   * Opens the quick purchase for just the shortfall: a cost of 3 with 1 ticket owned asks for 2.
   */
  private QuickBuy(missing: number): void {
    FeatureModels.Get("ShopModel").Fire(ShopEvent.SHOP_OPEN_VIEW, "QuickBuyView", {
      type_id: BaseDungeonModel.EXP_TICKET_ID,
      goods_num: missing,
    });
  }

  /**
   * The flag must be set before the request goes out, since the in-scene panel reads it while
   * loading to decide whether to start its guide.
   */
  private Enter(dun_id: number): void {
    DungeonExpEnterView.From_Enter_View = true;
    this.model().Fire(BaseDungeonModel.SEND_REQUEST, 61001, dun_id);
  }

  /**
   * The guild task is checked first and returns by itself, so its entry goes to its own dungeon id
   * and isn't held back by the cooldown. Any other entry needs enter_state and then enough
   * tickets.
   */
  public Start(): void {
    const rec = this.cur_data;
    if (!rec) return;
    const owned = this.Owned();
    const task = TaskModel.GetInstance().MainLineTaskVo;
    if (task && Number(task.id) === BaseDungeonModel.GUILD_TASK_ID) {
      if (Number((task as { has_finish?: number }).has_finish) === 1)
        Message.show("Dungeon has cleared, continue with main quest");
      else if (owned >= this.merge_count) this.Enter(BaseDungeonModel.GUILD_EXP_ID);
      else this.QuickBuy(this.merge_count - owned);
      return;
    }
    if (!this.enter_state) {
      Message.show("Entering CD");
      return;
    }
    if (owned >= this.merge_count) this.Enter(rec.dun_id);
    else this.QuickBuy(this.merge_count - owned);
  }

  /**
   * A cooldown timer left running would go on writing to a disposed page and send another request
   * when it ran out.
   */
  public override Dispose(): void {
    this.StopCd();
    super.Dispose();
  }
}
