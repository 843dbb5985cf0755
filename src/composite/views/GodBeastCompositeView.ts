import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { BitmapLabel } from "../../engine/ui/components/BitmapLabel";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { CompositeEvent } from "../../foundation/names/CompositeEvent";
import { GameEvent } from "../../foundation/names/GameEvent";
import { BeastTipBtn, GodBeastEvent } from "../../foundation/names/GodBeastEvent";
import { Config, type ConfigRow } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import type { GoodsVo } from "../../goods/GoodsVo";
import { TipsLauncher } from "../../goods/tips/TipsLauncher";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { kitPorts } from "../../ui/core/KitPorts";
import { type ChosenEquip, CompositeEquipItem } from "../../ui/goods/CompositeEquipItem";
import { EquipmentItem } from "../../ui/goods/EquipmentItem";
import { Message } from "../../ui/message/Message";
import { SubPanel } from "../../ui/panel/SubPanel";
import { UIVerTabBar } from "../../ui/vertab/UIVerTabBar";

import { CompositeModel, termList } from "../CompositeModel";
import { compositePorts } from "../CompositePorts";
import { confirmBound } from "../confirmBound";
import { CompositeEquipRadio } from "./CompositeEquipView";
import { bindFusionEvents, showRecipeRow } from "./composeTabParts";
import { MatPickerWindow } from "./MatPickerWindow";

const n = (v: unknown): number => Number(v ?? 0) || 0;
const SLOTS = 5;
/** The slots' spacing in the slot area (a slot shows at three quarters of its size). */
const SLOT_STEP = 97;
/** The goods type of artifact gear, picked in its regular holes. */
const GOD_EQUIP_TYPE = 70;

/** The model lists a tab fills: regular holes, and what the picker and optional pass put in. */
type ListName = "godbeast_mat_list" | "selected_godbeast_list" | "selected_god_list" | "god_mat_list";

/** What tells the god beast tab from the artifact tab. */
interface DivineKind {
  root: number;
  suffixes: readonly string[];
  recipeType: number;
  regular: ListName;
  chosen: ListName;
  /** The list the take-out looks in after the chosen one. */
  takeOutFallback: ListName;
  openPicker: string;
  closePicker: string;
  select: string;
  ratioEvent: string;
  bagEvents: readonly string[];
  caption(pos: number): string;
  productTips(type: number): void;
}

/** The god beast gear slot: picks goods type 10 pieces; counted materials go to the god beast list. */
export class CompositeGodBeastItem extends CompositeEquipItem {
  public constructor(container: DisplayObjectContainer | null, index: number) {
    super(container, index);
    this.picker_event = CompositeModel.OPEN_CHOSE_GODBEAST_VIEW;
    this.ratio_event = CompositeModel.UPDATA_GODBEAST_SUCCESS_RATIO;
  }

  protected override RegularList(): Record<number, number> {
    return CompositeModel.GetInstance().godbeast_mat_list;
  }

  /** The gear tooltip of the piece put in, whose Out takes it out (`SELECT_COM_EQUIP` with 0). */
  protected override OpenChosenTips(chosen: ChosenEquip): void {
    kitPorts.tips.AppendGodBeastTips(chosen.type_id, undefined, undefined, chosen, undefined, [
      BeastTipBtn.close,
      BeastTipBtn.out,
    ]);
  }
}

/** Puts a god beast or artifact goods into a slot of its tab. */
function putIn(which: "beast" | "god", slot: number, goods: GoodsVo): void {
  const model = CompositeModel.GetInstance();
  const id = n(goods.goods_id);
  if (which === "beast") {
    model.selected_godbeast_list[slot] = id;
    model.Fire(CompositeEvent.SELECT_GODBEAST_GOODS, slot, goods);
  } else {
    model.selected_god_list[slot] = id;
    model.Fire(CompositeEvent.SELECT_GOD_GOODS, slot, goods);
  }
}

/** The artifact slot: picks artifact gear; every goods put in goes to the one artifact list. */
export class CompositeGodBefallItem extends CompositeEquipItem {
  public constructor(container: DisplayObjectContainer | null, index: number) {
    super(container, index);
    this.pick_type = GOD_EQUIP_TYPE;
    this.picker_event = CompositeModel.OPEN_CHOSE_GOD_VIEW;
    this.ratio_event = CompositeModel.UPDATA_GOD_SUCCESS_RATIO;
  }

  protected override RegularList(): Record<number, number> {
    return CompositeModel.GetInstance().selected_god_list;
  }

