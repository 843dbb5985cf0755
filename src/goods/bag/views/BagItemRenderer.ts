/*
 * Draws one cell of the bag grid and routes its taps. New data arrives in dataChanged, which calls
 * Redraw; that decides once whether the cell holds goods and derives the icon, lock, gear marks,
 * red dot and time limit from the answer. Taps land on the icon group or the default image and end
 * in ClickCallBack, which a subclass may override and which otherwise leads through ClickFunc to
 * openBagTips. Redraw needs the icon, so childrenCreated has to make it first.
 */
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { MainFunc } from "../../../foundation/names/MainFunc";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { GoodsIcon } from "../../../ui/goods/GoodsIcon";
import { ListItemRenderer } from "../../../ui/panel/ListItemRenderer";
import { GoodsModel } from "../../GoodsModel";
import { TipsLauncher } from "../../tips/TipsLauncher";
import { BagModel } from "../BagModel";
import { type BagCell, cellRedDot, gearMarks, isEmpty, isLocked, markSeen } from "./bagCells";

/**
 * Missing and unparsable values become 0: "12" gives 12, while undefined and "abc" both give 0, so
 * NaN never reaches a comparison.
 */
const n = (v: unknown): number => Number(v ?? 0) || 0;
const STARS = ["star_1", "star_2", "star_3", "star_4"] as const;

/**
 * A cell of the bag grid: locked, empty or goods with its marks (gear arrows, grade, stars,
 * limited time, red dot). A tap is ClickCallBack, by default the goods' tooltip.
 */
