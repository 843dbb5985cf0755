/*
 * Runs the rune hunt's page and holds the small pure functions that work out its texts, bar length
 * and reward list. On loading, the page asks the server for the hunt data and binds to the models;
 * the model's update event then leads to DrawData, which redraws the tip, countdown, stage boxes,
 * buttons and reset text. Draw and claim taps only send requests, and the page changes when the
 * models report new state. The free flag set by DrawButtons is shared with the click handler.
 * Timer, boxes and ticket icons belong to the page and are released in Dispose.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { clearInterval, setInterval } from "../../../engine/time/TimerScheduler";
import { ArrayCollection } from "../../../engine/ui/collections/ArrayCollection";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { List } from "../../../engine/ui/components/List";
import { RuneTreasureEvent } from "../../../foundation/names/RuneTreasureEvent";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { GoodsModel } from "../../../goods/GoodsModel";
import { TipsLauncher } from "../../../goods/tips/TipsLauncher";
import { FeatureModels } from "../../../ui/core/FeatureModels";
import { GoodsIcon } from "../../../ui/goods/GoodsIcon";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { TabWindow } from "../../../ui/tab/TabWindow";
import { jsonList, num as n } from "../../vip/num";
import { drawHunt, huntGuideType, ticketIcon, topUpAlert } from "../huntDraw";
import { type RuneTreasureData, RuneTreasureModel, type TreasureRewardRow } from "../RuneTreasureModel";
import { GoodsCell } from "./TreasureSideViews";

const GROUP = "runeTreasure";
const RUNE = RuneTreasureModel.RUNE_TREASURE_TYPE;
const model = () => RuneTreasureModel.GetInstance();
const GREEN = 0xb3ff48;
const RED = 0xff4f50;
/**
 * Width of a stage box. It sets the box's icon scale and its place along the bar, and half of it
 * is the distance from a box's x to its middle.
 */
const BOX_W = 90;
/** Draws between two of the turn's tenth draws. */
const TENTH = 10;

/** A row of `config_rune_hunt_stage`. */
export interface RuneStageRow {
  turn_time: number;
  reward_id: number;
  draw_time: number;
  reward: unknown;
}

/** Draws left to the next tenth draw, and whether the tip is the last-draw one. */
export function drawsLeft(draws: number): { left: number; last: boolean } {
  // Runs from 10 down to 1 and is never 0. After 0 draws it is 10, after 9 it is 1 and last is
  // true, and after 10 it is 10 again.
  const left = TENTH - (draws % TENTH);
  return { left, last: left === 1 };
}

/** The reset text of a turn-flush type. */
export function resetText(type: number): string {
  // Types 2 and 0 have texts of their own; any other value, including one the table may add later,
  // reads as daily.
  if (type === 2) return "Reward reset on every Monday at 00:00";
  if (type === 0) return "Reward not reset";
  return "Reward reset daily at 00:00";
}

/** The free countdown's text: days, hours and minutes left, or "Currently free" once passed. */
export function runeFreeText(freeTime: number, now: number): string {
  const left = freeTime - now;
  return left < 0 ? "Currently free" : TimeUtil.timeConvert(left, "dd-hh-mm");
}

/**
 * The progress bar's value for a count over stages at their thresholds and box positions: the segment
 * whose threshold holds the count (the last one past the end) and the fraction of it done.
 */
export function stageBar(count: number, thresholds: readonly number[], positions: readonly number[]): number {
  let value = 0;
  thresholds.forEach((t, k) => {
    // The first segment starts from 0 draws, as there is no threshold before it.
    const prev = k > 0 ? thresholds[k - 1]! : 0;
    const last = k === thresholds.length - 1;
    // A count equal to a threshold fits two neighbouring segments. The later one wins, but both
    // give the same point, the middle of the box between them, so the bar does not jump.
    const inSegment = k === 0 ? count <= t : (t >= count && prev <= count) || (last && count > t);
    if (!inSegment) return;
    const span = t - prev;
    // Two stages with the same threshold make a span of 0; the fraction is then 0 and nothing is
    // divided by zero.
    const fraction = span > 0 ? (count - prev) / span : 0;
    // Segments run from box middle to box middle. With thresholds 10, 20, 50 and boxes at 110,
    // 310, 510, a count of 15 is half of the second segment: 0.5 * 200 + 155 = 255.
    const from = k > 0 ? positions[k - 1]! + BOX_W / 2 : 0;
    const width = k > 0 ? positions[k]! - positions[k - 1]! : positions[k]! + BOX_W / 2;
    value = fraction * width + from;
  });
  // Still 0 when there are no thresholds. Past the last one it goes on growing, since the fraction
  // exceeds 1, so the caller has to cap it.
  return value;
}

