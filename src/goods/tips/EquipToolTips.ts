/*
 * Shows one piece of equipment in a scrolling window and carries out the action of the button
 * tapped. SetData stores the piece and marks a refill as pending; OnOpened then runs InitView,
 * which does nothing before the skin is loaded. For a piece the player is wearing, SetData also
 * asks GoodsModel for its dynamic data, and the reply triggers another fill if the window is
 * already open. InitView works through the sections, and the ones with content get their height
 * computed in code from their texts or rows. Row objects are kept between fills and hidden when
 * not needed.
 */
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { Scroller } from "../../engine/ui/components/Scroller";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { EquipDefine } from "../../foundation/names/EquipDefine";
import { EquipEvent } from "../../foundation/names/EquipEvent";
import { GameEvent } from "../../foundation/names/GameEvent";
import { GuildEvent } from "../../foundation/names/GuildEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { MarketEvent } from "../../foundation/names/MarketEvent";
import { RuneTreasureEvent } from "../../foundation/names/RuneTreasureEvent";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";
import { QualityTextColor } from "../../foundation/util/QualityTextColor";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { Alert } from "../../ui/alert/Alert";
import { AlertType } from "../../ui/alert/AlertType";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { uiPorts } from "../../ui/core/UIPorts";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { Message } from "../../ui/message/Message";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { GoodsModel } from "../GoodsModel";
import { GoodsPosition } from "../GoodsPosition";
import { EquipBestProItem, EquipStoneItem, EquipSuitAttrItem } from "./EquipRows";
import { attrPairs, baseAndStrenText, equipCareer } from "./equipTipsText";
import { esc } from "./goodsTipsText";
import { growthTipsPorts } from "./growth/GrowthTipsPorts";

/**
 * Turns a loose value into a number, with 0 for null, undefined, NaN and text that isn't numeric:
 * "12" gives 12, "abc" gives 0.
 */
const n = (v: unknown): number => Number(v ?? 0) || 0;
type Rec = Record<string, unknown>;
const loaded = (name: string) => uiPorts.getServerTable(name) as Record<string, Rec> | undefined;

/** Buttons of btn_conta by child index; index 8 holds none. */
export const EQUIP_TIPS_BUTTONS = [
  "replaceBtn",
  "closeBtn",
  "donateBtn",
  "exchangeBtn",
  "destroyBtn",
  "UninstallBtn",
  "upShelfBtn",
  "outShelfBtn",
  "",
  "sellBtn",
  "treasureReceiveBtn",
  "depositBtn",
  "takeoutBtn",
] as const;
/**
 * Leaves out the empty placeholder, so a switch over this type handles real button names alone.
 */
export type EquipButton = Exclude<(typeof EQUIP_TIPS_BUTTONS)[number], "">;
/**
 * Section groups, which skinParts registers by these names and section() shows or hides.
 */
const SECTIONS = [
  "base_pro_conta",
  "god_conta",
  "spec_conta",
  "best_conta",
  "stone_conta",
  "wash_conta",
  "smelt_conta",
  "suit_conta",
  "suit_conta2",
] as const;

/**
 * The equipment tooltip: header, base stats with strengthening, and the further sections the
 * piece has (exclusive, best or recommended stats, gems, wash), with the buttons the caller lists.
 */
