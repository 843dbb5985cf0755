/*
 * Shows the dress page: a row of kind tabs above a single page with the kind's items and the
 * details of the selected one. The selection lives in now_select_id on the shared DressModel, not
 * in the views, and a change of it travels as DRESS_CLICK_DRESS_ITEM, whose handler stores the id
 * and redraws cells and details. The details are first worked out as plain data by dressDetail and
 * then copied into the skin parts. Button taps leave as DRESS_RQ events, and the page redraws when
 * the model reports new data. Switching tabs or disposing clears the selection, since an id means
 * something only within its kind.
 */
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Tween } from "../../engine/tween/Tween";
import { BitmapLabel } from "../../engine/ui/components/BitmapLabel";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { Scroller } from "../../engine/ui/components/Scroller";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { PoseState } from "../../foundation/core/PoseState";
import { DressEvent } from "../../foundation/names/DressEvent";
import { DressType } from "../../foundation/names/DressType";
import { SceneEvent } from "../../foundation/names/SceneEvent";
import { FigureRecord } from "../../foundation/net/FigureRecord";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import type { UIRole } from "../../scene/uiscene/UIRole";
import { UIScene } from "../../scene/uiscene/UIScene";
import { RoleVo } from "../../scene/vo/RoleVo";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { DressModel, type DressRow, firstCostType } from "../DressModel";
import { firstCostCount, pairList } from "../FashionModel";
import { OutWardModel } from "../OutWardModel";
import { showCells } from "./DrawnCell";
import { DressItem, dressCanDo, dressCostGoods } from "./DressItem";
import { type DressPro, DressProItem } from "./DressProItem";
import { type DressSkill, DressSkillItem } from "./DressSkillItem";
import { DressTab } from "./DressTab";

/**
 * Turns a missing or non-numeric value into 0, so comparisons and sums below never meet NaN.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = (): DressModel => DressModel.GetInstance();
/**
 * Row pitch of the item grid: the 180 px cell plus a 20 px gap. The scroll position in PutCells is
 * computed from it too.
 */
const CELL_H = 200;
/** The activate button's label stroke, and its grey at the top level. */
const ACTIVE_STROKE = 0xde6d28;
const TOP_STROKE = 0x9c9c9c;
/**
 * Equals the height DressProItem gives itself, so the attribute rows touch without overlapping.
 */
const PRO_H = 30;
/**
 * Column pitch of the skill icons: the 90 px cell plus 6 px.
 */
const SKILL_W = 96;
/** How far the preview floats up, in px. */
const FLOAT = 50;

/** The dress page's tabs, in order. */
export const DressViewTab: ReadonlyArray<{ dress_type: DressType; name: string; up: string; down: string }> = [
  {
    dress_type: DressType.Bubble,
    name: "Textbox",
    up: "dress_json.uirwv4_zb_010_02_png",
    down: "dress_json.uirwv4_zb_010_01_png",
  },
  {
    dress_type: DressType.Photo,
    name: "Frame",
    up: "dress_json.uirwv4_zb_010_05_png",
    down: "dress_json.uirwv4_zb_010_04_png",
  },
  {
    dress_type: DressType.Foot,
    name: "Footprint",
    up: "dress_json.uirwv4_zb_010_09_png",
    down: "dress_json.uirwv4_zb_010_08_png",
  },
];

/** A placeholder item of a kind with fewer than six items. */
const placeholder = (type: number): DressRow => ({
  type,
  id: 0,
  level: 0,
  name: "Stay tuned",
  cost: "[]",
  attr: "[]",
  skill: "0",
});

/** The items of a kind as the page lists them: padded to six with placeholders. */
export function dressItems(type: number): DressRow[] {
  // The copy keeps the placeholders pushed below out of the array the model handed over. Four
  // items get two placeholders; six or more get none.
  const list = model().GetDressAllCfgByType(type).slice();
  while (list.length < 6) list.push(placeholder(type));
  return list;
}

