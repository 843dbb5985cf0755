/*
 * Draws the page shared by the three wheel hunts, whose subclasses at the end pass in their type,
 * ticket and art letter. Model and bag events lead to redraws of the buttons, luck gauge, records
 * or wheel, while taps leave as model events that send a request or open a window. The wheel is
 * advanced by the frame runner, with its cells and the queue of waiting goods as shared state.
 * Event handlers are bound before the page asks for its data, so that the replies find them. The
 * runner entry, countdown, record ticker, cells and ticket icons belong to the page and end in its
 * `Dispose`.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import type { TextElement } from "../../../engine/text/TextStyle";
import { clearInterval, setInterval } from "../../../engine/time/TimerScheduler";
import { ArrayCollection } from "../../../engine/ui/collections/ArrayCollection";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { List } from "../../../engine/ui/components/List";
import { skinPath } from "../../../engine/ui/skins/SkinData";
import { FRAME_TYPE } from "../../../foundation/core/FRAME_TYPE";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { Runner } from "../../../foundation/core/Runner";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { RuneTreasureEvent } from "../../../foundation/names/RuneTreasureEvent";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { QualityColorUtil } from "../../../foundation/util/QualityColorUtil";
import { GoodsModel } from "../../../goods/GoodsModel";
import type { GoodsIcon } from "../../../ui/goods/GoodsIcon";
import { openGoodsTips } from "../../../ui/goods/goodsKinds";
import { ListItemRenderer } from "../../../ui/panel/ListItemRenderer";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { RedDotManager } from "../../../ui/reddot/RedDotManager";
import { TabWindow } from "../../../ui/tab/TabWindow";
import { num as n } from "../../vip/num";
import { drawHunt, huntGuideType, ticketIcon } from "../huntDraw";
import {
  type LuckRecord,
  RuneTreasureModel,
  type TreasureRecordEntry,
  type TreasureRecordReply,
  type TreasureRewardRow,
} from "../RuneTreasureModel";
import { placeWheel, RecordTicker, swapWheel, type WheelShape } from "./huntWheel";

const GROUP = "runeTreasure";
const model = () => RuneTreasureModel.GetInstance();
const LIGHT = 0xb3ff48;
const FREE_COLOUR = 0x639c12;
/**
 * Upper limit of cells on the wheel; with fewer normal rows the wheel gets one cell per row.
 */
export const WHEEL_CELLS = 12;
export const WHEEL_SCALE = 0.84;
/**
 * Degrees the wheel advances per `Update`, so a full turn takes about 1385 updates (360 / 0.26).
 */
const WHEEL_STEP_DEG = 0.26;
const WHEEL: WheelShape = { radius: 289, swapX: [80, 130], swapY: 200, unmarkX: 279 };
export const RARE_SLOTS = 3;
/** The luck gauge's size; its water rises from its bottom as the luck fills. */
const GAUGE = 190;
/**
 * Text colours of the hunt's name by type; a type not listed here, such as the gear hunt's 1,
 * falls back to `HUNT_BLUE`.
 */
const HUNT_COLOURS: Record<number, number> = { 2: 0xa376ff, 3: 0xff9015 };
const HUNT_BLUE = 0x60aeff;
/** Goods type of the optional gift boxes, shown in the showcase window. */
export const SHOWCASE_GOODS_TYPE = 34;

/** A record entry as text runs (names are never parsed as markup). */
export function recordLine(e: TreasureRecordEntry, ownRoleId: number): TextElement[] {
  // A hidden player is known by this literal name. The entry still carries the role id, which is
  // how players recognise their own anonymous line.
  const anonymous = e.role_name === "Anonymous";
  let name = anonymous && n(e.role_id) === ownRoleId ? "Anonymous (Self)" : String(e.role_name ?? "");
  // The prefix depends on `server_id` but shows `server_num`: id 3 with number 7 reads "S7.". An
  // entry with server id 0 gets no prefix, and neither does an anonymous one.
  if (!anonymous && n(e.server_id)) name = `S${n(e.server_num)}.${name}`;
  const word = model().GetTypeWord(n(e.type));
  const goods = GoodsModel.GetInstance().GetGoodsConfig(n(e.gtyp_id));
  // Goods missing from the config leave an empty name in the line instead of failing.
  const goodsText = {
    text: String(goods?.goods_name ?? ""),
    style: { textColor: QualityColorUtil.GetLightColor(n(goods?.color)) },
  };
  const hunt = { text: word, style: { textColor: HUNT_COLOURS[n(e.type)] ?? HUNT_BLUE } };
  const who = { text: name, style: { textColor: LIGHT } };
  // A rare win gets its own sentence, which also announces the luck reset; the runs for player,
  // hunt and goods are the same in both forms.
  if (n(e.is_rare))
    return [
      who,
      { text: " is the true Luck God, in " },
      hunt,
      { text: ` obtained ${n(e.goods_num)} ` },
      goodsText,
      { text: ", the Lucky Pt. will be reset later, grab the chance now!" },
    ];
  return [who, { text: " in " }, hunt, { text: ` obtained ${n(e.goods_num)} ` }, goodsText];
}

