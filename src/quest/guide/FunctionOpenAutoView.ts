import { FunctionOpenEvent } from "../../foundation/names/FunctionOpenEvent";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { setImageByUrl } from "../../ui/core/imageByUrl";
import { FuncJump } from "../../ui/jump/FuncJump";
import { FUNCTION_ICON_DIR } from "../FunctionOpenController";
import { questPorts } from "../QuestPorts";
import { FunctionOpenModel, type ModuleOpenRow } from "./FunctionOpenModel";
import { FunctionOpenPopup } from "./FunctionOpenPopup";

/** The holy territory opens this popup with a row of its own that the server never hears of. */
const HOLY_TERRITORY = 283;
const HOLY_TERRITORY_FALLBACK = { x: 630, y: 720 };
const HOLY_TERRITORY_JUMP = 78;

/**
 * The announcement of a newly opened function: its icon and text; a tap or nine seconds
 * acknowledge it (13801 action 1), and on closing its icon flies to the HUD and its guidance starts.
 */
export class FunctionOpenAutoView extends FunctionOpenPopup {
  public row: ModuleOpenRow | null = null;

  public override Open(row?: unknown): void {
    this.row = (row as ModuleOpenRow | null | undefined) ?? null;
    if (!this.row) return;
    super.Open();
  }

  protected override HasContent(): boolean {
    return !!this.row;
  }

  protected override ShowContent(): void {
    const row = this.row!;
    setImageByUrl(this, this.icon, `${FUNCTION_ICON_DIR}${row.icon}.png`);
    const text = String(row.icon_open_text ?? "");
    if (this.tips) this.tips.textFlow = CommonUtil.ParseRichText(text);
    if (this.content_bg && text.includes("\n")) this.content_bg.height = 86;
  }

  protected override Dismiss(): void {
    this.Acknowledge();
  }

  /** Tells the server the function was announced, then closes. */
  public Acknowledge(): void {
    const row = this.row;
    if (!row || !this.isPop) return;
    if (row.id !== HOLY_TERRITORY)
      FunctionOpenModel.GetInstance().Fire(FunctionOpenEvent.FUNCTIONOPEN_RQ, 13801, "hc", row.id, 1);
    this.Close();
  }

  protected override OnClosed(): void {
    const row = this.row;
    if (!row) return;
    const model = FunctionOpenModel.GetInstance();
    const at = this.icon?.localToGlobal(0, 0);
    const start = at ? { x: at.x, y: at.y } : undefined;
    if (row.id === HOLY_TERRITORY) {
      hideHolyTerritoryNotice();
      if (questPorts.hasSecondaryColumns()) {
        const end = questPorts.iconPosInMainUI(1, HOLY_TERRITORY) ?? HOLY_TERRITORY_FALLBACK;
        model.Fire(FunctionOpenEvent.FUNCTIONOPEN_ICON_FLY, row.id, row.icon, start, end, () =>
          FuncJump.JumpTo(HOLY_TERRITORY_JUMP),
        );
      }
    } else {
      const pos = model.GetIconPosCfg(row.id);
      const end = pos ? questPorts.iconPosInMainUI(pos.part, pos.mapping_icon_type) : null;
      if (start && end) model.Fire(FunctionOpenEvent.FUNCTIONOPEN_ICON_FLY, row.id, row.icon, start, end);
    }
    model.StartFunctionOpenStory(row.id);
  }

  protected override OnDestroyed(): void {
    FunctionOpenModel.GetInstance().need_show_open_fun_data_cache = null;
    this.StopTimer();
    if (this.effect) this.ClearEffects(this.effect);
  }
}

/** The holy territory's own notice is done once its popup closes. */
function hideHolyTerritoryNotice(): void {
  const holy = FeatureModels.Get("HolyTerritoryModel") as unknown as { NeedShow?: boolean };
  holy.NeedShow = false;
}