/** The first selection: the kept one, else the first with something to do, else the one in use, else the first. */
export function dressFirstSelection(type: number, kept: number): number {
  // Placeholders have id 0 and must not be selectable. A kind with no real items and nothing in
  // use therefore ends with 0, which the rest of the page reads as "nothing selected".
  const items = dressItems(type).filter((r) => r.id !== 0);
  if (kept && items.some((r) => r.id === kept)) return kept;
  // The in-use id is joined with || because 0 there means nothing is in use, and the first item
  // should then be taken.
  return items.find((r) => dressCanDo(type, r.id))?.id ?? (model().GetNowUseId(type) || (items[0]?.id ?? 0));
}

/** What the details of an item show. */
export interface DressDetail {
  /**
   * The heading above the attributes and the one above the cost, worded by whether the item is
   * owned.
   */
  titles: [string, string];
  name: string;
  power: string;
  attrs: DressPro[];
  skills: DressSkill[];
  /**
   * Label of the use button; null for an item not owned, which hides the button.
   */
  use: string | null;
  activate: string;
  /**
   * True when the model has no row for the next level.
   */
  top: boolean;
  /** The cost's goods (its icon) and counts: the next level's, or the current row's at the top. */
  cost: { type: number; goods: number; owned: number; need: number } | null;
  /** "<font color=...>owned</font>/need", empty at the top level. */
  costText: string;
  /**
   * Red dot on the activate button: a next level exists and the goods owned cover its cost.
   */
  red: boolean;
  /** The preview picture of a bubble or a frame; null for a footprint, which a walking role shows. */
  preview: string | null;
}

/** The picture a bubble or frame item previews. */
export function dressPreviewSource(type: number, id: number): string | null {
  // Item 3 as a bubble gives "chat_json.1_3_png", and as a frame "resource/game/head/2_3.png".
  if (type === DressType.Bubble) return `chat_json.1_${id}_png`;
  if (type === DressType.Photo) return `resource/game/head/2_${id}.png`;
  return null;
}

/**
 * Gathers everything the details show from the model and the bag without touching any view. An
 * item not owned counts as level 0, so its next level is 1 and the button reads "Activate"; from
 * level 1 on, and at the top, it reads "Upgrade". A skill is locked while the item's level is
 * below the level that teaches it.
 */
export function dressDetail(type: number, id: number): DressDetail {
  const m = model();
  const own = m.GetMyDressDataByTypeAndId(type, id);
  const level = num(own?.dress_lv);
  // An item not owned has level 0, so the level 1 row stands in to supply its name and cost.
  const row = m.GetDressCfgByTypeAndIdAndLv(type, id, Math.max(1, level));
  const next = m.GetDressCfgByTypeAndIdAndLv(type, id, level + 1);
  const [now, then] = m.GetProList(type, id, level);
  // Either list can be the longer one: with no current attributes the rows come from the next
  // level, with no next level from the current one. The loop runs to the longer length, so at
  // least one side has an entry at each index. A missing current value shows as 0, a missing next
  // value stays undefined and hides the arrow.
  const rows = Math.max(now.length, then.length);
  const attrs: DressPro[] = [];
  for (let i = 0; i < rows; i++) {
    const pair = now[i] ?? then[i]!;
    attrs.push({ name: TextFormatUtil.GetAttrName(pair[0]), now: now[i] ? num(now[i]![1]) : 0, next: then[i]?.[1] });
  }
  // Level 0 and level 3 take the cost of levels 1 and 4. At the top the current row is used
  // instead, so the cost icon and the preview, which depends on the cost's goods, still have
  // something to show while costText stays empty.
  const costRow = next ?? row;
  const need = firstCostCount(costRow?.cost);
  const costType = firstCostType(costRow?.cost);
  const owned = GoodsModel.GetInstance().CountUnexpiredGoods(costType);
  const top = !next;
  // Red while too few are owned, green once the cost is covered: 3 owned of 5 needed is red, 5 of
  // 5 is green.
  const colour = need !== undefined && owned < need ? "0xFF4F50" : "0x639C12";
  return {
    titles: own
      ? ["Level up to increase stats", "Level up requirement"]
      : ["Activate to increase stats", "Activation requirement"],
    name: `Lv.${level} ${row?.name ?? ""}`,
    power: `l${own && row ? CommonUtil.CalAttrPower(pairList(row.attr), false) : 0}`,
    attrs,
    skills: m
      .GetDressSkillCfg(type, id)
      .map((r) => ({ skill: num(r.skill), level: num(r.level), locked: level < num(r.level) })),
    use: own ? (m.GetNowUseId(type) === id ? "Remove" : "Use") : null,
    activate: top || level + 1 > 1 ? "Upgrade" : "Activate",
    top,
    cost: need === undefined ? null : { type: costType, goods: dressCostGoods(costRow?.cost), owned, need },
    costText: need === undefined || top ? "" : `<font color=${colour}>${owned}</font>/${need}`,
    red: !top && need !== undefined && owned >= need,
    preview: dressPreviewSource(type, id),
  };
}

