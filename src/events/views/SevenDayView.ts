import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { TouchEvent } from "../../engine/input/TouchEvent";
import { Tween } from "../../engine/tween/Tween";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { Scroller } from "../../engine/ui/components/Scroller";
import { LayerId } from "../../foundation/names/LayerId";
import type { ManifestClass } from "../../foundation/registry/FeatureManifest";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { jsonList } from "../../foundation/util/jsonList";
import { GoodsModel } from "../../goods/GoodsModel";
import type { UIModelDisplay } from "../../login/models/UIModelDisplay";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { CustomActivityModel } from "../CustomActivityModel";
import { SevenDayModel, type SevenDayStatus } from "../SevenDayModel";

const seven = () => SevenDayModel.GetInstance();
/** The claim of an open run's day, and of the merge run's. */
const CLAIM_CMD: Record<number, number> = { 0: 17501, 1: 17503 };
const NOT_DUE = 0;
const CLAIMABLE = 1;
const CLAIMED = 2;
const MODEL = 2;
const EFFECT = 3;
/** Goods shown from the window's own sheet: title cards. */
const TITLE_GOODS_TYPE = 16;
const TITLE_GOODS_SUBTYPE = 3;
const ARC_RADIUS = 350;
const ITEM_STEP = 92;
/** The equipment cell's own size (its skin is 127 px square), which the day's cells are spaced by before scaling. */
const CELL = 127;
const CELL_GAP = 10;
const PRESSED = 0.95;
const FLOAT_PX = 15;
const PLAIN_TEXT = 0xfff1c8;
const SELECTED_TEXT = 0x7a3b12;

export type SevenDayKind = "SevenDayView" | "SevenEightDayView" | "SevenMergeView";

/** A day table row (config_login_reward_day, config_login_merge_reward_day). */
interface DayRow {
  name?: string;
  reward_list?: unknown;
  [field: string]: unknown;
}

/** The day a window selects: the first claimable, else the first not yet due, else the first. */
export function selectedDay(days: readonly SevenDayStatus[]): number {
  const at = (status: number) => days.findIndex((d) => d.status === status);
  const i = at(CLAIMABLE) >= 0 ? at(CLAIMABLE) : at(NOT_DUE);
  return Math.max(0, i);
}

/** The claim button of the selected day: its label, and whether it is greyed. */
export function claimButton(kind: SevenDayKind, day: SevenDayStatus, current_day: number): [string, boolean] {
  const eight = kind === "SevenEightDayView";
  if (day.status === CLAIMED) return ["Claimed", !eight];
  if (day.status === CLAIMABLE) return [eight ? "Claim Now" : "Claim", false];
  if (!eight) return ["Incomplete", true];
  const ahead = day.day_id - current_day;
  return [ahead === 1 ? "Tomorrow can claim" : `Claim ${ahead} days later`, false];
}

/** The eight-day window's day label. */
export function eightDayLabel(day: SevenDayStatus, current_day: number): string {
  const ahead = day.day_id - current_day;
  if (ahead <= 0) return day.status === CLAIMED ? "Claimed" : day.status === CLAIMABLE ? "Today's reward" : "";
  return ahead === 1 ? "Tomorrow can claim" : `Claim ${ahead} days later`;
}

/** The claim button acts on the selected day's status: the claim, or a toast of why not. */
export function claimDay(act_type: number, day: SevenDayStatus, current_day: number): void {
  if (day.status === CLAIMABLE) seven().Fire(SevenDayModel.SEVENDAY_RQ, CLAIM_CMD[act_type], "c", day.day_id);
  else if (day.status === CLAIMED) Message.show("Reward claimed");
  else Message.show(`Login another ${day.day_id - current_day} days to claim`);
}

/** A day row's rewards for a sex: the entry at sex - 1 when there are two. */
export function dayRewards(row: DayRow | undefined, sex: number): unknown[][] {
  const entries = jsonList(row?.reward_list);
  const entry = (entries.length === 2 ? entries[sex - 1] : entries[0]) as Record<string, unknown> | undefined;
  return jsonList(entry?.["1"]).map((r) => {
    const g = r as Record<string, unknown>;
    return [g["0"], g["1"], g["2"]];
  });
}

