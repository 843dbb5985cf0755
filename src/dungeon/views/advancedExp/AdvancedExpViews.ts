import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { clearInterval, clearTimeout, setInterval, setTimeout } from "../../../engine/time/TimerScheduler";
import { Label } from "../../../engine/ui/components/Label";
import type { EventDispatcher } from "../../../foundation/core/EventDispatcher";
import { DUN_TYPE } from "../../../foundation/names/DUN_TYPE";
import { TimeUtil } from "../../../foundation/role/TimeUtil";
import { TextFormatUtil } from "../../../foundation/util/TextFormatUtil";
import { AdvancedExpData } from "../../advancedExp";
import { BaseDungeonModel } from "../../BaseDungeonModel";
import { DungeonPlainView } from "../DungeonPlainView";
import { DungeonTypePanel } from "../DungeonTypePanel";

const model = () => BaseDungeonModel.GetInstance();
const TICK_MS = 1000;
/** How long a "+EXP" mark floats over the panel before it goes back to the pool. */
export const EXP_MARK_MS = 1200;
const SCENE_TOP = 150;

/** Hub tab 8: the four demon dungeons with their entries, Enter and Buy; the best wave of the last run. */
export class AdvancedExpEnterView extends DungeonTypePanel {
  public constructor(parent: DisplayObjectContainer) {
    super(parent, [DUN_TYPE.AdvancedExp], "Demon Dungeon");
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.BindEvent(model(), AdvancedExpData.ADVANCEDEXP_PANEL_INFO, () => this.UpdateView());
  }

  public override UpdateView(): void {
    super.UpdateView();
    const best = model().adExp.adExpPanelInfo?.history_wave ?? 0;
    if (this._lb_title) this._lb_title.text = best > 0 ? `Demon Dungeon · best wave ${best}` : "Demon Dungeon";
  }
}

/** A "+N EXP" mark that floats over the scene panel; pooled by the dungeon model. */
export class AdvancedExpSceneObj extends Label {
  private timer = 0;

  /** Shows the gain at (x, y), then hands itself back to the pool. */
  public Show(parent: DisplayObjectContainer, gain: number, x: number, y: number): void {
    this.text = `+${TextFormatUtil.ConvertNumWithWan(gain)} EXP`;
    this.textColor = 0x62ff04;
    this.x = x;
    this.y = y;
    this.visible = true;
    parent.addChild(this);
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(
      () => {
        this.timer = 0;
        this.parent?.removeChild(this);
        model().adExp.addAdExpSceneObj(this);
      },
      this,
      EXP_MARK_MS,
    );
  }

  public Dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = 0;
    this.parent?.removeChild(this);
  }
}

/** The in-scene panel: the wave and best wave, the EXP earned, the next wave's and the run's countdowns, Leave. */
export class AdvancedExpSceneView extends DungeonPlainView {
  private timer = 0;
  private nextWave = 0;
  private endTime = 0;
  private shownExp = 0;
  /** The last run's end, once 61061 has come. */
  public popText = "";

  public constructor() {
    super();
    this.SetScenePanel();
  }

  protected Title(): string {
    return "Demon Dungeon";
  }

  protected Text(): string {
    const p = model().adExp.adExpPanelInfo;
    const now = TimeUtil.getServerTime();
    const lines = [
      `Wave ${p?.wave ?? 0} (best ${p?.history_wave ?? 0})`,
      `EXP earned: ${TextFormatUtil.ConvertNumWithWan(p?.exp ?? 0)}`,
    ];
    if (this.nextWave > now) lines.push(`Next wave in ${Math.ceil(this.nextWave - now)} s`);
    if (this.endTime > now) lines.push(`Ends in ${Math.ceil(this.endTime - now)} s`);
    if (this.popText) lines.push(this.popText);
    return lines.join("\n");
  }

  protected Action(): [string, () => void] | null {
    return ["Leave", () => model().exit()];
  }

  protected Events(): [EventDispatcher, string[]] {
    return [model(), []];
  }

  protected override OnLoaded(): void {
    super.OnLoaded();
    this.x = 120;
    this.y = SCENE_TOP;
    const m = model();
    this.BindEvent(m, BaseDungeonModel.NEXT_WAVE_TIME_INFO, (t: number) => {
      this.nextWave = Number(t) || 0;
      this.Refresh();
    });
    this.BindEvent(m, BaseDungeonModel.UPDATE_DUNGEON_END_TIME, (t: number) => {
      this.endTime = Number(t) || 0;
      this.Refresh();
    });
    this.BindEvent(m, AdvancedExpData.ADVANCEDEXP_PANEL_INFO, () => this.OnPanel());
    this.BindEvent(m, AdvancedExpData.ADVANCEDEXP_POP_VIEW, () => this.OnPop());
  }

  protected override OnOpened(): void {
    const p = model().adExp.adExpPanelInfo;
    this.shownExp = p?.exp ?? 0;
    this.nextWave = p?.wave_start_time ? p.wave_start_time + 8 : 0;
    this.endTime = p?.wave_end_time ?? 0;
    this.popText = "";
    super.OnOpened();
    if (this.timer) clearInterval(this.timer);
    this.timer = setInterval(() => this.Refresh(), this, TICK_MS);
  }

  /** New EXP floats up as a pooled mark. */
  private OnPanel(): void {
    const exp = model().adExp.adExpPanelInfo?.exp ?? 0;
    const gain = exp - this.shownExp;
    this.shownExp = exp;
    if (gain > 0) model().adExp.getAdExpSceneObj<AdvancedExpSceneObj>()?.Show(this, gain, 330, 230);
    this.Refresh();
  }

  /** The run's end: the waves cleared, a new record or not. */
  private OnPop(): void {
    const ad = model().adExp;
    const p = ad.adExpPanelInfo;
    ad.adExpNeedPop = false;
    if (!p) return;
    const record = p.wave > p.history_wave ? " New record!" : "";
    this.popText = `Cleared ${p.wave} waves, ${TextFormatUtil.ConvertNumWithWan(p.exp)} EXP.${record}`;
    this.nextWave = 0;
    this.OnPanel();
  }

  protected override OnClosed(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
    model().adExp.removeAdExpSceneObj();
  }
}