/** The wheel and rare rows of a hunt page for a level: at most `showCount` + 1 normal rows; the weapon flag swaps subtype 240 for 241. */
export function wheelRows(
  rows: readonly TreasureRewardRow[],
  type: number,
  level: number,
  weaponDrawn: boolean,
  showCount: number,
): { normal: TreasureRewardRow[]; rare: TreasureRewardRow[] } {
  const normal: TreasureRewardRow[] = [];
  const rare: TreasureRewardRow[] = [];
  // The loop goes on after the normal rows are full, because rare rows may still follow. Without
  // the weapon flag, subtypes 240 and 241 both stay, in table order.
  for (const row of rows) {
    // Both ends of the level band belong to it: a row for levels 50 to 100 still counts at level
    // 100.
    if (n(row.htype) !== type || n(row.min_rlv) > level || n(row.max_rlv) < level) continue;
    if (!n(row.is_rare)) {
      // The test is made before the push, so a `showCount` of 10 lets an eleventh row in when ten
      // are held.
      if (normal.length <= showCount) normal.push(row);
    } else if (weaponDrawn && n(row.stype) === 240) continue;
    else if (weaponDrawn && n(row.stype) === 241) rare.unshift(row);
    else rare.push(row);
  }
  return { normal, rare };
}

/** The luck gauge's fill (0..1) and its label, such as "350e500". */
export function luckGauge(luck: number, max: number): { fill: number; label: string } {
  // A maximum of 0, as when the config row is missing, gives an empty gauge rather than a division
  // by zero; negative luck also counts as empty.
  const fill = max > 0 ? Math.min(1, Math.max(0, luck / max)) : 0;
  return { fill, label: `${Math.min(luck, max)}e${max}` };
}

