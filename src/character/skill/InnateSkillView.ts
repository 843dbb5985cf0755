/*
 * Joins the configured talent ids with their rows from the skill model and draws them as columns
 * of buttons, one of them selected. Redraw is the common refresh path: it runs on load, on
 * UPDATE_INNATE_VIEW and after a tap, and reads the model afresh each time. It either has the
 * buttons rebuilt or only relabels them, depending on how many are already there. The selected id
 * and the button list are the state these steps share.
 */
import { SkillModel } from "../../combat/skill/SkillModel";
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { jsonList } from "../../foundation/util/jsonList";
import { SubPanel } from "../../ui/panel/SubPanel";
import { SkillUIModel } from "./SkillUIModel";

/**
 * Missing or non-numeric values become 0: num("12") is 12, num("x") and num(null) are 0.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = (): SkillUIModel => SkillUIModel.GetInstance();
/** The names of the talent trees by talent type. */
export const TALENT_TYPE_NAMES: Readonly<Record<number, string>> = { 5: "ATK", 6: "DEF", 7: "UTI", 8: "Mastery" };
const COLUMN_W = 160;
const ROW_H = 84;
const LABEL_SIZE = 17;

/** One talent as the tab shows it. */
export interface TalentCell {
  id: number;
  type: number;
  name: string;
  lv: number;
  max: number;
}

/** The talent trees of ConfigSkillUI.innateSkill, by type, each talent with its level from the talent info. */
export function talentTrees(): Array<{ type: number; name: string; cells: TalentCell[] }> {
  const trees = (model().config?.innateSkill ?? {}) as Record<string, Record<string, unknown>>;
  // Types without a name are dropped, and the ascending order here becomes the left-to-right
  // column order in PutCells.
  return Object.keys(trees)
    .map(Number)
    .filter((type) => TALENT_TYPE_NAMES[type] !== undefined)
    .sort((a, b) => a - b)
    .map((type) => {
      const tree = trees[String(type)] ?? {};
      // Only all-digit keys count, in numeric order, and their id arrays are joined: { "10": [31,
      // 32], "2": [21] } gives 21, 31, 32. A value that is not an array adds nothing.
      const ids = Object.keys(tree)
        .filter((k) => /^\d+$/.test(k))
        .sort((a, b) => Number(a) - Number(b))
        .flatMap((k) => (Array.isArray(tree[k]) ? (tree[k] as unknown[]).map(num) : []));
      // An id without a row yields no cell, so a tree can show fewer talents than it lists. The
      // maximum level is the number of lv_data entries.
      const cells = ids.flatMap((id) => {
        const row = model().GetInnateAllInfoByID(id);
        if (!row) return [];
        return [{ id, type, name: String(row.name ?? ""), lv: row.skill_lv, max: jsonList(row.lv_data).length }];
      });
      return { type, name: TALENT_TYPE_NAMES[type]!, cells };
    });
}

/**
 * The Talent tab of the skill window: the points left, the four talent trees with each talent's level,
 * the selected talent, and the buttons that put a point into it (21011) or reset every talent (21012).
 */
