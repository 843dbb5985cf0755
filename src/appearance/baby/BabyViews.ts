/*
 * Provides the baby's main window, the window shown before the birth, and the notice for a birth
 * or a new image. In the main window, Select clamps the tab and requests what some tabs need, then
 * Redraw picks a page method by tab index and hands its lines and buttons to the base window.
 * Buttons fire requests on the shared baby model, and the model and bag events that follow lead
 * back to Redraw. The hunt tab differs: its page comes from another package, is loaded on first
 * showing, and takes the place of the text body until the window closes.
 */
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { EditableText } from "../../engine/ui/components/EditableText";
import { Group } from "../../engine/ui/components/Group";
import { BabyEvent } from "../../foundation/names/BabyEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { ClassRegistry } from "../../foundation/registry/ClassRegistry";
import { SubPackageLoader } from "../../foundation/res/SubPackageLoader";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtilText } from "../../foundation/util/CommonUtilText";
import { jsonList } from "../../foundation/util/jsonList";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { TipsLauncher } from "../../goods/tips/TipsLauncher";
import { FeatureModels } from "../../ui/core/FeatureModels";
import type { SubPanel } from "../../ui/panel/SubPanel";
import { RedDotManager } from "../../ui/reddot/RedDotManager";
import { RedDotModule } from "../../ui/reddot/RedDotModule";
import { BabyModel, type BabyTable, costTriples, valuePairs } from "../BabyModel";
import { type BabyAction, BabyWindow, babyModel, num } from "./BabyWindow";

type Row = Record<string, unknown>;
/**
 * The table may be missing, so readers chain into it and treat undefined as no data.
 */
const table = (name: string): BabyTable | undefined =>
  CommonUtilText.GetHeldTable(name, false) as BabyTable | undefined;
const owned = (id: number): number => GoodsModel.GetInstance().CountUnexpiredGoods(id);
const goodsName = (id: number): string => GoodsModel.GetGoodsName(id);
/** The tab labels of the main window, by `BabyModel.ViewIndex`, then the curio hunt (tab 4) and the likes. */
export const BABY_TABS = ["Cultivate", "Family", "Curio", "Transmo.", "Curio Raid", "Likes"] as const;
/** The curio hunt's tab: its page comes with the treasure hunt package. */
export const HUNT_TAB = 4;
const LIKES_TAB = 5;
const HUNT_PAGE = "BabyTreasureView";
const HUNT_PACKAGE = "runeTreasure";
const HUNT_MODEL = "RuneTreasureModel";
/**
 * Tasks not named here are listed as "Task" followed by their id.
 */
const TASK_NAMES: Record<number, string> = { 1: "Visit the baby", 2: "Enhance a curio" };
/** Tooltip buttons by position: 1 close, 2 wear, 4 enhance, 5 engrave. */
const WORN_BUTTONS = [1, 4, 5];
const BAG_BUTTONS = [1, 2];

/** A cost entry as text: goods by name, kind 1 bound diamonds, kind 2 diamonds. */
export function costText([kind, id, count]: [number, number, number]): string {
  if (kind === 1) return `${count} Bound Diamonds`;
  if (kind === 2) return `${count} Diamonds`;
  return `${goodsName(id)} x${count} (own ${owned(id)})`;
}

/** The single triple or list of triples of a `config_baby_value` row. */
export function valueCost(key: number): Array<[number, number, number]> {
  const v = jsonList(table("config_baby_value")?.[String(key)]?.value);
  // The first element tells the shapes apart: [[0, 501, 3], [2, 0, 50]] is a list of costs, while
  // [0, 501, 3] is a single one. A flat list of any other length gives no cost.
  if (Array.isArray(v[0]) || typeof v[0] === "object") return costTriples(v);
  return v.length === 3 ? [[num(v[0]), num(v[1]), num(v[2])]] : [];
}

/** The EXP the stage needs next, or null at the last stage and level. */
export function nextStageNeed(d: { stage: number; stage_lv: number; stage_exp: number } | undefined): number | null {
  if (!d) return null;
  const t = table("config_baby_stage");
  // Tries the next level first, then level 1 of the next stage. At stage 3, level 10, with no
  // "2@3@11" row, it reads "2@4@1".
  const row = t?.[`2@${d.stage}@${d.stage_lv + 1}`] ?? t?.[`2@${d.stage + 1}@1`];
  // With 500 required and 320 held the answer is 180. A result of 0 means the EXP is already
  // there, while null means no further row was found, so callers must not treat the two alike.
  return row ? Math.max(0, num(row.exp_con) - num(d.stage_exp)) : null;
}

