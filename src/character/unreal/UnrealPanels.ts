import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import type { GoodsVo } from "../../goods/GoodsVo";
import { heldTable, num } from "../characterTables";
import { UnrealEvent, UnrealModel } from "../UnrealModel";
import { type PanelAction, PlainActionPanel } from "../views/PlainActionPanel";
import { PlainActionPopup, PlainPopup } from "../views/PlainPopup";
import { pickActions, pickLine } from "../views/pickList";

const model = (): UnrealModel => UnrealModel.GetInstance();
const name = (r: GoodsVo): string => GoodsModel.GetGoodsName(num(r.type_id));
const MAX_ACTIONS = 8;
/** 14905's second value: strengthen one level. */
const ONE_LEVEL = 1;

/** The slot's name, or "Slot n" without a subtype row. */
function slotName(slot: number): string {
  return model().GetEquipPosName(slot) || `Slot ${slot}`;
}

/** The finery worn in each slot, as lines. */
export function wornLines(): string[] {
  const lines: string[] = [];
  for (let s = 1; s <= UnrealModel.equip_count; s++) {
    const r = model().GetWearEquipByPos(s);
    const lv = model().GetStrenData(s)?.level ?? 0;
    lines.push(`${slotName(s)}: ${r ? `${name(r)} +${lv}` : "empty"}`);
  }
  return lines;
}

/** The bag pieces worth wearing: allowed at the role's level and better than what their slot holds. */
export function wearChoices(level: number): GoodsVo[] {
  return model()
    .GetBagsByPosAndColor()
    .filter((r) => {
      if (num(r.level) > level) return false;
      const on = model().GetWearEquipByPos(num(r.equip_type));
      return !on || num(r.rating) > num(on.rating);
    });
}

/** The finery bag page: what each slot wears, the bag's pieces, and a wear button for each better one. */
export class UnrealBagView extends PlainActionPanel {
  public constructor(parent: DisplayObjectContainer | null = null) {
    super("unreal", "UnrealBagViewExml", parent);
  }

  protected override OnFirstLoad(): void {
    const goods = GoodsModel.GetInstance();
    const redraw = () => this.Redraw();
    this.BindEvent(goods, GoodsModel.CHANGE_UNREAL_BAG_LIST, redraw);
    this.BindEvent(goods, GoodsModel.CHANGE_UNREAL_LIST, redraw);
    this.BindEvent(model(), UnrealEvent.UPDATE_EQUIP_STREN_DATA, redraw);
  }

  public Redraw(): void {
    const bag = model().GetBagsByPosAndColor();
    this.SetTitle("Finery Bag");
    this.SetBody([
      ...wornLines(),
      "",
      `In the bag (${bag.length}):`,
      ...bag.map((r) => `${name(r)}  Rating ${num(r.rating)}  Lv. ${num(r.level)}`),
    ]);
    const level = num(MainRoleModel.GetInstance().GetMainRoleVo().level);
    const choices = wearChoices(level).slice(0, MAX_ACTIONS - 1);
    const wears = choices.map(
      (r): PanelAction => [`Wear ${name(r)}`, () => model().Fire(UnrealEvent.SEND_REQUEST, 14901, num(r.goods_id))],
    );
    const decompose: PanelAction = ["Decompose", () => GlobalEvents.Fire(GameEvent.OPEN_VIEW, "UnrealDecomposeView")];
    this.SetActions(bag.length ? [...wears, decompose] : wears);
  }
}

/** The next step of a worn piece: strengthen below the cap, a stage-up at it, none at the top. */
export function strenStep(r: GoodsVo): "stren" | "stage" | "none" {
  const attr = heldTable("config_decoration_attr") ?? {};
  const stage = num(attr[String(num(r.type_id))]?.stage);
  const cap = model().GetUnrealStrenMax(
    `${num(r.equip_type)}@${stage}@${num(r.color)}`,
    heldTable("config_decoration_level_max") ?? {},
  );
  const lv = model().GetStrenData(num(r.cell))?.level ?? 0;
  if (cap > lv) return "stren";
  const row = heldTable("config_decoration_stage")?.[String(num(r.type_id))];
  return row?.new_goods_id ? "stage" : "none";
}

/** The last stage preview of a piece still worn: what it becomes, or that it is at its last stage. */
export function stagePreviewLine(): string {
  const p = model().GetStagePreviewData();
  const worn = p ? model().GetWearEquipInfo(num(p.goods_id)) : undefined;
  if (!p || !worn) return "";
  const next = num(p.new_goods_id);
  return next
    ? `${name(worn)} upgrades to ${GoodsModel.GetGoodsName(next)} (stage ${num(p.stage)})`
    : `${name(worn)} is at its last stage`;
}

/** The Enhance page: each worn piece's level and cap, with its enhance or stage-up button. */
export class UnrealStrengthenView extends PlainActionPanel {
  public constructor(parent: DisplayObjectContainer | null = null) {
    super("unreal", "UnrealStrengthenViewExml", parent);
  }

