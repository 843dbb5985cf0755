import { EffectInstanceManager } from "../../combat/EffectInstanceManager";
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Image } from "../../engine/ui/components/Image";
import { PoseState } from "../../foundation/core/PoseState";
import { NameBoard } from "../objects/NameBoard";
import { Role } from "../objects/Role";
import type { RoleVo } from "../vo/RoleVo";

type Res = number | string | undefined;

/** A player figure drawn into a window's groups: never dies, ignores block settings, updates on every call. */
export class UIRole extends Role {
  public override readonly is_ui_role = true;
  public force_show_foot_effect = false;
  public foot_effect_scale: { x: number; y: number } | null = null;
  private foot_time = -1;

  public constructor(
    public readonly body_group: DisplayObjectContainer,
    public readonly shadow_group: DisplayObjectContainer,
    public readonly name_board_group: DisplayObjectContainer | null = null,
  ) {
    super();
    // The base placed the picture in the scene's layers before the groups were known.
    this.name_board?.Dispose();
    this.name_board = null;
    this.InitNameBoard();
    this.SetShadowParent();
    this.SetBodyParent();
    this.SetObjContainer();
  }

  public override InitRoleVo(vo: RoleVo): void {
    super.InitRoleVo(vo);
    const v = vo as RoleVo & { force_show_foot_effect?: boolean; foot_effect_scale?: { x: number; y: number } };
    this.force_show_foot_effect = !!v.force_show_foot_effect;
    this.foot_effect_scale = v.foot_effect_scale ?? null;
  }

  public override InitNameBoard(): void {
    const group = this.name_board_group;
    if (!group) return;
    this.name_board = new NameBoard(group);
    this.name_board.SetAttachResHeight(this.res_size.y);
  }

  public override SetBodyParent(): void {
    this.body_parent = this.body_group ?? null;
  }

  /** In a window's group the shadow is a component, laid out and heard as the group's others are. */
  protected override NewShadow(): Image {
    return new Image();
  }

  public override SetShadowParent(): void {
    this.shadow_group?.addChild(this._shadow);
  }

  public override CreateTalkBoard(content: string, seconds: number): void {
    if (!this.name_board_group) return;
    super.CreateTalkBoard(content, seconds, this.name_board_group);
  }

  public override GetBodyHeightByScale(): number {
    const clip = this.gameObject;
    return clip ? clip.height * Math.abs(this.scaleY) : 130;
  }

  public override RoleResBlockSet(): number | undefined {
    return undefined;
  }

  public override WingBlockSet(res: Res): void {
    this.SetWingRes(res);
  }

  public override WeaponBlockSet(res: Res): void {
    this.SetWeaponRes(res);
  }

  public override HorseBlockSet(res: Res): void {
    this.SetHorseRes(res);
  }

  public override CheckAreaFun(): void {}
  public override FakeRoleDo(): void {}
  public override DoDead(): void {}

  public override CanUpdate(): boolean {
    return true;
  }

  /** Walks in place: only the run action, the model is not a moving object of the scene. */
  public override EnterStateMove(): void {
    if (this.curr_action_name !== "run") this.PlayAction("run");
  }

  public override Update(now: number, elapsed: number): void {
    super.Update(now, elapsed);
    if (this.force_show_foot_effect) this.ShowFootEffect(now);
  }

  /** The footprint of the foot dress, 100 px right of the model in its group, facing the model. */
  public override ShowFootEffect(now: number): void {
    const dress = Number(
      (this.vo as { foot_dress_id?: number } | null)?.foot_dress_id ?? this._curr_dress_foot_id ?? 0,
    );
    if (dress <= 0) return;
    const clip = this.horse_res !== undefined ? this.horse_gameObject : this.gameObject;
    if (!clip?.visible || now - this.foot_time <= 0.1) return;
    const f = clip.currentFrame;
    if (f !== 1 && f !== Math.ceil(0.6 * clip.totalFrames)) return;
    this.foot_time = now;
    const effects = EffectInstanceManager.GetInstance();
    const id = effects.AddPosEffect(
      `footprint_${dress}`,
      { x: this.real_pos.x + 100, y: this.real_pos.y },
      { loop: false, dir: this.curr_dir_number, priority: 1, special_con: this.body_group },
    );
    const s = this.foot_effect_scale;
    if (id !== undefined && s) effects.SetEffectScale(id, -s.x, s.y);
  }

  /** Never enters DEAD. */
  public override ChangeState(state: number | null | undefined): void {
    if (state === PoseState.DEAD) return;
    super.ChangeState(state);
  }
}