/** The baby's main window: cultivation, family, curios (equipment), images and likes. */
export class BabyMainView extends BabyWindow {
  /**
   * Spreads the base parts in because this static replaces the inherited table; without them the
   * title, tabs and body would go missing.
   */
  public static override readonly skinParts: SkinPartTable = {
    ...BabyWindow.skinParts,
    _et_name: { type: EditableText },
    _gp_page: { type: Group },
  };
  public _et_name: EditableText | null = null;
  public _gp_page: Group | null = null;
  public tab = 0;
  /** The curio hunt page, made the first time its tab shows ("loading" while its package loads). */
  public hunt: SubPanel | "loading" | null = null;

  public constructor() {
    super("BabyMainViewExml");
    this.preload_server_configs = {
      config_baby_value: false,
      config_baby_stage: false,
      config_baby_figure: false,
      config_baby_figure_star: false,
    };
  }

  /** (tab, value): the tab to show. */
  public override Open(...args: unknown[]): void {
    // Only the upper bound is applied here; Select, which runs once the window is open, also
    // clamps the lower one.
    this.tab = Math.min(BABY_TABS.length - 1, num(args[0]));
    super.Open();
  }

  /** Selects a tab of the open window. */
  public SetTabParam(tab?: unknown): void {
    this.Select(num(tab));
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    const m = babyModel();
    const redraw = () => this.Redraw();
    // Any of these redraws the whole window, since the red marks on the tabs can change while a
    // different tab is shown. The plain string names match the model fields that TabRed reads.
    for (const e of [
      BabyEvent.UPDATE_BABY_BASIC,
      BabyEvent.BABY_CULSTAGE,
      BabyEvent.BABY_CULTIVATE,
      BabyEvent.BABY_EQUIP_DATA,
      BabyEvent.BABY_ILLUSION_DATA,
      BabyEvent.BABY_FAMILY_DATA,
      BabyEvent.BABY_LIKE_RANK,
      BabyEvent.UPDATE_TASK,
      BabyEvent.UPDATE_EQUIP_RED,
      BabyEvent.UPDATE_ILLU_RED,
      "stageRed",
      "lvTaskRed",
      "babyLikeRed",
      "betterEquipRed",
    ])
      this.BindEvent(m, e, redraw);
    const goods = GoodsModel.GetInstance();
    for (const e of [GoodsModel.CHANGE_BAG_LIST, GoodsModel.CHANGE_BABY_BAG, GoodsModel.CHANGE_BABY_EQUIP_LIST])
      this.BindEvent(goods, e, redraw);
    // The hunt's model is reached by name, so this code does not import from the package that
    // holds it.
    this.BindEvent(FeatureModels.Get(HUNT_MODEL), "babyTreasureRed", redraw);
  }

  protected override OnClosed(): void {
    // The hunt page turns its wheel every frame: it goes with the window.
    if (this.hunt && this.hunt !== "loading") this.hunt.Dispose();
    // Also cancels a load in progress: MakeHunt finds the marker gone when its package arrives and
    // makes no page.
    this.hunt = null;
  }

  /** Shows or hides the curio hunt page, making it on its first showing. */
  private ShowHunt(on: boolean): void {
    for (const part of [this._lb_body, this._gp_actions]) if (part) part.visible = !on;
    if (this._gp_page) this._gp_page.visible = on;
    const page = this.hunt;
    if (page === "loading") return;
    if (page) {
      page.SetPopUpVisible(on);
      return;
    }
    if (!on) return;
    // Set before the load starts, so a redraw that comes in the meantime does not start a second
    // one.
    this.hunt = "loading";
    void this.MakeHunt();
  }

  private async MakeHunt(): Promise<void> {
    // The wait is skipped when the page's class is already registered, for instance after an
    // earlier visit to the tab.
    if (!ClassRegistry.FindClass(HUNT_PAGE)) await SubPackageLoader.LoadJs(HUNT_PACKAGE);
    // The window may have closed during the wait. If it was closed and reopened on this tab, two
    // loads can be pending; the first to finish makes the page, and the second finds the marker
    // replaced and stops. Merely switching tabs does not cancel: the page is then made inside the
    // hidden group.
    if (this.hunt !== "loading" || !this.HasOpen()) {
      if (this.hunt === "loading") this.hunt = null;
      return;
    }
    const page = ClassRegistry.CreateInstance<SubPanel>(HUNT_PAGE, this._gp_page) ?? null;
    this.hunt = page;
    // A page that cannot load is dropped and the field set back to null, so the next showing of
    // the tab tries again.
    if (page && !page.Load()) {
      page.Dispose();
      this.hunt = null;
    }
  }

