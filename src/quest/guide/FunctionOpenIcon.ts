/*
 * Shows one function row at a time in a window on the Main layer, docked to the right edge. Open
 * stores the row and hands over to the base window; OnLoaded starts the lasting parts (bob,
 * effects, tap, slide binding), while OnOpened draws whatever row is stored. Two independent
 * motions run together: the bob moves icon_con, the slide moves the window itself, so each can be
 * stopped without touching the other. OnDestroyed undoes what OnLoaded started.
 */
import { TouchEvent } from "../../engine/input/TouchEvent";
import { Tween } from "../../engine/tween/Tween";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import type { UIComponent } from "../../engine/ui/core/UIComponent";
import { FunctionOpenEvent } from "../../foundation/names/FunctionOpenEvent";
import { LayerId } from "../../foundation/names/LayerId";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { TextFormatUtil } from "../../foundation/util/TextFormatUtil";
import { setImageByUrl } from "../../ui/core/imageByUrl";
import { BaseWindow } from "../../ui/window/BaseWindow";
import { FUNCTION_ICON_DIR } from "../FunctionOpenController";
import { questPorts } from "../QuestPorts";
import { FunctionOpenModel, type ModuleOpenRow } from "./FunctionOpenModel";

/** Height above the notch at which the preview stands. */
const ICON_TOP = 130;
const BOB = 10;
const BOB_MS = 700;
/** Slide time of the HUD's side groups, which the preview follows. */
const SLIDE_MS = 200;

/**
 * The preview of the next function at the HUD's right edge: a bobbing icon with its opening
 * condition; a tap opens the upcoming-functions list. It slides with the HUD's side groups.
 */
export class FunctionOpenIcon extends BaseWindow {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    icon_con: { type: Group },
    icon: { type: Image },
    tips: { type: Label },
    red_dot: { type: Image },
    ground_effect: { type: Group },
    front_effect: { type: Group },
  };
  public _img_bg: Image | null = null;
  public icon_con: Group | null = null;
  public icon: Image | null = null;
  public tips: Label | null = null;
  public red_dot: Image | null = null;
  public ground_effect: Group | null = null;
  public front_effect: Group | null = null;
  public row: ModuleOpenRow | null = null;
  private rest_y = 0;
  private unbind_slide: (() => void) | null = null;

  public constructor() {
    super();
    this.res_group = "functionopen";
    this.skin_name = "FunctionOpenIconExml";
    this.layer_value = LayerId.Main;
    this.need_loading_view = false;
  }

  /** Opens with a row; the function already shown only becomes visible again. */
  public override Open(row?: unknown): void {
    const r = (row as ModuleOpenRow | null | undefined) ?? null;
    if (!r) return;
    // Opening the same id again skips the base Open, so the icon, text and red dot are not drawn
    // anew here; a different id replaces the row and goes through the full opening.
    if (this.row?.id === r.id && this.HasOpen()) {
      this.visible = true;
      return;
    }
    this.row = r;
    super.Open();
  }

  protected override OnLoaded(): void {
    if (TextFormatUtil.IsZonuEnPlatform()) {
      if (this._img_bg) this._img_bg.height = 50;
      if (this.tips) {
        this.tips.y = 95;
        this.tips.wordWrap = true;
      }
    }
    const con = this.icon_con;
    if (con) {
      // Read before the tween starts, because from then on con.y is moving. With a rest of 40 the
      // icon rises to 30 in 700 ms and returns in another 700.
      this.rest_y = con.y;
      Tween.get(con, { loop: true })
        .to({ y: this.rest_y - BOB }, BOB_MS)
        .to({ y: this.rest_y }, BOB_MS);
    }
    if (this.ground_effect) this.PlayEffectClip("ui_advancenotice_arrary1", this.ground_effect, { loop: true });
    if (this.front_effect) this.PlayEffectClip("ui_advancenotice_arrary2", this.front_effect, { loop: true });
    this.addEventListener(TouchEvent.TOUCH_TAP, this.OnTap, this);
    // The returned function is kept so that OnDestroyed can end the binding; the callback holds
    // this window and would otherwise go on sliding it after destruction.
    this.unbind_slide = questPorts.bindHudSlide((shown) => this.Slide(shown, true));
    // Takes up the HUD's present state at once, without a tween, since the binding only reports
    // later changes.
    this.Slide(questPorts.hudSlideShown(), false);
  }

  private OnTap(): void {
    if (this.row)
      FunctionOpenModel.GetInstance().Fire(FunctionOpenEvent.FUNCTIONOPEN_OPEN_VIEW, "FunctionOpenListView", this.row);
  }

  /** In at the right edge when the side groups show, out past it when they hide. */
  private Slide(shown: boolean, animate: boolean): void {
    const self = this as unknown as UIComponent;
    // Minus its own width puts the window just past the edge: a 90 px wide one hides at right -90.
    const to = shown ? { right: 0, alpha: 1 } : { right: -this.width, alpha: 0 };
    // A slide still running is dropped first, so quick show and hide calls don't pull right and
    // alpha both ways. The bob survives, as its tween belongs to icon_con.
    Tween.removeTweens(this);
    if (animate) Tween.get(this).to(to, SLIDE_MS);
    else {
      self.right = to.right;
      this.alpha = to.alpha;
    }
  }

  protected override OnOpened(): void {
    const row = this.row;
    if (!row) return;
    const self = this as unknown as UIComponent;
    self.right = 0;
    // The notch height is added to the base offset: with a notch of 40 the window stands at 170.
    self.top = ICON_TOP + CommonUtil.GetLiuhaiHeight();
    if (this.icon_con) this.icon_con.y = this.rest_y;
    setImageByUrl(this, this.icon, `${FUNCTION_ICON_DIR}${row.icon}.png`);
    if (this.tips) this.tips.textFlow = CommonUtil.ParseRichText(String(row.icon_text ?? ""));
    if (this.red_dot) this.red_dot.visible = FunctionOpenModel.GetInstance().HaveRewardCanGet();
  }

  protected override OnDestroyed(): void {
    this.removeEventListener(TouchEvent.TOUCH_TAP, this.OnTap, this);
    this.unbind_slide?.();
    this.unbind_slide = null;
    Tween.removeTweens(this);
    // The bob loops without end and is bound to the child, so removing the window's own tweens
    // does not stop it.
    if (this.icon_con) Tween.removeTweens(this.icon_con);
    if (this.ground_effect) this.ClearEffects(this.ground_effect);
    if (this.front_effect) this.ClearEffects(this.front_effect);
    this.row = null;
  }
}
