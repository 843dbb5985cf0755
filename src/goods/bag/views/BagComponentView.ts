/*
 * Draws the bag tab and keeps it in step with the goods, role and guard models. Loading attaches
 * one cell collection to the list, creates the worn-slot icons, fills them, and then binds the
 * model events that repeat single parts of that work. The grid contents come from BagModel and the
 * worn pieces from GoodsModel, so little is stored here beyond the icons, the role display and the
 * two guard kinds. Clicks mostly fire events on other models, which open the windows or send the
 * requests. Disposal releases the icons and the role display before the base class cleans up.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { ArrayCollection } from "../../../engine/ui/collections/ArrayCollection";
import { Button } from "../../../engine/ui/components/Button";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { List } from "../../../engine/ui/components/List";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { CompositeEvent } from "../../../foundation/names/CompositeEvent";
import { EquipEvent } from "../../../foundation/names/EquipEvent";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { UIModelType } from "../../../foundation/names/UIModelType";
import { ClassRegistry } from "../../../foundation/registry/ClassRegistry";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { type ModelPart, UIModelDisplay } from "../../../login/models/UIModelDisplay";
import { Alert } from "../../../ui/alert/Alert";
import { AlertType } from "../../../ui/alert/AlertType";
import { FeatureModels } from "../../../ui/core/FeatureModels";
import { uiPorts } from "../../../ui/core/UIPorts";
import { FuncOpenChecker } from "../../../ui/funcopen/FuncOpenChecker";
import { FuncJump } from "../../../ui/jump/FuncJump";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { TabWindow } from "../../../ui/tab/TabWindow";
import { GoodsModel } from "../../GoodsModel";
import { goodsPorts } from "../../GoodsPorts";
import type { GoodsVo } from "../../GoodsVo";
import { slotCfgs, type WornSlotCellLike } from "../../wornSlotRows";
import { BagModel } from "../BagModel";
import { guardKinds, strongestEquips } from "./bagGear";
import { GoodsBagItemRenderer } from "./GoodsBagItemRenderer";

/**
 * The part of the worn-slot cell this page relies on; the class itself is looked up by name at run
 * time, so this type is the only check on how it is used.
 */
type BagSlotIcon = WornSlotCellLike & { SetData(record: GoodsVo | null): void; RunWhenLoaded(fn: () => void): void };

/**
 * Null, undefined and text that is not a number all become 0, so NaN never reaches a comparison or
 * a label.
 */
const n = (v: unknown): number => Number(v ?? 0) || 0;
/** From this role level on, the one-key wear dot is never shown. */
export const NOT_SHOW_OND_KEY_WEAR_DOT_LV = 210;
const FIELD_BOSS_JUMP = 26;
const BAG_JUMP_BACK = 105;
/**
 * Guard kind to the goods id whose unexpired count RefreshGuards passes on to guardKinds. Kinds
 * without an entry are looked up as goods id 0.
 */
const GUARD_HIGHER_GOODS: Record<number, number> = { 3: 38040055, 4: 38040059 };

/** The task target type of the main-line devour step (FusionEquip). */
export function fusionEquipType(): string {
  // Returned as text because it serves as a key of guide_step_dic; 18 applies only when the port
  // table has no FusionEquip entry.
  return String(uiPorts.taskTargetTypes.FusionEquip ?? 18);
}

/**
 * The bag page: the bag grid (virtual list), the ten worn slots, combat power and name, the guard
 * buttons and the entries to one-key wear, expansion, one-key use, devour and red equipment.
 */