export class InnateSkillView extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _lb_points: { type: Label },
    _gp_trees: { type: Group },
    _lb_detail: { type: Label },
    _btn_learn: { type: Button },
    _btn_reset: { type: Button },
  };
  public _lb_points: Label | null = null;
  public _gp_trees: Group | null = null;
  public _lb_detail: Label | null = null;
  public _btn_learn: Button | null = null;
  public _btn_reset: Button | null = null;
  public readonly cells: Array<{ id: number; button: Button }> = [];
  /**
   * 0 stands for no selection; the learn button sends nothing then.
   */
  public select_id = 0;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "role";
    this.skin_name = "InnateSkillViewExml";
  }

  protected override OnLoaded(): void {
    const m = model();
    // Bound before the 21010 request goes out, so an update fired while it is being handled is not
    // missed.
    this.BindEvent(m, SkillUIModel.UPDATE_INNATE_VIEW, () => this.Redraw());
    const send = (cmd: number, ...values: number[]) =>
      SkillModel.GetInstance().Fire(SkillModel.SEND_REQUEST, cmd, ...values);
    CommonUtil.BindClick(this._btn_learn, () => this.select_id && send(21011, this.select_id), this, true);
    CommonUtil.BindClick(this._btn_reset, () => send(21012), this, true);
    send(21010);
    // Draws what the model holds now, without waiting for an answer.
    this.Redraw();
  }

  public Redraw(): void {
    if (!this.is_loaded) return;
    const trees = talentTrees();
    const all = trees.flatMap((t) => t.cells);
    // Keeps the selection while its talent is still listed, otherwise falls back to the first
    // talent of the first tree, or 0 when there are none.
    if (!all.some((c) => c.id === this.select_id)) this.select_id = all[0]?.id ?? 0;
    if (this._lb_points) this._lb_points.text = `Talent points: ${model().GetInnateInfo()?.less_point ?? 0}`;
    // Equal counts of buttons and talents mean only the labels are refreshed; on the first draw,
    // with no buttons yet, the differing count leads to PutCells.
    const gp = this._gp_trees;
    // New cells under a held one would take its release and lose the tap: they wait for it, and the held
    // cells show the levels meanwhile.
    if (!gp || this.cells.length === all.length || !CommonUtil.WhenFree(gp, () => this.PutCells(gp, trees), true))
      this.ShowCells(all);
    const sel = all.find((c) => c.id === this.select_id);
    if (this._lb_detail) this._lb_detail.text = sel ? `${sel.name}  Lv.${sel.lv}/${sel.max}` : "";
    // Hidden with no selection and at the maximum, so 4/5 shows the button and 5/5 hides it.
    if (this._btn_learn) this._btn_learn.visible = !!sel && sel.lv < sel.max;
  }

  private PutCells(gp: Group, trees: ReturnType<typeof talentTrees>): void {
    // Children and the cells list are emptied together, since ShowCells and the count check in
    // Redraw rely on the list matching the buttons in the group.
    gp.removeChildren();
    this.cells.length = 0;
    trees.forEach((tree, col) => {
      const head = new Label();
      head.text = tree.name;
      head.size = 24;
      head.width = COLUMN_W - 10;
      head.textAlign = "center";
      head.x = col * COLUMN_W;
      gp.addChild(head);
      tree.cells.forEach((c, row) => {
        const button = new Button();
        button.skinName = "AlertButtonSkin";
        button.width = COLUMN_W - 10;
        button.height = ROW_H - 14;
        button.x = col * COLUMN_W;
        // The first 40 units are left for the heading: row 2 starts at 40 + 2 * 84 = 208 and,
        // being 70 high, ends 14 above row 3.
        button.y = 40 + row * ROW_H;
        gp.addChild(button);
        this.cells.push({ id: c.id, button });
        CommonUtil.BindClick(button, () => this.Select(c.id), this);
      });
    });
    this.ShowCells(trees.flatMap((t) => t.cells));
  }

  private ShowCells(all: readonly TalentCell[]): void {
    // Matched by id, not position, because held buttons may belong to an earlier list; a button
    // whose talent is gone keeps its last label.
    const byId = new Map(all.map((c) => [c.id, c]));
    for (const cell of this.cells) {
      const c = byId.get(cell.id);
      if (!c) continue;
      cell.button.label = `${c.name} ${c.lv}/${c.max}`;
      // Long names fit the narrow columns in a smaller size.
      if (cell.button.labelDisplay) cell.button.labelDisplay.size = LABEL_SIZE;
    }
  }

  public Select(id: number): void {
    // Set before the event and the redraw, so both listeners and Redraw see the new id.
    this.select_id = id;
    model().Fire(SkillUIModel.SELECT_INNATE_ITEM, id);
    this.Redraw();
  }
}