/** One kind's page: its items, the selected one's details, the activate and use buttons. */
export class DressSubView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _scroller: { type: Scroller },
    _gp_list: { type: Group },
    _lb_title: { type: Label },
    _lb_req: { type: Label },
    _lb_name: { type: Label },
    _lb_power: { type: BitmapLabel },
    _gp_attr: { type: Group },
    _lb_top: { type: Label },
    _gp_skill: { type: Group },
    _img_cost: { type: Image },
    _lb_cost: { type: Label },
    _btn_active: { type: Button },
    _img_active_red: { type: Image },
    _btn_use: { type: Button },
    _gp_effect: { type: Group },
    _gp_preview: { type: Group },
    _gp_glow_behind: { type: Group },
    _img_preview: { type: Image },
    _gp_glow_front: { type: Group },
  };
  public _scroller: Scroller | null = null;
  public _gp_list: Group | null = null;
  public _lb_title: Label | null = null;
  public _lb_req: Label | null = null;
  public _lb_name: Label | null = null;
  public _lb_power: BitmapLabel | null = null;
  public _gp_attr: Group | null = null;
  public _lb_top: Label | null = null;
  public _gp_skill: Group | null = null;
  public _img_cost: Image | null = null;
  public _lb_cost: Label | null = null;
  public _btn_active: Button | null = null;
  public _img_active_red: Image | null = null;
  public _btn_use: Button | null = null;
  public _gp_effect: Group | null = null;
  public _gp_preview: Group | null = null;
  public _gp_glow_behind: Group | null = null;
  public _img_preview: Image | null = null;
  public _gp_glow_front: Group | null = null;
  public pro_items: DressProItem[] = [];
  public skill_items: DressSkillItem[] = [];
  /** The walking role of a footprint preview, in the window's small scene. */
  public foot_role: UIRole | null = null;
  /**
   * These two flags let the float and the glows start once per page. ShowPreview runs on every
   * detail redraw, and without them each run would add another looping tween and another pair of
   * effects.
   */
  private float_started = false;
  private glow_started = false;
  public type: number = DressType.Bubble;
  /**
   * The cells now in the list, placeholders included. PutCells replaces them all; ShowCells
   * redraws them in place.
   */
  public cells: DressItem[] = [];

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "dress";
    this.skin_name = "DressSubViewExml";
  }

  /** Shows a kind; held until the skin is loaded. */
  public SetData(type: number): void {
    this.type = type;
    // A kind set before loading is only stored; OnLoaded ends with a Build that picks it up.
    if (this.is_loaded) this.Build();
  }

  /**
   * Wires the page to the model and the bag, then builds it. Listeners come first because Build
   * announces the selection through DRESS_CLICK_DRESS_ITEM, and it is that handler which fills in
   * the details.
   */
  protected override OnLoaded(): void {
    const m = model();
    // The one place where a selection is drawn. PutCells and Build fire this event even when the
    // id has not changed, to get the redraw.
    this.BindEvent(m, DressEvent.DRESS_CLICK_DRESS_ITEM, (id: unknown) => {
      m.now_select_id = num(id);
      this.ShowCells();
      this.ShowDetail();
    });
    this.BindEvent(m, DressEvent.DRESS_UPDATE_DRESS_DATA, () => this.Build());
    this.BindEvent(m, DressEvent.DRESS_UPDATE_RED_DOT, () => {
      this.ShowCells();
      this.ShowDetail();
    });
    // Plays the upgrade effects. While the item can be levelled again at once the selection stays,
    // so the player can go on tapping; otherwise it is dropped and Build chooses anew, preferring
    // an item with something to do.
    this.BindEvent(m, DressEvent.DRESS_ACTIVE_SUCCESS, () => {
      this.PlayEffectClip("ui_visualupgrade_behind", this._gp_effect);
      this.PlayEffectClip("ui_visualupgrade_front", this._gp_effect);
      if (!m.DressCanUplevel(this.type, m.now_select_id)) {
        m.now_select_id = 0;
        this.Build();
      }
    });
    // The bag decides only the owned count, its colour and the button's red dot here, so the
    // details are redrawn and the cells left alone.
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_BAG_LIST, () => this.ShowDetail());
    CommonUtil.BindClick(this._btn_active, () => this.Activate(), this, true);
    CommonUtil.BindClick(this._btn_use, () => this.Use(), this, true);
    this.Build();
  }

  /**
   * Puts the cells up anew. While one is held (the reply to the player's own tap can come under a finger),
   * once it is let go: a new cell would take the release and lose the tap. Meanwhile the held cells show the
   * new state in place.
   */
  public Build(): void {
    // A true result ends the call here. Otherwise the cells stay, and the selection is checked
    // against the current kind and announced so that they redraw in place.
    if (CommonUtil.WhenFree(this._gp_list, () => this.PutCells(), true)) return;
    const m = model();
    m.now_select_id = dressFirstSelection(this.type, m.now_select_id);
    m.Fire(DressEvent.DRESS_CLICK_DRESS_ITEM, m.now_select_id);
  }

  /**
   * Throws away the old cells and lays out new ones three to a row, then scrolls to the selected
   * one and announces it. Item 7 of the list, counted from 0, lands at x 220, y 400.
   */
  private PutCells(): void {
    const m = model();
    const items = dressItems(this.type);
    // Settled before the cells are made, because each cell compares its id with now_select_id as
    // it draws.
    m.now_select_id = dressFirstSelection(this.type, m.now_select_id);
    for (const c of this.cells) c.parent?.removeChild(c);
    this.cells = items.map((row, i) => {
      const cell = new DressItem();
      cell.x = (i % 3) * 220;
      cell.y = Math.floor(i / 3) * CELL_H;
      // Added before BindClick below, which needs the cell to have a parent already.
      this._gp_list?.addChild(cell);
      cell.SetData(row);
      CommonUtil.BindClick(
        cell,
        () => {
          // Read at the time of the tap, from the row the cell holds then. A placeholder's id 0
          // only brings up a message and leaves the selection alone.
          const id = cell.row?.id ?? 0;
          if (id === 0) return void Message.show("Coming soon, stay tuned");
          m.Fire(DressEvent.DRESS_CLICK_DRESS_ITEM, id);
        },
        this,
        true,
      );
      return cell;
    });
    const at = items.findIndex((r) => r.id === m.now_select_id);
    const gp = this._gp_list;
    if (gp && at >= 0) {
      // Brings the selected row to the top without scrolling past the end. With 12 items the
      // content is 800 px; in a 400 px scroller an item in row 3 asks for 600 and gets 400.
      // Content shorter than the scroller gives a negative limit, which the outer max turns into
      // 0. An unmeasured scroller counts as high as the content, so nothing scrolls.
      const content = Math.ceil(items.length / 3) * CELL_H;
      const h = this._scroller?.height || content;
      gp.scrollV = Math.max(0, Math.min(CELL_H * Math.floor(at / 3), content - h));
    }
    // Has the handler bound in OnLoaded draw the details that belong to the new cells.
    m.Fire(DressEvent.DRESS_CLICK_DRESS_ITEM, m.now_select_id);
  }

  private ShowCells(): void {
    // Passing each cell its own row again makes it reread selection, use and red dot from the
    // model. No cell is replaced, so a finger held on one keeps its tap.
    for (const c of this.cells) if (c.row) c.SetData(c.row);
  }

  /**
   * Copies the result of dressDetail into the skin parts that exist. With nothing selected, or
   * before the skin is loaded, it returns and leaves the parts as they are.
   */
  public ShowDetail(): void {
    const id = model().now_select_id;
    if (!id || !this.is_loaded) return;
    const d = dressDetail(this.type, id);
    const set = (l: Label | BitmapLabel | null, t: string) => {
      if (l) l.text = t;
    };
    set(this._lb_title, d.titles[0]);
    set(this._lb_req, d.titles[1]);
    set(this._lb_name, d.name);
    set(this._lb_power, d.power);
    this.ShowPros(d.attrs);
    if (this._lb_top) {
      this._lb_top.visible = d.top;
      // The top-level note sits 4 px below the last attribute row: with three attributes that is
      // 94 px under the group's own y.
      this._lb_top.y = (this._gp_attr?.y ?? 0) + d.attrs.length * PRO_H + 4;
    }
    this.ShowSkills(d.skills);
    if (this._img_cost) this._img_cost.source = d.cost?.goods ? GoodsModel.GetGoodsPath(d.cost.goods) : null;
    // The text carries a font colour tag, so it has to be parsed into a text flow; plain text
    // would show the tag itself.
    if (this._lb_cost) this._lb_cost.textFlow = CommonUtil.ParseRichText(d.costText);
    if (this._btn_use) {
      this._btn_use.visible = d.use !== null;
      this._btn_use.label = d.use ?? "";
    }
    if (this._btn_active) {
      this._btn_active.label = d.activate;
      // Grey is only a look here: the tap binding stays and Activate does not check the level.
      CommonUtil.SetGrey(this._btn_active, d.top);
      const lb = this._btn_active.labelDisplay;
      if (lb) lb.strokeColor = d.top ? TOP_STROKE : ACTIVE_STROKE;
    }
    if (this._img_active_red) this._img_active_red.visible = d.red;
    this.ShowPreview(id, d);
  }

  /** One attribute row per attribute; rows are made once and reused. */
  private ShowPros(pros: DressPro[]): void {
    showCells(pros, this.pro_items, (i) => {
      const row = new DressProItem();
      row.y = i * PRO_H;
      this._gp_attr?.addChild(row);
      return row;
    });
  }

  /** One icon per skill the item teaches; a tap opens the skill's popup. */
  private ShowSkills(skills: DressSkill[]): void {
    showCells(skills, this.skill_items, (i) => {
      const cell = new DressSkillItem();
      cell.x = i * SKILL_W;
      this._gp_skill?.addChild(cell);
      CommonUtil.BindClick(
        cell,
        () => {
          // The cells are reused for other items, so the skill is read from the cell when tapped.
          // Capturing it when the cell is made would open the popup of the first item shown.
          const skill = (cell.data as DressSkill | null)?.skill;
          if (skill) OutWardModel.GetInstance().Fire(OutWardModel.OPEN_VIEW, "PetSkillView", skill, 0);
        },
        this,
        true,
      );
      return cell;
    });
  }

  /**
   * The item as others will see it: a bubble or frame picture floating up and down between two glows,
   * or for a footprint the player walking in place, leaving its prints.
   */
  private ShowPreview(id: number, d: DressDetail): void {
    // The preview is redrawn only for goods the configuration knows; otherwise it returns before
    // touching the picture or the walking role.
    const goods = d.cost?.goods;
    if (!goods || !GoodsModel.GetInstance().GetGoodsConfig(goods)) return;
    // Removes the role of the last redraw before another can be made, so walking copies do not
    // pile up. It also clears the scene when the page moves from footprints to a picture.
    this.ClearFootRole();
    const img = this._img_preview;
    if (img) {
      img.visible = d.preview !== null;
      img.source = d.preview;
      const [w, h] = this.type === DressType.Bubble ? [120, 96] : [120, 120];
      img.width = w;
      img.height = h;
      img.x = -w / 2;
      // Moves the picture up by FLOAT and back in two seconds, without end. A first picture 120 px
      // high swings between y -60 and -110. Later redraws change only the source and the size, and
      // leave y to the running tween.
      if (!this.float_started) {
        this.float_started = true;
        img.y = -h / 2;
        Tween.get(img, { loop: true })
          .to({ y: -h / 2 - FLOAT }, 1000)
          .to({ y: -h / 2 }, 1000);
      }
    }
    if (!this.glow_started) {
      this.glow_started = true;
      this.PlayEffectClip("ui_arrayglow_behind", this._gp_glow_behind, { loop: true });
      this.PlayEffectClip("ui_arrayglow_front", this._gp_glow_front, { loop: true });
    }
    if (d.preview === null) this.WalkFootRole(id);
  }

  /** A copy of the player in the page's small scene, walking with the footprint on. */
  private WalkFootRole(id: number): void {
    const me = MainRoleModel.GetInstance().GetMainRoleVo() as unknown as Partial<RoleVo> | null;
    const box = this._gp_preview;
    if (!me || !box) return;
    // The copy gets its own lists, so adding to or removing from them does not alter the player's
    // data, though the entries themselves are shared. Wings are left out of the figures, and the
    // dress list holds just the previewed footprint, whatever the player has in use.
    const vo = Object.assign(new RoleVo(), {
      role_id: me.role_id ?? 0,
      sex: me.sex ?? 0,
      career: me.career ?? 0,
      fashion_model_list: [...(me.fashion_model_list ?? [])],
      level_model_list: [...(me.level_model_list ?? [])],
      figure_list: (me.figure_list ?? []).filter((f) => f.figure_type !== FigureRecord.FigureType.Wing),
      revelation_suit: me.revelation_suit ?? 0,
      force_show_foot_effect: true,
      foot_effect_scale: { x: 1.5, y: 1.5 },
      dress_list: [{ dress_type: DressType.Foot, dress_id: id }],
      pos_x: -100,
      pos_y: 80,
    });
    const got = (role: UIRole) => {
      // The event reports any role added to a UI scene, so the handler compares the vo object
      // itself. The role id would not do, since the copy carries the player's own.
      if (role.vo !== vo) return;
      GlobalEvents.Unbind(bind);
      this.foot_role = role;
      role.SetDirectionByNum(1);
      role.ChangeState(PoseState.MOVE);
    };
    // Bound before the request is fired and unbound right after it, so the role is taken only if
    // it is reported during the Fire call. The second Unbind covers the case where no matching
    // role came; the handler would otherwise stay bound.
    const bind = GlobalEvents.Bind(SceneEvent.UIROLE_VO_ADD_SUCCESS, got);
    GlobalEvents.Fire(SceneEvent.UIROLE_VO_ADD, vo, box, box);
    GlobalEvents.Unbind(bind);
  }

  /**
   * Takes the walking role out of the UI scene by its role id and forgets it; does nothing when
   * there is none, so it can be called at every redraw and from Dispose.
   */
  private ClearFootRole(): void {
    if (!this.foot_role) return;
    UIScene.GetInstance().RemoveRole(this.foot_role.vo?.role_id ?? 0);
    this.foot_role = null;
  }

  /**
   * Sends the same request for a first activation and for a level up, with the kind and the
   * selected id. Nothing is changed locally: the page redraws on the model's events.
   */
  public Activate(): void {
    const id = model().now_select_id;
    if (id) model().Fire(DressEvent.DRESS_RQ, 11201, "ci", this.type, id);
  }

  public Use(): void {
    const m = model();
    const id = m.now_select_id;
    if (!id) return;
    // Picks the request by the same test that labels the button: the item in use is taken off,
    // another one is put on.
    m.Fire(DressEvent.DRESS_RQ, m.GetNowUseId(this.type) === id ? 11203 : 11202, "ci", this.type, id);
  }

  /**
   * The looping tween on the picture has no end of its own, so it is removed here, and the walking
   * role is taken out of the scene. Clearing the shared selection lets the next page choose its
   * first item afresh.
   */
  public override Dispose(): void {
    model().now_select_id = 0;
    if (this._img_preview) Tween.removeTweens(this._img_preview);
    this.ClearFootRole();
    super.Dispose();
  }
}

