/*
 * Draws the finery tooltip from a goods record and the decoration config tables. SetData picks the
 * record according to who owns the piece, and InitView works out rating, capped strengthening and
 * the height of the base block. The best stats then come from the record, from the config's
 * recommendations or, when a preview id was given, from a server reply that arrives as a model
 * event and goes through SetBestPro. That method can run again at any time after loading, so it
 * reuses its rows and refits the window itself.
 */
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Image } from "../../../engine/ui/components/Image";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { CompositeEvent } from "../../../foundation/names/CompositeEvent";
import { GameEvent } from "../../../foundation/names/GameEvent";
import { ErrorReporter } from "../../../foundation/net/ErrorReporter";
import { MainRoleModel } from "../../../foundation/role/MainRoleModel";
import { FeatureModels } from "../../../ui/core/FeatureModels";
import { uiPorts } from "../../../ui/core/UIPorts";
import type { EquipmentItem } from "../../../ui/goods/EquipmentItem";
import { EquipBestProItem } from "../EquipRows";
import { attrPairs } from "../equipTipsText";
import { GrowthTips, num, parts, type Rec } from "./GrowthTips";
import { growthTipsPorts } from "./GrowthTipsPorts";
import { GrowthModel, UnrealEvent } from "./growthEvents";
import { baseLines, darkField, pairs } from "./growthText";

/**
 * The position here is the button index that SetData's list refers to and OnButton receives.
 */
const BUTTONS = ["closeBtn", "replaceBtn", "dismantleBtn", "UninstallBtn"] as const;

/**
 * The finery tooltip on the equipment tooltip's layout: score, base stats with the slot's
 * strengthening up to the cap of its stage and colour, level, whether it can be strengthened, its
 * part, and the best stats (rolled, recommended, or the server's dismantle preview).
 */
export class UnrealToolTips extends GrowthTips {
  public static override readonly skinParts: SkinPartTable = {
    ...parts(
      ["equip_name", "score", "basePro", "level", "can_stren", "pos", "best"],
      ["icon", "base_pro_conta", "best_conta", "best_pro_conta", "btn_conta", "_gp_tips", "_gp_tips0"],
      BUTTONS,
    ),
    line1: { type: Image },
    line2: { type: Image },
  };
  public x_cache: number | undefined = undefined;
  public y_cache: number | undefined = undefined;
  public owner: number | undefined = undefined;
  /**
   * Goods id whose dismantle preview is wanted; 0 means none.
   */
  public preview_id = 0;
  /**
   * Row pool for SetBestPro, indexed by position. Surplus rows are hidden rather than disposed
   * until the window goes.
   */
  public readonly best_rows: EquipBestProItem[] = [];

  public constructor() {
    super("UnrealToolTipsExml");
    this.buttons = BUTTONS;
    this.btn_row = "btn_conta";
    this.preload_server_configs = {
      config_decoration_attr: false,
      config_decoration_level_max: false,
      config_decoration_level: false,
    };
  }

  public SetData(
    typeId: number,
    x?: number,
    y?: number,
    record?: unknown,
    owner?: number,
    buttons?: number[],
    previewId?: number,
  ): void {
    this.type_id = num(typeId);
    this.x_cache = x ?? undefined;
    this.y_cache = y ?? undefined;
    this.is_center = this.x_cache === undefined || this.y_cache === undefined;
    this.owner = owner;
    this.show_btn_list = buttons ?? [0];
    this.preview_id = num(previewId);
    // For another player's piece the given record is the sole source, and without one goods_vo
    // becomes null, which InitView reports. With no owner, or with the main role as owner,
    // recordOrRow resolves it from the type id and the record.
    const other = owner !== undefined && owner !== MainRoleModel.GetInstance().GetMainRoleId();
    this.goods_vo = other ? ((record as Rec | undefined) ?? null) : this.recordOrRow(this.type_id, record);
  }

  public override InitEvent(): void {
    super.InitEvent();
    this.BindEvent(FeatureModels.Get(GrowthModel.Unreal), UnrealEvent.DECOMPOSE_PREVIEW, (goodsId: number) => {
      // The second test matters because an event for goods id 0 would otherwise match a tooltip
      // that has no preview, where preview_id is also 0.
      if (num(goodsId) !== this.preview_id || !this.preview_id) return;
      const p = FeatureModels.Ask(GrowthModel.Unreal, "GetDecomposePreviewData") as Rec | null | undefined;
      // The event carries just an id and the data is fetched from the model, so the data's own
      // goods_id is checked too. It may already hold the preview of a different piece.
      if (!p || num(p.goods_id) !== this.preview_id) return;
      const extra = (p.equip_extra_attr as unknown[] | undefined) ?? [];
      this.SetBestPro(extra, false);
      this.rich("score", darkField("Gear Rating: ", num(p.overall_rating)));
    });
  }