/**
 * The rune list of a tower floor: each floor's rewards from the top floor down to 0. A row passed by
 * several floors is listed once, where it first comes.
 */
export function runeRewardList(rows: Record<string, TreasureRewardRow>, top: number): TreasureRewardRow[] {
  // Ids already listed. If floor 2 gives rows 5 and 6 and floor 1 gives 6 and 7, the list is 5, 6,
  // 7, so rows from higher floors stay in front. A negative top gives an empty list.
  const seen = new Set<number>();
  const list: TreasureRewardRow[] = [];
  for (let floor = top; floor >= 0; floor--)
    for (const row of model().GetTreasureRewardByRuneFloor(rows, floor))
      if (!seen.has(n(row.id))) {
        seen.add(n(row.id));
        list.push(row);
      }
  return list;
}

/** A reward row of the rune list: its goods and count. */
export class RuneTreasureAwardItem extends GoodsCell {
  /**
   * Read by ensureIcon when the icon is first made; changing it later would not resize an existing
   * icon.
   */
  protected override readonly scale = 0.86;

  protected override dataChanged(): boolean {
    // A false from the parent means there is nothing to draw, so it is passed on before the icon
    // is touched.
    if (!super.dataChanged()) return false;
    const row = this.data as TreasureRewardRow | null;
    this.ensureIcon()?.SetData(n(row?.goods_id), n(row?.goods_num));
    return true;
  }
}

/** A stage reward box: its goods, the draws it needs, glowing while claimable, marked once claimed. */
export class RuneTreasureStageRewardItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _gp_icon: { type: Group },
    _lb_need: { type: Label },
    _img_got: { type: Image },
    _gp_glow: { type: Group },
  };
  public _gp_icon: Group | null = null;
  public _lb_need: Label | null = null;
  public _img_got: Image | null = null;
  public _gp_glow: Group | null = null;
  /**
   * Status 1 is claimable and 2 or more is claimed; lower values show the box plain and
   * untouchable.
   */
  public entry: { stage: number; status: number } | null = null;
  public row: RuneStageRow | null = null;
  private icon: GoodsIcon | null = null;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = GROUP;
    this.skin_name = "RuneTreasureStageRewardItemExml";
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this, () => this.Tap(), this, true);
    if (this._gp_icon) {
      this.icon = new GoodsIcon(this._gp_icon);
      this.icon.scaleX = this.icon.scaleY = BOX_W / 100;
      // The icon's own tooltip is off, because a tap on the box is meant to claim the reward.
      this.icon.SetShowTips(false);
      this.icon.Load();
    }
    // SetData may have come before the skin was ready. It only stores its arguments then, so the
    // stored state is drawn here.
    this.Draw();
  }

  /**
   * Stores first and draws only once loaded, so callers may call it straight after Load without
   * waiting.
   */
  public SetData(entry: { stage: number; status: number }, row: RuneStageRow | undefined): void {
    this.entry = entry;
    this.row = row ?? null;
    if (this.is_loaded) this.Draw();
  }

  private claimable(): boolean {
    return n(this.entry?.status) === 1;
  }

  private Draw(): void {
    const status = n(this.entry?.status);
    const first = jsonList(this.row?.reward)[0];
    if (this.icon && Array.isArray(first)) {
      const [id, bound] = GoodsModel.GetInstance().MapRewardStyle(n(first[0]), n(first[1]));
      // Drawn with a count of 0. Only the bound flag from MapRewardStyle goes along, turned into 1
      // or 0.
      this.icon.SetData(id, 0, bound ? 1 : 0, false, false, true);
    }
    if (this._lb_need) this._lb_need.text = String(n(this.row?.draw_time));
    if (this._img_got) this._img_got.visible = status >= 2;
    // Only a claimable box takes touches, so Tap is out of reach in the other states.
    this.touchEnabled = status === 1;
    if (this._gp_glow) {
      if (status === 1) this.PlayEffectClip("ui_activity_glow", this._gp_glow, { loop: true, scale: 0.8 });
      else this._gp_glow.removeChildren();
    }
  }

  private Tap(): void {
    // Checks the status again at the moment of the tap, then sends the stage number. The box does
    // not mark itself claimed; that waits for new data through SetData.
    if (this.claimable() && this.entry)
      model().Fire(RuneTreasureEvent.RUNE_TREASURE_RQ, 41607, "h", n(this.entry.stage));
  }

  public override Dispose(): void {
    this._gp_glow?.removeChildren();
    this.icon?.Dispose();
    this.icon = null;
    super.Dispose();
  }
}