export class BagComponentView extends SubPanel {
  /**
   * Each name here has a field of the same name below, so renaming a part means changing both, and
   * the skin with them.
   */
  public static override readonly skinParts: SkinPartTable = {
    bag_list: { type: List },
    fight_lb: { type: Label },
    name_lb: { type: Label },
    left_gp: { type: Group },
    right_gp: { type: Group },
    onekey_wear_btn: { type: Button },
    onekey_wear_red: { type: Image },
    expand_btn: { type: Button },
    tunshi_btn: { type: Button },
    smelt_red: { type: Image },
    onekey_use_btn: { type: Button },
    onekey_use_red: { type: Image },
    red_equip_btn: { type: Button },
    guard1_gp: { type: Group },
    guard1_img: { type: Image },
    guard1_red: { type: Image },
    guard2_gp: { type: Group },
    guard2_img: { type: Image },
    guard2_red: { type: Image },
    _gp_model: { type: Group },
  };
  public bag_list: List | null = null;
  public _gp_model: Group | null = null;
  /** The player's role in the middle of the worn slots. */
  public role_model: UIModelDisplay | null = null;
  public fight_lb: Label | null = null;
  public name_lb: Label | null = null;
  public left_gp: Group | null = null;
  public right_gp: Group | null = null;
  public onekey_wear_btn: Button | null = null;
  public onekey_wear_red: Image | null = null;
  public expand_btn: Button | null = null;
  public tunshi_btn: Button | null = null;
  public smelt_red: Image | null = null;
  public onekey_use_btn: Button | null = null;
  public onekey_use_red: Image | null = null;
  public red_equip_btn: Button | null = null;
  public guard1_gp: Group | null = null;
  public guard1_img: Image | null = null;
  public guard1_red: Image | null = null;
  public guard2_gp: Group | null = null;
  public guard2_img: Image | null = null;
  public guard2_red: Image | null = null;
  /** Worn slots by equipment position 1 to 10. */
  public readonly equip_icons = new Map<number, BagSlotIcon>();
  /**
   * Kinds opened by the first and second guard button. RefreshGuards overwrites them by index, and
   * they keep their last values while the guard function is closed.
   */
  public guard_kinds: [number, number] = [1, 2];
  /**
   * Stays the list's data provider for the life of the page; refreshes replace only its source.
   */
  private readonly cells = new ArrayCollection<unknown>([]);

  public constructor(parent: DisplayObjectContainer) {
    super(parent);
    this.res_group = "bag";
    this.skin_name = "BagViewExml";
    // The same object is handed to slotCfgs in FillSlots, so a table the slots need has to be
    // named here.
    this.preload_server_configs = { config_equip_attr: false, config_equip_strengthen_max: false };
    this.is_delay_callback = !(CommonUtil.IsQQGame() || CommonUtil.IsQuickGame());
  }

  protected override childrenCreated(): void {
    // The main-line devour step: the tab bar of the window, then the devour button.
    this.guide_step_dic = {
      [fusionEquipType()]: [TabWindow.current_window?._story_bar2, { obj: this.tunshi_btn, x_off: 70, y_off: 40 }],
    };
    // Runs after the guide steps are set, so the base class already finds them in place.
    super.childrenCreated();
  }

  protected override OnLoaded(): void {
    GlobalEvents.Fire(GameEvent.SELECT_STORY_TARGET, "SNBagIcon", false);
    if (this.bag_list) {
      this.bag_list.itemRenderer = GoodsBagItemRenderer;
      this.bag_list.useVirtualLayout = true;
      this.bag_list.dataProvider = this.cells;
    }
    this.RefreshGrid();
    const role = MainRoleModel.GetInstance().GetMainRoleVo();
    if (this.fight_lb) this.fight_lb.text = String(n(role.fighting));
    if (this.name_lb) this.name_lb.text = String(role.name ?? "");
    this.CreateSlots();
    // Needs the icons from CreateSlots: pieces are placed by looking up equip_icons, and with an
    // empty map nothing would be drawn.
    this.FillSlots();
    this.BindVarEvent(role, "fashion_model_list", () => this.ShowRoleModel(), true);
    this.RefreshGuards();
    this.BindEvent(FeatureModels.Get("GuardModel"), "UPDATE_RED_DOT", () => this.RefreshGuards());
    this.RefreshOneKeyWearRed();
    const bag = BagModel.GetInstance();
    this.BindVarEvent(bag, "onekeyUseRed", () => this.SetShown(this.onekey_use_red, !!bag.onekeyUseRed), true);
    this.BindVarEvent(bag, "smeltRed", () => this.SetShown(this.smelt_red, !!bag.smeltRed), true);
    const goods = GoodsModel.GetInstance();
    this.BindEvent(goods, GoodsModel.UPDATE_GOODS_NUM, (changed?: unknown[]) => this.OnGoodsNum(changed));
    this.BindEvent(goods, GoodsModel.CHANGE_BAG_LIST, () => this.RefreshGrid());
    this.BindEvent(goods, GoodsModel.CHANGE_BAG_MAX_CELL, () => this.RefreshGrid());
    // Worn gear decides both what each slot shows and whether bag gear counts as stronger, so both
    // are redone. OnOneKeyWear fires this event too.
    this.BindEvent(goods, GoodsModel.CHANGE_EQUIPLIST, () => {
      this.RefreshOneKeyWearRed();
      this.FillSlots();
    });
    this.BindEvent(GlobalEvents, GoodsModel.CHANGE_GOODS_DYNAMIC, (id: number) => {
      // Dynamic data can change for goods that are not worn; the slots are redrawn only when the
      // id belongs to a worn piece.
      if (goods.GetEquipById(n(id))) this.FillSlots();
    });
    CommonUtil.BindClick(this.onekey_wear_btn, this.OnOneKeyWear, this, true);
    // The 4 is the bag's position, the same key BagModel uses in ShowFullView and bagViewOpen.
    CommonUtil.BindClick(this.expand_btn, () => bag.Fire(BagModel.OPEN_VIEW, "ExpandBagView", 4), this, true);
    CommonUtil.BindClick(this.tunshi_btn, () => bag.Fire(BagModel.OPEN_VIEW, "BagSmeltView"), this, true);
    CommonUtil.BindClick(this.onekey_use_btn, () => bag.Fire(BagModel.OPEN_VIEW, "OneKeyUseView"), this, true);
    CommonUtil.BindClick(
      this.red_equip_btn,
      () => FeatureModels.Get("CompositeModel").Fire(CompositeEvent.OPEN_RED_VIEW, 0, BAG_JUMP_BACK),
      this,
      true,
    );
    // The handler passes an index, not a kind, so a click uses whatever kind the latest
    // RefreshGuards stored.
    CommonUtil.BindClick(this.guard1_gp, () => this.OpenGuard(0), this, true);
    CommonUtil.BindClick(this.guard2_gp, () => this.OpenGuard(1), this, true);
  }