/** A reward cell of the wheel and the rare slots: quality plate, light and icon; a tap opens its tooltip. */
export class EquipTreasureItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _img_plate: { type: Image },
    _img_light: { type: Image },
    _img_icon: { type: Image },
    _img_box: { type: Image },
    _img_red: { type: Image },
    _img_exp: { type: Image },
    _gp_fx1: { type: Group },
    _gp_fx2: { type: Group },
  };
  public _img_plate: Image | null = null;
  public _img_light: Image | null = null;
  public _img_icon: Image | null = null;
  public _img_box: Image | null = null;
  public _img_red: Image | null = null;
  public _img_exp: Image | null = null;
  public _gp_fx1: Group | null = null;
  public _gp_fx2: Group | null = null;
  public type_id = 0;
  public color = 1;
  /**
   * Hunt type of a rare slot, which selects the gift box icon and the showcase requests. Wheel
   * cells keep 0 and so ask for nothing on a tap.
   */
  public treasureType = 0;
  public changed = true;
  /** Base angle on the wheel, in degrees. */
  public angle = 0;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = GROUP;
    this.skin_name = "EquipTreasureItemExml";
  }

  protected override OnLoaded(): void {
    this.touchEnabled = true;
    CommonUtil.BindClick(this, () => this.Tap(), this, true);
    // Data set before the skin was loaded has not been painted yet, so it is drawn here.
    this.Draw();
  }

  public SetData(typeId: number): void {
    this.type_id = n(typeId);
    // Goods without a config row or colour count as quality 1, which keeps the plate and light
    // picture names complete.
    this.color = n(GoodsModel.GetInstance().GetGoodsConfig(this.type_id)?.color) || 1;
    // Before loading there are no skin parts to paint; `OnLoaded` then draws the stored id.
    if (this.is_loaded) this.Draw();
  }

  public SetScale(scale: number): void {
    this.scaleX = this.scaleY = scale;
  }

  /** The looping glows of a rare cell, named by the hunt's colour word. */
  public SetUIEffect(type: number): void {
    const colour = model().TypeToColor(type);
    // The rare slots ask for their glow before they call `Load`, so the clips must wait until the
    // groups exist.
    this.RunWhenLoaded(() => {
      if (this._gp_fx1) this.PlayEffectClip(`ui_equip_icon${colour}1`, this._gp_fx1, { loop: true });
      if (this._gp_fx2) this.PlayEffectClip(`ui_equip_icon${colour}2`, this._gp_fx2, { loop: true, scale: 0.8 });
    });
  }

  /** The backing picture of a rare cell, by the hunt's art letter. */
  public AddExpImg(letter: string): void {
    this.RunWhenLoaded(() => {
      if (!this._img_exp) return;
      this._img_exp.source = `runeTreasure_json.exp_${letter}_png`;
      this._img_exp.visible = true;
    });
  }

  public ShowRed(on: boolean): void {
    this.RunWhenLoaded(() => {
      if (this._img_red) this._img_red.visible = on;
    });
  }

  private Draw(): void {
    const cfg = GoodsModel.GetInstance().GetGoodsConfig(this.type_id);
    // Optional gift boxes are recognised by goods type, and a missing config row counts as an
    // ordinary item.
    const box = n(cfg?.type) === SHOWCASE_GOODS_TYPE;
    if (this._img_plate) this._img_plate.source = `runeTreasure_json.uizbxb_${this.color}_png`;
    if (this._img_light) this._img_light.source = `runeTreasure_json.uizbxb_l${this.color}_png`;
    if (this._img_box) this._img_box.visible = box;
    let icon = String(cfg?.icon ?? this.type_id);
    // In a rare slot the gift box shows a fixed picture for hunts 1 and 2; hunt 3 and the wheel
    // cells keep the icon from the config, or the type id where no icon is given.
    if (box && this.treasureType === 1) icon = "20030002";
    else if (box && this.treasureType === 2) icon = "20030003";
    if (this._img_icon) this._img_icon.source = cfg ? `resource/game/goodsicon/${icon}.png` : "";
  }

  /** The tooltip of the goods' kind; an optional gift box opens the showcase. */
  private Tap(): void {
    const goods = GoodsModel.GetInstance();
    const cfg = goods.GetGoodsConfig(this.type_id);
    if (!cfg) return;
    if (n(cfg.type) === SHOWCASE_GOODS_TYPE) {
      // The showcase is opened before the two requests go out, so the window is asked for ahead of
      // its data.
      model().Fire(RuneTreasureEvent.RUNE_TREASURE_OPEN_VIEW, "HolyDeviceShowView", this.type_id);
      if (this.treasureType) {
        model().Fire(RuneTreasureEvent.RUNE_TREASURE_RQ, 41614, "c", this.treasureType);
        model().Fire(RuneTreasureEvent.RUNE_TREASURE_RQ, 41613, "c", this.treasureType);
      }
      // Ends here so that a gift box does not open the ordinary tooltip as well.
      return;
    }
    const typeId = this.type_id;
    // The cell knows a goods type, not an item the player owns, so the tooltip gets a count of 1
    // and no level, extra attributes or record.
    openGoodsTips(
      {
        type_id: typeId,
        goods_num: 1,
        god_lv: undefined,
        level: undefined,
        equip_extra_attr: undefined,
        GoodsRecord: () => undefined,
      },
      cfg as Parameters<typeof openGoodsTips>[1],
    );
  }
}

/** One line of a hunt's record list. */
export class TreasureRecordItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = { _lb_desc: { type: Label } };
  public _lb_desc: Label | null = null;

  public constructor() {
    super();
    // The record line's skin is shared with the custom activities' record rows.
    this.skinName = skinPath("customActivity", "TreasureRecordItemExml");
  }

  protected override dataChanged(): boolean {
    // Returns false, leaving the label as it is, when the base class declines the change or the
    // row has no data.
    if (!super.dataChanged() || !this.data) return false;
    // The own role id is read again for each change, and `recordLine` needs it to mark the
    // player's own anonymous entry.
    const own = n(MainRoleModel.GetInstance().GetMainRoleVo().role_id);
    if (this._lb_desc) this._lb_desc.textFlow = recordLine(this.data as TreasureRecordEntry, own);
    return true;
  }
}

/**
 * The page of the gear, peak and extreme hunts: the turning wheel of the type's rewards with its rare
 * slots, the 1, 10 and 50 draws with their tickets, the free draw's countdown, the luck gauge, the
 * records of all players or the player's own, the points and the warehouse.
 */
