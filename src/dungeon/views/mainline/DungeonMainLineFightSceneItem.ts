/*
 * Gives the stage scenes a side panel that folds away by its arrow and yields to the HUD's icon
 * columns, and builds the main-line stage's panel on it. A subclass supplies the arrow, the hidden
 * offset and the arrow's scales, then calls Place and FollowHud from its OnLoaded, Place first
 * because the hidden offset depends on the width it sets. All movement goes through tweens on
 * `left`, so running tweens are removed before a new one starts and again on disposal.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import { Ease } from "../../../engine/tween/Ease";
import { Tween } from "../../../engine/tween/Tween";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { Config } from "../../../foundation/res/Config";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { TextFormatUtil } from "../../../foundation/util/TextFormatUtil";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { BaseDungeonModel } from "../../BaseDungeonModel";
import { dungeonPorts } from "../../DungeonPorts";

export const HUD_STATE = "MM.ACTIVITY_ICON_STATE";
export const HUD_MOVE_MS = 200;
export const SLIDE_MS = 300;
const SHOWN_LEFT = 10;
const BG = "resource/game/dungeonMainLine/texture/uizxgj_001.png";

/** The side panels of the stage scenes: left of the scene, above its middle, slid in and out by their arrow. */
export abstract class StageSidePanel extends SubPanel {
  /**
   * Whether the arrow has folded the panel away. The HUD's slides and MoveState move things
   * without changing it.
   */
  public hide = false;

  public constructor(container: DisplayObjectContainer | null) {
    super(container);
    this.res_group = "dungeonMainLine";
    this.touchEnabled = false;
  }

  /** Where the panel rests when slid out. */
  protected abstract HiddenLeft(): number;

  protected abstract get arrow(): Image | null;

  /** The arrow's scaleX while hidden and while shown. */
  protected abstract ArrowScale(): readonly [number, number];

  /** Takes the skin's size, at `left`, its middle 100 px above the container's. */
  protected Place(left: number): void {
    // Clears the percentage sizes so that the pixel size set next counts; a skin without a size
    // leaves the present one.
    this.percentWidth = this.percentHeight = Number.NaN;
    this.width = this.skin?.data.width ?? this.width;
    this.height = this.skin?.data.height ?? this.height;
    this.left = left;
    this.verticalCenter = -100;
    CommonUtil.BindClick(this.arrow, () => this.FlipArrow(), this, true);
  }

  private FlipArrow(): void {
    this.hide = !this.hide;
    this.UpdateArrowState();
  }

  public UpdateArrowState(): void {
    const [hidden, shown] = this.ArrowScale();
    if (this.arrow) this.arrow.scaleX = this.hide ? hidden : shown;
    // A second tap during a slide turns the panel round from where it is, instead of leaving two
    // tweens to fight over `left`.
    Tween.removeTweens(this);
    Tween.get(this).to({ left: this.hide ? this.HiddenLeft() : SHOWN_LEFT }, SLIDE_MS, Ease.circIn);
  }

  /** Follows the HUD's icon columns: out of their way while they show; `now` takes their state at once. */
  protected FollowHud(target: Group | SubPanel | null, hiddenLeft: number, shownLeft: number, now: boolean): void {
    // `shown` speaks of the HUD's icons, not of the panel: true sends the target to hiddenLeft and
    // fades it out, false brings it back to shownLeft at full alpha.
    const slide = (shown: boolean, at_once: boolean) => {
      if (!target) return;
      Tween.removeTweens(target);
      const to = shown ? { left: hiddenLeft, alpha: 0 } : { left: shownLeft, alpha: 1 };
      if (at_once) Object.assign(target, to);
      else Tween.get(target).to(to, HUD_MOVE_MS);
    };
    const hud = dungeonPorts.GetHudModel();
    // Without a HUD model nothing is bound, and the target moves just for `now`.
    if (hud) this.BindEvent(hud, HUD_STATE, (shown: boolean) => slide(!!shown, false));
    if (now) slide(dungeonPorts.IsActivityIconInShow(), true);
  }