  protected override OnOpened(): void {
    this.Select(this.tab);
  }

  public Select(tab: number): void {
    // Keeps the index within the page list that Redraw calls without a check: 9 becomes 5 and -1
    // becomes 0.
    this.tab = Math.max(0, Math.min(BABY_TABS.length - 1, tab));
    const m = babyModel();
    // The family and like ranking are requested each time their tab is chosen. The redraw below
    // uses what is already held, and the reply brings another one.
    if (this.tab === 1) m.Fire(BabyEvent.RQ, 18207, "");
    if (this.tab === LIKES_TAB) m.Fire(BabyEvent.RQ, 18208, "");
    this.Redraw();
  }

  /** Whether a tab has something to do. */
  public TabRed(tab: number): boolean {
    const m = babyModel();
    const dots = RedDotManager.GetInstance();
    if (tab === 0) return !!(m.stageRed || m.lvTaskRed);
    if (tab === 1) return m.babyLikeRed;
    if (tab === 2) return !!(dots.CheckAnyRedStatus(RedDotModule.BABY_EQUIP_FOR) || m.betterEquipRed);
    if (tab === 3) return !!dots.CheckAnyRedStatus(RedDotModule.BABY_ILLU_RED);
    // The hunt keeps its own red state, asked for by model name; a missing answer counts as no
    // mark.
    if (tab === HUNT_TAB) return !!FeatureModels.Ask(HUNT_MODEL, "babyTreasureRed");
    return false;
  }

  public Redraw(): void {
    if (!this.is_loaded) return;
    const m = babyModel();
    this.SetTitle(`Baby: ${m.babyName}`);
    this.SetTabs(
      BABY_TABS.map((l, i) => `${l}${this.TabRed(i) ? " !" : ""}`),
      this.tab,
      (i) => this.Select(i),
    );
    // The field's parent is toggled, so whatever surrounds the input disappears with it. The name
    // is only needed on the first tab, where Rename reads it.
    if (this._et_name?.parent) (this._et_name.parent as { visible: boolean }).visible = this.tab === 0;
    this.ShowHunt(this.tab === HUNT_TAB);
    // The order must follow BABY_TABS, as the tab index picks the method. The methods are taken
    // off the instance unbound, so the call below passes it back in.
    const pages = [this.Cultivate, this.Family, this.Curio, this.Images, this.Hunt, this.Likes];
    const [lines, actions] = pages[this.tab]!.call(this);
    this.SetBody(lines);
    this.SetActions(actions);
  }

  private Cultivate(): [string[], BabyAction[]] {
    const m = babyModel();
    const d = m.babyCulStageData;
    const need = nextStageNeed(d);
    const lines = [
      `Name: ${m.babyName}`,
      `Breed Lv. ${num(m.babyCultivateData?.raise_lv)}`,
      d ? `Stage: G${d.stage} Lv.${d.stage_lv}  EXP ${d.stage_exp}` : "Stage: -",
      need === null ? "Top stage reached" : `EXP to the next level: ${need}`,
      "",
      "Tasks:",
    ];
    const actions: BabyAction[] = [];
    for (const t of m.babyCultivateData?.task_list ?? []) {
      const state = ["In progress", "Finished", "Claimed"][num(t.finish_state)] ?? "";
      lines.push(`${TASK_NAMES[num(t.task_id)] ?? `Task ${t.task_id}`}: ${t.finish_num} (${state})`);
      // Only a finished task that has not been claimed gets a button.
      if (num(t.finish_state) === 1)
        actions.push([`Claim ${t.task_id}`, () => m.Fire(BabyEvent.RQ, 18222, "i", num(t.task_id))]);
    }
    const value = table("config_baby_value");
    // Feeding stays closed until the breed level allows it; the foods are still listed, but
    // without buttons.
    const open = m.UpStageFuncOpen(value);
    lines.push("", open ? "Food:" : `Food: feeding opens at Breed Lv. ${num(value?.["3"]?.value)}`);
    for (const [id, exp] of valuePairs(value, 4)) {
      const have = owned(id);
      lines.push(`${goodsName(id)} x${have} (+${exp} EXP)`);
      if (open && have > 0 && need !== null) {
        // Feeds what the next level needs: 180 EXP at 50 each takes 4, or 3 if only 3 are owned.
        // At least 1 is sent, so a need of 0 still gives a valid count.
        const count = Math.max(1, Math.min(have, Math.ceil(need / Math.max(1, exp))));
        actions.push([`Feed ${goodsName(id)}`, () => m.Fire(BabyEvent.RQ, 18211, "ih", id, count)]);
      }
    }
    // Rename is offered only once the model has a value for this field.
    if (m.changedName !== undefined)
      actions.push([
        "Rename",
        () => {
          // Read when the button is tapped, so it takes what the player has typed since the last
          // redraw. A blank name sends nothing.
          const name = String(this._et_name?.text ?? "").trim();
          if (name) m.Fire(BabyEvent.RQ, 18215, "s", name);
        },
      ]);
    return [lines, actions];
  }