export class EquipToolTips extends BaseWindow {
  /**
   * The spread entries build the line, section and button parts from name lists. A name added to
   * SECTIONS or EQUIP_TIPS_BUTTONS is registered here without further work, but the skin needs a
   * part of that name too.
   */
  public static override readonly skinParts: SkinPartTable = {
    icon: { type: Group },
    goods_name: { type: Label },
    level_lb: { type: Label },
    rating_lb: { type: Label },
    pos2: { type: Label },
    career2: { type: Label },
    content_scroll: { type: Scroller },
    basePro: { type: Label },
    god_title: { type: Label },
    godPro: { type: Label },
    spec: { type: Label },
    specPro: { type: Label },
    best: { type: Label },
    best_pro_conta: { type: Group },
    stone_pro_conta: { type: Group },
    wash_pro_conta: { type: Group },
    ...Object.fromEntries(["line1", "line2", "line3", "line4", "line8", "line9"].map((l) => [l, { type: Image }])),
    btn_conta: { type: Group },
    ...Object.fromEntries(SECTIONS.map((s) => [s, { type: Group }])),
    ...Object.fromEntries(EQUIP_TIPS_BUTTONS.filter(Boolean).map((b) => [b, { type: Button }])),
  };
  /**
   * Lets parts be reached by a computed name, as InitEvent, rich and section do. Parts without a
   * field of their own come back as unknown, hence the casts.
   */
  [part: string]: unknown;
  public icon: Group | null = null;
  public btn_conta: Group | null = null;
  public content_scroll: Scroller | null = null;
  public type_id = 0;
  public goods_vo: Rec | null = null;
  /**
   * Extra data such as stren, stone_list, wash_attr and suit_list; it stays null until GetDynamic
   * answers, or holds the passed record for another owner's piece.
   */
  public dynamic: Rec | null = null;
  public owner: number | undefined = undefined;
  /**
   * Child indexes in btn_conta, matching the order of EQUIP_TIPS_BUTTONS: [0, 1] shows replaceBtn
   * and closeBtn, and the default [1] shows closeBtn alone.
   */
  public show_btn_list: number[] = [1];
  public x_cache: number | undefined = undefined;
  public y_cache: number | undefined = undefined;
  public god_lv = 0;
  /**
   * Set by SetData and by the dynamic reply, cleared by InitView, so repeated InitView calls
   * without new data do nothing.
   */
  public need_refresh = false;
  /**
   * Tells the dynamic reply whether OnOpened has run; before that, the reply leaves the fill to
   * OnOpened.
   */
  public used_open_func = false;
  public cfg_finish = false;
  public goods_icon: EquipmentItem | null = null;
  /**
   * Grows to the largest number of rows shown so far; surplus rows are hidden and used again by a
   * later fill.
   */
  public readonly best_rows: EquipBestProItem[] = [];
  public readonly stone_rows: EquipStoneItem[] = [];
  /** The set bonus rows of set levels 1 and 2. */
  public readonly suit_rows: Record<number, EquipSuitAttrItem[]> = { 1: [], 2: [] };
  public readonly wash_labels: Label[] = [];

  public constructor() {
    super();
    this.res_group = "common";
    this.skin_name = "EquipToolTipsExml";
    this.layer_value = LayerId.Activity;
    this.destroy_immediately = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    // An entry that is still false, and so not an object, makes table() fall back to uiPorts.
    this.preload_server_configs = {
      config_goods: false,
      config_equip_attr: false,
      config_equip_refine_lv: false,
      config_equip_stone_lv: false,
      config_equip_suit_item: false,
      config_equip_stren_lv: false,
    };
  }

  public SetData(
    typeId: number,
    x?: number,
    y?: number,
    record?: unknown,
    owner?: number,
    buttons?: number[],
    godLv?: number,
  ): void {
    this.type_id = n(typeId);
    this.owner = owner;
    this.show_btn_list = buttons ?? [1];
    // Null becomes undefined while 0 stays a real coordinate. With x = 0 and y = 120 the window is
    // placed there; with either one missing it is centred.
    this.x_cache = x ?? undefined;
    this.y_cache = y ?? undefined;
    this.god_lv = n(godLv);
    this.dynamic = null;
    this.is_center = this.x_cache === undefined || this.y_cache === undefined;
    const model = GoodsModel.GetInstance();
    const rec = (record as Rec | null | undefined) ?? null;
    // A piece of another role can't be looked up among the player's own gear, so the passed record
    // serves both as the piece and as its dynamic data, and nothing is requested. A null record
    // here makes InitView close the window.
    if (owner !== undefined && owner !== MainRoleModel.GetInstance().GetMainRoleId()) {
      this.goods_vo = rec;
      this.dynamic = rec;
      this.need_refresh = true;
      return;
    }
    // Without a record, the config row of the type stands in, so a bare type id still gives a
    // tooltip.
    this.goods_vo = rec ?? (model.GetGoodsConfig(this.type_id) as Rec | undefined) ?? null;
    const id = n(this.goods_vo?.goods_id);
    // A piece counts as worn when the slot of its equip_type holds the same goods_id; id 0 skips
    // the lookup.
    const worn = id ? model.wear_equip_list[n(this.goods_vo?.equip_type)] : undefined;
    this.need_refresh = true;
    if (worn && n(worn.goods_id) === id) {
      model.GetDynamic(id, (d: unknown) => {
        this.dynamic = d as Rec;
        this.need_refresh = true;
        // The reply may come before the window opens or after it is disposed. Before opening, the
        // stored data is enough, because OnOpened fills with it.
        if (this.used_open_func && !this.is_disposed && this.is_loaded) this.InitView();
      });
    }
  }

