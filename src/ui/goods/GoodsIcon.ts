import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Event } from "../../engine/events/Event";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { ErrorReporter } from "../../foundation/net/ErrorReporter";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { cachesBitmaps, setImageByUrl } from "../core/imageByUrl";
import { type GoodsRow, kitPorts } from "../core/KitPorts";
import { SubPanel } from "../panel/SubPanel";
import { hidesCountOfOne, openGoodsTips } from "./goodsKinds";

/** Effect id of the god effect of equipment. */
export const GOD_EFFECT_ID = 1007;
const GOODS_ICON_PATH = "resource/game/goodsicon/";

/** Name of the box effect for a quality (4, 5, 6) or a given effect name. */
export function boxEffectName(v: number | string): string {
  if (typeof v === "string") return v;
  return v === 5 ? "ui_activityboxes_red" : v === 6 ? "ui_activityboxes_pink" : "ui_activityboxes_yellow";
}

function centredGroup(): Group {
  const g = new Group();
  // A point at the cell's centre: measured, a clip's half on the positive side would shift it off-centre.
  g.width = 0;
  g.height = 0;
  g.horizontalCenter = 0;
  g.verticalCenter = 0;
  g.touchEnabled = false;
  return g;
}

/**
 * The goods cell of every goods list: quality plate, picture, count, lock, selection frame, get
 * badge and looping effects; a tap opens the tooltip of the goods kind (or the click callback).
 * Values given before the skin has loaded are kept and applied by the first filled SetData.
 */