  private SetShown(img: Image | null, on: boolean): void {
    if (img) img.visible = on;
  }

  /** Rebuilds the cell list and hands the list all of it at once. */
  public RefreshGrid(): void {
    // CreateBagFullList refills and returns one shared array, so a copy is taken to keep later
    // refills from altering the source the list is showing. With 10 goods and a limit of 62, the
    // grid gets 10 goods, 52 free cells and 18 - 62 % 6 = 16 locked ones, 78 in all, which is 13
    // full rows of 6.
    this.cells.source = [...BagModel.GetInstance().CreateBagFullList()];
  }

  private OnGoodsNum(changed?: unknown[]): void {
    const model = GoodsModel.GetInstance();
    // Type 10 is treated as gear. A record without a config row counts as type 0, and a missing
    // change list means no gear, so then only the grid is rebuilt.
    const gear = (changed ?? []).some(
      (r) => n(model.GetGoodsConfig(n((r as { type_id?: number }).type_id))?.type) === 10,
    );
    if (gear) this.RefreshOneKeyWearRed();
    this.RefreshGrid();
  }

  private CreateSlots(): void {
    for (let pos = 1; pos <= 10; pos++) {
      // The worn-slot cell is the character panel's, found by its class name.
      const Icon = ClassRegistry.FindClass("EquipmentIcon") as (new (p: unknown) => BagSlotIcon) | undefined;
      // Without a registered class the map stays empty, and FillSlots then skips every piece.
      if (!Icon) return;
      // Odd positions go to the left column and even ones to the right: 1, 3, 5, 7, 9 against 2,
      // 4, 6, 8, 10.
      const icon = new Icon(pos % 2 === 1 ? this.left_gp : this.right_gp);
      icon.SetEquipPos(pos);
      icon.Load();
      this.equip_icons.set(pos, icon);
    }
  }

  /** Puts every worn piece into the slot of its equipment type; empty slots are cleared. */
  public FillSlots(): void {
    const filled = new Set<number>();
    for (const g of GoodsModel.GetInstance().wear_equip_list) {
      if (!g) continue;
      // The record's own equipment type wins, with the config row as fallback. If both are missing
      // the slot is 0, which has no icon, and the piece is skipped.
      const slot = n(g.equip_type ?? GoodsModel.GetInstance().GetGoodsConfig(n(g.type_id))?.equip_type);
      const icon = this.equip_icons.get(slot);
      if (!icon) continue;
      filled.add(slot);
      icon.SetCfgs(...slotCfgs(g, slot, this.preload_server_configs));
      icon.SetData(g);
    }
    // Clearing comes second and only touches slots the first pass did not fill, so an occupied
    // slot is never blanked in between.
    for (const [slot, icon] of this.equip_icons) {
      if (!filled.has(slot)) icon.SetData(null);
    }
  }