  protected override OpenChosenTips(chosen: ChosenEquip): void {
    TipsLauncher.GetInstance().AppendGodEquipTips(chosen.type_id, chosen, [4]);
  }
}

/**
 * The fusion of divine gear: a recipe menu, one recipe per gear position on the radio row (keyed by
 * the sub-menu id and a suffix), five material slots, the ratio, the one-key add and the fuse.
 */
export abstract class DivineFusionView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _gp_tab: { type: Group },
    _gp_product: { type: Group },
    _gp_slots: { type: Group },
    _lb_ratio: { type: BitmapLabel },
    _gp_radios: { type: Group },
    _gp_fuse: { type: Group },
    _img_fuse_red: { type: Image },
    _gp_onekey: { type: Group },
    _img_onekey_red: { type: Image },
    _img_fail: { type: Label },
  };
  public _gp_tab: Group | null = null;
  public _gp_product: Group | null = null;
  public _gp_slots: Group | null = null;
  public _lb_ratio: BitmapLabel | null = null;
  public _gp_radios: Group | null = null;
  public _gp_fuse: Group | null = null;
  public _img_fuse_red: Image | null = null;
  public _gp_onekey: Group | null = null;
  public _img_onekey_red: Image | null = null;
  public _img_fail: Label | null = null;

  public readonly slots: CompositeEquipItem[] = [];
  public readonly radios: CompositeEquipRadio[] = [];
  public bar: UIVerTabBar | null = null;
  public product: EquipmentItem | null = null;
  /** The sub-menu ids per main tab, as listed at the role's level. */
  public tab_ids: number[][] = [];
  public sub_menu_id = 0;
  public radio = 0;
  public rule = 0;
  public ratio = 0;
  public row: ConfigRow | null = null;
  public kinds: number[] = [];

  protected constructor(
    parent: DisplayObjectContainer | null,
    skin: string,
    protected readonly kind: DivineKind,
  ) {
    super(parent);
    this.res_group = "composite";
    this.skin_name = skin;
  }

  protected get model(): CompositeModel {
    return CompositeModel.GetInstance();
  }

  protected abstract makeSlot(container: DisplayObjectContainer | null, index: number): CompositeEquipItem;

  /** The selection without a red sub-tab. */
  protected abstract defaultSelection(): [number, number];

  /** Whether the red dots may move the opening selection. */
  protected redMayOverride(): boolean {
    return true;
  }

  /** Changes of the radio row after it is redrawn; the artifact tab moves to the first composable radio. */
  protected afterRadios(): void {}

  protected override OnLoaded(): void {
    const model = this.model;
    this.product = new EquipmentItem(this._gp_product);
    this.product.Load();
    this.product.RunWhenLoaded(() => {
      this.product?.SetShowTips(false);
      this.product?.SetClickCallBack(() => {
        const type = model.Products(this.row ?? {})[0]?.[1];
        if (type) this.kind.productTips(type);
      });
    });
    for (let i = 0; i < SLOTS; i++) {
      const slot = this.makeSlot(this._gp_slots, i);
      slot.Load();
      slot.x = i * SLOT_STEP;
      this.slots.push(slot);
    }
    this.kind.suffixes.forEach((_, i) => {
      const radio = new CompositeEquipRadio(this._gp_radios, i, (index) => this.SelectRadio(index));
      radio.Load();
      this.radios.push(radio);
    });
    CommonUtil.BindClick(this._gp_fuse, () => this.Fuse(), this, true);
    CommonUtil.BindClick(this._gp_onekey, () => this.OneKeyAdd(), this, true);
    bindFusionEvents(this, this.kind.select, this.kind.ratioEvent, this.kind.recipeType, (id) => this.TakeOut(id));
    const refresh = () => {
      if (this.is_disposed) return;
      this.MenuRed();
      this.RefreshRadios();
      this.Ratio();
    };
    for (const e of this.kind.bagEvents) this.BindEvent(GoodsModel.GetInstance(), e, refresh);
    this.BindEvent(MainRoleModel.GetInstance().GetMainRoleVo(), GameEvent.CHANGE_LEVEL, () => {
      this.BuildMenu(false);
      this.ShowRecipe();
    });
    this.BuildMenu(true);
  }

  public override set visible(v: boolean) {
    super.visible = v;
    this.model?.Fire(this.kind.closePicker);
  }
  public override get visible(): boolean {
    return super.visible;
  }

  /** The recipe id of a radio on a sub-menu: the menu id's text followed by the radio's suffix. */
  public RecipeOf(sub: number, radio: number): number {
    const suffix = this.kind.suffixes[radio];
    if (!sub || suffix === undefined) return 0;
    const id = Number(`${sub}${suffix}`);
    return this.model.Rule(id) ? id : 0;
  }

  private BuildMenu(first: boolean): void {
    const [ids, names] = this.model.GetTabBarData(this.kind.root);
    this.tab_ids = ids;
    if (ids.length === 0) return;
    if (!this.bar) {
      this.bar = new UIVerTabBar(this._gp_tab);
      this.bar.Load();
    }
    this.bar.SetTabBar(
      names,
      (tab, sub) => {
        if (this.visible) this.SelectSub(tab, sub);
      },
      this._gp_tab?.height ?? 700,
    );
    const red = this.MenuRed();
    let at: [number, number];
    if (first) at = red && this.redMayOverride() ? red : this.defaultSelection();
    else at = this.Selected() ?? [0, 0];
    this.bar.SetSelectTab(at[0], at[1]);
    this.SelectSub(at[0], at[1]);
  }

  private Selected(): [number, number] | null {
    for (const [t, subs] of this.tab_ids.entries()) {
      const s = subs.indexOf(this.sub_menu_id);
      if (s >= 0) return [t, s];
    }
    return null;
  }

  /** Marks every sub-menu with a recipe that can be fused; answers the last such one. */
  private MenuRed(): [number, number] | null {
    let last: [number, number] | null = null;
    for (const [t, subs] of this.tab_ids.entries()) {
      let any = false;
      for (const [s, sub] of subs.entries()) {
        const can = this.kind.suffixes.some((_, r) => {
          const rule = this.RecipeOf(sub, r);
          return rule !== 0 && this.model.EquipCanComposite(rule);
        });
        this.bar?.setSubTabRedDot(t, s, can);
        if (can) {
          any = true;
          last = [t, s];
        }
      }
      this.bar?.setTabRedDot(t, any);
    }
    return last;
  }

  public SelectSub(tab: number, sub: number): void {
    this.sub_menu_id = this.tab_ids[tab]?.[sub] ?? 0;
    this.RefreshRadios();
    this.ShowRecipe();
  }

  public SelectRadio(index: number): void {
    this.radio = index;
    this.model.Fire(this.kind.closePicker);
    this.RefreshRadios();
    this.ShowRecipe();
  }

  protected RefreshRadios(): void {
    this.radios.forEach((radio, i) => {
      const rule = this.RecipeOf(this.sub_menu_id, i);
      const red = rule ? this.model.EquipCanComposite(rule) : false;
      radio.RunWhenLoaded(() => radio.Show(this.kind.caption(i + 1), rule !== 0, i === this.radio, red));
    });
    this.afterRadios();
    this.OneKeyRed();
  }

  private OneKeyRed(): void {
    const rule = this.RecipeOf(this.sub_menu_id, this.radio);
    const on = this.ratio !== 100 && rule !== 0 && this.model.EquipCanComposite(rule);
    if (this._img_onekey_red) this._img_onekey_red.visible = on;
  }

  /** Shows the selected radio's recipe (radio 0's when it has none) with every choice cleared. */
  public ShowRecipe(): void {
    const model = this.model;
    model[this.kind.regular] = {};
    model[this.kind.chosen] = {};
    model[this.kind.takeOutFallback] = {};
    if (!this.RecipeOf(this.sub_menu_id, this.radio)) this.radio = 0;
    const rule = this.RecipeOf(this.sub_menu_id, this.radio);
    const row = rule ? model.Rule(rule) : undefined;
    this.rule = row ? rule : 0;
    this.row = row ?? null;
    this.kinds = showRecipeRow(this, this.row);
    this.Ratio();
  }

  /** The ratio of the recipe for the slots filled; the artifact tab counts every filled slot. */
  protected abstract BaseRatio(row: ConfigRow, regularEntries: number): number | null;

  public Ratio(): void {
    const row = this.row;
    if (!row) {
      this.SetRatio(0);
      return;
    }
    const base = this.BaseRatio(row, termList(row.regular_mat).length);
    if (base !== null) this.SetRatio(base);
  }

  protected filled(list: ListName): number {
    return Object.values(this.model[list]).filter((id) => n(id) > 0).length;
  }

  private SetRatio(ratio: number): void {
    this.ratio = ratio;
    if (this._lb_ratio) this._lb_ratio.text = `s${ratio}%`;
    if (this._img_fuse_red) this._img_fuse_red.visible = ratio === 100;
    this.OneKeyRed();
  }

  /** The two lists the fusion sends, and whether a bound goods is among them. */
  protected abstract FuseLists(): [number[], number[], boolean];

  public Fuse(): void {
    const model = this.model;
    model.Fire(this.kind.closePicker);
    if (this.ratio <= 0 || !this.rule) {
      Message.show("Insufficient material, unable to fuse");
      return;
    }
    const [first, second, bound] = this.FuseLists();
    const rule = this.rule;
    confirmBound(bound, () => model.Fire(CompositeEvent.RQ, rule, first, second));
  }

  /** Fills empty slots with the first fitting goods; answers whether some slot found none. */
  protected abstract Fill(row: ConfigRow): boolean;

  public OneKeyAdd(): void {
    this.model.Fire(this.kind.closePicker);
    if (!this.row) {
      Message.show("Locked Gear");
      return;
    }
    if (this.Fill(this.row)) Message.show("No equipment that meets requirements ~");
  }

  private TakeOut(goodsId: number): void {
    const model = this.model;
    for (const name of [this.kind.chosen, this.kind.regular, this.kind.takeOutFallback]) {
      const list = model[name];
      for (const [slot, id] of Object.entries(list)) {
        if (n(id) !== goodsId) continue;
        delete list[n(slot)];
        this.slots[n(slot)]?.ReSetItem();
      }
    }
    this.Ratio();
  }

  protected inOrder(list: ListName): number[] {
    return Object.entries(this.model[list])
      .sort((a, b) => n(a[0]) - n(b[0]))
      .map(([, id]) => n(id))
      .filter((id) => id > 0);
  }

  protected bound(ids: readonly number[]): boolean {
    return ids.some((id) => n(this.model.RecordOf(id)?.bind) !== 0);
  }

  public override Dispose(): void {
    for (const s of this.slots) s.Dispose();
    for (const r of this.radios) r.Dispose();
    this.slots.length = 0;
    this.radios.length = 0;
    this.product?.Dispose();
    this.product = null;
    this.bar?.Dispose();
    this.bar = null;
    super.Dispose();
  }
}