  private Family(): [string[], BabyAction[]] {
    const m = babyModel();
    const lines = ["Family:"];
    for (const r of m.babyFamilyData ?? []) lines.push(`${String(r.name ?? "")}  Lv. ${num(r.level)}`);
    // A dash means the like list has not been received, as distinct from a received list with 0
    // entries.
    lines.push("", `Likes received: ${m.belikeData?.length ?? "-"}`);
    return [lines, [["Liked by", () => m.Fire(BabyEvent.OPEN_VIEW, "BabyBelikeView")]]];
  }

  private Curio(): [string[], BabyAction[]] {
    const m = babyModel();
    const lines = [`Curio power: ${m.babyEquipData.power}`];
    const actions: BabyAction[] = [];
    const tips = (type: number, record: Row | undefined, buttons: number[]) =>
      TipsLauncher.GetInstance().AddBabyEquipToolTips(type, undefined, undefined, record, undefined, buttons);
    const dots = RedDotManager.GetInstance();
    for (const pos of BabyModel.BabyEqiupPos) {
      const rec = m.GetWearEquipInfo(pos);
      // The mark is worked out per position and appears on both the text line and the button. An
      // empty position gets neither a mark nor a button.
      const red = dots.CheckAnyRedStatus(RedDotModule.BABY_EQUIP_FOR, pos) ? " !" : "";
      if (!rec) {
        lines.push(`${TextFormatUtil.GetBabyPos(pos)}: empty`);
        continue;
      }
      const skill = rec.skill_id ? " [Skill]" : "";
      lines.push(
        `${TextFormatUtil.GetBabyPos(pos)}: ${goodsName(rec.goods_type_id)} G${rec.estage} Lv.${rec.estage_lv}${skill}${red}`,
      );
      // Prefers the full goods object for the tooltip. Without it, a minimal one is built from the
      // worn record, whose id serves as the goods id.
      const vo = m.GetWearEquipVo(pos) ?? { type_id: rec.goods_type_id, goods_id: rec.id };
      actions.push([`${TextFormatUtil.GetBabyPos(pos)}${red}`, () => tips(rec.goods_type_id, vo, WORN_BUTTONS)]);
    }
    const bag = GoodsModel.GetInstance().baby_bag_list;
    lines.push("", bag.length ? "Curio bag:" : "Curio bag: empty");
    for (const g of bag) {
      const type = num(g.type_id);
      lines.push(`${goodsName(type)}  Rating ${num(g.rating)}`);
      actions.push([goodsName(type), () => tips(type, g as Row, BAG_BUTTONS)]);
    }
    return [lines, actions];
  }

