import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Ease } from "../../engine/tween/Ease";
import { Tween } from "../../engine/tween/Tween";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Label } from "../../engine/ui/components/Label";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { bannerHeldBack, kitPorts } from "../core/KitPorts";
import { LayerManager } from "../layer/LayerManager";
import { SubPanel } from "../panel/SubPanel";

/** What a banner tells its manager. */
export interface BannerOwner {
  has_text: boolean;
  /** Shows the next waiting text; answers its channel, or undefined when none waits. */
  ShowNextMsg(): number | undefined;
}

const OPEN_MS = 300;
const MS_PER_LINE = 1000;

/** The plain broadcast banner (channel 1): opens, stays 1 s per line, then hands over to the next text. */
export class ChuanwenItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = { _lb_content: { type: Label } };
  public _lb_content: Label | null = null;
  protected readonly anchor_size: [number, number] = [700, 30];

  public constructor(
    container: DisplayObjectContainer | null,
    protected readonly owner: BannerOwner,
  ) {
    super(container);
    this.res_group = "sysInfo";
    this.skin_name = "ChuanwenItemExml";
    this.touchEnabled = false;
    this.touchChildren = false;
    this.visible = false;
    this.includeInLayout = false;
    this.x = LayerManager.GetInstance().stageWidth / 2;
    this.y = 400;
  }

  protected override OnLoaded(): void {
    this.anchorOffsetX = this.anchor_size[0] / 2;
    this.anchorOffsetY = this.anchor_size[1] / 2;
  }

  /** Brings the banner to the front (unless a story, loading screen or rebirth effect shows) and runs the text. */
  public AppendMessage(text: string): void {
    const parent = this.parent;
    if (parent && !bannerHeldBack()) parent.setChildIndex(this, parent.numChildren - 1);
    this.RunMessage(text);
  }

  /** Milliseconds the banner stays after opening. */
  protected ShowTime(): number {
    return MS_PER_LINE * (this._lb_content?.numLines ?? 1);
  }

  public RunMessage(text: string): void {
    if (!text) return;
    const chat = kitPorts.chat;
    const clean = chat.DeleteSpecialSign(chat.FormatColorTag(text)).replace(/[\r\n]/g, "");
    const label = this._lb_content;
    if (label) {
      label.textFlow = CommonUtil.ParseRichText(clean);
      label.validateNow();
      this.Measure(label);
    }
    this.owner.has_text = true;
    this.visible = true;
    Tween.removeTweens(this);
    this.scaleX = this.scaleY = 0;
    Tween.get(this)
      .to({ scaleX: 1, scaleY: 1 }, OPEN_MS, Ease.circOut)
      .wait(this.ShowTime())
      .call(() => this.Finish());
    this.AddEff();
  }

  /** Plain banner: as high as its text plus 8. */
  protected Measure(label: Label): void {
    this.height = label.textHeight + 8;
  }

  protected AddEff(): void {}
  protected DelEff(): void {}

  /** Ends the showing and lets the manager show the next text. */
  public Finish(): void {
    this.owner.has_text = false;
    this.visible = false;
    if (this._lb_content) this._lb_content.text = "";
    const next = this.owner.ShowNextMsg();
    this.AfterFinish(next);
  }

  protected AfterFinish(_next: number | undefined): void {}

  public override Dispose(): void {
    Tween.removeTweens(this);
    super.Dispose();
  }
}