  protected override OnLoaded(): void {
    this.cfg_finish = true;
    this.InitEvent();
  }

  protected override OnOpened(): void {
    this.used_open_func = true;
    if (this.need_refresh) this.InitView();
  }

  public InitEvent(): void {
    for (const name of EQUIP_TIPS_BUTTONS) {
      // The handler calls OnButton through this, so a subclass override sees the tap first. The
      // empty name at index 8 is skipped.
      if (name) CommonUtil.BindClick(this[name] as Button | null, () => this.OnButton(name), this, true);
    }
  }

  /**
   * Carries out one button's action. The id is 0 when there is no record, so several branches test
   * vo first. In the numbered requests, the format string has one letter per value after it, as in
   * "lii" with id, type_id and 1; change both together.
   */
  protected OnButton(name: EquipButton): void {
    const vo = this.goods_vo;
    const id = n(vo?.goods_id);
    const close = () => this.Close();
    switch (name) {
      case "closeBtn":
        close();
        return;
      case "replaceBtn": {
        if (!vo) return;
        const row = GoodsModel.GetInstance().GetGoodsConfig(this.type_id);
        // A career_id of 0 fits every class; any other value must equal the role's career.
        const career = n(row?.career_id);
        if (career !== 0 && career !== n(MainRoleModel.GetInstance().GetMainRoleVo().career)) {
          Message.show("Gear class type is incompatible");
          return;
        }
        // The request and the close both sit in the callback, so the tooltip stays open unless
        // CheckEquipNum calls back.
        GoodsModel.GetInstance().CheckEquipNum(1, 0, () => {
          FeatureModels.Get("EquipForgeModel").Fire(EquipEvent.RQ, 15201, "l", id);
          close();
        });
        return;
      }
      case "donateBtn":
        // Checked before the request, and the tooltip stays open when the depot is full.
        if (growthTipsPorts.guildDepotFull()) {
          Message.show("Storage full, unable to donate");
          return;
        }
        FeatureModels.Get("GuildModel").Fire(GuildEvent.RQ, 40102, "li", id, 1);
        close();
        return;
      case "exchangeBtn":
        FeatureModels.Get("GuildModel").Fire(GuildEvent.RQ, 40103, "lii", id, this.type_id, 1);
        close();
        return;
      case "destroyBtn":
        Alert.Show("Confirm to destroy these gears?", AlertType.Two, {
          // Destroying and closing happen on ok alone; opening the alert changes nothing by
          // itself.
          ok: () => {
            FeatureModels.Get("GuildModel").Fire(GuildEvent.REQUEST_CLEAN, [id]);
            close();
          },
        });
        return;
      case "UninstallBtn":
        FeatureModels.Get("CompositeModel").Fire("UNINSTALL_EQUIP", id);
        close();
        return;
      case "upShelfBtn":
        // The piece is looked up again by id because it may have gone since the tooltip opened. If
        // it has, the market is told to update its bag instead of opening the sell view. The
        // tooltip closes either way.
        if (vo && GoodsModel.GetInstance().GetGoodsVoByGoodsId(id))
          FeatureModels.Get("MarketModel").Fire(MarketEvent.OPEN_VIEW, "MarketSellCtrlView", vo);
        else if (vo) {
          Message.show("Item not found");
          FeatureModels.Get("MarketModel").Fire(MarketEvent.NEED_UPDATE_BAG);
        }
        close();
        return;
      case "outShelfBtn":
        if (vo)
          FeatureModels.Get("MarketModel").Fire(
            MarketEvent.RQ,
            15108,
            "clii",
            1,
            n(vo.id),
            this.type_id,
            n(vo.goods_num),
          );
        close();
        return;
      case "sellBtn":
        if (vo) GlobalEvents.Fire(GameEvent.OPEN_VIEW, "SellView", vo);
        close();
        return;
      case "treasureReceiveBtn": {
        const row = GoodsModel.GetInstance().GetGoodsConfig(this.type_id);
        if (vo && row)
          FeatureModels.Get("RuneTreasureModel").Fire(
            RuneTreasureEvent.RUNE_TREASURE_RQ,
            41605,
            "lhh",
            id,
            10,
            n(row.bag_location),
          );
        close();
        return;
      }
      case "depositBtn":
        if (vo)
          GoodsModel.GetInstance().Fire(GoodsModel.MOVE_GOODS_POS, id, GoodsPosition.bag, GoodsPosition.warehouse);
        close();
        return;
      case "takeoutBtn":
        if (vo)
          GoodsModel.GetInstance().Fire(GoodsModel.MOVE_GOODS_POS, id, GoodsPosition.warehouse, GoodsPosition.bag);
        close();
        return;
    }
  }