export class BagItemRenderer extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    default_img: { type: Image },
    lock_img: { type: Image },
    icon_group: { type: Group },
    up_img: { type: Image },
    down_img: { type: Image },
    ban_img: { type: Image },
    bad_img: { type: Image },
    limit_img: { type: Image },
    grade_lb: { type: Label },
    star_1: { type: Image },
    star_2: { type: Image },
    star_3: { type: Image },
    star_4: { type: Image },
  };
  public default_img: Image | null = null;
  public lock_img: Image | null = null;
  public icon_group: Group | null = null;
  public up_img: Image | null = null;
  public down_img: Image | null = null;
  public ban_img: Image | null = null;
  public bad_img: Image | null = null;
  public limit_img: Image | null = null;
  public grade_lb: Label | null = null;
  public star_1: Image | null = null;
  public star_2: Image | null = null;
  public star_3: Image | null = null;
  public star_4: Image | null = null;
  public goods_icon: GoodsIcon | null = null;
  public red_dot: Image | null = null;

  public constructor() {
    super();
    this.skinName = "resource/game/bag/exml/bagItemRendererExml.exml";
    this.scaleX = this.scaleY = 0.72;
  }

  protected override childrenCreated(): void {
    super.childrenCreated();
    this.goods_icon = new GoodsIcon(this.icon_group);
    this.goods_icon.Load();
    this.goods_icon.visible = false;
    // The icon has no tap target until its skin has loaded (and binds it later still), so the
    // cell's group takes the tap; the icon's own tap only presses and bubbles up here.
    this.goods_icon.SetClickCallBack(() => {});
    CommonUtil.BindClick(this.icon_group, this.OnGroupTap, this);
    CommonUtil.BindClick(this.default_img, this.OnDefaultTap, this, true);
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.REFRESH_COOLING_REDDOT, (id: number) => {
      // Both ids are brought to numbers first, so a string id on one side still matches a number
      // on the other.
      if (n(this.cell?.goods_id) === n(id)) this.Redraw();
    });
  }

  public get cell(): BagCell | null {
    return (this.data as BagCell | null) ?? null;
  }

  protected override dataChanged(): boolean {
    // False tells a subclass that nothing was drawn, so it must stop before reading the data.
    if (!super.dataChanged() || !this.data) return false;
    this.Redraw();
    return true;
  }

  private Redraw(): void {
    const c = this.cell;
    // Covers the time before childrenCreated has made the icon and after Dispose has cleared it.
    if (!c || !this.goods_icon) return;
    const goods = !isLocked(c) && !isEmpty(c);
    // The marks are set both ways on each pass, since this renderer can be given other data later
    // and must not keep the marks of the former goods.
    this.goods_icon.visible = goods;
    if (this.default_img) this.default_img.visible = !goods;
    if (this.lock_img) this.lock_img.visible = isLocked(c);
    // Skipped for a locked or empty cell, whose icon keeps its former content but is hidden.
    if (goods) this.goods_icon.SetData(n(c.type_id), n(c.goods_num), n(c.bind));
    this.RefreshEquipState();
    this.SetRedDot(goods && cellRedDot(c));
    if (this.limit_img) this.limit_img.visible = goods && n(c.expire_time) !== 0;
  }

  /** The gear marks of the cell, all cleared for other goods. */
  public RefreshEquipState(): void {
    const c = this.cell;
    const row = c && !isEmpty(c) && !isLocked(c) ? GoodsModel.GetInstance().GetGoodsConfig(n(c.type_id)) : undefined;
    const m = c ? gearMarks(c, row as Record<string, unknown> | undefined) : null;
    if (this.ban_img) this.ban_img.visible = !!m?.ban;
    if (this.up_img) this.up_img.visible = !!m?.up;
    if (this.down_img) this.down_img.visible = !!m?.down;
    if (this.bad_img) this.bad_img.visible = !!m?.bad;
    if (this.grade_lb) this.grade_lb.text = m?.grade ?? "";
    // Lights the first m.stars images: with stars at 2, indexes 0 and 1 show star_1 and star_2 and
    // the other two are hidden.
    STARS.forEach((s, i) => {
      const img = this[s];
      if (img) img.visible = !!m && i < m.stars;
    });
  }

  /** Shows the red dot, making its image on first need. */
  public SetRedDot(shown: boolean): void {
    if (shown && !this.red_dot) {
      const img = new Image("common_json.com_red_point_png");
      // Measured inside the cell, before its own scale: at 0.72 an x of 100 lies 72 from the
      // cell's left edge.
      img.x = 100;
      img.y = 2;
      // The dot lies over the cell, so it must not take the tap meant for the parts below.
      img.touchEnabled = false;
      this.red_dot = this.addChild(img);
    }
    if (this.red_dot) this.red_dot.visible = shown;
  }

  private OnIconTap(): void {
    const c = this.cell;
    if (!c) return;
    const type = n(c.type);
    // Taken before the callback and markSeen run, so neither can change the answer. Goods of other
    // types, and those already in has_show_red, are done after the click.
    const dotted = (type === 33 || type === 35) && !BagModel.GetInstance().has_show_red.get(n(c.goods_id));
    this.ClickCallBack();
    if (!dotted) return;
    // The result of markSeen becomes the dot of tab 0 in BagView, so the tab stays lit or goes
    // dark by what it returns, while this cell's dot is cleared in any case.
    const red = markSeen(c);
    this.SetRedDot(false);
    GlobalEvents.Fire(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, "BagView", 0, red);
    GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Bag);
  }

  private OnGroupTap(): void {
    const c = this.cell;
    if (c && !isLocked(c) && !isEmpty(c)) this.OnIconTap();
  }

  private OnDefaultTap(): void {
    // ClickFunc returns at once for a locked cell, so this tap has an effect only where
    // ClickCallBack is overridden.
    if (isLocked(this.cell)) this.ClickCallBack();
  }

  /** The tap of the cell; the goods' tooltip by default. */
  public ClickCallBack(): void {
    this.ClickFunc();
  }

  /** Opens the tooltip of the cell's goods by its kind. */
  public ClickFunc(): void {
    const c = this.cell;
    if (!c || isEmpty(c) || isLocked(c)) return;
    openBagTips(c);
  }

  public override Dispose(): void {
    if (this.is_disposed) return;
    this.goods_icon?.Dispose();
    // Cleared so that a late Redraw stops at its guard instead of drawing on a disposed icon.
    this.goods_icon = null;
    super.Dispose();
  }
}

/** The bag's tooltip choice for a goods record (gear never comes here from the bag grid). */
export function openBagTips(c: BagCell): void {
  const t = TipsLauncher.GetInstance();
  const id = n(c.type_id);
  const type = n(c.type);
  const sub = n(c.subtype);
  // The first match wins, so the order matters: a type listed in IlluType with the same subtype is
  // taken before the tests for 33, 71, 74 and 76. Type 71 with subtype 2 gets the illusion tooltip
  // without the record if IlluType did not match, and whatever is left falls to the plain goods
  // tooltip.
  if (type === 39) t.AppendGodBeastTips(id);
  else if (type === 55) t.AppendUnrealTips(id, undefined, undefined, c, undefined, [0]);
  else if (BagModel.IlluType[type] !== undefined && BagModel.IlluType[type] === sub)
    t.AppendIllusionTips(id, undefined, undefined, c);
  else if (type === 33) GlobalEvents.Fire(GameEvent.OPEN_VIEW, "DiamondGiftView", c);
  else if ((type === 71 && sub === 2) || type === 74 || type === 76) t.AppendIllusionTips(id);
  else t.AppendGoodsTips(id, undefined, undefined, c);
}
