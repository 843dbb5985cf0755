import { clearInterval, setInterval, setTimeout } from "../../engine/time/TimerScheduler";
import { Button } from "../../engine/ui/components/Button";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { Rect } from "../../engine/ui/components/Rect";
import { FunctionOpenEvent } from "../../foundation/names/FunctionOpenEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { setImageByUrl } from "../../ui/core/imageByUrl";
import { FuncJump } from "../../ui/jump/FuncJump";
import { LayerManager } from "../../ui/layer/LayerManager";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { FUNCTION_ICON_DIR } from "../FunctionOpenController";
import { questPorts } from "../QuestPorts";
import { FunctionOpenModel, type ModuleOpenRow } from "./FunctionOpenModel";

const COUNTDOWN = 10;
/** The holy territory opens this popup with a row of its own that the server never hears of. */
const HOLY_TERRITORY = 283;
const HOLY_TERRITORY_FALLBACK = { x: 630, y: 720 };
const HOLY_TERRITORY_JUMP = 78;
const EARLY_TAP_MS = 500;

/**
 * The announcement of a newly opened function: its icon and text; a tap or nine seconds
 * acknowledge it (13801 action 1), and on closing its icon flies to the HUD and its guidance starts.
 */
export class FunctionOpenAutoView extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    click_bg: { type: Rect },
    getBtn: { type: Button },
    icon: { type: Image },
    tips: { type: Label },
    content_bg: { type: Image },
    effect: { type: Group },
    close_tip: { type: Label },
  };
  public click_bg: Rect | null = null;
  public getBtn: Button | null = null;
  public icon: Image | null = null;
  public tips: Label | null = null;
  public content_bg: Image | null = null;
  public effect: Group | null = null;
  public close_tip: Label | null = null;
  public row: ModuleOpenRow | null = null;
  public count = 0;
  private timer = 0;

  public constructor() {
    super();
    this.res_group = "functionopen";
    this.skin_name = "FunctionOpenAutoViewExml";
    this.layer_value = LayerId.Activity;
    this.is_center = true;
    this.use_background_mask = true;
    this.close_on_mask_tap = false;
    this.destroy_immediately = true;
    this.not_show_main_msg = true;
    this.not_show_attr_main_msg = true;
  }

  public override Open(row?: unknown): void {
    this.row = (row as ModuleOpenRow | null | undefined) ?? null;
    if (!this.row) return;
    super.Open();
  }

  protected override OnLoaded(): void {
    const bg = this.click_bg;
    if (bg) {
      const lm = LayerManager.GetInstance();
      bg.width = lm.stageWidth || bg.width;
      bg.height = lm.stageHeight || bg.height;
      bg.x = -(bg.width - this.width) / 2;
      bg.y = -(bg.height - this.height) / 2;
      bg.visible = false;
    }
    CommonUtil.BindClick(this.getBtn, this.Acknowledge, this, true);
    CommonUtil.BindClick(this.click_bg, this.Acknowledge, this);
  }

  protected override OnOpened(): void {
    const row = this.row;
    if (!row) return;
    setTimeout(
      () => {
        if (!this.is_disposed && this.click_bg) this.click_bg.visible = true;
      },
      this,
      EARLY_TAP_MS,
    );
    setImageByUrl(this, this.icon, `${FUNCTION_ICON_DIR}${row.icon}.png`);
    const text = String(row.icon_open_text ?? "");
    if (this.tips) this.tips.textFlow = CommonUtil.ParseRichText(text);
    if (this.content_bg && text.includes("\n")) this.content_bg.height = 86;
    if (this.effect) this.PlayEffectClip("ui_deblocking_glow", this.effect, { loop: true });
    this.count = COUNTDOWN;
    this.timer = setInterval(this.Tick, this, 1000);
    this.Tick();
  }

  private Tick(): void {
    this.count -= 1;
    if (this.count > 0) {
      if (this.close_tip) this.close_tip.text = `Tap anywhere to close (${this.count}s)`;
      return;
    }
    this.StopTimer();
    if (this.close_tip) this.close_tip.text = "";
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

  private StopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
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