  private Images(): [string[], BabyAction[]] {
    const m = babyModel();
    const figures = table("config_baby_figure") ?? {};
    // With no image in use the baby has its own look; an image missing from the table is shown by
    // its id.
    const lines = [`In use: ${m.babyUseId ? String(figures[String(m.babyUseId)]?.name ?? m.babyUseId) : "own look"}`];
    const actions: BabyAction[] = [];
    // Goes through the whole table, so images not yet active are listed too, with their activation
    // cost.
    for (const [key, row] of Object.entries(figures)) {
      const id = Number(key);
      const rec = m.babyIllusionData.get(id);
      const name = String(row.name ?? id);
      const red = m.CanLvUp(id) ? " !" : "";
      // For an active image the price is in the row of its next star: image 7 at star 2 reads
      // "7@3", and no such row means top star. For an inactive one the image's own row holds the
      // activation price.
      const next = rec ? table("config_baby_figure_star")?.[`${id}@${rec.baby_star + 1}`] : row;
      const cost = costTriples(next?.cost).map(costText).join(", ");
      lines.push(
        `${name}: ${rec ? `Star ${rec.baby_star}  Power ${rec.power}` : "not active"}${next ? `  Next: ${cost}` : "  Top star"}${red}`,
      );
      // Activating and raising a star send the same request, with just the image id; only the
      // caption differs.
      if (next)
        actions.push([`${rec ? "Star up" : "Activate"} ${name}${red}`, () => m.Fire(BabyEvent.RQ, 18213, "i", id)]);
      // The first value selects the action: 1 puts the image on, and the "Own look" button below
      // sends 2 with the image in use.
      if (rec && m.babyUseId !== id) actions.push([`Use ${name}`, () => m.Fire(BabyEvent.RQ, 18214, "ci", 1, id)]);
    }
    if (m.babyUseId) actions.push(["Own look", () => m.Fire(BabyEvent.RQ, 18214, "ci", 2, num(m.babyUseId))]);
    return [lines, actions];
  }

  /** The curio hunt is a page of its own. */
  private Hunt(): [string[], BabyAction[]] {
    // Empty lists keep this tab's place in the page order; ShowHunt has already hidden the body
    // and buttons they would fill.
    return [[], []];
  }

  private Likes(): [string[], BabyAction[]] {
    const m = babyModel();
    const me = MainRoleModel.GetInstance().GetMainRoleId();
    const lines = ["Like ranking:"];
    const actions: BabyAction[] = [];
    for (const r of m.likeRank ?? []) {
      lines.push(`${num(r.rank)}. ${String(r.name ?? "")}'s ${String(r.baby_name ?? "")}: ${num(r.praise_num)} likes`);
      // The player's own entry is listed without a visit button.
      if (num(r.role_id) !== me)
        actions.push([
          `Visit ${String(r.name ?? "")}`,
          () => m.Fire(BabyEvent.OPEN_VIEW, "BabyTeaseView", num(r.role_id)),
        ]);
    }
    return [lines, actions];
  }
}

/** Before the birth: the level and price of the baby, and the birth. */
export class GestateBabyView extends BabyWindow {
  public constructor() {
    super("GestateBabyViewExml");
    this.preload_server_configs = { config_baby_value: false };
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    // Once born, the baby window takes over.
    this.BindEvent(babyModel(), BabyEvent.UPDATE_BABY_BASIC, () => {
      // The event by itself does not prove a birth, so the window stays open until the model has
      // an activation time above 0.
      if (num(babyModel().activeTime) > 0) this.Close();
    });
  }

  protected override OnOpened(): void {
    // Row 1 of the table holds the required level and row 2 the price. They are shown as
    // information; the button is offered without checking either here.
    const lv = num(table("config_baby_value")?.["1"]?.value);
    this.SetTitle("Baby");
    this.SetBody([
      "A little one is on the way.",
      `Requires Lv. ${lv}`,
      `Cost: ${valueCost(2).map(costText).join(", ")}`,
    ]);
    this.SetActions([["Give birth", () => babyModel().Fire(BabyEvent.RQ, 18210, "")]]);
  }
}

/** The birth, or a newly activated image. */
export class BabyChangedView extends BabyWindow {
  /**
   * Id of the newly activated image, or 0 for the birth itself; the title and the text both depend
   * on it.
   */
  public figure = 0;

  public constructor() {
    super("BabyChangedViewExml");
    this.preload_server_configs = { config_baby_figure: false };
    // Shown over the baby window that opens with it.
    this.layer_value = LayerId.Top;
  }

  public override Open(...args: unknown[]): void {
    this.figure = num(args[0]);
    super.Open();
  }

  protected override OnOpened(): void {
    // The row is looked up even for a birth, where it goes unused. An image without a row is named
    // by its id.
    const row = table("config_baby_figure")?.[String(this.figure)];
    this.SetTitle(this.figure ? "New Image" : "Welcome");
    this.SetBody(this.figure ? [`Image activated: ${String(row?.name ?? this.figure)}`] : ["Your baby is born!"]);
    this.SetActions([]);
  }
}