  public RefreshOneKeyWearRed(): void {
    const level = n(MainRoleModel.GetInstance().GetMainRoleVo().level);
    // At level 209 one stronger piece is enough to show the dot; at 210 it stays hidden, though
    // the button still works.
    this.SetShown(this.onekey_wear_red, level < NOT_SHOW_OND_KEY_WEAR_DOT_LV && strongestEquips().length > 0);
  }

  /** Wears the strongest bag gear of each slot, or offers the field bosses when there is none. */
  public OnOneKeyWear(): void {
    const list = strongestEquips();
    if (list.length === 0) {
      Alert.Show("No better gear to replace.  \n Kill various BOSS to get Ultimate Gear, proceed now?", AlertType.One, {
        ok_text: "Proceed",
        ok: () => FuncJump.JumpTo(FIELD_BOSS_JUMP),
      });
    } else {
      // The requests, one per piece, go out only from this callback, and they cover the list
      // computed at the click.
      GoodsModel.GetInstance().CheckEquipNum(1, 0, () => {
        const forge = FeatureModels.Get("EquipForgeModel");
        for (const g of list) forge.Fire(EquipEvent.RQ, 15201, "l", n(g.goods_id));
      });
    }
    // Fired on both branches without waiting for any answer; this page's own binding then
    // recomputes the dot and redraws the slots from the model's current worn list.
    GoodsModel.GetInstance().Fire(GoodsModel.CHANGE_EQUIPLIST);
  }

  /** The guard buttons: shown while the guard function is open, kinds from the guard list. */
  public RefreshGuards(): void {
    const open = FuncOpenChecker.GetInstance().IsFuncOpen("GuardView", true);
    for (const g of [this.guard1_gp, this.guard2_gp]) if (g) g.visible = open;
    // A closed function leaves kinds, pictures and dots untouched, since both buttons are already
    // hidden.
    if (!open) return;
    const goods = GoodsModel.GetInstance();
    // Without guard info an empty list is used, so guardKinds still gets an array.
    const info = (FeatureModels.Ask("GuardModel", "info") as Array<{ status?: number; lv?: number }> | undefined) ?? [];
    const kinds = guardKinds(info, (k) => goods.CountUnexpiredGoods(GUARD_HIGHER_GOODS[k] ?? 0) > 0);
    kinds.forEach(({ kind, grey }, i) => {
      this.guard_kinds[i] = kind;
      const img = i === 0 ? this.guard1_img : this.guard2_img;
      if (img) {
        img.source = `resource/game/bag/texture/guard${kind}.png`;
        CommonUtil.SetGrey(img, grey);
      }
      this.SetShown(i === 0 ? this.guard1_red : this.guard2_red, goodsPorts.getGuardRed(kind));
    });
  }

  private OpenGuard(i: number): void {
    FeatureModels.Get("GuardModel").Fire("OPEN_VIEW", this.guard_kinds[i]);
  }

  public override Dispose(): void {
    // A second call returns here, so the icons and the base class are not disposed twice.
    if (this.is_disposed) return;
    for (const icon of this.equip_icons.values()) icon.Dispose();
    this.role_model?.Dispose();
    this.role_model = null;
    this.equip_icons.clear();
    super.Dispose();
  }

  /** Role clothes and weapon, and the wing (its back ornament when one is worn), at (0, 0) and scale 1. */
  public ShowRoleModel(): void {
    if (!this._gp_model) return;
    const role = MainRoleModel.GetInstance().GetMainRoleVo() as never;
    // The previous display goes first, because each call builds a new one in the same group and
    // the old model would otherwise remain beneath it.
    this.role_model?.Dispose();
    const parts: ModelPart[] = [
      { type: UIModelType.ROLE, id: CommonUtil.GetRoleClotheId(role) ?? 0 },
      { type: UIModelType.WEAPON, id: CommonUtil.GetWeaponClotheId(role) ?? 0 },
    ];
    const wing = CommonUtil.GetWingClotheId(role);
    // The ornament is considered only when there is a wing id. Wing 5 with ornament 9 shows 9,
    // wing 5 with ornament 0 shows 5, and no wing adds no part at all.
    if (wing) parts.push({ type: UIModelType.WING, id: CommonUtil.GetBackOrnamentClotheId(role) || wing });
    this.role_model = new UIModelDisplay(this._gp_model, parts, { offset: { x: 0, y: 0 }, scale: { x: 1, y: 1 } });
  }
}