/**
 * The reward cells of a day: [goods type id, count, bound]; goods that do not stack take one cell per unit. The
 * walk stops at the first reward without a goods row.
 */
export function rewardCells(rewards: readonly unknown[][]): Array<[number, number, number]> {
  const goods = GoodsModel.GetInstance();
  const cells: Array<[number, number, number]> = [];
  for (const [style, type, count] of rewards) {
    const [id, bound] = goods.MapRewardStyle(Number(style) || 0, Number(type) || 0);
    const row = goods.GetGoodsConfig(id);
    if (!row) break;
    const n = Number(count) || 0;
    if (Number(row.max_overlap) === 0) for (let i = 0; i < n; i++) cells.push([id, 1, bound]);
    else cells.push([id, n, bound]);
  }
  return cells;
}

/** Where a day item of the merged-server window sits on its arc, from the arc's centre. */
export function arcPlace(i: number, n: number): { x: number; y: number } {
  const deg = 30 + 18 * (n - 1 - i) - (i === n - 1 ? 5.5 : 0);
  const rad = (deg * Math.PI) / 180;
  return { x: ARC_RADIUS * Math.cos(rad), y: ARC_RADIUS * Math.sin(rad) };
}

/** The index of a day within its group of days. */
export function dayIndex(day_id: number, set: number): number {
  return set === 0 ? day_id - 1 : day_id - seven().limit_day * set;
}

/** The picture of a day's first reward: from the window's sheet for a title card, else its goods icon. */
export function dayGoodsPicture(row: Record<string, unknown> | undefined): string {
  if (!row) return "";
  if (Number(row.type) === TITLE_GOODS_TYPE && Number(row.subtype) === TITLE_GOODS_SUBTYPE)
    return `sevenDay_json.${String(row.goods_icon)}_png`;
  return `resource/game/goodsicon/${String(row.goods_icon)}.png`;
}

/** What a day item is given: the day, its first reward and the window it sits in. */
export interface SevenDayItemData {
  day: SevenDayStatus;
  reward: unknown[] | undefined;
  act_type: number;
  current_day: number;
  set: number;
  kind: SevenDayKind;
}