  protected override OnFirstLoad(): void {
    const redraw = () => this.Redraw();
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_UNREAL_LIST, redraw);
    this.BindEvent(model(), UnrealEvent.UPDATE_EQUIP_STREN_DATA, redraw);
    this.BindEvent(model(), UnrealEvent.STAGE_PREVIEW, redraw);
  }

  public Redraw(): void {
    this.SetTitle("Enhance");
    const actions: PanelAction[] = [];
    for (let s = 1; s <= UnrealModel.equip_count; s++) {
      const r = model().GetWearEquipByPos(s);
      if (!r) continue;
      const step = strenStep(r);
      if (step === "stren")
        actions.push([`Enhance ${slotName(s)}`, () => model().Fire(UnrealEvent.SEND_REQUEST, 14905, s, ONE_LEVEL)]);
      else if (step === "stage")
        actions.push(
          [`Upgrade ${slotName(s)}`, () => model().Fire(UnrealEvent.SEND_REQUEST, 14903, num(r.goods_id))],
          [`Preview ${slotName(s)}`, () => model().Fire(UnrealEvent.SEND_REQUEST, 14906, num(r.goods_id))],
        );
    }
    const preview = stagePreviewLine();
    this.SetBody(preview ? [...wornLines(), "", preview] : wornLines());
    this.SetActions(actions);
  }
}

/** The finery tooltip's dismantle window: the piece, what it gives, and the Dismantle button (14902). */
export class UnrealDismantleView extends PlainPopup {
  public static override readonly skinParts: SkinPartTable = { ...PlainPopup.skinParts, _btn_ok: { type: Button } };
  public _btn_ok: Button | null = null;
  public piece: GoodsVo | null = null;

  public constructor() {
    super("unreal", "UnrealDismantleViewExml");
  }

  public override Open(piece?: unknown): void {
    this.piece = (piece as GoodsVo | undefined) ?? null;
    super.Open();
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    CommonUtil.BindClick(this._btn_ok, () => this.Dismantle(), this, true);
  }

  protected override OnOpened(): void {
    const r = this.piece;
    this.Show("Dismantle", r ? [name(r), "Dismantles into Finery Stones"] : []);
  }

  public Dismantle(): void {
    if (this.piece) model().Fire(UnrealEvent.SEND_REQUEST, 14902, num(this.piece.goods_id));
    this.Close();
  }
}

/** The finery bag's pieces a decompose pass may take: those not better than what their slot wears. */
export function worsePieces(level: number): GoodsVo[] {
  const better = new Set(wearChoices(level).map((r) => num(r.goods_id)));
  return model()
    .GetBagsByPosAndColor()
    .filter((r) => !better.has(num(r.goods_id)));
}

/** Decomposing finery: the bag's pieces to pick, a quick pick of the worse ones, and Decompose (14902 each). */
export class UnrealDecomposeView extends PlainActionPopup {
  /** Goods ids picked for decomposing. */
  public readonly picked = new Set<number>();

  public constructor() {
    super("unreal", "UnrealDecomposeViewExml");
  }

  public override Open(): void {
    this.picked.clear();
    super.Open();
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.BindEvent(GoodsModel.GetInstance(), GoodsModel.CHANGE_UNREAL_BAG_LIST, () => this.Redraw());
  }

  protected override OnOpened(): void {
    this.Redraw();
  }

  public Redraw(): void {
    const bag = model().GetBagsByPosAndColor();
    const ids = new Set(bag.map((r) => num(r.goods_id)));
    for (const id of this.picked) if (!ids.has(id)) this.picked.delete(id);
    const shown = bag.slice(0, MAX_ACTIONS);
    this.Show("Decompose", [
      ...bag.map((r) => pickLine(this.picked.has(num(r.goods_id)), `${name(r)}  Rating ${num(r.rating)}`)),
      "",
      this.picked.size
        ? `${this.picked.size} picked; they dismantle into Finery Stones`
        : "Pick the pieces to decompose",
    ]);
    const toggles = pickActions(
      shown,
      (r) => this.picked.has(num(r.goods_id)),
      name,
      (r) => this.Toggle(num(r.goods_id)),
    );
    const decompose: PanelAction[] = this.picked.size ? [["Decompose", () => this.Decompose()]] : [];
    this.SetActions([...toggles, ["Pick Worse", () => this.PickWorse()], ...decompose]);
  }

  public Toggle(id: number): void {
    const on = !this.picked.has(id);
    if (on) this.picked.add(id);
    else this.picked.delete(id);
    model().Fire(UnrealEvent.SELECT_BREAK_DOWN_ITEM, id, on);
    this.Redraw();
  }

  public PickWorse(): void {
    const level = num(MainRoleModel.GetInstance().GetMainRoleVo().level);
    for (const r of worsePieces(level)) this.picked.add(num(r.goods_id));
    this.Redraw();
  }

  /** One dismantle per picked piece; the bag's changes redraw the list. */
  public Decompose(): void {
    for (const id of this.picked) model().Fire(UnrealEvent.SEND_REQUEST, 14902, id);
    this.picked.clear();
    this.Redraw();
  }
}