  /**
   * Missing parts are passed over without an error. The markup is parsed, so plain config text
   * goes through esc first.
   */
  private rich(part: string, markup: string): void {
    const l = this[part] as Label | null;
    if (l) l.textFlow = CommonUtil.ParseRichText(markup);
  }

  private section(part: string, shown: boolean): void {
    const g = this[part] as Group | null;
    if (!g) return;
    // Both flags change together: visible alone would leave a gap where the hidden section stood.
    g.visible = shown;
    g.includeInLayout = shown;
  }

  /** The fill, once the skin is loaded and a refill is pending. */
  public InitView(): void {
    // Guards the fill against being called too early or without new data; need_refresh stays set
    // when the skin isn't ready, so a later call can still fill.
    if (!this.cfg_finish || !this.need_refresh || !this.is_loaded) return;
    this.need_refresh = false;
    const vo = this.goods_vo;
    if (!vo) {
      this.Close();
      return;
    }
    const row = GoodsModel.GetInstance().GetGoodsConfig(this.type_id) as Rec | undefined;
    if (!row) {
      Message.show("No item data");
      this.Close();
      return;
    }
    if (!this.is_center) {
      this.x = this.x_cache!;
      this.y = this.y_cache!;
    }
    // The icon is created on the first fill and given new data on later ones.
    if (!this.goods_icon && this.icon) {
      this.goods_icon = new EquipmentItem(this.icon);
      this.goods_icon.Load();
    }
    const icon = this.goods_icon;
    // Setting the data waits for the icon's own load. The local constant keeps pointing at this
    // icon even if the field is cleared meanwhile.
    icon?.RunWhenLoaded(() => {
      icon.SetData(this.type_id, 1, n(vo.is_lock), undefined, undefined, undefined, vo.rating, vo.equip_extra_attr);
      icon.SetShowTips(false);
    });
    const role = MainRoleModel.GetInstance().GetMainRoleVo();
    // The level turns red when it is above the role's own: a level 50 piece is red for a level 49
    // role and white at 50.
    const level = n(row.level);
    this.rich(
      "level_lb",
      `<font color=${level > n(role.level) ? QualityTextColor.RED : QualityTextColor.WHITE}>Level: ${level}</font>`,
    );
    this.rich("goods_name", `<font color=${QualityColorUtil.GetTextColor(n(row.color))}>${esc(row.goods_name)}</font>`);
    const attr = this.table("config_equip_attr")?.[String(this.type_id)];
    // A missing or zero rating on the record falls back to the base_rating of the config row.
    this.rich("rating_lb", `Rating: <font color=0x4a3a32>${n(vo.rating) || n(attr?.base_rating)}</font>`);
    this.rich("pos2", `<font color=0x4a3a32>${esc(TextFormatUtil.GetEquipPos(n(row.equip_type)))}</font>`);
    const career = equipCareer(row, role, this.table("config_reincarnation_cfg"));
    this.rich(
      "career2",
      `<font color=${career.wrong ? QualityTextColor.RED : QualityTextColor.WHITE}>${esc(career.name)}</font>`,
    );
    // Dynamic data wins even when its stren is 0; the record's value is used when the dynamic one
    // is null or undefined.
    const stren = n(this.dynamic?.stren ?? vo.stren);
    // Strengthening rows are keyed by equip type and level, so type 3 reads "3@1". That level 1
    // row is passed on as the gain per level, together with the level reached.
    const perLevel = attrPairs(this.table("config_equip_stren_lv")?.[`${n(row.equip_type)}@1`]?.attr_list);
    this.rich("basePro", baseAndStrenText(attrPairs(row.base_attrlist), perLevel, stren));
    // Lays out the text just set, so that bottomOf measures the new height and not the one of an
    // earlier fill.
    this.validateNow();
    this.closeSection("base_pro_conta", "line1", this.bottomOf("basePro") + 12);
    this.section("god_conta", false);
    // Exclusive stats come from the config row of the type, not from the record, and an empty list
    // hides the section.
    const spec = attrPairs(attr?.other_attr);
    this.section("spec_conta", spec.length > 0);
    if (spec.length > 0) {
      this.rich("spec", `${QualityColorUtil.GetColorNameOne(n(row.color))}${n(attr?.star)} exclusive stats`);
      this.rich("specPro", CommonUtil.GetAttrStr(spec as never, QualityTextColor.WHITE));
      this.validateNow();
      this.closeSection("spec_conta", "line8", this.bottomOf("specPro") + 12);
    }
    // An array counts as the piece's real stats even when empty, which hides the section. Without
    // an array, the recommended stats of the type are shown as a preview.
    const actual = Array.isArray(vo.equip_extra_attr) ? (vo.equip_extra_attr as unknown[]) : null;
    this.SetBestPro(actual ?? attrPairs(attr?.recommend_attr), !actual);
    // Gems and wash stats come from dynamic data alone. Until that arrives, the gem section shows
    // empty holes and the wash section is hidden.
    this.SetStonePro((this.dynamic?.stone_list as { type_id?: number }[] | undefined) ?? []);
    this.SetWashPro(
      (this.dynamic?.wash_attr as { attr_id?: number; attr_val?: number; color?: number }[] | undefined) ?? [],
    );
    this.section("smelt_conta", false);
    this.SetSuitPro(1);
    this.SetSuitPro(2);
    // Sends the scroller back to the top, as a refill may come after the player has scrolled.
    const view = this.content_scroll?.viewport as { scrollV?: number } | null | undefined;
    if (view) view.scrollV = 0;
    this.RefreshBtnState();
  }