/** A day of the login reward window: its reward's picture, its day and its claimable or claimed mark. */
export class SevenDayItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    frame_img: { type: Image },
    goods_img: { type: Image },
    num_img: { type: Image },
    red_img: { type: Image },
    got_img: { type: Image },
    select_img: { type: Image },
    day_lb: { type: Label },
    count_lb: { type: Label },
  };
  public frame_img: Image | null = null;
  public goods_img: Image | null = null;
  public num_img: Image | null = null;
  public red_img: Image | null = null;
  public got_img: Image | null = null;
  public select_img: Image | null = null;
  public day_lb: Label | null = null;
  public count_lb: Label | null = null;
  public info: SevenDayItemData | null = null;
  public selected = false;
  /** Where the item rests; a press shrinks it about its top centre and a release puts it back. */
  public home: { x: number; y: number } = { x: 0, y: 0 };

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "sevenDay";
    this.skin_name = "SevenDayItemExml";
  }

  protected override OnLoaded(): void {
    this.touchEnabled = true;
    this.touchChildren = false;
    this.addEventListener(TouchEvent.TOUCH_BEGIN, this.Press, this);
    for (const e of [TouchEvent.TOUCH_END, TouchEvent.TOUCH_CANCEL, TouchEvent.TOUCH_RELEASE_OUTSIDE])
      this.addEventListener(e, this.Release, this);
    CommonUtil.BindClick(this, this.Tap, this);
    this.BindEvent(seven(), SevenDayModel.SELECT_DAY, (_on: unknown, day_id: unknown, act_type: unknown) => {
      if (this.info && Number(act_type) === this.info.act_type && Number(day_id) !== this.info.day.day_id)
        this.SetSelect(false);
    });
  }

  /** Places the item; a press and release come back here. */
  public Place(x: number, y: number): void {
    this.home = { x, y };
    this.x = x;
    this.y = y;
  }

  public SetData(info: SevenDayItemData): void {
    this.info = info;
    this.RunWhenLoaded(() => this.Draw());
  }

  private Draw(): void {
    const info = this.info;
    if (!info || !this.is_loaded) return;
    const { day, reward, kind, current_day } = info;
    if (this.red_img) this.red_img.visible = day.status === CLAIMABLE;
    if (this.got_img) this.got_img.visible = day.status === CLAIMED;
    if (!reward) return;
    const goods = GoodsModel.GetInstance();
    const [id] = goods.MapRewardStyle(Number(reward[0]) || 0, Number(reward[1]) || 0);
    if (this.goods_img) this.goods_img.source = dayGoodsPicture(goods.GetGoodsConfig(id));
    if (kind === "SevenDayView") {
      const special = day.day_id === 2 || day.day_id === 7;
      if (this.frame_img) this.frame_img.source = `sevenDay_json.${special ? "frame_special" : "frame_normal"}_png`;
      if (this.num_img) this.num_img.source = `sevenDay_json.${day.day_id}_png`;
    } else if (kind === "SevenEightDayView") {
      const ahead = day.day_id - current_day;
      if (this.day_lb) {
        this.day_lb.text = eightDayLabel(day, current_day);
        this.day_lb.size = ahead > 1 ? 16 : 20;
      }
      if (this.count_lb) this.count_lb.text = String(this.row()?.name ?? "");
    } else if (this.day_lb) this.day_lb.text = `Day ${day.day_id}`;
    this.ShowSelect();
  }

  /** The day table row the window handed over with the day. */
  public row: () => { name?: unknown } | undefined = () => undefined;

  public SetSelect(on: boolean): void {
    this.selected = on;
    this.ShowSelect();
  }

  private ShowSelect(): void {
    this.touchEnabled = !this.selected;
    if (this.select_img) this.select_img.visible = this.selected;
    if (this.selected && this.parent) this.parent.setChildIndex(this, this.parent.numChildren - 1);
    if (this.info?.kind === "SevenEightDayView" && this.day_lb && this.count_lb) {
      this.day_lb.textColor = this.selected ? SELECTED_TEXT : PLAIN_TEXT;
      this.count_lb.textColor = this.selected ? PLAIN_TEXT : SELECTED_TEXT;
    }
  }

  private Press(): void {
    this.scaleX = this.scaleY = PRESSED;
    this.x = this.home.x + (this.width * (1 - PRESSED)) / 2;
  }

  private Release(): void {
    this.scaleX = this.scaleY = 1;
    this.x = this.home.x;
    this.y = this.home.y;
  }

  public Tap(): void {
    if (this.selected || !this.info) return;
    this.SetSelect(true);
    seven().Fire(SevenDayModel.SELECT_DAY, false, this.info.day.day_id, this.info.act_type);
  }
}

/** The second group's day item. */
export class SevenEightDayItem extends SevenDayItem {
  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.skin_name = "EightDayItemExml";
  }
}

/** The merge run's day item. */
export class SevenMergeItem extends SevenDayItem {
  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "sevenMergeDay";
    this.skin_name = "SevenMergeItemExml";
  }
}

/** Background, title and looping effects of each window. */
const LOOKS: Record<SevenDayKind, { bg: string; title?: string; front?: string; behind?: string }> = {
  SevenDayView: {
    bg: "resource/game/sevenDay/texture/uiqrdl_001.png",
    front: "ui_arrayglow_front",
    behind: "ui_arrayglow_behind",
  },
  SevenEightDayView: {
    bg: "resource/game/sevenDay/texture/uiqtdlhl_001.png",
    title: "resource/game/sevenDay/texture/uiqtdlhl_002.png",
    behind: "ui_7days_arraryglow",
  },
  SevenMergeView: { bg: "resource/game/sevenMergeDay/texture/uihfqrhl_001.png" },
};

