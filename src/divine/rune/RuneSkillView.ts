/*
 * Draws the rune skill as a column of nodes, one per level, with a detail area for the selected
 * one. The window creates the nodes and hands them the skill table; each node works out from the
 * model's skill level whether it is learnt, learnable or locked. Taps travel through model events:
 * a node fires SELECT_SKILL, which the window answers by updating the details, and a learnable
 * node also asks to learn after its glow. A SKILL_LV_UP event redraws everything. Nodes must be
 * drawn before one is selected, since selection reads their learnable flag.
 */
import { SkillModel } from "../../combat/skill/SkillModel";
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { LayerId } from "../../foundation/names/LayerId";
import { ResPath } from "../../foundation/res/ResPath";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { CommonUtilText } from "../../foundation/util/CommonUtilText";
import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";
import { SubPanel } from "../../ui/panel/SubPanel";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { RuneEvent } from "../RuneEvent";
import { RuneModel } from "../RuneModel";
import { listOf, type RuneTable } from "../runeRules";

const num = (v: unknown): number => Number(v ?? 0) || 0;
const model = (): RuneModel => RuneModel.GetInstance();
/**
 * Node indices run from 0 to 8 and stand for levels 1 to 9. NODE_POINTS needs one entry per index,
 * as the window reads a point for each node it creates.
 */
const NODES = 9;
/** The looping glow of the last node and the one-shot glow of a node being learnt. */
export const TOP_GLOW = "ui_Runeskills_glow";
export const LEARN_GLOW = "ui_Runeskills_glow1";
/** The nodes' points, level 1 at the bottom, level 9 at the top. */
const NODE_POINTS: ReadonlyArray<readonly [number, number]> = [
  [250, 560],
  [100, 500],
  [400, 500],
  [60, 380],
  [440, 380],
  [110, 260],
  [390, 260],
  [250, 170],
  [250, 40],
];

/** A node's requirement text from its level's conditions; with several, the last one gives it. */
export function skillNeedText(row: unknown): string {
  let text = "";
  for (const cond of listOf((row as Record<string, unknown> | undefined)?.condition)) {
    if (!Array.isArray(cond)) continue;
    // A condition holds colour, count and awaken level. With count 3, an awaken level of 2 gives
    // "Lv. 2 awaken", the colour name and "*3"; a third value of 0 or none gives the colour name
    // and "*3 unlock".
    const [color, count, awake] = cond.map(num) as [number, number, number];
    const name = QualityColorUtil.GetColorName(color);
    text = awake > 0 ? `Lv. ${awake} awaken ${name}*${count}` : `${name}*${count} unlock`;
  }
  return text;
}

/** The picture of a rune skill level's icon from the skill record; null without the record. */
export function skillLevelIcon(level: number): string | null {
  const skill = SkillModel.GetInstance().getSkill(RuneModel.SkillId);
  return skill ? ResPath.GetSkillIconPath(skill.GetIcon(level)) : null;
}

/** Shows a level's icon, grey while the level is not learnt; the skin's picture stays without a record. */
function showLevelIcon(img: Image | null, level: number, learnt: boolean): void {
  if (!img) return;
  const icon = skillLevelIcon(level);
  if (icon) img.source = icon;
  // Runs with or without an icon and in both directions, so a level that has just been learnt
  // loses its grey on the next draw.
  CommonUtil.SetGrey(img, !learnt);
}

/** One level of the rune skill. */
export class RuneSkillItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _img_icon: { type: Image },
    _img_lock: { type: Image },
    _img_select: { type: Image },
    _img_red: { type: Image },
    _lb_need: { type: Label },
    _lb_lv: { type: Label },
    _gp_effect: { type: Group },
  };
  public _gp_effect: Group | null = null;
  public _img_icon: Image | null = null;
  public _img_lock: Image | null = null;
  public _img_select: Image | null = null;
  public _img_red: Image | null = null;
  public _lb_need: Label | null = null;
  public _lb_lv: Label | null = null;
  /**
   * Set by Draw; read by Tap and by the window for the red mark beside the large icon.
   */
  public learnable = false;
  public learnt = false;
  /** The learn glow is playing; its end asks to learn. */
  private glowing = false;

  public constructor(
    parent: DisplayObjectContainer | null,
    public readonly index: number,
  ) {
    super(parent);
    this.res_group = "rune";
    this.skin_name = "RuneSkillItemExml";
  }

  protected override OnLoaded(): void {
    CommonUtil.SetCircleMask(this._img_icon);
    CommonUtil.BindClick(this, () => this.Tap(), this);
    // Only the top node, index 8, carries the endless glow.
    if (this.index === NODES - 1) this.PlayEffectClip(TOP_GLOW, this._gp_effect, { loop: true });
  }

  public Draw(skillTable: RuneTable): void {
    const lv = num(model().rune_info?.skill_lv);
    const row = skillTable?.[`${RuneModel.SkillId}@${this.index + 1}`];
    // With skill level 3, indices 0 to 2 are learnt, index 3 is the only one that can be
    // learnable, and it and the later ones show their lock and requirement.
    this.learnt = lv > this.index;
    this.learnable = lv === this.index && model().CanSkillUp(this.index + 1, skillTable);
    // Only the visuals wait for the skin. The two flags above are set at once, because the window
    // selects a node right after drawing and reads learnable even if that node is still loading.
    this.RunWhenLoaded(() => {
      if (this._lb_lv) this._lb_lv.text = `Lv.${this.index + 1}`;
      if (this._lb_need) {
        this._lb_need.visible = lv <= this.index;
        this._lb_need.text = skillNeedText(row);
      }
      if (this._img_lock) this._img_lock.visible = lv <= this.index;
      showLevelIcon(this._img_icon, this.index + 1, this.learnt);
      if (this._img_red) this._img_red.visible = this.learnable;
    });
  }

  public ShowSelect(on: boolean): void {
    // The window may select a node straight after creating it, so the mark waits until the skin is
    // loaded.
    this.RunWhenLoaded(() => {
      if (this._img_select) this._img_select.visible = on;
    });
  }

  /** A learnable node plays its glow, then asks to learn when the glow ends; every tap selects. */
  public Tap(): void {
    // The glowing flag keeps repeated taps during the glow from starting a second clip and a
    // second learn request.
    if (this.learnable && !this.glowing) {
      this.glowing = true;
      // Beside the top node's looping glow, so a further clip in the group.
      this.PlayEffectClip(LEARN_GLOW, this._gp_effect, {
        allow_multiple: true,
        // The flag is cleared before the request is fired, so the node can glow again should it
        // still be learnable. The index sent equals the level held when the node was drawn as
        // learnable: 3 for the node of level 4.
        on_end: () => {
          this.glowing = false;
          model().Fire(RuneEvent.UPDATE_RUNE_SKILL, this.index);
        },
      });
    }
    // Fired at once, without waiting for the glow, so the details change on the tap itself.
    model().Fire(RuneEvent.SELECT_SKILL, this.index);
  }
}