  /** A table of the preload map, else the loaded config. */
  protected table(name: string): Record<string, Rec> | undefined {
    const pre = this.preload_server_configs?.[name];
    // The entry is false until its table is there, so testing for an object tells a loaded table
    // from the placeholder.
    return pre && typeof pre === "object" ? (pre as Record<string, Rec>) : loaded(name);
  }

  private part<T>(name: string): T | null {
    return (this[name] as T | null) ?? null;
  }

  /** The bottom of a part inside its section. */
  private bottomOf(name: string): number {
    const p = this.part<Label>(name);
    // Measured text height is preferred, and the part's own height is used when that is 0. A
    // missing part gives 0.
    return p ? p.y + (p.textHeight || p.height) : 0;
  }

  /** Puts a section's closing line at a top and sizes the section to end 4 below it. */
  private closeSection(section: string, line: string, top: number): void {
    const l = this.part<Image>(line);
    const g = this.part<Group>(section);
    if (l) l.y = top;
    // With the line at 100 and 2 high, the section becomes 106 high. A missing line counts as 0
    // high.
    if (g) g.height = top + (l?.height ?? 0) + 4;
  }

  /**
   * The set section of a set level: "[set name] G<grade> Set (worn/most)" and one bonus row per
   * threshold of the piece's grade; hidden for a piece without a set row there, or on sale.
   */
  public SetSuitPro(lv: 1 | 2): void {
    // Both set levels share this code and differ in the names of their parts.
    const [section, title, holderName, line] =
      lv === 1
        ? ["suit_conta", "suit", "suit_pro_conta", "line6"]
        : ["suit_conta2", "suit2", "suit_pro_conta2", "line7"];
    const d = this.dynamic;
    const kinds = loaded("config_equip_pos2suittype");
    // The equip type is first mapped to a suit type, which begins the key of the set row: type 2,
    // set level 1 and suit_slv 3 read "2@1@3".
    const kind = n(kinds?.[String(n(d?.equip_type))]?.type);
    const list = Array.isArray(d?.suit_list) ? (d.suit_list as Rec[]) : [];
    const entry = list.find((e) => n(e.suit_lv) === lv);
    // Needs dynamic data, an entry for this set level and a record without sell_type; if one is
    // lacking, the row is undefined and the section is hidden.
    const row =
      d && !d.sell_type && entry
        ? this.table("config_equip_suit_item")?.[`${kind}@${lv}@${n(entry.suit_slv)}`]
        : undefined;
    this.section(section, !!row);
    if (!row || !entry) return;
    const count = n(entry.suit_count);
    this.rich(title, `[${EquipDefine.SUIT_NAME_CFG[lv]}] G${n(row.slv)} Set (${count}/${n(row.max_count)})`);
    const holder = this.part<Group>(holderName);
    const rows = this.suit_rows[lv]!;
    let bonus: unknown[] = [];
    // Broken or non-array JSON gives no bonus rows, while the title line is still shown.
    try {
      const v = JSON.parse(String(row.attr_list ?? "[]")) as unknown;
      bonus = Array.isArray(v) ? v : [];
    } catch {
      bonus = [];
    }
    // Rows are stacked by their own measured heights, so each must get its data before its height
    // is added.
    let y = 0;
    bonus.forEach((b, i) => {
      let item = rows[i];
      if (!item) {
        item = new EquipSuitAttrItem(holder);
        item.Load();
        rows[i] = item;
      }
      item.visible = true;
      item.SetData(b, count);
      item.y = y;
      y += item.height;
    });
    // Rows left over from a piece with more thresholds stay in the pool but are hidden.
    for (const item of rows.slice(bonus.length)) item.visible = false;
    if (holder) holder.height = y;
    this.closeSection(section, line, y + (holder?.y ?? 0) + 10 - 6);
  }