/** The login reward window of one variant: the day items, the selected day's reward and preview, and its claim. */
export class SevenDayView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    bg_img: { type: Image },
    title_img: { type: Image },
    title_lb: { type: Label },
    day_img: { type: Image },
    day_lb: { type: Label },
    name_img: { type: Image },
    name_lb: { type: Label },
    preview_img: { type: Image },
    model_gp: { type: Group },
    preview_fx_gp: { type: Group },
    front_fx_gp: { type: Group },
    behind_fx_gp: { type: Group },
    items_gp: { type: Group },
    reward_scroller: { type: Scroller },
    reward_gp: { type: Group },
    claim_btn: { type: Button },
    claim_red: { type: Image },
    close_img: { type: Image },
  };
  public bg_img: Image | null = null;
  public title_img: Image | null = null;
  public title_lb: Label | null = null;
  public day_img: Image | null = null;
  public day_lb: Label | null = null;
  public name_img: Image | null = null;
  public name_lb: Label | null = null;
  public preview_img: Image | null = null;
  public model_gp: Group | null = null;
  public preview_fx_gp: Group | null = null;
  public front_fx_gp: Group | null = null;
  public behind_fx_gp: Group | null = null;
  public items_gp: Group | null = null;
  public reward_scroller: Scroller | null = null;
  public reward_gp: Group | null = null;
  public claim_btn: Button | null = null;
  public claim_red: Image | null = null;
  public close_img: Image | null = null;

  /** The variant key shown: act type "@" group. */
  public type = "";
  public kind: SevenDayKind = "SevenDayView";
  protected day_table = "config_login_reward_day";
  /** The day list of the shown group, as last read. */
  public days: SevenDayStatus[] = [];
  public current_day = 0;
  /** The selected day_id, 0 for none. */
  public select_day = 0;
  public readonly items: SevenDayItem[] = [];
  public readonly cells: EquipmentItem[] = [];
  /** The first reward of each day, by day_id. */
  private readonly first_rewards = new Map<number, unknown[]>();
  public model_display: UIModelDisplay | null = null;
  /** The preview as last shown: its kind (1 picture, 2 model, 3 effect) and resource. */
  public preview: { show_type: number; resource: string } | null = null;
  private drawn = false;
  protected item_class: new (parent: DisplayObjectContainer | null) => SevenDayItem = SevenDayItem;

  public constructor() {
    super();
    this.res_group = "sevenDay";
    this.skin_name = "SevenDayViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.not_show_main_msg = true;
    this.is_lastView_close = true;
    this.destroy_immediately = true;
    this.preload_server_configs = { [this.day_table]: false };
  }

  public get act_type(): number {
    return Number(this.type.split("@")[0]) || 0;
  }

  public get set(): number {
    return Number(this.type.split("@")[1]) || 0;
  }

  public SetType(key: string): void {
    this.type = key;
  }

  private get table(): Record<string, DayRow> | undefined {
    const t = this.preload_server_configs?.[this.day_table];
    return t && typeof t === "object" ? (t as Record<string, DayRow>) : undefined;
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this.close_img, this.Close, this, true);
    CommonUtil.BindClick(this.claim_btn, this.TapClaim, this, true);
    this.BindEvent(seven(), SevenDayModel.SELECT_DAY, (_on: unknown, day_id: unknown, act_type: unknown) => {
      if (Number(act_type) !== this.act_type) return;
      this.select_day = Number(day_id) || 0;
      this.ShowDay();
    });
    this.BindEvent(seven(), SevenDayModel.UPDATE_VIEW, (act_type: unknown) => {
      if (Number(act_type) === this.act_type) this.Refresh();
    });
  }

  protected override OnOpened(): void {
    this.drawn = false;
    this.Draw();
  }

  /** Draws on open: the window's look, then the days and the selected day once the record is here. */
  public Draw(): void {
    if (!this.type || !this.is_loaded) return;
    const look = LOOKS[this.kind];
    if (this.bg_img) this.bg_img.source = look.bg;
    if (this.title_img && look.title) this.title_img.source = look.title;
    if (look.front) this.PlayEffectClip(look.front, this.front_fx_gp, { loop: true });
    if (look.behind) this.PlayEffectClip(look.behind, this.behind_fx_gp, { loop: true });
    if (!this.ReadInfo()) return;
    this.drawn = true;
    this.CollectRewards();
    this.BuildItems();
    this.ShowDay();
  }

  /** Reads the group's days; false while the server has not told them. */
  private ReadInfo(): boolean {
    const days = seven().GetDays(this.type);
    if (days.length === 0) return false;
    this.days = days;
    this.current_day = seven().GetCurrentDay(this.act_type);
    return true;
  }

  private CollectRewards(): void {
    this.first_rewards.clear();
    const table = this.table;
    if (!table) return;
    const sex = MainRoleModel.GetInstance().GetMainRoleVo().sex;
    for (const d of this.days) {
      const first = dayRewards(table[String(d.day_id)], sex)[0];
      if (first) this.first_rewards.set(d.day_id, first);
    }
  }

  private BuildItems(): void {
    const gp = this.items_gp;
    if (!gp) return;
    for (const item of this.items) item.SetSelect(false);
    this.select_day = this.days[selectedDay(this.days)]?.day_id ?? 0;
    const n = this.days.length;
    this.days.forEach((day, i) => {
      let item = this.items[i];
      if (!item) {
        item = new this.item_class(gp);
        item.Load();
        this.items.push(item);
      }
      const at = this.kind === "SevenMergeView" ? arcPlace(i, n) : { x: i * ITEM_STEP, y: 0 };
      item.Place(at.x, at.y);
      item.row = () => this.table?.[String(day.day_id)];
      item.SetData({
        day,
        reward: this.first_rewards.get(day.day_id),
        act_type: this.act_type,
        current_day: this.current_day,
        set: this.set,
        kind: this.kind,
      });
      item.RunWhenLoaded(() => item.SetSelect(day.day_id === this.select_day));
    });
    for (const extra of this.items.splice(n)) extra.Dispose();
  }

  /** The selected day's title, pictures, claim button, reward cells and preview. */
  public ShowDay(): void {
    const day = this.SelectedDay();
    if (!day) return;
    const k = dayIndex(day.day_id, this.set) + 1;
    if (this.kind === "SevenDayView") {
      if (this.day_img) this.day_img.source = `sevenDay_json.b${day.day_id}_png`;
      if (this.name_img) this.name_img.source = `sevenDay_json.t${day.day_id}_png`;
      if (this.title_lb) this.title_lb.text = `Login Day ${day.day_id} Reward`;
    } else if (this.kind === "SevenEightDayView") {
      if (this.day_img) this.day_img.source = `sevenDay_json.uiqtdlhl_007_${k}_png`;
      if (this.name_img) this.name_img.source = `resource/game/sevenDay/texture/uiqtdlhl_005_${k}.png`;
    } else {
      if (this.day_lb) this.day_lb.text = `Day ${k}`;
      if (this.name_img) this.name_img.source = `sevenMergeDay_json.uihfqrhl_0${k}_png`;
    }
    this.ShowButton(day);
    this.ShowCells(day);
    this.ShowPreview(day);
  }

  public SelectedDay(): SevenDayStatus | undefined {
    return this.days.find((d) => d.day_id === this.select_day);
  }

  private ShowButton(day: SevenDayStatus): void {
    const [text, grey] = claimButton(this.kind, day, this.current_day);
    if (this.claim_btn) {
      this.claim_btn.label = text;
      this.claim_btn.filters = grey ? [CommonUtil.GrayFilter] : [];
    }
    if (this.claim_red) this.claim_red.visible = day.status === CLAIMABLE;
  }

  public TapClaim(): void {
    const day = this.SelectedDay();
    if (day) claimDay(this.act_type, day, this.current_day);
  }

  private ShowCells(day: SevenDayStatus): void {
    const gp = this.reward_gp;
    if (!gp) return;
    const viewport = this.reward_scroller?.viewport;
    if (viewport) viewport.scrollH = 0;
    for (const c of this.cells) c.visible = false;
    const sex = MainRoleModel.GetInstance().GetMainRoleVo().sex;
    const cells = rewardCells(dayRewards(this.table?.[String(day.day_id)], sex));
    if (this.name_lb) this.name_lb.text = cells[0] ? GoodsModel.GetGoodsName(cells[0][0]) : "";
    const scale = this.kind === "SevenDayView" ? 0.9 : 0.7;
    cells.forEach(([id, count, bound], i) => {
      let cell = this.cells[i];
      if (!cell) {
        cell = new EquipmentItem(gp);
        cell.Load();
        this.cells.push(cell);
      }
      cell.visible = true;
      cell.scaleX = cell.scaleY = scale;
      cell.x = i * (CELL + CELL_GAP) * scale;
      cell.SetData(id, count, bound);
    });
  }

  private ShowPreview(day: SevenDayStatus): void {
    this.model_display?.Dispose();
    this.model_display = null;
    this.ClearEffects(this.preview_fx_gp);
    const row = this.table?.[String(day.day_id)];
    if (!row) {
      this.preview = null;
      if (this.preview_img) this.preview_img.visible = false;
      return;
    }
    const show_type = Number(row.show_type) || 1;
    const resource = String(row.resource_id ?? "");
    this.preview = { show_type, resource };
    const img = this.preview_img;
    if (img) img.visible = show_type !== MODEL && show_type !== EFFECT;
    if (show_type === MODEL) {
      const shown = this.select_day;
      CustomActivityModel.GetInstance().ShowViewModel("SevenDayView", resource, this.model_gp, (d) => {
        if (this.is_disposed || this.select_day !== shown) (d as UIModelDisplay).Dispose();
        else this.model_display = d as UIModelDisplay;
      });
    } else if (show_type === EFFECT) {
      const scale = this.kind === "SevenMergeView" ? 0.8 : 1;
      this.PlayEffectClip(resource, this.preview_fx_gp, { loop: true, scale });
    } else if (img) {
      img.source = `resource/game/sevenDay/texture/${resource}.png`;
      const s = this.kind === "SevenEightDayView" ? 0.6 : 1;
      img.scaleX = img.scaleY = s;
      this.Float(img);
    }
  }

  /** The preview picture rises 15 px in 1 s and sinks back in 1.2 s, for as long as it shows. */
  private float_home: number | null = null;
  private Float(img: Image): void {
    Tween.removeTweens(img);
    this.float_home ??= img.y;
    img.y = this.float_home;
    Tween.get(img, { loop: true })
      .to({ y: this.float_home - FLOAT_PX }, 1000)
      .to({ y: this.float_home }, 1200);
  }

  /** A claim or a new record: the days again, or the whole window when it had none before. */
  public Refresh(): void {
    if (!this.is_loaded) return;
    if (!this.drawn) return void this.Draw();
    if (!this.ReadInfo()) return;
    this.BuildItems();
    this.ShowDay();
  }

  protected override OnDestroyed(): void {
    this.model_display?.Dispose();
    this.model_display = null;
    if (this.preview_img) Tween.removeTweens(this.preview_img);
    this.float_home = null;
    for (const item of this.items.splice(0)) item.Dispose();
    for (const cell of this.cells.splice(0)) cell.Dispose();
    this.drawn = false;
  }
}

