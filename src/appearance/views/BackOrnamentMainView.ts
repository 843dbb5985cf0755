/*
 * Lists the back decorations, shows the selected one's details and turns taps into numbered
 * requests fired on BackOrnamentModel. OnLoaded binds the model's events and asks for 14101; the
 * main-view event rebuilds the entries, and Select either requests details or, for a decoration
 * not owned, fires the details event itself. UpdateBackOrnamentMessage then fills the panel and
 * sets the activation and look fields that SetModelStage and ShowLook read, so it has to run
 * before them. The selected id lives on the model, while the entries, cells and tags share one
 * index.
 */
import { lookModel } from "../../character/lookModel";
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { BitmapLabel } from "../../engine/ui/components/BitmapLabel";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { RadioButtonGroup } from "../../engine/ui/components/RadioButtonGroup";
import { UIModelType } from "../../foundation/names/UIModelType";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { asciiPunctuation, CommonUtilText } from "../../foundation/util/CommonUtilText";
import { jsonList } from "../../foundation/util/jsonList";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import type { UIModelDisplay } from "../../login/models/UIModelDisplay";
import { SubPanel } from "../../ui/panel/SubPanel";
import { type RectRadioBtn, tabRadioButton } from "../../ui/widget/RectRadioBtn";
import {
  BACK_ORNAMENT_MAX_STAGE,
  type BackDecorationEntry,
  BackOrnamentEvent,
  BackOrnamentModel,
  parseListCell,
} from "../BackOrnamentModel";
import { figurePos } from "./outwardFigures";

/**
 * Fields are untyped, so they pass through num, String or a list parser before use.
 */
type Row = Record<string, unknown>;
type Table = Record<string, Row>;
/**
 * Null, undefined, NaN and non-numeric text all become 0, so a missing field reads as stage 0 or
 * id 0.
 */
const num = (v: unknown): number => Number(v ?? 0) || 0;
const E = BackOrnamentEvent;
/** The in-use tag under a cell: light green, small, in the gap above the name. */
const TAG_SIZE = 18;
const TAG_COLOUR = 0xb3ff48;
const STAR = "backOrnament_json.pet_star_png";
const STAR_W = 22;
const STAR_GAP = 4;
const STAR_Y = 255;
const STAGE_W = 720;

/**
 * The Adornment page of the character window: the decorations (a cell each, the list closed by an
 * empty cell), the selected one's stars, attributes with the next stage's values, skill, cost and
 * power, its looks browsed with the arrows, and the activate, star-up and transmogrify buttons.
 */