const GOD_BEAST: DivineKind = {
  root: CompositeModel.GodBeastcomposeRule,
  suffixes: ["1", "2", "3", "4", "5"],
  recipeType: 6,
  regular: "godbeast_mat_list",
  chosen: "selected_godbeast_list",
  takeOutFallback: "godbeast_mat_list",
  openPicker: CompositeModel.OPEN_CHOSE_GODBEAST_VIEW,
  closePicker: CompositeModel.CLOSE_CHOSE_GODBEAST_VIEW,
  select: CompositeEvent.SELECT_GODBEAST_GOODS,
  ratioEvent: CompositeModel.UPDATA_GODBEAST_SUCCESS_RATIO,
  bagEvents: [GoodsModel.CHANGE_BEAST_BAG_LIST, GoodsModel.CHANGE_BEAST_LIST, GoodsModel.CHANGE_BAG_LIST],
  caption: (pos) => compositePorts.godBeastPosName(pos),
  productTips: (type) => kitPorts.tips.AppendGodBeastTips(type),
};

const GOD: DivineKind = {
  root: CompositeModel.GodcomposeRule,
  suffixes: ["01", "02", "03", "04"],
  recipeType: 11,
  regular: "selected_god_list",
  chosen: "selected_god_list",
  takeOutFallback: "god_mat_list",
  openPicker: CompositeModel.OPEN_CHOSE_GOD_VIEW,
  closePicker: CompositeModel.CLOSE_CHOSE_GOD_VIEW,
  select: CompositeEvent.SELECT_GOD_GOODS,
  ratioEvent: CompositeModel.UPDATA_GOD_SUCCESS_RATIO,
  bagEvents: [GoodsModel.CHANGE_GOD_BAG_LIST, GoodsModel.CHANGE_GOD_LIST, GoodsModel.CHANGE_BAG_LIST],
  caption: (pos) => compositePorts.godEquipPosName(pos),
  productTips: (type) => kitPorts.tips.AppendGodEquipTips(type),
};