export class ATreasureBaseView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _gp_wheel: { type: Group },
    _gp_rare: { type: Group },
    _lb_free: { type: Label },
    _img_free: { type: Image },
    _btn_one: { type: Button },
    _btn_ten: { type: Button },
    _btn_fifty: { type: Button },
    _img_red_one: { type: Image },
    _img_red_ten: { type: Image },
    _gp_cost_one: { type: Group },
    _lb_cost_one: { type: Label },
    _lb_cost_ten: { type: Label },
    _lb_cost_fifty: { type: Label },
    _gp_ticket_one: { type: Group },
    _gp_ticket_ten: { type: Group },
    _gp_ticket_fifty: { type: Group },
    _lb_luck: { type: Label },
    _lb_luck_value: { type: Label },
    _gp_luck: { type: Group },
    _gp_water: { type: Group },
    _img_luck_mask: { type: Image },
    _img_ring: { type: Image },
    _list_record: { type: List },
    _btn_all: { type: Button },
    _btn_own: { type: Button },
    _lb_score: { type: Label },
    _btn_shop: { type: Button },
    _btn_bag: { type: Button },
    _img_bag_red: { type: Image },
    _btn_rewards: { type: Button },
  };
  public _gp_wheel: Group | null = null;
  public _gp_rare: Group | null = null;
  public _lb_free: Label | null = null;
  public _img_free: Image | null = null;
  public _btn_one: Button | null = null;
  public _btn_ten: Button | null = null;
  public _btn_fifty: Button | null = null;
  public _img_red_one: Image | null = null;
  public _img_red_ten: Image | null = null;
  public _gp_cost_one: Group | null = null;
  public _lb_cost_one: Label | null = null;
  public _lb_cost_ten: Label | null = null;
  public _lb_cost_fifty: Label | null = null;
  public _gp_ticket_one: Group | null = null;
  public _gp_ticket_ten: Group | null = null;
  public _gp_ticket_fifty: Group | null = null;
  public _lb_luck: Label | null = null;
  public _lb_luck_value: Label | null = null;
  public _gp_luck: Group | null = null;
  public _gp_water: Group | null = null;
  public _img_luck_mask: Image | null = null;
  public _img_ring: Image | null = null;
  public _list_record: List | null = null;
  public _btn_all: Button | null = null;
  public _btn_own: Button | null = null;
  public _lb_score: Label | null = null;
  public _btn_shop: Button | null = null;
  public _btn_bag: Button | null = null;
  public _img_bag_red: Image | null = null;
  public _btn_rewards: Button | null = null;

  public readonly treasure_type: number;
  public readonly treasure_ticket: number;
  /** The art letter of the page: "a" gear, "b" peak, "c" extreme. */
  public readonly type: string;
  /**
   * Which record list is shown: 1 for all players, 2 for the player's own. It starts with all
   * players.
   */
  public record_kind = 1;
  /**
   * Set by `SetBtnState` from the own records and passed on with a draw, where it matters for a
   * single draw alone.
   */
  public is_free = false;
  /**
   * Server time in seconds at which the next free draw comes; a value not later than now means the
   * draw is free.
   */
  public free_time = 0;
  /**
   * Degrees the wheel has turned so far; `Update` adds to it without wrapping at 360.
   */
  public offset = 0;
  public readonly wheel: EquipTreasureItem[] = [];
  public readonly rare: EquipTreasureItem[] = [];
  /**
   * Goods ids waiting for a place on the wheel. The array is emptied and refilled in place, never
   * replaced.
   */
  public readonly queue: number[] = [];
  /**
   * Made once by `SetTicketCosts` and kept here so that `Dispose` can release them.
   */
  private readonly tickets: GoodsIcon[] = [];
  private readonly records = new ArrayCollection<TreasureRecordEntry>();
  /**
   * Works on the same collection as the list, so `records` has to be declared before this field:
   * initialisers run in order.
   */
  private readonly ticker = new RecordTicker(this.records);
  /**
   * The wheel's entry in the frame runner, undefined while it has none.
   */
  private run_key: number | undefined = undefined;
  /**
   * Id of the countdown interval, with 0 meaning that none runs.
   */
  private free_timer = 0;

  public constructor(parent: DisplayObjectContainer | null, type: number, ticket: number, letter: string) {
    super(parent);
    this.treasure_type = type;
    this.treasure_ticket = ticket;
    this.type = letter;
    this.res_group = GROUP;
    this.skin_name = "EquipTreasureMainView";
    // The table's entry starts as false, which `rewardRows` turns into an empty list.
    this.preload_server_configs = { config_treasure_hunt_reward: false };
  }

  private rewardRows(): TreasureRewardRow[] {
    const table = this.preload_server_configs?.config_treasure_hunt_reward;
    return table && typeof table === "object" ? Object.values(table as Record<string, TreasureRewardRow>) : [];
  }

  protected override OnLoaded(): void {
    // The water rises inside the round gauge.
    if (this._gp_water && this._img_luck_mask) this._gp_water.mask = this._img_luck_mask;
    // The ring is kept as a cached bitmap except on the QQ Game and Quick Game platforms.
    if (this._img_ring && !(CommonUtil.IsQQGame() || CommonUtil.IsQuickGame())) this._img_ring.cacheAsBitmap = true;
    if (this._list_record) {
      this._list_record.itemRenderer = TreasureRecordItem;
      this._list_record.dataProvider = this.records;
    }
    this.ticker.Watch(this._list_record);
    // Without reward rows the page is neither filled nor bound to events and buttons. The requests
    // below go out in either case.
    if (this.rewardRows().length > 0) {
      this.InitView();
      this.InitEvent();
    }
    const m = model();
    // The own records carry the free draw time that the buttons need; the list itself starts with
    // those of all players. With the rows present, the handlers for this reply and the luck reply
    // are already bound.
    m.Fire(RuneTreasureEvent.RUNE_TREASURE_RQ, 41608, "cc", this.treasure_type, 2);
    m.Fire(RuneTreasureEvent.RUNE_TREASURE_RQ, 41610, "c", this.treasure_type);
    // The gear hunt, type 1, has no glass effect; the others name theirs by the hunt's colour
    // word.
    if (this.treasure_type !== 1 && this._gp_wheel)
      this.PlayEffectClip(`ui_equip_glass${m.TypeToColor(this.treasure_type)}`, this._gp_wheel, { loop: true });
  }

  public InitView(): void {
    this.SetGoodsIcon();
    this.SetRecord();
    const own = model().RecordOf(this.treasure_type, 2);
    // The own records decide the free state. Until they have arrived, only the ticket icons and
    // counts can be filled in.
    if (own) this.SetBtnState(own);
    else this.SetTicketCosts();
    this.BagRed();
    this.SetLuck(model().luckey.get(this.treasure_type));
    this.CheckRed();
  }

  public InitEvent(): void {
    const m = model();
    // The three wheel hunts share one score, so a reply for types 1 to 3 updates it, while the
    // buttons change for the page's own type alone. A call without a reply just shows the records
    // again.
    this.BindEvent(m, RuneTreasureEvent.UPDATE_EQUIP_RECORD_DATA, (reply?: TreasureRecordReply) => {
      if (reply && reply.htype < 4) {
        this.SetScore(n(reply.score));
        if (reply.htype === this.treasure_type) {
          // Taken from the model as kind 2, because the reply at hand may hold the records of all
          // players, and the free draw is read from the own ones.
          const own = m.RecordOf(this.treasure_type, 2);
          if (own) this.SetBtnState(own);
        }
      }
      this.SetRecord();
    });
    this.BindEvent(m, RuneTreasureEvent.UPDATE_EQUIP_SCORE, (score: number) => this.SetScore(n(score)));
    this.BindEvent(m, RuneTreasureEvent.UPDATE_LUCKEY, (record: LuckRecord) => {
      // Luck replies for the other hunts arrive at the same handler and must not move this gauge.
      if (n(record?.htype) === this.treasure_type) this.SetLuck(record);
    });
    const goods = GoodsModel.GetInstance();
    this.BindEvent(goods, GoodsModel.CHANGE_BAG_LIST, () => {
      // A bag change that reaches a disposed page must not touch its labels or make new ticket
      // icons.
      if (this.is_disposed) return;
      const own = m.RecordOf(this.treasure_type, 2);
      if (own) this.SetBtnState(own);
      else this.SetTicketCosts();
      this.CheckRed();
    });
    this.BindEvent(goods, GoodsModel.CHANGE_TREASURE_BAG_LIST, () => this.BagRed());
    this.BindEvent(m, RuneTreasureEvent.GET_REWARD_TO_BAG, (list: unknown[]) => {
      // The event does not say which hunt it belongs to, so a hidden page stays out. The flight
      // also needs something to fly and the warehouse button to start from.
      if (!this.visible || !Array.isArray(list) || list.length === 0 || !this._btn_bag) return;
      // The fly event takes stage coordinates, so the button's own origin is converted first.
      const at = this._btn_bag.localToGlobal(0, 0);
      GlobalEvents.Fire(GameEvent.REWARD_FLY, list, at.x, at.y);
    });
    this.BindEvent(m, RuneTreasureEvent.FIRST, (on: boolean) => this.FirstTreasure(!!on));
    this.BindEvent(m, RuneTreasureEvent.UPDATE_REWARD_TYPE, (reply: { htype?: unknown }) => {
      if (n(reply?.htype) !== this.treasure_type) return;
      // `SetGoodsIcon` registers with the runner again and overwrites `run_key`. Without this stop
      // the earlier entry would run on, with no key left to remove it.
      this.StopWheel();
      this.SetGoodsIcon();
    });
    CommonUtil.BindClick(this._btn_shop, () => this.OpenSide("EquipTreasureShopView"), this, true);
    CommonUtil.BindClick(this._btn_bag, () => this.OpenSide("EquipTreasureBagView"), this, true);
    CommonUtil.BindClick(
      this._btn_rewards,
      () => this.OpenSide("EquipTreaseRewardView", this.treasure_type),
      this,
      true,
    );
    CommonUtil.BindClick(this._btn_one, () => this.BtnClickFun(1), this, true);
    CommonUtil.BindClick(this._btn_ten, () => this.BtnClickFun(10), this, true);
    CommonUtil.BindClick(this._btn_fifty, () => this.BtnClickFun(50), this, true);
    CommonUtil.BindClick(this._btn_all, () => this.SwitchKind(1), this, true);
    CommonUtil.BindClick(this._btn_own, () => this.SwitchKind(2), this, true);
  }

  private OpenSide(cls: string, ...args: unknown[]): void {
    model().Fire(RuneTreasureEvent.RUNE_TREASURE_OPEN_VIEW, cls, ...args);
  }

  /** Builds the wheel and the rare slots from the reward rows of the player's level band. */
  public SetGoodsIcon(): void {
    const m = model();
    const level = n(MainRoleModel.GetInstance().GetMainRoleVo().level);
    // No entry in the map counts as not drawn, so `wheelRows` then keeps subtype 240.
    const weapon = !!m.drawWeaponlist.get(this.treasure_type);
    const { normal, rare } = wheelRows(
      this.rewardRows(),
      this.treasure_type,
      level,
      weapon,
      RuneTreasureModel.showCount,
    );
    // Leftovers of the previous rows go first, or goods from an old level band could still reach
    // the wheel.
    this.queue.length = 0;
    for (const row of normal) this.queue.push(n(row.goods_id));
    this.run_key = Runner.GetInstance().AddRunObj(this, 1, FRAME_TYPE.odd);
    const count = Math.min(WHEEL_CELLS, normal.length);
    // Cells are made on the first call that has rows and reused later, so their number and spacing
    // stay as first built even if the row count changes.
    if (this._gp_wheel && this.wheel.length === 0) {
      for (let i = 0; i < count; i++) {
        const cell = new EquipTreasureItem(this._gp_wheel);
        // Spreads the cells evenly: 12 cells stand 30 degrees apart, 8 cells 45.
        cell.angle = (i / count) * 360;
        cell.SetScale(WHEEL_SCALE);
        cell.Load();
        this.wheel.push(cell);
      }
    }
    // The cells take the front of the queue and the rest stays for the swaps: 14 rows on 12 cells
    // leave 2 waiting. A cell that finds the queue empty gets id 0.
    for (const cell of this.wheel) cell.SetData(this.queue.shift() ?? 0);
    // Positions the cells right away instead of leaving them unplaced until the runner's next
    // call.
    this.Place();
    const gp = this._gp_rare;
    // A rare slot held under a finger would lose its tap to a new one: the slots wait for its release.
    CommonUtil.WhenFree(gp, () => this.PutRare(gp, rare), true);
  }

  /** The rare slots, made anew. */
  private PutRare(gp: Group | null, rare: readonly TreasureRewardRow[]): void {
    for (const cell of this.rare) cell.Dispose();
    this.rare.length = 0;
    if (!gp) return;
    // Takes the first rows up to the slot limit. Since `wheelRows` puts subtype 241 in front when
    // the weapon flag is set, that reward keeps a slot even when more rows exist.
    for (let i = 0; i < RARE_SLOTS && i < rare.length; i++) {
      const row = rare[i]!;
      const cell = new EquipTreasureItem(gp);
      cell.x = i * 150;
      // Has to be set before the cell is drawn, because the gift box icon depends on it.
      cell.treasureType = this.treasure_type;
      cell.SetData(n(row.goods_id));
      cell.SetUIEffect(this.treasure_type);
      cell.Load();
      // The red mark belongs to the subtype 241 slot alone and needs bit 4 of the hunt's red dot
      // module to be lit.
      cell.ShowRed(n(row.stype) === 241 && this.WeaponRed());
      this.rare.push(cell);
    }
  }

  private WeaponRed(): boolean {
    const module = model().TypeToModule(this.treasure_type);
    // A type without a red dot module counts as unlit.
    return module !== undefined && RedDotManager.GetInstance().CheckRedStatus(module, 4);
  }

  /** Every odd frame: the cells turn; one passing the swap window takes the next goods of the queue. */
  public Update(): void {
    // A hidden page does no work and keeps its offset, so the wheel goes on from the same position
    // when shown again.
    if (!this.visible) return;
    this.Place();
    // Runs on cells just placed for the current offset; the step is added afterwards and takes
    // effect at the next call.
    swapWheel(this.wheel, this.queue, WHEEL);
    this.offset += WHEEL_STEP_DEG;
  }

  private Place(): void {
    placeWheel(this.wheel, this.offset, WHEEL);
  }

  private StopWheel(): void {
    // Compared with undefined rather than tested for truth, so that a key of 0 would be removed
    // too.
    if (this.run_key !== undefined) Runner.GetInstance().RemoveRunObj(this.run_key);
    // Clearing the key makes a repeated stop harmless, for example `Dispose` after an earlier
    // stop.
    this.run_key = undefined;
  }

  /** Shows the records of a kind (1 all players, 2 own) and starts the ticker. */
  public SetRecord(kind?: number): void {
    // The ticker is halted while the list is exchanged and starts waiting again afterwards, even
    // when there was nothing to exchange.
    this.CancelStopTimer();
    // Without an argument the current kind stays, which is how the event handler refreshes the
    // list without changing the tab.
    if (kind) this.record_kind = kind;
    const reply = model().RecordOf(this.treasure_type, this.record_kind);
    // Passes a copy, so the collection is not built on the model's own array. With no reply held,
    // the lines already shown remain.
    if (reply) this.records.replaceAll([...reply.list]);
    this.StarStopTimer();
  }

  private SwitchKind(kind: number): void {
    // A tap on the tab already chosen changes nothing and does not restart the list.
    if (kind === this.record_kind) return;
    // The chosen tab is drawn wider, 138 against 128.
    const [on, off] = kind === 1 ? [this._btn_all, this._btn_own] : [this._btn_own, this._btn_all];
    if (on) on.width = 138;
    if (off) off.width = 128;
    this.SetRecord(kind);
  }

  public StarStopTimer(): void {
    this.ticker.Wait();
  }

  public CancelStopTimer(): void {
    this.ticker.Stop();
  }

  /** The free draw and its countdown, the ticket icons and counts, from the type's own records. */
  public SetBtnState(record: TreasureRecordReply): void {
    this.free_time = n(record.free_time);
    // A free time equal to the current second already counts as free.
    this.is_free = this.free_time <= TimeUtil.getServerTime();
    // A countdown from an earlier record must end first, because starting a new one overwrites its
    // id.
    this.CancelFreeTimer();
    if (this._img_free) this._img_free.visible = this.is_free;
    if (this._img_red_one) this._img_red_one.visible = this.is_free;
    // The ticket cost of a single draw gives way while that draw is free.
    if (this._gp_cost_one) this._gp_cost_one.visible = !this.is_free;
    if (this.is_free) this.ShowFree(FREE_COLOUR);
    else this.StarFreeTimer();
    this.SetTicketCosts();
  }

  private ShowFree(colour: number): void {
    if (this._lb_free)
      this._lb_free.textFlow = [{ text: "Next free raid: " }, { text: "Free", style: { textColor: colour } }];
  }

  public StarFreeTimer(): void {
    // The id is stored before the first `FreeFunc` call, since that call may already find the time
    // passed and cancel the interval.
    this.free_timer = setInterval(() => this.FreeFunc(), this, 1000);
    // Fills the label at once instead of leaving the old text for the first second.
    this.FreeFunc();
  }

  public FreeFunc(): void {
    const left = this.free_time - TimeUtil.getServerTime();
    if (left > 0) {
      if (this._lb_free)
        this._lb_free.textFlow = [
          { text: "Next free raid: " },
          { text: TimeUtil.convertTime(left), style: { textColor: LIGHT } },
        ];
      return;
    }
    // The countdown has reached zero: the label turns to "Free" and the interval ends itself.
    this.ShowFree(LIGHT);
    this.CancelFreeTimer();
  }

  public CancelFreeTimer(): void {
    if (this.free_timer) clearInterval(this.free_timer);
    this.free_timer = 0;
  }

  private SetTicketCosts(): void {
    // Runs with each bag change, but the icons are made once; later calls update just the counts.
    if (this.tickets.length === 0) {
      for (const gp of [this._gp_ticket_one, this._gp_ticket_ten, this._gp_ticket_fifty]) {
        if (!gp) continue;
        this.tickets.push(ticketIcon(gp, this.treasure_ticket, 0.4));
      }
    }
    const owned = GoodsModel.GetInstance().CountUnexpiredGoods(this.treasure_ticket);
    // The figures behind the slash are the prices from `ticketsFor` for these hunts and must
    // change together with it. The owned count is not cut off, so 12 tickets read "12/9".
    if (this._lb_cost_one) this._lb_cost_one.text = `${owned}/1`;
    if (this._lb_cost_ten) this._lb_cost_ten.text = `${owned}/9`;
    if (this._lb_cost_fifty) this._lb_cost_fifty.text = `${owned}/45`;
  }

  public CheckRed(): void {
    // Nine tickets pay for ten draws, so the mark shows when that button needs no diamonds.
    if (this._img_red_ten)
      this._img_red_ten.visible = GoodsModel.GetInstance().CountUnexpiredGoods(this.treasure_ticket) >= 9;
  }

  private BagRed(): void {
    if (this._img_bag_red) this._img_bag_red.visible = GoodsModel.GetInstance().treasure_goods_list.length > 0;
  }

  private SetScore(score: number): void {
    if (this._lb_score)
      this._lb_score.textFlow = [{ text: "Personal Pt.: " }, { text: String(score), style: { textColor: LIGHT } }];
  }

  /** The luck percent and the gauge (its maximum from `config_treasure_hunt` row 29). */
  private SetLuck(record: LuckRecord | undefined): void {
    // A missing config row gives a maximum of 0, which `luckGauge` shows as an empty gauge.
    const max = n(model().GetTreasureHuneKeyCfg(29)?.value);
    const { fill, label } = luckGauge(n(record?.luckey_value), max);
    if (this._lb_luck) this._lb_luck.text = `+${n(record?.percent)}%`;
    if (this._lb_luck_value) this._lb_luck_value.text = label;
    if (this._gp_water) {
      // Position and scale work together to keep the water's bottom edge fixed: at a fill of 0.7
      // it starts at 57 and is 133 high, ending at 190.
      this._gp_water.y = GAUGE * (1 - fill);
      this._gp_water.scaleY = fill;
      this._gp_water.visible = fill > 0;
    }
  }

  public BtnClickFun(count: number): void {
    drawHunt(this.treasure_type, count, this.is_free);
  }

  /** The guide to the warehouse after the first hunt reward. */
  public FirstTreasure(on: boolean): void {
    if (!this._btn_bag) return;
    // The finger appears when both the model's `first` flag and the event's flag are set; every
    // other combination removes it.
    if (model().first && on)
      GlobalEvents.Fire(
        GameEvent.SHOW_FINGER,
        this._btn_bag,
        null,
        null,
        true,
        8,
        "All the rewards are here, come and have a look",
      );
    else GlobalEvents.Fire(GameEvent.HIDE_FINGER, this._btn_bag);
  }

  public override Dispose(): void {
    // The runner holds a reference to this page and would keep calling `Update` on disposed cells
    // if its entry stayed.
    this.StopWheel();
    for (const cell of [...this.wheel, ...this.rare]) cell.Dispose();
    this.wheel.length = 0;
    this.rare.length = 0;
    for (const icon of this.tickets) icon.Dispose();
    this.tickets.length = 0;
    this.CancelFreeTimer();
    this.ticker.Dispose();
    // Removes a guide finger that may still point at the warehouse button, before the base class
    // disposes the page.
    if (this._btn_bag) GlobalEvents.Fire(GameEvent.HIDE_FINGER, this._btn_bag);
    super.Dispose();
  }
}

export class EquipTreasureMainView extends ATreasureBaseView {
  public constructor(parent: DisplayObjectContainer | null) {
    super(parent, RuneTreasureModel.EQUIP_TREASURE_TYPE, RuneTreasureModel.EQUIP_TREASURE_TICKET, "a");
  }

  protected override childrenCreated(): void {
    // A main-line hunt step points at the window's marker, which the window sets over the rune tab.
    this.guide_step_dic = { [huntGuideType()]: [TabWindow.current_window?._story_bar2 ?? null] };
    // Runs after the guide steps are assigned, so they are in place when the base class does its
    // part; without an open tab window the step holds null.
    super.childrenCreated();
  }
}

export class PeakTreasureMainView extends ATreasureBaseView {
  public constructor(parent: DisplayObjectContainer | null) {
    super(parent, RuneTreasureModel.PEAK_TREASURE_TYPE, RuneTreasureModel.PEAK_TREASURE_TICKET, "b");
  }
}

export class ExtremeTreasureMainView extends ATreasureBaseView {
  public constructor(parent: DisplayObjectContainer | null) {
    super(parent, RuneTreasureModel.EXTREME_TREASURE_TYPE, RuneTreasureModel.EXTREME_TREASURE_TICKET, "c");
  }
}