/** The rune skill: nine levels learnt one by one as better runes are worn. */
export class RuneSkillView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _gp_nodes: { type: Group },
    _lb_name: { type: Label },
    _lb_desc: { type: Label },
    _img_big: { type: Image },
    _img_learn_red: { type: Image },
    _btn_close: { type: Button },
  };
  public _gp_nodes: Group | null = null;
  public _lb_name: Label | null = null;
  public _lb_desc: Label | null = null;
  public _img_big: Image | null = null;
  public _img_learn_red: Image | null = null;
  public _btn_close: Button | null = null;
  public nodes: RuneSkillItem[] = [];
  public selected = -1;

  public constructor() {
    super();
    this.res_group = "rune";
    this.skin_name = "RuneSkillViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = true;
    this.destroy_immediately = true;
    this.preload_server_configs = { config_rune_awake_skill: false };
  }

  private table(): RuneTable {
    return this.preload_server_configs?.config_rune_awake_skill as RuneTable;
  }

  protected override OnLoaded(): void {
    CommonUtil.BindClick(this._btn_close, () => this.Close(), this);
  }

  protected override OnOpened(): void {
    // Nodes report through the model, so they need no reference to this window.
    this.BindEvent(model(), RuneEvent.SELECT_SKILL, (i: unknown) => this.Select(num(i)));
    this.BindEvent(model(), RuneEvent.SKILL_LV_UP, () => this.Draw());
    this.Draw();
  }

  /** The level held between 0 and 8: the node selected on drawing. */
  private level(): number {
    // The index of the next level to learn equals the level held: level 3 gives index 3, the node
    // of level 4. A full level 9 is held at 8, since no node has index 9.
    return Math.min(NODES - 1, Math.max(0, num(model().rune_info?.skill_lv)));
  }

  public Draw(): void {
    for (let i = 0; i < NODES; i++) {
      let node = this.nodes[i];
      // Nodes are created on the first draw and only refreshed on later ones, such as after a
      // level up.
      if (!node) {
        node = new RuneSkillItem(this._gp_nodes, i);
        [node.x, node.y] = NODE_POINTS[i]!;
        node.Load();
        this.nodes.push(node);
      }
      node.Draw(this.table());
    }
    this.selected = -1;
    this.Select(this.level());
  }

  public Select(i: number): void {
    // Selecting the current node again, or an index without a node, changes nothing.
    if (i === this.selected || !this.nodes[i]) return;
    this.nodes[this.selected]?.ShowSelect(false);
    this.selected = i;
    this.nodes[i]!.ShowSelect(true);
    const vo = SkillModel.GetInstance()
      .getSkill(RuneModel.SkillId)
      ?.getLevelVo(i + 1);
    // Table keys and level records count levels from 1, hence i + 1 for a node index.
    const row = this.table()?.[`${RuneModel.SkillId}@${i + 1}`] as Record<string, unknown> | undefined;
    if (this._lb_name) this._lb_name.text = String(vo?.lv_name ?? "");
    // Without a table row the requirement line is left out and the description stands alone.
    const need = row ? `Unlock Requirement: ${String(row.doc ?? "")}\n` : "";
    if (this._lb_desc)
      this._lb_desc.textFlow = CommonUtilText.ParseRichText(`${need}Skill Description: ${vo?.desc ?? ""}`);
    // The large icon follows the same rule as the nodes: index i is learnt once the skill level is
    // above i.
    showLevelIcon(this._img_big, i + 1, num(model().rune_info?.skill_lv) > i);
    if (this._img_learn_red) this._img_learn_red.visible = this.nodes[i]!.learnable;
  }

  public override Close(): void {
    // The array is emptied as the nodes are disposed, so a later Draw would build new ones instead
    // of refreshing disposed ones.
    for (const node of this.nodes.splice(0)) node.Dispose();
    this.selected = -1;
    super.Close();
  }
}