/** The god beast fusion tab. */
export class GodBeastCompositeView extends DivineFusionView {
  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent, "GodBeastCompositeViewExml", GOD_BEAST);
  }

  protected makeSlot(container: DisplayObjectContainer | null, index: number): CompositeEquipItem {
    return new CompositeGodBeastItem(container, index);
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.BindEvent(FeatureModels.Get("GodBeastModel"), GodBeastEvent.SELECT_COM_EQUIP, (id: unknown, on: unknown) =>
      this.SelectComEquip(n(id), n(on) === 1),
    );
  }

  /**
   * The gear tooltip's In and Out while this tab shows: In puts the piece into the slot the picker is
   * open for, else into the first empty slot that takes its type; Out takes it out of its slot.
   */
  public SelectComEquip(goodsId: number, on: boolean): void {
    if (!this.visible || !goodsId) return;
    const model = this.model;
    if (!on) return void model.Fire(CompositeModel.UNINSTALL_EQUIP, goodsId);
    const lists = [model.selected_godbeast_list, model.godbeast_mat_list];
    if (lists.some((l) => Object.values(l).some((v) => n(v) === goodsId))) return;
    const goods = GoodsModel.GetInstance().beastbag_goods_list.find((g) => n(g?.goods_id) === goodsId);
    if (!goods) return;
    const type = n(goods.type_id);
    const picker = SelectGodBeastView.open;
    const fits = (i: number) => this.slots[i]?.AcceptsType(type) && !this.slots[i]?.chosen;
    const slot = picker?.types.includes(type) ? picker.slot : this.slots.findIndex((_, i) => fits(i));
    if (slot < 0) return void Message.show("No slot takes this gear");
    putIn("beast", slot, goods);
    picker?.Close();
  }

  /** Main tab 0 and its last sub-tab. */
  protected defaultSelection(): [number, number] {
    return [0, Math.max(0, (this.tab_ids[0]?.length ?? 1) - 1)];
  }

  protected BaseRatio(row: ConfigRow, regular: number): number | null {
    const m = this.filled("godbeast_mat_list");
    const type = n(row.ratio_type);
    if (type === 1) return regular > 0 && m < regular ? 0 : n(termList(row.ratio)[0] ?? row.ratio);
    if (type !== 2) return null;
    if (regular > 0 && m < regular) return 0;
    const f = this.filled("selected_godbeast_list");
    return this.model.RatioPairs(row).find(([pieces]) => pieces === f)?.[1] ?? 0;
  }

  protected FuseLists(): [number[], number[], boolean] {
    const regular = this.inOrder("godbeast_mat_list");
    const optional = this.inOrder("selected_godbeast_list");
    return [regular, optional, this.bound([...regular, ...optional])];
  }

  protected Fill(row: ConfigRow): boolean {
    const model = this.model;
    return model.OneKeyFill(
      row,
      model.godbeast_mat_list,
      model.selected_godbeast_list,
      (types) => model.GetGodBeastCompositeList(types)[0],
      (slot, goods) => model.Fire(CompositeEvent.SELECT_GODBEAST_GOODS, slot, goods),
    );
  }
}