  /** One best-stats row per entry (24 high, 2 apart), extra rows hidden; hidden without entries. */
  public SetBestPro(entries: unknown[], preview: boolean): void {
    this.section("best_conta", entries.length > 0);
    if (entries.length === 0) return;
    // The title is written for a preview only; otherwise the label is left as it is.
    if (preview) this.rich("best", "Ultimate stats");
    const holder = this.part<Group>("best_pro_conta");
    entries.forEach((e, i) => {
      let row = this.best_rows[i];
      if (!row) {
        row = new EquipBestProItem(holder);
        row.Load();
        this.best_rows[i] = row;
      }
      row.visible = true;
      // Three entries get the tops 0, 26 and 52.
      row.y = i * (EquipBestProItem.Height + 2);
      row.SetData(e, preview);
    });
    for (let i = entries.length; i < this.best_rows.length; i++) this.best_rows[i]!.visible = false;
    const k = entries.length;
    // For three entries the rows take 3 * 24 + 2 * 2 = 76, then come the holder's offset and a gap
    // of 10. The 24 and 2 here must match the row positions above.
    this.closeSection("best_conta", "line2", k * 24 + 2 * (k - 1) + (holder?.y ?? 0) + 10);
  }

  /** Six gem holes: the gems, then "Not embedded" holes; the section is always shown. */
  public SetStonePro(stones: ReadonlyArray<{ pos?: number; type_id?: number }>): void {
    // Copied before padding, since the list may be the one held in the dynamic data and must not
    // grow.
    const list = [...stones];
    while (list.length < 6) list.push({ pos: 0, type_id: 0 });
    this.section("stone_conta", true);
    const holder = this.part<Group>("stone_pro_conta");
    const gems = this.table("config_equip_stone_lv");
    let y = 0;
    // Entries past the sixth are ignored. Empty holes go through the same row class with type_id 0
    // and no config.
    list.slice(0, 6).forEach((s, i) => {
      let row = this.stone_rows[i];
      if (!row) {
        row = new EquipStoneItem(holder);
        row.Load();
        this.stone_rows[i] = row;
      }
      const id = n(s.type_id);
      row.SetData({
        type_id: id,
        row: id ? (GoodsModel.GetInstance().GetGoodsConfig(id) as Rec) : undefined,
        cfg: id ? gems?.[String(id)] : undefined,
      });
      // Rows differ in height, so each top is the sum of the heights before it, read after
      // SetData.
      row.y = y;
      y += row.Height;
    });
    const k = list.slice(0, 6).filter((s) => n(s.type_id)).length;
    // A gem counts 52 and an empty hole 26: with two gems that is 104 + 10 + 104 = 218, plus the
    // holder's offset and 10. A change of row heights has to be carried over here.
    this.closeSection("stone_conta", "line3", k * 52 + 10 + (6 - k) * 26 + (holder?.y ?? 0) + 10);
  }

