import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Group } from "../../engine/ui/components/Group";
import { UIModelType } from "../../foundation/names/UIModelType";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { SceneModel } from "../../scene/SceneModel";
import { enum_OutWardType } from "../OutWardModel";
import { IllusionBaseView } from "./IllusionBaseView";
import { figurePos, magicArrayClips, magicArrayName } from "./outwardFigures";

const T = enum_OutWardType;
/** The figure kind of the back ornament. */
const BACK_ORNAMENT_FIGURE = 9;
const num = (v: unknown): number => Number(v ?? 0) || 0;

/** Tab 0 of the mount image window. */
export class HorseIllusionView extends IllusionBaseView {
  public constructor(parent: DisplayObjectContainer | null) {
    super(parent, T.Horse, UIModelType.HORSE);
    this.ui_type = 1;
    this.upstage_type = 1;
  }
}

/** Tab 1 of the mount image window. */
export class PartnerIllusionView extends IllusionBaseView {
  public constructor(parent: DisplayObjectContainer | null) {
    super(parent, T.Partner, UIModelType.PARTNER);
    this.ui_type = 1;
    this.upstage_type = 1;
  }
}

/** The mount window's AirRide tab. */
export class PetIllusionView extends IllusionBaseView {
  public constructor(parent: DisplayObjectContainer | null) {
    super(parent, T.Pet, UIModelType.PET);
    this.ui_type = 1;
    this.upstage_type = 0;
  }
}

/** The wings' images: an image counts as shown only while no back ornament is displayed. */
export class WingsIllusionView extends IllusionBaseView {
  public constructor(parent: DisplayObjectContainer | null) {
    super(parent, T.Wings, UIModelType.WING);
  }

  protected override LookHidden(): boolean {
    const id = num(MainRoleModel.GetInstance().GetMainRoleVo().role_id);
    return !!SceneModel.GetInstance().GetRoleVo(id)?.GetFigureRideState(BACK_ORNAMENT_FIGURE);
  }
}

export class ArtifactIllusionView extends IllusionBaseView {
  public constructor(parent: DisplayObjectContainer | null) {
    super(parent, T.Artifact, UIModelType.ARTIFACT);
  }
}

export class HolyDeviceIllusionView extends IllusionBaseView {
  public constructor(parent: DisplayObjectContainer | null) {
    super(parent, T.HolyDevice, UIModelType.WEAPON);
  }
}

/** Where the array's clips play when the figure has no position row. */
const ARRAY_AT = { x: 240, y: 415 };

/** The array's images: no figure, the image's under and front clips instead. */
export class MagicArrIllusionView extends IllusionBaseView {
  /** Under the figure's place, an empty one, and over it; just above the catalogue. */
  public readonly array_groups: [Group, Group, Group] = [new Group(), new Group(), new Group()];

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent, T.MagicArr, UIModelType.NONE);
  }

  protected override OnLoaded(): void {
    const at = this._gp_list ? this.getChildIndex(this._gp_list) + 1 : this.numChildren;
    this.array_groups.forEach((gp, i) => {
      gp.x = ARRAY_AT.x;
      gp.y = ARRAY_AT.y;
      gp.touchEnabled = gp.touchChildren = false;
      this.addChildAt(gp, at + i);
    });
    super.OnLoaded();
  }

  public override SetModel(): void {
    const id = num(this.Row(this.select_index)?.ride_figure);
    if (!this.is_loaded || id === this.model_id) return;
    this.ClearModel();
    this.model_id = id;
    const name = magicArrayName(id);
    if (!name) return;
    const pos = figurePos(id);
    const o = {
      loop: true,
      position: pos ? { x: num(pos.pos_x), y: num(pos.pos_y) } : null,
      scale: pos ? { x: num(pos.size_x) || 1, y: num(pos.size_y) || 1 } : null,
    };
    const [under, front] = magicArrayClips(name);
    this.PlayEffectClip(under, this.array_groups[0], o);
    this.PlayEffectClip(front, this.array_groups[2], o);
  }

  public override ClearModel(): void {
    super.ClearModel();
    this.ClearEffects(this.array_groups[0]);
    this.ClearEffects(this.array_groups[2]);
  }
}