/** The artifact fusion tab. */
export class GodBefallCompositeView extends DivineFusionView {
  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent, "GodBefallCompositeViewExml", GOD);
  }

  protected makeSlot(container: DisplayObjectContainer | null, index: number): CompositeEquipItem {
    return new CompositeGodBefallItem(container, index);
  }

  /** The designated god's main tab (its colour less 3), else main tab 0. */
  protected defaultSelection(): [number, number] {
    const color = compositePorts.comGodColor();
    return [color > 0 ? Math.max(0, color - 3) : 0, 0];
  }

  protected override redMayOverride(): boolean {
    return compositePorts.comGodColor() <= 0;
  }

  /** Moves the selection to the first radio whose recipe can be fused now. */
  protected override afterRadios(): void {
    const at = this.kind.suffixes.findIndex((_, i) => {
      const rule = this.RecipeOf(this.sub_menu_id, i);
      return rule !== 0 && this.model.EquipCanComposite(rule);
    });
    if (at < 0 || at === this.radio) return;
    this.radio = at;
    this.radios.forEach((radio, i) => {
      radio.RunWhenLoaded(() =>
        radio.Show(this.kind.caption(i + 1), radio.has_recipe, i === at, !!radio._img_red?.visible),
      );
    });
  }

  protected BaseRatio(row: ConfigRow, regular: number): number | null {
    if (n(row.ratio_type) !== 1) return null;
    const f = this.filled("selected_god_list");
    return regular > 0 && f < regular ? 0 : n(termList(row.ratio)[0] ?? row.ratio);
  }

  /** Every filled slot once, then the goods of each regular entry asking C > 1 again C - 1 times. */
  protected FuseLists(): [number[], number[], boolean] {
    const model = this.model;
    const ids = this.inOrder("selected_god_list");
    const first = [...ids];
    const regular = termList(this.row?.regular_mat) as number[][][];
    let r = 0;
    this.kinds.forEach((kind, slot) => {
      if (kind !== 1) return;
      const count = n(regular[r++]?.[0]?.[2]);
      const id = n(model.selected_god_list[slot]);
      for (let i = 1; i < count && id > 0; i++) first.push(id);
    });
    return [first, [], this.bound(ids)];
  }

  protected Fill(row: ConfigRow): boolean {
    const model = this.model;
    const regular = termList(row.regular_mat) as number[][][];
    let miss = false;
    let r = 0;
    termList(row.hole_list)
      .map(n)
      .forEach((kind, slot) => {
        if (kind !== 1) return;
        const entry = regular[r++] ?? [];
        if (n(model.selected_god_list[slot]) > 0) return;
        const found = model.GetGodCompositeList(entry.map((e) => n(e[1])))[0];
        if (!found) {
          miss = true;
          return;
        }
        model.selected_god_list[slot] = n(found.goods_id);
        model.Fire(CompositeEvent.SELECT_GOD_GOODS, slot, found);
      });
    return miss;
  }

  public override Dispose(): void {
    compositePorts.clearComGodId();
    super.Dispose();
  }
}