export class GoodsIcon extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    item_bg: { type: Image },
    icon: { type: Image },
    num_text: { type: Label },
    lock: { type: Image },
    select_image: { type: Image },
    click_group: { type: Group },
  };
  public item_bg: Image | null = null;
  public icon: Image | null = null;
  public num_text: Label | null = null;
  public lock: Image | null = null;
  public select_image: Image | null = null;
  public click_group: Group | null = null;

  public type_id = 0;
  public goods_num = 0;
  public is_lock: number | boolean | undefined = undefined;
  public god_lv: number | undefined = undefined;
  public level: number | undefined = undefined;
  public goods_id: number | undefined = undefined;
  public goods_basic: GoodsRow | undefined = undefined;
  public color = 0;
  public show_getIcon = false;
  public not_show_effect: boolean | undefined = undefined;
  public show_tips = true;
  public show_count = true;
  public select_state = false;
  public call_back: (() => void) | null = null;
  public num_str: string | null = null;
  public need_refresh = false;
  public rating: unknown = undefined;
  public equip_extra_attr: unknown = undefined;
  public get_icon: Image | null = null;
  public goods_effect_con: Group | null = null;
  public box_effect_con: Group | null = null;
  public award_effect_con: Group | null = null;
  private pending_show_tips: boolean | undefined = undefined;
  private pending_box: number | string | undefined = undefined;
  private pending_award: string | undefined = undefined;
  private grey: boolean | undefined = undefined;
  private item_effect_id: number | undefined = undefined;
  private last_args: unknown[] = [];

  public constructor(container: DisplayObjectContainer | null = null) {
    super(container);
    this.res_group = "common";
    this.skin_name = "AwardItemExml";
    this.touchEnabled = false;
    this.is_delay_callback = !(CommonUtil.IsQQGame() || CommonUtil.IsQuickGame());
    this.once(Event.REMOVED_FROM_STAGE, this.Dispose, this);
  }

  protected override OnLoaded(): void {
    this.InitUI();
    this.InitEvent();
  }

  /** Caches the plate and picture where allowed, then repeats a SetData that came first. */
  public InitUI(): void {
    const cache = cachesBitmaps();
    if (this.item_bg) this.item_bg.cacheAsBitmap = cache;
    if (this.icon) this.icon.cacheAsBitmap = cache;
    // A picture arriving mid-press would change the touch's target and lose the tap: the group takes it.
    if (this.icon) this.icon.touchEnabled = false;
    // A selection set before any fill marks need_refresh too; only a fill is repeated.
    if (this.need_refresh && this.last_args.length > 0) {
      const args = [...this.last_args] as Parameters<GoodsIcon["SetData"]>;
      // The later of the early fill and an early SetSelect decides the frame.
      args[3] = this.select_state;
      this.SetData(...args);
    } else if (this.need_refresh) this.SetSelect(this.select_state);
  }

  public InitEvent(): void {
    CommonUtil.BindClick(this.click_group, this.OnTap, this, true);
  }

  private OnTap(): void {
    if (!this.show_tips) return;
    if (this.call_back) this.call_back();
    else this.DefaultCallFun();
  }

  /** Opens the tooltip of the goods kind; nothing without a goods row. */
  public DefaultCallFun(): void {
    const row = this.goods_basic;
    if (!row) return;
    openGoodsTips(this, row);
    GlobalEvents.Fire(GameEvent.OPEN_TIPS_VIEW);
  }

  /** The goods record the equipment tooltip receives: the row with this cell's rating, attributes and lock. */
  public GoodsRecord(): Record<string, unknown> | undefined {
    if (!this.goods_basic) return undefined;
    return { ...this.goods_basic, rating: this.rating, equip_extra_attr: this.equip_extra_attr, is_lock: this.is_lock };
  }

  /** Fills the cell; every argument after the type id is optional. */
  public SetData(
    type_id: number,
    num?: number,
    is_lock?: number | boolean,
    select?: boolean,
    show_get_icon?: boolean,
    no_effect?: boolean,
    rating?: unknown,
    extra_attr?: unknown,
    goods_id?: number,
    level?: number,
    god_lv?: number,
  ): void {
    if (this.is_disposed) return;
    this.last_args = [
      type_id,
      num,
      is_lock,
      select,
      show_get_icon,
      no_effect,
      rating,
      extra_attr,
      goods_id,
      level,
      god_lv,
    ];
    this.goods_num = num ?? 0;
    this.is_lock = is_lock;
    this.type_id = type_id;
    this.god_lv = god_lv;
    this.level = level;
    this.goods_id = goods_id;
    this.not_show_effect = no_effect;
    if (show_get_icon !== undefined) this.show_getIcon = show_get_icon;
    this.goods_basic = kitPorts.getGoodsConfig(type_id);
    this.rating = rating;
    this.equip_extra_attr = extra_attr;
    this.color = this.goods_basic ? Number(this.goods_basic.color) || 0 : 0;
    this.Clear();
    if (!this.is_loaded) {
      this.select_state = !!select;
      this.need_refresh = true;
      return;
    }
    this.need_refresh = false;
    if (this.item_bg) this.item_bg.source = `common_json.com_goods_plate_${this.color}_png`;
    const row = this.goods_basic;
    if (this.icon) this.icon.visible = !!row;
    if (this.lock) this.lock.visible = !!row && this.is_lock === 1;
    if (row) {
      if (hidesCountOfOne(row) && this.goods_num <= 1) this.goods_num = 0;
      this.PlayGoodsEffect();
    }
    this.SetSelect(!!select);
    this.ShowGetIcon();
    this.WriteCount();
    this.ChangeCountVisible(this.show_count, this.goods_num);
    if (this.num_str !== null) this.ForceSetNumberInFlow(this.num_str);
    this.ApplyPending();
    if (row) setImageByUrl(this, this.icon, `${GOODS_ICON_PATH}${row.goods_icon}.png`);
  }

  /** The effect a filled cell plays: none, the god effect, or the row's (or an early SetItemEffect's). */
  private GoodsEffectId(): number | undefined {
    const row = this.goods_basic;
    if (!row || this.not_show_effect) return undefined;
    const worn = this.goods_id !== undefined && kitPorts.checkGodEquip(this.goods_id);
    if (worn || (this.god_lv ?? 0) > 0) return GOD_EFFECT_ID;
    if (!row.effect_id) return undefined;
    return this.item_effect_id ?? row.effect_id;
  }

  private PlayGoodsEffect(id = this.GoodsEffectId()): void {
    if (id === undefined || this.grey) return;
    this.goods_effect_con ??= this.click_group?.addChild(centredGroup()) ?? null;
    this.PlayEffectClip(`ui_goods_${id}`, this.goods_effect_con, { loop: true });
  }

  private ShowGetIcon(): void {
    if (this.show_getIcon && !this.get_icon) {
      const img = new Image("common_json.com_get_icon_png");
      img.x = 33;
      img.y = 53;
      img.touchEnabled = false;
      this.get_icon = this.addChild(img);
    }
    if (this.get_icon) this.get_icon.visible = this.show_getIcon;
  }

  private WriteCount(): void {
    if (this.num_text) {
      this.num_text.text = String(TextFormatUtil.FormatNumber2(this.goods_num));
      return;
    }
    const fields = Object.entries(this)
      .filter(([, v]) => v !== undefined && v !== null && typeof v !== "function" && typeof v !== "object")
      .map(([k, v]) => `${k}:${String(v)}`);
    ErrorReporter.GetInstance().ReportError(`GoodsIcon skin has no num_text label\n${fields.join("\n")}`);
  }

  private ApplyPending(): void {
    if (this.pending_show_tips !== undefined) {
      this.SetShowTips(this.pending_show_tips);
      this.pending_show_tips = undefined;
    }
    if (this.pending_box !== undefined) {
      this.SetBoxEffect(this.pending_box);
      this.pending_box = undefined;
    }
    if (this.pending_award !== undefined) {
      this.SetAwardEffect(this.pending_award);
      this.pending_award = undefined;
    }
    if (this.grey !== undefined) this.ApplyGrey(this.grey);
  }

  private ApplyGrey(on: boolean): void {
    CommonUtil.SetGrey(this.item_bg, on);
    CommonUtil.SetGrey(this.icon, on);
    if (on) this.Clear();
  }

  /** A tap calls fn instead of opening the tooltip. */
  public SetClickCallBack(fn: () => void): void {
    this.show_tips = true;
    this.call_back = fn;
  }

  public SetShowTips(on: boolean): void {
    if (!this.is_loaded) {
      this.pending_show_tips = on;
      return;
    }
    this.show_tips = on;
    if (this.click_group) this.click_group.touchEnabled = on;
  }

  public SetSelect(on: boolean): void {
    this.select_state = on;
    if (!this.is_loaded) {
      this.need_refresh = true;
      return;
    }
    if (this.select_image) this.select_image.visible = on;
  }

  public GetSelectState(): boolean {
    return this.select_state;
  }

  public ChangeCountVisible(show: boolean, count = 0): void {
    this.show_count = show;
    if (!this.is_loaded || !this.num_text) return;
    const visible = show && count >= 1;
    this.num_text.visible = visible;
    if (visible) this.num_text.text = String(TextFormatUtil.FormatNumber2(count));
  }

  public ForceSetNumber(n: number): void {
    if (!this.is_loaded || !this.num_text) return;
    this.goods_num = n;
    this.num_text.text = String(TextFormatUtil.FormatNumber2(n));
  }

  /** Shows a rich-text count, kept for every later fill. */
  public ForceSetNumberInFlow(text: string): void {
    this.num_str = text;
    if (this.num_text) this.num_text.textFlow = CommonUtil.ParseRichText(text);
  }

  public SetFontSize(size: number): void {
    if (this.num_text) this.num_text.size = size;
  }

  public SetItemVisible(on: boolean): void {
    if (this.icon) this.icon.visible = on;
  }

  public SetItembgVisible(on: boolean): void {
    if (this.item_bg) this.item_bg.visible = on;
  }

  public SetVisible(on: boolean): void {
    this.visible = on;
    this.includeInLayout = on;
  }

  public SetScale(s: number): void {
    this.scaleX = this.scaleY = s;
  }

  public SetIconSize(width: number, height: number): void {
    this.scaleX = width / 127;
    this.scaleY = height / 127;
  }

  /** Greys plate and picture and removes the goods effect; off undoes it. Stored before loading. */
  public SetGary(on: boolean): void {
    this.grey = on;
    if (!this.is_loaded) return;
    this.ApplyGrey(on);
    if (!on) {
      this.Clear();
      this.PlayGoodsEffect();
    }
  }

  public SetIconGaryCom(on: boolean): void {
    CommonUtil.SetGrey(this.icon, on);
  }

  /** Replaces the goods effect; before loading, the id replaces the row's effect of every later fill. */
  public SetItemEffect(id: number): void {
    if (!this.is_loaded) {
      this.item_effect_id = id;
      return;
    }
    this.Clear();
    this.PlayGoodsEffect(id);
  }

  public SetBoxEffect(v: number | string): void {
    if (!this.is_loaded) {
      this.pending_box = v;
      return;
    }
    this.ClearBoxEffect();
    this.box_effect_con ??= this.click_group?.addChild(centredGroup()) ?? null;
    this.PlayEffectClip(boxEffectName(v), this.box_effect_con, { loop: true });
  }

  public SetAwardEffect(name: string): void {
    if (!this.is_loaded) {
      this.pending_award = name;
      return;
    }
    this.ClearAwardEffect();
    this.award_effect_con ??= this.addChild(centredGroup());
    this.PlayEffectClip(name, this.award_effect_con, { loop: true });
  }

  /** Removes the goods effect. */
  public Clear(): void {
    this.ClearItemEffect();
  }

  public ClearItemEffect(): void {
    if (this.goods_effect_con) this.ClearEffects(this.goods_effect_con);
  }

  public ClearBoxEffect(): void {
    if (this.box_effect_con) this.ClearEffects(this.box_effect_con);
  }

  public ClearAwardEffect(): void {
    if (this.award_effect_con) this.ClearEffects(this.award_effect_con);
  }

  /** Tables of the equipment cell; empty here. */
  public ResConfig(): void {}

  public override Dispose(): void {
    if (this.is_disposed) return;
    this.ClearItemEffect();
    this.ClearBoxEffect();
    this.ClearAwardEffect();
    super.Dispose();
  }
}
