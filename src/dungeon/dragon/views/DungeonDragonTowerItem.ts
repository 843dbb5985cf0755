/*
 * Shows one lane's tower from the live monster data of the scene. The owner gives a lane and a
 * monster type id; drawing waits until the skin is loaded, then the monster is looked up in
 * SceneModel and its hp is watched, so that each reported change redraws the bar and percentage.
 * Scene events for monsters of the same type id attach the panel when the tower appears and empty
 * it when the tower goes. The monster and the id of its hp binding are the shared state: unbinding
 * goes through the monster, so the binding must be dropped before the monster is cleared.
 */
import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Group } from "../../../engine/ui/components/Group";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { GlobalEvents } from "../../../foundation/core/GlobalEvents";
import { SceneEvent } from "../../../foundation/names/SceneEvent";
import { LR_X, LR_Y } from "../../../foundation/startup/DeclareGlobalVar";
import { CommonUtil } from "../../../foundation/util/CommonUtil";
import { Scene } from "../../../scene/Scene";
import { SceneModel } from "../../../scene/SceneModel";
import type { MonsterVo } from "../../../scene/vo/MonsterVo";
import { SubPanel } from "../../../ui/panel/SubPanel";

/**
 * Keyed by string because the lane index is stored as a string; an index outside 0 to 2 has no
 * entry and leaves the lane label blank.
 */
const LANES: Readonly<Record<string, string>> = {
  "0": "Top lane Defend",
  "1": "Mid Lane Defend",
  "2": "Bottom Lane Defend",
};

/** A lane's tower: its hit points as a bar and a percentage, and a tap that walks to it. */
export class DungeonDragonTowerItem extends SubPanel {
  /**
   * Bar width in pixels at full hp; RefreshHp scales it by the share of hp left.
   */
  public static readonly ProgressWidth = 156;
  public static override readonly skinParts: SkinPartTable = {
    _gp_tower: { type: Group },
    _lb_lane: { type: Label },
    _lb_walk: { type: Label },
    _img_bar: { type: Image },
    _lb_hp: { type: Label },
    _gp_effect: { type: Group },
  };
  public _gp_tower: Group | null = null;
  public _lb_lane: Label | null = null;
  public _lb_walk: Label | null = null;
  public _img_bar: Image | null = null;
  public _lb_hp: Label | null = null;
  public _gp_effect: Group | null = null;

  /**
   * Monster type id, not the id of one monster. Scene events and the SceneModel lookup are both
   * matched against it, and it stays 0 until SetTwoerTypeId is called.
   */
  public tower_id = 0;
  public index = "0";
  /**
   * Null while no tower of this type has been found or after it was removed; RefreshHp, BindHp and
   * WalkTo then do nothing.
   */
  public tower_vo: MonsterVo | null = null;
  /**
   * Handle returned by BindVar, needed to stop watching hp; undefined means nothing is bound.
   */
  public hp_id: number | undefined = undefined;
  /**
   * True when a lane and type were given before the skin loaded, so that OnLoaded knows it still
   * has to draw them.
   */
  private pending = false;

  public constructor(parent: DisplayObjectContainer | null = null) {
    super(parent);
    this.res_group = "dungeonDragon";
    this.skin_name = "DungeonDragonTowerItemSkin";
  }

  protected override OnLoaded(): void {
    this.InitUI();
    this.InitEvent();
    // Comes last because drawing needs the skin parts. Without a pending request there is no type
    // id to look up yet, and SetTwoerTypeId will draw directly when it is called.
    if (this.pending) this.UpdateView();
  }

  public InitUI(): void {
    if (!this._lb_walk) return;
    this._lb_walk.textFlow = CommonUtil.ParseRichText("<u>Proceed to defend</u>");
    this._lb_walk.size = 16;
    this._lb_walk.textColor = 0x00fcff;
  }

  public InitEvent(): void {
    // The event only triggers a fresh lookup by type id; the monster it carries is not stored. A
    // missing vo gives NaN, which equals no tower id and is ignored.
    this.BindEvent(GlobalEvents, SceneEvent.MONSTER_VO_ADD, (_id: number, vo: MonsterVo) => {
      if (Number(vo?.type_id) === this.tower_id) this.UpdateTowerVo();
    });
    this.BindEvent(GlobalEvents, SceneEvent.MONSTER_VO_REMOVE, (_id: number, type_id: number) => {
      if (Number(type_id) !== this.tower_id) return;
      // Must run before tower_vo is cleared, since UnBindHp reaches the binding through that
      // monster.
      this.UnBindHp();
      this.tower_vo = null;
      // With the monster gone RefreshHp would return early, so the empty bar and 0% are written
      // here directly. They stay until a tower of this type is added again.
      if (this._img_bar) this._img_bar.width = 0;
      if (this._lb_hp) this._lb_hp.text = "0%";
    });
    CommonUtil.BindClick(this._gp_tower, () => this.WalkTo(), this);
  }