/** What a god beast or artifact slot asks for, from its first type id (beast stars from the picker's own table). */
function godRequirement(kind: "beast" | "god", first: number | undefined, beastAttr: unknown): string {
  if (first === undefined) return "";
  const goods = GoodsModel.GetInstance().GetGoodsConfig(first);
  if (kind === "beast") {
    const row = (beastAttr as Record<string, ConfigRow> | null | undefined)?.[String(first)];
    const star = n((row ?? Config.GetConfigRow("config_eudemons_equip_attr", first))?.star);
    return `${QualityColorUtil.GetColorName(n(goods?.color))}${star}-star Phanta S. Gear`;
  }
  return `S${n(Config.GetConfigRow("config_equip_attr", first)?.star)} ${String(goods?.goods_name ?? "")}`;
}

/** The god beast or artifact picker: the goods that fit a slot; a tap puts one in. */
export class DivineSelectView extends MatPickerWindow {
  public slot = -1;
  public types: number[] = [];

  public constructor(private readonly which: "beast" | "god") {
    super();
    // A false entry is a table still to load; the loaded table takes its place.
    this.preload_server_configs = { [which === "beast" ? "config_eudemons_equip_attr" : "config_equip_attr"]: false };
  }

  public SetData(slot: unknown, types: unknown): void {
    this.slot = n(slot);
    this.types = Array.isArray(types) ? types.map(n) : [];
    if (this.types.length === 0) return;
    const model = CompositeModel.GetInstance();
    this.list =
      this.which === "beast" ? model.GetGodBeastCompositeList(this.types) : model.GetGodCompositeList(this.types);
    if (this._lb_req)
      this._lb_req.text = godRequirement(
        this.which,
        this.types[0],
        this.preload_server_configs?.config_eudemons_equip_attr,
      );
    if (this.is_loaded) this.Redraw();
  }

  protected override OnLoaded(): void {
    this.BindClose("Tap to put in gear");
    if (this._lb_req && TextFormatUtil.IsZonuEnPlatform()) {
      this._lb_req.size = 18;
      this._lb_req.width = 430;
    }
    if (this.types.length > 0) this.SetData(this.slot, this.types);
  }

  private Redraw(): void {
    this.ShowCells((c, g) => {
      c.SetData(n(g.type_id), 1, this.which === "god" ? n(g.bind) : 0);
      c.SetClickCallBack(() => this.Choose(g));
    });
  }

  public Choose(goods: GoodsVo): void {
    putIn(this.which, this.slot, goods);
    this.Close();
  }

  public override Close(): void {
    this.slot = -1;
    super.Close();
  }
}

/** The god beast picker. */
export class SelectGodBeastView extends DivineSelectView {
  /** The picker while it is open for a slot, for the tooltip's In. */
  public static open: SelectGodBeastView | null = null;

  public constructor() {
    super("beast");
  }

  public override SetData(slot: unknown, types: unknown): void {
    SelectGodBeastView.open = this;
    super.SetData(slot, types);
  }

  public override Close(): void {
    if (SelectGodBeastView.open === this) SelectGodBeastView.open = null;
    super.Close();
  }
}

/** The artifact picker. */
export class SelectGodBefallView extends DivineSelectView {
  public constructor() {
    super("god");
  }
}