  /** One label (size 20, 12 apart) per wash stat in its quality colour; hidden without any. */
  public SetWashPro(wash: ReadonlyArray<{ attr_id?: number; attr_val?: number; color?: number }>): void {
    this.section("wash_conta", wash.length > 0);
    if (wash.length === 0) return;
    const holder = this.part<Group>("wash_pro_conta");
    wash.forEach((w, i) => {
      let l = this.wash_labels[i];
      if (!l) {
        l = new Label();
        l.size = 20;
        holder?.addChild(l);
        this.wash_labels[i] = l;
      }
      l.visible = true;
      // A label of 20 plus a gap of 12 makes steps of 32.
      l.y = i * 32;
      l.textFlow = CommonUtil.ParseRichText(
        `<font color=${QualityColorUtil.GetTextColor(n(w.color))}>${esc(TextFormatUtil.GetAttrName(n(w.attr_id)))} +${TextFormatUtil.FormatAttrValue(n(w.attr_id), n(w.attr_val))}</font>`,
      );
    });
    for (let i = wash.length; i < this.wash_labels.length; i++) this.wash_labels[i]!.visible = false;
    const m = wash.length;
    // Three stats give 60 + 24 = 84, plus the holder's offset and 10. The closing line goes 4
    // below that, and the section ends at the bottom of the line.
    const height = 20 * m + 12 * (m - 1) + (holder?.y ?? 0) + 10;
    const line = this.part<Image>("line4");
    if (line) line.y = height + 4;
    const g = this.part<Group>("wash_conta");
    if (g) g.height = height + 4 + (line?.height ?? 0);
  }

  /** Shows exactly the buttons whose child index is listed. */
  public RefreshBtnState(): void {
    const c = this.btn_conta;
    if (!c) return;
    for (let i = 0; i < c.numChildren; i++) {
      const child = c.getChildAt(i) as Group | null;
      if (!child) continue;
      // Matches by child position and not by name, so the order of children in the skin must stay
      // that of EQUIP_TIPS_BUTTONS.
      const on = this.show_btn_list.includes(i);
      child.visible = on;
      child.includeInLayout = on;
    }
  }

  protected override OnDestroyed(): void {
    this.goods_icon?.Dispose();
    this.goods_icon = null;
    // Rows are disposed before the lists are emptied, because the lists are what still leads to
    // them, hidden rows included.
    for (const r of [...this.best_rows, ...this.stone_rows, ...this.suit_rows[1]!, ...this.suit_rows[2]!]) r.Dispose();
    this.suit_rows[1] = [];
    this.suit_rows[2] = [];
    this.best_rows.length = 0;
    this.stone_rows.length = 0;
    this.wash_labels.length = 0;
  }
}