  public InitView(): void {
    const vo = this.goods_vo;
    if (!vo) {
      ErrorReporter.GetInstance().ReportError(`finery tooltip: no goods config for ${this.type_id}`);
      return;
    }
    const cfg = this.cfg;
    if (!cfg || !this.is_loaded) return;
    if (!this.is_center) {
      this.x = this.x_cache!;
      this.y = this.y_cache!;
    }
    const color = num(vo.color ?? cfg.color);
    // The two tip groups exclude each other: colour 3 and below shows _gp_tips0, colour 4 and
    // above shows _gp_tips.
    this.shown("_gp_tips", color > 3);
    this.shown("_gp_tips0", color < 4);
    this.rich("equip_name", this.nameMarkup(cfg, color));
    const attr = this.table("config_decoration_attr")?.[String(this.type_id)];
    const equipType = num(vo.equip_type ?? cfg.equip_type);
    // Strengthening cap, looked up by equip type, stage and colour joined with @, so type 2, stage
    // 3, colour 4 reads the row "2@3@4". It limits the level below and decides the can_stren text.
    const cap = num(
      this.table("config_decoration_level_max")?.[`${equipType}@${num(attr?.stage)}@${color}`]?.limit_level,
    );
    let label = "Gear Rating";
    let rating = num(attr?.base_rating);
    let bonus: [number, number][] = [];
    let stren = 0;
    // The rating has three sources. A bare type shows the config's base rating, an actual piece
    // its own rating, and a worn piece its overall rating under a different label. Strengthening
    // counts for worn pieces only.
    if (num(vo.goods_id)) {
      rating = num(vo.rating);
      const worn = growthTipsPorts.unrealWorn(num(vo.goods_id));
      if (worn) {
        label = "Overall Rating";
        rating = num(worn.overall_rating);
        // The level belongs to the slot and may exceed what this piece can use: a slot at 50 with
        // a cap of 30 counts as 30. The bonus row is then looked up with the capped level.
        stren = Math.min(growthTipsPorts.unrealStrenLevel(num(vo.cell)), cap);
        bonus = pairs(this.table("config_decoration_level")?.[`${num(cfg.equip_type)}@${stren}`]?.attr);
      }
    }
    // Level 0 skips the call, so an unstrengthened piece gets no strengthening mark from here.
    this.ShowIcon(this.type_id, "icon", (icon: EquipmentItem) => stren && icon.SetStrengthen(stren));
    this.rich("score", darkField(`${label}: `, rating));
    this.rich("basePro", baseLines(pairs(cfg.base_attrlist), bonus, ":", true));
    // Forces the layout now, because the next lines measure the text just set and would otherwise
    // get its previous height.
    this.validateNow();
    const line1 = this.line1 as Image | null;
    if (line1) line1.y = this.partY("basePro") + this.textHeight("basePro") + 12;
    this.setH("base_pro_conta", (line1?.y ?? 0) + (line1?.height ?? 0) + 4);
    this.text("level", `Level Req.: ${num(cfg.level)}`);
    this.text("can_stren", cap > 0 ? "Can be enhanced" : "Unable to enhance");
    const sub = uiPorts.getServerTable("GoodsSubtype") as Record<string, Rec> | undefined;
    this.text("pos", `Parts: ${String(sub?.[`55@${equipType}`]?.subtype_name ?? "")}`);
    this.RefreshBtnState();
    // With a preview id the best stats are not drawn here; the DECOMPOSE_PREVIEW handler draws
    // them when the reply comes.
    if (this.preview_id) FeatureModels.Get(GrowthModel.Unreal).Fire(UnrealEvent.SEND_REQUEST, 14907, this.preview_id);
    else {
      // An empty array counts as not rolled, so such a piece falls back to the recommended stats
      // and their caption.
      const rolled =
        Array.isArray(vo.equip_extra_attr) && (vo.equip_extra_attr as unknown[]).length
          ? (vo.equip_extra_attr as unknown[])
          : null;
      this.SetBestPro(rolled ?? attrPairs(attr?.recommend_attr), !rolled);
    }
    this.FitToButtons();
  }

  /** The best rows (reused), the line under them and the block's height; hidden without stats. */
  public SetBestPro(stats: unknown[], recommended: boolean): void {
    if (stats.length === 0) {
      this.shown("best_conta", false);
      this.FitToButtons();
      return;
    }
    this.shown("best_conta", true);
    if (recommended) this.text("best", "Randomly generate several superb stats");
    stats.forEach((s, i) => {
      let row = this.best_rows[i];
      if (!row) {
        row = new EquipBestProItem(this.best_pro_conta as never);
        row.Load();
        this.best_rows[i] = row;
      }
      row.visible = true;
      row.SetData(s, recommended);
    });
    // Hides rows left from a longer list. Three pooled rows and one stat leave rows 1 and 2
    // hidden.
    for (let i = stats.length; i < this.best_rows.length; i++) this.best_rows[i]!.visible = false;
    const k = stats.length;
    const line = this.line2 as Image | null;
    // There are k rows but only k - 1 gaps of 2 between them: three rows take three row heights
    // plus 4, and the line follows 12 below.
    if (line) line.y = k * EquipBestProItem.Height + 2 * (k - 1) + this.partY("best_pro_conta") + 12;
    this.setH("best_conta", (line?.y ?? 0) + (line?.height ?? 0) + 4);
    this.FitToButtons();
  }

  protected override OnButton(i: number): void {
    const vo = this.goods_vo;
    const id = num(vo?.goods_id);
    // Index 0 matches no branch and simply closes. The other three actions send their request or
    // open their view first, then close as well.
    if (i === 1) FeatureModels.Get(GrowthModel.Unreal).Fire(UnrealEvent.SEND_REQUEST, 14901, id);
    else if (i === 2) GlobalEvents.Fire(GameEvent.OPEN_VIEW, "UnrealDismantleView", vo);
    else if (i === 3) FeatureModels.Get(GrowthModel.Composite).Fire(CompositeEvent.UNINSTALL_UNREAL, id);
    this.Close();
  }

  protected override OnDestroyed(): void {
    super.OnDestroyed();
    for (const r of this.best_rows) r.Dispose();
    this.best_rows.length = 0;
  }
}