export class BackOrnamentMainView extends SubPanel {
  /**
   * Each key matches a nullable field below, and the drawing methods test for null before they
   * touch a part.
   */
  public static override readonly skinParts: SkinPartTable = {
    list_gp: { type: Group },
    name_lb: { type: Label },
    star_lb: { type: Label },
    attr_lb: { type: Label },
    skill_lb: { type: Label },
    cost_lb: { type: Label },
    power_lb: { type: BitmapLabel },
    look_lb: { type: Label },
    action_btn: { type: Button },
    illusion_btn: { type: Button },
    left_btn: { type: Button },
    right_btn: { type: Button },
    model_gp: { type: Group },
    effect_gp: { type: Group },
  };
  public list_gp: Group | null = null;
  public name_lb: Label | null = null;
  public star_lb: Label | null = null;
  public attr_lb: Label | null = null;
  public skill_lb: Label | null = null;
  public cost_lb: Label | null = null;
  public power_lb: BitmapLabel | null = null;
  public look_lb: Label | null = null;
  public action_btn: Button | null = null;
  public illusion_btn: Button | null = null;
  public left_btn: Button | null = null;
  public right_btn: Button | null = null;
  public model_gp: Group | null = null;
  public effect_gp: Group | null = null;
  /** The previewed look's model, and the look it shows. */
  public look: UIModelDisplay | null = null;
  /**
   * 0 means that no model stands; otherwise ShowLook compares it with the previewed figure to
   * avoid a rebuild.
   */
  public look_id = 0;
  /** The listed entries, the placeholder {0, 0, 0} last. */
  public entries: BackDecorationEntry[] = [];
  /** The decorations as tabs (the chosen one selected, a red dot where one can be raised), each with its in-use tag below. */
  public readonly cells: RectRadioBtn[] = [];
  /**
   * Runs parallel to the cells: the tag at an index belongs to the cell at that index.
   */
  public readonly in_use_tags: Label[] = [];
  private readonly cell_group = new RadioButtonGroup();
  private first_build = true;
  /** The previewed look, its stage, the highest look reached and the look in use. */
  public preview_figure = 0;
  /**
   * The stage sent with 14103. After SetModelStage it is the stage of the first row that carries
   * the previewed figure, which can be lower than the owned stage.
   */
  public preview_stage = 0;
  private top_figure = 0;
  private used_figure = 0;
  /**
   * True only while the stored details belong to the decoration on display.
   */
  private activated = false;
  /** One star image per stage reached, centred where the stage line stands. */
  public readonly star_row = new Group();
  /**
   * A pool that only grows; surplus stars are hidden, not removed.
   */
  private readonly star_imgs: Image[] = [];

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "pet";
    this.skin_name = "BackOrnamentMainViewExml";
    // These are the tables the page reads through table().
    this.preload_server_configs = {
      config_back_decoration: false,
      config_back_decoration_kv: false,
      config_skill: false,
    };
  }

  private get model(): BackOrnamentModel {
    return BackOrnamentModel.GetInstance();
  }

  /**
   * A table that is not held becomes an empty object, so lookups give undefined and loops run zero
   * times instead of throwing.
   */
  private table(name: string): Table {
    return (CommonUtilText.GetHeldTable(name, false) as Table | undefined) ?? {};
  }

  private row(id: number, stage: number): Row | undefined {
    return BackOrnamentModel.Row(this.table("config_back_decoration"), id, stage);
  }

  /** Every row of a decoration, in table order. */
  private rowsOf(id: number): Row[] {
    // Order matters to the callers: the first row names the cell and the last one supplies the
    // final look. Object.values yields integer-like keys in ascending order, whatever their order
    // in the source.
    return Object.values(this.table("config_back_decoration")).filter((r) => num(r.back_decoration_id) === id);
  }

  /**
   * The request for 14101 comes last, so the handlers are already bound when its answer arrives.
   * The star row is added by hand because it is not a skin part.
   */
  protected override OnLoaded(): void {
    const model = this.model;
    this.star_row.y = STAR_Y;
    this.addChild(this.star_row);
    this.BindEvent(model, E.UPDATE_BACK_ORNAMENT_MAIN_VIEW, () => this.UpdateView());
    this.BindEvent(model, E.UPDATE_COMBAT, (power: unknown) => this.SetPower(num(power)));
    // Without an id the event concerns the selected decoration, and it counts as activated unless
    // the second argument is exactly false, as Select passes it.
    this.BindEvent(model, E.UPDATE_BACK_ORNAMENT_Message, (id?: unknown, activated?: unknown) =>
      this.UpdateBackOrnamentMessage(id === undefined ? model.select_id : num(id), activated !== false),
    );
    this.BindEvent(model, E.SUCCESS_ILLUSION, (id: unknown) => {
      // Only the transmogrified decoration's cell carries the in-use tag.
      for (const e of this.entries) e.state = e.back_decoration_id === num(id) ? 1 : 0;
      this.used_figure = this.preview_figure;
      // Step 0 only redraws. It must follow the change of used_figure, which it compares with the
      // preview to choose between "(In use)" and the transmogrify button.
      this.SetModelStage(0);
      this.DrawCells();
    });
    this.BindEvent(model, E.CHECK_WING_ITEM_RED, () => this.DrawCells());
    this.BindEvent(model, E.ACTIVITY_SUCCESS, () => this.PlayEffectClip("ui_jihuochenggong_glow", this.effect_gp));
    CommonUtil.BindClick(this.action_btn, () => this.OnAction(), this, true);
    CommonUtil.BindClick(
      this.illusion_btn,
      () => model.Fire(E.BACK_ORNAMENT_RQ, 14103, "ic", model.select_id, this.preview_stage),
      this,
      true,
    );
    CommonUtil.BindClick(this.left_btn, () => this.SetModelStage(-1), this, true);
    CommonUtil.BindClick(this.right_btn, () => this.SetModelStage(1), this, true);
    model.Fire(E.BACK_ORNAMENT_RQ, 14101, "");
  }

  private OnAction(): void {
    const model = this.model;
    // The caption written by SetUpLevelStage decides the request, so a change to that text must be
    // made in both places.
    if (this.action_btn?.label === "Activate") model.Fire(E.BACK_ORNAMENT_RQ, 14104, "i", model.select_id);
    else model.Fire(E.BACK_ORNAMENT_RQ, 14105, "i", model.select_id);
  }

  /** The list: one entry per decoration at its row, the placeholder last, ids past "show_limit" dropped. */
  public UpdateView(): void {
    if (this.is_disposed) return;
    const model = this.model;
    // A missing or zero limit means that no id is dropped.
    const limit = num(this.table("config_back_decoration_kv").show_limit?.value);
    const seen = new Set<number>();
    const list: BackDecorationEntry[] = [];
    for (const r of Object.values(this.table("config_back_decoration"))) {
      const id = num(r.back_decoration_id);
      if (seen.has(id)) continue;
      const own = model.GetDecoration(id);
      // Only the row at the owned stage, or at stage 0 when not owned, yields an entry. Owned at
      // stage 3, the rows for 0, 1 and 2 are skipped and row 3 is taken; with no matching row the
      // decoration is not listed.
      if (num(r.stage) !== (own ? num(own.stage) : 0)) continue;
      seen.add(id);
      list.push(
        own
          ? { back_decoration_id: id, stage: num(own.stage), state: num(own.state) }
          : {
              back_decoration_id: id,
              stage: 0,
              state: 0,
            },
      );
    }
    list.push({ back_decoration_id: 0, stage: 0, state: 0 });
    // The placeholder survives the filter because its id is 0: a limit of 5 keeps ids up to 5 and
    // the placeholder, and drops 6.
    this.entries = list.filter((e) => !limit || e.back_decoration_id <= limit);
    // A fresh pick is made on the first build or when the selected id has left the list; otherwise
    // the selection stays and its details are refreshed.
    if (this.first_build || !this.entries.some((e) => e.back_decoration_id === model.select_id)) {
      this.first_build = false;
      // A decoration with a red dot is preferred over the first entry. If only the placeholder is
      // left, its id 0 selects nothing.
      const pick = this.entries.find((e) => model.red_list.has(e.back_decoration_id)) ?? this.entries[0];
      if (pick?.back_decoration_id) this.Select(pick.back_decoration_id);
    } else this.Select(model.select_id, true);
    // Select draws the cells too, but it is not reached when there is nothing to pick.
    this.DrawCells();
  }

  /** Selects a decoration: an activated one asks its details, another is shown at stage 0. */
  public Select(id: number, again = false): void {
    const model = this.model;
    // Fired for a new choice only, not when UpdateView refreshes the current one.
    if (!again) model.Fire(E.SET_SELETE_FALSE);
    // Set before any request, since a details event without an id falls back on it.
    model.select_id = id;
    if (model.GetDecoration(id)) model.Fire(E.BACK_ORNAMENT_RQ, 14102, "i", id);
    else model.Fire(E.UPDATE_BACK_ORNAMENT_Message, id, false);
    this.DrawCells();
  }

  private DrawCells(): void {
    const gp = this.list_gp;
    if (!gp || this.is_disposed) return;
    const model = this.model;
    this.entries.forEach((e, i) => {
      let btn = this.cells[i];
      let tag = this.in_use_tags[i];
      if (!btn || !tag) {
        btn = tabRadioButton(gp, this.cell_group, i, "");
        tag = new Label();
        Object.assign(tag, { size: TAG_SIZE, textColor: TAG_COLOUR, textAlign: "center", text: "In use" });
        Object.assign(tag, { x: btn.x, y: btn.height + 2, width: btn.width });
        gp.addChild(tag);
        this.cells[i] = btn;
        this.in_use_tags[i] = tag;
        // The handler keeps the index, not the id, so a reused cell acts on whatever entry stands
        // there when tapped.
        CommonUtil.BindClick(btn, () => this.OnCellTap(i), this, true);
      }
      const id = e.back_decoration_id;
      btn.visible = true;
      tag.visible = !!id && !!e.state;
      // The name comes from the decoration's first row, whatever stage is owned.
      btn.label = id ? String(this.rowsOf(id)[0]?.name ?? "") : "";
      // The placeholder stays visible as an empty cell but takes no taps.
      btn.touchEnabled = !!id;
      btn.selected = !!id && model.select_id === id;
      btn.SetReddot(!!id && model.red_list.has(id));
    });
    // Cells left over from a longer list are hidden and kept for reuse.
    for (let i = this.entries.length; i < this.cells.length; i++) {
      this.cells[i]!.visible = false;
      this.in_use_tags[i]!.visible = false;
    }
  }

  private OnCellTap(i: number): void {
    const id = this.entries[i]?.back_decoration_id ?? 0;
    // Tapping the selected cell again sends nothing.
    if (id && id !== this.model.select_id) this.Select(id);
  }

  private SetPower(power: number): void {
    if (this.power_lb) this.power_lb.text = `a${power}`;
  }

  /** The stars shown, one a stage. */
  public get star_count(): number {
    return this.star_imgs.filter((i) => i.visible).length;
  }

  private DrawStars(n: number): void {
    while (this.star_imgs.length < n) {
      const img = new Image(STAR);
      // A star's place in the row is fixed when it is made; centring moves the whole row instead.
      img.x = this.star_imgs.length * (STAR_W + STAR_GAP);
      this.star_imgs.push(img);
      this.star_row.addChild(img);
    }
    this.star_imgs.forEach((img, i) => {
      img.visible = i < n;
    });
    // The last star has no gap after it. Three stars take 3 × 26 − 4 = 74 px, so the row starts at
    // (720 − 74) / 2 = 323.
    this.star_row.x = (STAGE_W - (n * (STAR_W + STAR_GAP) - STAR_GAP)) / 2;
  }

  /** The details of a decoration, activated (from the stored 14102 reply) or not. */
  public UpdateBackOrnamentMessage(id: number, activated: boolean): void {
    if (this.is_disposed || !id) return;
    const model = this.model;
    const vo = activated ? model.GetSeleteBackDecorationVo() : null;
    // Stored details carrying another id are not used: the decoration is then drawn as not
    // activated.
    this.activated = !!vo && num(vo.back_decoration_id) === id;
    const stage = this.activated ? num(vo!.stage) : 0;
    const cur = this.row(id, stage);
    if (this.name_lb) this.name_lb.text = `${String(cur?.name ?? "")}${model.red_list.has(id) ? " +" : ""}`;
    if (this.star_lb) this.star_lb.text = this.activated ? "" : "Not activated";
    this.DrawStars(this.activated ? stage : 0);
    // Owned at stage 2, this reads the row of stage 3. Not owned, it reads stage 0, the activation
    // row, and the current values are shown as 0.
    const next = parseListCell(this.row(id, this.activated ? stage + 1 : 0)?.attr);
    const pairs: Array<[number, number]> = this.activated
      ? (vo!.attr_list ?? []).map((a) => [num(a.attr_id), num(a.attr_val)])
      : next.map((a) => [num(a[0]), 0]);
    if (this.attr_lb)
      this.attr_lb.text = pairs
        .map(([aid, v], i) => {
          // The row's full-width colon, drawn in ASCII: the English edition's fonts lack it.
          const text = asciiPunctuation(
            `${TextFormatUtil.GetAttrName(aid)}：${TextFormatUtil.FormatAttrValue(aid, v)}`,
          );
          // Current and next values are paired by position, not by attribute id, so both lists
          // must keep the same order. Without a next value the current one stands alone.
          const n = next[i];
          return n ? `${text}  → ${TextFormatUtil.FormatAttrValue(aid, num(n[1]))}` : text;
        })
        .join("\n");
    this.SetSkill(cur, stage);
    this.SetUpLevelStage(id, stage, this.activated);
    // An owned decoration carries its power in the details; for another one it is requested with
    // 14106.
    if (this.activated) this.SetPower(num(vo!.combat));
    else model.Fire(E.BACK_ORNAMENT_RQ, 14106, "i", id);
    this.used_figure = this.activated ? num(vo!.figure_id) : 0;
    const rows = this.rowsOf(id);
    this.top_figure = num(this.activated ? cur?.figure_id : this.row(id, 0)?.figure_id);
    // An owned decoration opens on the look its stage has reached, another on the look of its last
    // row, as a preview of the end result.
    this.preview_figure = this.activated ? this.top_figure : num(rows.at(-1)?.figure_id);
    this.preview_stage = this.activated ? stage : num(rows.at(-1)?.stage);
    // Comes last because it reads the activation, top, used and preview fields set above.
    this.SetModelStage(0);
  }

  private SetSkill(row: Row | undefined, stage: number): void {
    // Only the first skill of the cell is shown; its first element is the skill id.
    const first = parseListCell(row?.skill)[0];
    const skill = first ? (this.table("config_skill")[String(num(first[0]))] as Row | undefined) : undefined;
    const levels = jsonList(skill?.lv_data) as Row[];
    // Level data is indexed by stage, so stage 0 reads the first level; a missing level leaves the
    // description empty.
    const desc = String(levels[stage]?.desc ?? "");
    if (this.skill_lb) this.skill_lb.textFlow = CommonUtil.ParseRichText(`${String(skill?.name ?? "")}\n${desc}`);
  }

  /** The action button and cost for the next stage (or activation); "Max Star" past stage 10. */
  public SetUpLevelStage(id: number, stage: number, activated: boolean): void {
    // Owned at stage 2, the cost is that of row 3. Not owned, the target stays 0, whose row holds
    // the activation cost.
    const target = activated ? stage + 1 : stage;
    const btn = this.action_btn;
    if (!btn) return;
    if (target > BACK_ORNAMENT_MAX_STAGE) {
      btn.label = "Max Star";
      btn.enabled = false;
      btn.touchEnabled = false;
      if (this.cost_lb) this.cost_lb.text = "";
      return;
    }
    // Undoes the disabling left by a previously selected decoration at its maximum.
    btn.enabled = true;
    btn.touchEnabled = true;
    btn.label = activated ? "Star-up" : "Activate";
    const cost = BackOrnamentModel.CostOf(this.row(id, target));
    if (!this.cost_lb) return;
    if (!cost) return void (this.cost_lb.text = "");
    const have = GoodsModel.GetInstance().GetBagGoodsNum(cost[0]);
    // Colours only the owned count: 5 held against a cost of 3 is green, 2 is red. The button
    // stays enabled either way.
    const colour = have >= cost[1] ? "0xb3ff48" : "0xff4f50";
    this.cost_lb.textFlow = CommonUtil.ParseRichText(
      `${GoodsModel.GetGoodsName(cost[0])} <font color=${colour}>${have}</font>/${cost[1]}`,
    );
  }

  /** Browses the looks by one step (0 redraws): the stage that unlocks a look, or the transmogrify button. */
  public SetModelStage(step: number): void {
    if (!this.model.select_id) return;
    const rows = this.rowsOf(this.model.select_id);
    const has = (f: number) => rows.some((r) => num(r.figure_id) === f);
    // Looks are browsed by adding the step to the figure id, so a decoration's figure ids must be
    // consecutive for the arrows to reach them all.
    const f = this.preview_figure + step;
    const at = rows.find((r) => num(r.figure_id) === f);
    // A step to a figure the decoration lacks leaves the preview unchanged.
    if (at) {
      this.preview_figure = f;
      this.preview_stage = num(at.stage);
    }
    // The look's place among the decoration's looks: its figure id means nothing to a player.
    const looks = [...new Set(rows.map((r) => num(r.figure_id)))].sort((a, b) => a - b);
    // With figures 101, 101, 102 and 103 in the rows and 102 previewed, the text is "Look 2/3".
    let text = `Look ${looks.indexOf(this.preview_figure) + 1}/${looks.length}`;
    // Hidden first; only an activated decoration previewing a reached look that is not in use
    // shows it again.
    if (this.illusion_btn) this.illusion_btn.visible = false;
    if (this.activated) {
      if (this.preview_figure > this.top_figure) text += ` (unlocks at ${this.preview_stage}-star)`;
      else if (this.preview_figure === this.used_figure) text += " (In use)";
      else if (this.illusion_btn) this.illusion_btn.visible = true;
    } else text += " (Not activated)";
    if (this.look_lb) this.look_lb.text = text;
    if (this.left_btn) this.left_btn.visible = has(this.preview_figure - 1);
    if (this.right_btn) this.right_btn.visible = has(this.preview_figure + 1);
    this.ShowLook();
  }

  /** The previewed look worn on the back, made again only for another look. */
  private ShowLook(): void {
    // Repeated redraws of the same look stop here, so the model is not rebuilt on every refresh.
    if (!this.model_gp || this.look_id === this.preview_figure) return;
    this.ClearLook();
    this.look_id = this.preview_figure;
    if (this.look_id)
      this.look = lookModel(this.model_gp, { type: UIModelType.WING, id: this.look_id }, figurePos(this.look_id));
  }

  /**
   * Resetting the id along with the model makes the next ShowLook build one again.
   */
  private ClearLook(): void {
    this.look?.Dispose();
    this.look = null;
    this.look_id = 0;
  }

  /**
   * The look model and the effect clips were made by this page, so they are released here before
   * the base class disposes the rest.
   */
  public override Dispose(): void {
    this.first_build = true;
    this.ClearLook();
    this.ClearEffects(this.effect_gp);
    super.Dispose();
  }
}