/** The Appearance tab of the fashion window: a tab per dress kind over one kind page. */
export class DressView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _gp_tabs: { type: Group },
    _gp_page: { type: Group },
  };
  public _gp_tabs: Group | null = null;
  public _gp_page: Group | null = null;
  public tabs: DressTab[] = [];
  /**
   * The one page, kept across tab switches and given another kind each time; this view creates it
   * and disposes of it.
   */
  public sub: DressSubView | null = null;
  public index = 0;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "dress";
    this.dependent_res = ["chat"];
    this.skin_name = "DressViewExml";
  }

  /** The tab's hook: the dress tab to show first. */
  public CustomMehod(_index: number, args?: unknown): void {
    // Takes a bare index or the first element of an array and caps it at the last tab: 7 becomes
    // 2, nothing becomes 0. OnLoaded uses it for the first Switch.
    this.index = Math.min(DressViewTab.length - 1, num(Array.isArray(args) ? args[0] : args));
  }

  /**
   * Makes the tabs and the page, then shows the tab chosen by index. The page must exist before
   * Switch, which hands it the kind; should its skin still be loading, it keeps the kind until
   * then.
   */
  protected override OnLoaded(): void {
    this.tabs = DressViewTab.map((t, i) => {
      const tab = new DressTab(t.dress_type);
      tab.x = i * 220;
      // Added first: a tap binds only to an object with a parent.
      this._gp_tabs?.addChild(tab);
      CommonUtil.BindClick(tab, () => this.Switch(i), this, true);
      return tab;
    });
    this.BindEvent(model(), DressEvent.DRESS_UPDATE_RED_DOT, () => this.DrawTabs());
    this.sub = new DressSubView(this._gp_page);
    this._gp_page?.addChild(this.sub);
    this.sub.Load();
    this.Switch(this.index, true);
  }

  private DrawTabs(): void {
    this.tabs.forEach((t, i) => {
      t.Redraw(DressViewTab[i]!, i === this.index);
    });
  }

  /**
   * Shows another tab; a tap on the current one does nothing. The opening call passes first,
   * because index already equals i then and the early return would leave the page empty. It also
   * keeps a selection set before the view opened, while a later switch drops it, as an id of one
   * kind could match an unrelated item of another.
   */
  public Switch(i: number, first = false): void {
    if (!first && i === this.index) return;
    if (!first) model().now_select_id = 0;
    this.index = i;
    this.DrawTabs();
    this.sub?.SetData(DressViewTab[i]?.dress_type ?? DressType.Bubble);
  }

  /**
   * The page goes first, so its tween and walking role are ended before this view is torn down.
   */
  public override Dispose(): void {
    this.sub?.Dispose();
    this.sub = null;
    model().now_select_id = 0;
    super.Dispose();
  }
}