/**
 * The rune hunt's page: the rune rewards the tower floors unlock, two rare runes, the turn's stage
 * rewards along a bar, the draws left to the tenth, the reset rule, the free countdown and 1 and 10 draws.
 */
export class RuneTreasureMainView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _list: { type: List },
    _gp_rare1: { type: Group },
    _gp_rare2: { type: Group },
    _img_rare1: { type: Image },
    _img_rare2: { type: Image },
    _img_tip: { type: Image },
    _lb_left: { type: Label },
    _lb_reset: { type: Label },
    _lb_free: { type: Label },
    _lb_acc: { type: Label },
    _gp_stage: { type: Group },
    _img_bar: { type: Image },
    _gp_bar: { type: Group },
    _btn_one: { type: Button },
    _btn_ten: { type: Button },
    _btn_convert: { type: Button },
    _img_free: { type: Image },
    _img_red_one: { type: Image },
    _gp_cost_one: { type: Group },
    _gp_ticket_one: { type: Group },
    _gp_ticket_ten: { type: Group },
    _lb_cost_one: { type: Label },
    _lb_cost_ten: { type: Label },
  };
  public _list: List | null = null;
  public _gp_rare1: Group | null = null;
  public _gp_rare2: Group | null = null;
  public _img_rare1: Image | null = null;
  public _img_rare2: Image | null = null;
  public _img_tip: Image | null = null;
  public _lb_left: Label | null = null;
  public _lb_reset: Label | null = null;
  public _lb_free: Label | null = null;
  public _lb_acc: Label | null = null;
  public _gp_stage: Group | null = null;
  public _img_bar: Image | null = null;
  public _gp_bar: Group | null = null;
  public _btn_one: Button | null = null;
  public _btn_ten: Button | null = null;
  public _btn_convert: Button | null = null;
  public _img_free: Image | null = null;
  public _img_red_one: Image | null = null;
  public _gp_cost_one: Group | null = null;
  public _gp_ticket_one: Group | null = null;
  public _gp_ticket_ten: Group | null = null;
  public _lb_cost_one: Label | null = null;
  public _lb_cost_ten: Label | null = null;
  /**
   * Set by DrawButtons and read by BtnClickFun, so a draw goes by the state last shown on the
   * buttons.
   */
  public is_free = false;
  /**
   * Box k belongs to the k-th entry in stage order. Boxes are made on first need and reused by
   * later redraws.
   */
  public readonly boxes: RuneTreasureStageRewardItem[] = [];
  private readonly rewards = new ArrayCollection<TreasureRewardRow>();
  private readonly tickets: GoodsIcon[] = [];
  private rare_ids: number[] = [];
  /**
   * Handle of the running countdown; 0 means that none runs.
   */
  private free_timer = 0;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = GROUP;
    this.skin_name = "RuneTreasureMainViewExml";
    // The false values are placeholders under the table names. The table method reads anything
    // that is not an object as an empty table, so drawing before a table is there finds no rows
    // and does not throw.
    this.preload_server_configs = {
      config_treasure_hunt_reward: false,
      config_rune_hunt_stage: false,
      config_rune_hunt_turn_flush: false,
    };
  }

  protected override childrenCreated(): void {
    // A main-line hunt step: the one-draw button, then the window's return button.
    this.guide_step_dic = { [huntGuideType()]: [null, this._btn_one, TabWindow.current_window?._img_return ?? null] };
    super.childrenCreated();
  }

  private table<T>(name: string): Record<string, T> {
    const t = this.preload_server_configs?.[name];
    return t && typeof t === "object" ? (t as Record<string, T>) : {};
  }

  protected override OnLoaded(): void {
    const rune = FeatureModels.Get("RuneModel");
    rune.Fire("RUNE_RQ", 16704);
    if (this._list) {
      this._list.itemRenderer = RuneTreasureAwardItem;
      this._list.dataProvider = this.rewards;
    }
    // Has to come before the rare images are bound below, because it fills rare_ids, which that
    // loop walks.
    this.ShowRare();
    model().Fire(RuneTreasureEvent.RUNE_TREASURE_RQ, 41601, "c", RUNE);
    this.BindEvent(model(), RuneTreasureEvent.UPDATE_RUNE_TREASURE_DATA, () => this.DrawData());
    this.BindEvent(rune, "UPDTE_RUNE_CONVERT_VIEW", () => this.DrawRewards());
    // A change of jin or of the bag can alter what the buttons show, so both lead to DrawButtons
    // without redrawing the stages.
    this.BindVarEvent(MainRoleModel.GetInstance().GetMainRoleVo(), "jin", () => this.DrawButtons());
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_BAG_LIST, () => this.DrawButtons());
    CommonUtil.BindClick(this._btn_one, () => this.BtnClickFun(1), this, true);
    CommonUtil.BindClick(this._btn_ten, () => this.BtnClickFun(10), this, true);
    CommonUtil.BindClick(this._btn_convert, () => rune.Fire("OPEN_VIEW", "RuneConvertView"), this, true);
    this.rare_ids.forEach((id, i) => {
      const img = i === 0 ? this._img_rare1 : this._img_rare2;
      if (img) img.touchEnabled = true;
      CommonUtil.BindClick(img, () => TipsLauncher.GetInstance().AppendGoodsTips(id), this, true);
    });
    // Draws at once from what the models already hold; the events bound above bring later changes.
    this.DrawRewards();
    this.DrawData();
  }

  /**
   * Rebuilt whenever the rune model reports a change, since the tower floor decides which rows are
   * listed. The collection is refilled in place, so the list keeps its data provider.
   */
  private DrawRewards(): void {
    const rows = this.table<TreasureRewardRow>("config_treasure_hunt_reward");
    const top = n(FeatureModels.Ask("RuneModel", "rune_tower_floor"));
    this.rewards.replaceAll(runeRewardList(rows, top));
  }

  private ShowRare(): void {
    const row = model().GetTreasureHuneKeyCfg(31);
    // The parsed list is kept on the config row, so the setting's text is parsed only the first
    // time.
    if (row && !Array.isArray(row.parsed)) row.parsed = jsonList(row.value);
    const list = (row?.parsed as unknown[] | undefined) ?? [];
    // Two ids come out whatever the setting holds, with 0 for an entry that is absent or not a
    // list. The id is the second value of an entry.
    this.rare_ids = [0, 1].map((i) => {
      const e = list[i];
      return Array.isArray(e) ? n(e[1]) : 0;
    });
    const goods = GoodsModel.GetInstance();
    this.rare_ids.forEach((id, i) => {
      const img = i === 0 ? this._img_rare1 : this._img_rare2;
      const gp = i === 0 ? this._gp_rare1 : this._gp_rare2;
      const cfg = goods.GetGoodsConfig(id);
      if (img) img.source = cfg ? `resource/game/goodsicon/${String(cfg.icon ?? id)}.png` : "";
      if (gp) this.PlayEffectClip(`ui_Rune_icon${i + 1}_1`, gp, { loop: true, scale: 0.8 });
    });
  }

  /** The tip, the countdown, the stages, the buttons and the reset text, whenever data is held. */
  public DrawData(): void {
    const data = model().rune_treasure_data;
    // Nothing is drawn before the first reply; its update event calls this method again.
    if (!data) return;
    const { left, last } = drawsLeft(n(data.draw_tiems));
    if (this._img_tip) this._img_tip.source = `runeTreasure_json.rt_tips${last ? 2 : 1}_png`;
    // The last-draw tip is shown without a number. After 13 draws the label reads 7, and after 19
    // it is empty.
    if (this._lb_left) this._lb_left.text = last ? "" : String(left);
    this.StartFreeTimer(data);
    this.DrawStages(data);
    this.DrawButtons();
    const flush = this.table<{ type?: unknown }>("config_rune_hunt_turn_flush")[String(n(data.turn))];
    // A turn without a flush row leaves the label as it stands.
    if (flush && this._lb_reset) this._lb_reset.text = resetText(n(flush.type));
  }

  private StartFreeTimer(data: RuneTreasureData): void {
    // DrawData may run many times, so the old countdown is stopped first; otherwise several
    // intervals would write to the same label.
    this.CancelFreeTimer();
    const tick = () => {
      const text = runeFreeText(n(data.rune_free_time), TimeUtil.getServerTime());
      if (this._lb_free) this._lb_free.text = text;
      if (text === "Currently free") this.CancelFreeTimer();
    };
    // The interval starts before the first tick on purpose. If the draw is free already, that tick
    // cancels it, and in the reverse order there would be nothing to cancel and the interval would
    // go on.
    this.free_timer = setInterval(tick, this, 1000);
    tick();
  }

  private CancelFreeTimer(): void {
    if (this.free_timer) clearInterval(this.free_timer);
    this.free_timer = 0;
  }

  private DrawStages(data: RuneTreasureData): void {
    const count = n(data.draw_tiems);
    if (this._lb_acc)
      this._lb_acc.textFlow = [{ text: "Acc.times: " }, { text: String(count), style: { textColor: GREEN } }];
    const stages = this.table<RuneStageRow>("config_rune_hunt_stage");
    // A stage number is unique only within a turn, so a row has to match both the turn and the
    // stage.
    const rowOf = (stage: number) =>
      Object.values(stages).find((r) => n(r.turn_time) === n(data.turn) && n(r.reward_id) === stage);
    // Sorted as a copy, because sort works in place and would otherwise reorder the model's own
    // list.
    const entries = [...(data.stage_reward_list ?? [])].sort((a, b) => n(a.stage) - n(b.stage));
    const width = this._gp_stage?.width ?? 600;
    entries.forEach((entry, k) => {
      let box = this.boxes[k];
      if (!box && this._gp_stage) {
        box = new RuneTreasureStageRewardItem(this._gp_stage);
        // Spreads the boxes evenly, with the last one ending at the group's right edge. For four
        // entries over 600 the x values are 60, 210, 360 and 510.
        box.x = ((k + 1) / entries.length) * width - BOX_W;
        box.Load();
        this.boxes[k] = box;
      }
      const row = rowOf(n(entry.stage));
      if (row) box?.SetData(entry, row);
    });
    // Must stay in the same order as the entries and boxes, as stageBar pairs thresholds and
    // positions by index.
    const thresholds = entries.map((e) => n(rowOf(n(e.stage))?.draw_time));
    const value = stageBar(
      count,
      thresholds,
      this.boxes.slice(0, entries.length).map((b) => b.x),
    );
    // Keeps the bar inside its track, which matters past the last threshold, where stageBar
    // returns more than the last box's position.
    if (this._img_bar) this._img_bar.width = Math.max(0, Math.min(value, this._gp_bar?.width ?? width));
  }

  private DrawButtons(): void {
    const data = model().rune_treasure_data;
    if (!data) return;
    // The free draw opens at the very second the server time reaches the stored time. The mark and
    // red dot then replace the ticket price.
    this.is_free = n(data.rune_free_time) <= TimeUtil.getServerTime();
    if (this._img_free) this._img_free.visible = this.is_free;
    if (this._img_red_one) this._img_red_one.visible = this.is_free;
    if (this._gp_cost_one) this._gp_cost_one.visible = !this.is_free;
    const ticket = RuneTreasureModel.RUNE_TREASURE_TICKET;
    // The ticket icons are made on the first draw only; later redraws change just the labels.
    if (this.tickets.length === 0)
      for (const gp of [this._gp_ticket_one, this._gp_ticket_ten]) {
        if (!gp) continue;
        this.tickets.push(ticketIcon(gp, ticket, 0.32));
      }
    const owned = GoodsModel.GetInstance().CountUnexpiredGoods(ticket);
    // Writes held over needed, in red when short. With 7 tickets the single draw shows a green 7/1
    // and the ten draw a red 7/10.
    const cost = (label: Label | null, need: number) => {
      if (label)
        label.textFlow = [
          { text: String(owned), style: { textColor: owned < need ? RED : GREEN } },
          { text: `/${need}` },
        ];
    };
    cost(this._lb_cost_one, 1);
    cost(this._lb_cost_ten, TENTH);
  }

  /**
   * No callback is passed, unlike in the reward popup, so this page stays open after a draw.
   */
  public BtnClickFun(count: number): void {
    drawHunt(RUNE, count, this.is_free, undefined, topUpAlert);
  }

  public override Dispose(): void {
    // Stopped first, so that no tick writes to the labels while the page is taken apart.
    this.CancelFreeTimer();
    for (const box of this.boxes) box.Dispose();
    this.boxes.length = 0;
    for (const icon of this.tickets) icon.Dispose();
    this.tickets.length = 0;
    super.Dispose();
  }
}