  public override Dispose(): void {
    // A tween still running would go on writing to the disposed panel.
    Tween.removeTweens(this);
    super.Dispose();
  }
}

/** The main-line stage's panel: the stage number and its boss to kill in time. */
export class DungeonMainLineFightSceneItem extends StageSidePanel {
  public static override readonly skinParts: SkinPartTable = {
    _img_bg: { type: Image },
    _img_arrow: { type: Image },
    _gp_con: { type: Group },
    _lb_level: { type: Label },
    _lb_kill_desc: { type: Label },
    _img_boss: { type: Image },
    label1: { type: Label },
    label2: { type: Label },
    label3: { type: Label },
  };
  public _img_bg: Image | null = null;
  public _img_arrow: Image | null = null;
  public _gp_con: Group | null = null;
  public _lb_level: Label | null = null;
  public _lb_kill_desc: Label | null = null;
  public _img_boss: Image | null = null;
  public label1: Label | null = null;
  public label2: Label | null = null;
  public label3: Label | null = null;

  public constructor(container: DisplayObjectContainer | null = null) {
    super(container);
    this.skin_name = "DungeonMainLineFightSceneItemSkin";
  }

  protected get arrow(): Image | null {
    return this._img_arrow;
  }

  protected HiddenLeft(): number {
    // Goes 40 px beyond its own width: a 300 px panel rests at -340.
    return -(this.width + 40);
  }

  protected ArrowScale(): readonly [number, number] {
    return [1.5, -1.5];
  }

  protected override OnLoaded(): void {
    // This platform's texts get a smaller size and a width limit, and the boss picture is also
    // taken out of the layout so that it leaves no gap.
    if (TextFormatUtil.IsZonuEnPlatform()) {
      if (this._img_boss) {
        this._img_boss.visible = false;
        this._img_boss.includeInLayout = false;
      }
      if (this._lb_kill_desc) {
        this._lb_kill_desc.size = 16;
        this._lb_kill_desc.maxWidth = 240;
      }
      for (const l of [this.label1, this.label2, this.label3]) if (l) l.size = 16;
      if (this.label2) this.label2.textAlign = "center";
    }
    this.Place(0);
    // Place has set the width by now, so the offset is right; starting hidden lets MoveState slide
    // the panel in.
    this.left = this.HiddenLeft();
    if (this._img_bg) this._img_bg.source = BG;
    this.BindEvent(BaseDungeonModel.GetInstance(), BaseDungeonModel.UPDATE_MAIN_LINE_LEVEL, () => this.UpdateView());
    // The HUD moves the inner group while the arrow moves the whole panel, so neither tween
    // cancels the other. With `now` false the group stays where the skin put it until the first
    // HUD event.
    this.FollowHud(this._gp_con, this.HiddenLeft(), SHOWN_LEFT, false);
    this.UpdateView();
    this.MoveState();
  }

  public UpdateView(): void {
    // Shows the stage after the model's level. Bosses repeat every ten stages by last digit: level
    // 12 gives stage 13 and boss key 3, level 19 gives stage 20 and key 0. Without a boss row the
    // former text stays.
    const stage = BaseDungeonModel.GetInstance().GetMainLineLevel() + 1;
    if (this._lb_level) this._lb_level.text = String(stage);
    const table = Config.GetPreloadedTable("ConfigMainLineDungeon") as
      | { boss_cfg?: Record<string, { name?: string }> }
      | undefined;
    const boss = table?.boss_cfg?.[String(stage % 10)];
    if (boss && this._lb_kill_desc) this._lb_kill_desc.text = `Limited time kill ${boss.name ?? ""}`;
  }

  /** Brings the panel in at once from where it hides. */
  public MoveState(): void {
    Tween.removeTweens(this);
    Tween.get(this).to({ left: SHOWN_LEFT, alpha: 1 }, 100);
  }

  public override Dispose(): void {
    // The HUD's tween targets the group, which the base class does not know about, so it is
    // removed here.
    if (this._gp_con) Tween.removeTweens(this._gp_con);
    super.Dispose();
  }
}