  /**
   * May be called before or after loading: before, the values are kept and OnLoaded draws them;
   * after, the view is redrawn at once. A type id that is not a number becomes 0.
   */
  public SetTwoerTypeId(index: number, type_id: number): void {
    this.index = String(index);
    this.tower_id = Number(type_id) || 0;
    this.pending = !this.is_loaded;
    if (this.is_loaded) this.UpdateView();
  }

  public UpdateView(): void {
    this.pending = false;
    if (this._lb_lane) this._lb_lane.text = LANES[this.index] ?? "";
    this.UpdateTowerVo();
  }

  public UpdateTowerVo(): void {
    const vo = SceneModel.GetInstance().GetMonsterVoByTypeId(this.tower_id);
    // The tower may not be in the scene yet. The bar and label then keep what they show, and the
    // MONSTER_VO_ADD handler tries again when a monster of this type arrives.
    if (!vo) return;
    this.tower_vo = vo;
    this.BindHp();
  }

  /**
   * Drops an existing binding first, so that repeated lookups, such as a redraw followed by an add
   * event, do not lose the handle of the earlier one.
   */
  public BindHp(): void {
    this.UnBindHp();
    if (!this.tower_vo) return;
    this.hp_id = this.tower_vo.BindVar("hp", (_name: string, value: unknown) => this.RefreshHp("hp", value));
    // Draws the current hp without waiting for a change. No value is passed, so the glow does not
    // play. It follows the assignment of hp_id so that RefreshHp can release the new binding if hp
    // is already 0.
    this.RefreshHp();
  }

  /** The bar and label from hp of max hp; a change (a value given) plays the glow. */
  public RefreshHp(_name?: string, value?: unknown): void {
    const vo = this.tower_vo;
    if (!vo) return;
    // A missing, zero or non-numeric value becomes 0, which counts as no value given: hp is then
    // read from the monster and the glow is skipped.
    const given = Number(value) || 0;
    const hp = given || Number(vo.hp) || 0;
    // A missing or zero maximum becomes 1, which keeps the divisions below from dividing by zero.
    const max = Number(vo.maxHp) || 1;
    // With 750 hp of 1000 the bar is 0.75 * 156 = 117 pixels wide and the label reads 75%.
    if (this._img_bar) this._img_bar.width = (hp / max) * DungeonDragonTowerItem.ProgressWidth;
    // Rounded down, so 100% shows only at full hp or above, while 5 hp of 1000 already reads 0%
    // though the tower still stands.
    if (this._lb_hp) this._lb_hp.text = `${Math.floor((hp / max) * 100)}%`;
    // A tower without hp needs no more updates, so watching ends here; a later UpdateTowerVo binds
    // again.
    if (hp <= 0) this.UnBindHp();
    if (given && this._gp_effect) this.PlayEffectClip("ui_swordglow", this._gp_effect);
  }

  public UnBindHp(): void {
    // Compared with undefined rather than tested for truth, so that a binding id of 0 would be
    // released too. Calling this with nothing bound is harmless.
    if (this.hp_id !== undefined) this.tower_vo?.Unbind(this.hp_id);
    this.hp_id = undefined;
  }

  /** Walks the main role to the tower's cell. */
  public WalkTo(): void {
    const vo = this.tower_vo;
    if (!vo) return;
    const scene = Scene.GetInstance();
    // Clears the scene's click target before the walk is ordered, so this move is not made with an
    // earlier target still set.
    scene.SetClickTarget(null);
    // The monster's position is divided by the cell size on each axis, because the move is given
    // in cells. The result is not rounded here and may be fractional.
    scene.MainRoleMove({ x: Number(vo.pos_x) / LR_X, y: Number(vo.pos_y) / LR_Y });
  }

  public override Dispose(): void {
    // A second call returns at once, so the teardown below and the base class's Dispose run a
    // single time.
    if (this.is_disposed) return;
    // Released while tower_vo is still set; otherwise the monster would keep a callback into a
    // disposed panel.
    this.UnBindHp();
    this.tower_vo = null;
    super.Dispose();
  }
}