/** The open run's second group of days. */
export class SevenEightDayView extends SevenDayView {
  public constructor() {
    super();
    this.kind = "SevenEightDayView";
    this.skin_name = "EightDayViewExml";
    this.item_class = SevenEightDayItem;
  }
}

/** The merge run's days. */
export class SevenMergeView extends SevenDayView {
  public constructor() {
    super();
    this.kind = "SevenMergeView";
    this.res_group = "sevenMergeDay";
    this.skin_name = "SevenMergeViewExml";
    this.day_table = "config_login_merge_reward_day";
    this.preload_server_configs = { [this.day_table]: false };
    this.item_class = SevenMergeItem;
  }
}

/** The login reward windows and their day items. */
export const sevenDayClasses: ManifestClass[] = [
  { name: "SevenDayView", cls: SevenDayView, base: BaseWindow, skinned: true },
  { name: "SevenEightDayView", cls: SevenEightDayView, base: BaseWindow, skinned: true },
  { name: "SevenMergeView", cls: SevenMergeView, base: BaseWindow, skinned: true },
  { name: "SevenDayItem", cls: SevenDayItem, base: SubPanel, skinned: true },
  { name: "SevenEightDayItem", cls: SevenEightDayItem, base: SubPanel, skinned: true },
  { name: "SevenMergeItem", cls: SevenMergeItem, base: SubPanel, skinned: true },
];

/** The skins of the login reward windows: [group, skin, class]. */
export const sevenDaySkins: Array<[string, string, string]> = [
  ["sevenDay", "SevenDayViewExml", "SevenDayView"],
  ["sevenDay", "EightDayViewExml", "SevenEightDayView"],
  ["sevenMergeDay", "SevenMergeViewExml", "SevenMergeView"],
  ["sevenDay", "SevenDayItemExml", "SevenDayItem"],
  ["sevenDay", "EightDayItemExml", "SevenEightDayItem"],
  ["sevenMergeDay", "SevenMergeItemExml", "SevenMergeItem"],
];
