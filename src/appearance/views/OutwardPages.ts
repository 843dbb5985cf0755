import { ROLE_MODEL_IDLE, roleModelParts } from "../../character/roleModelParts";
import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { Group } from "../../engine/ui/components/Group";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { UIModelDisplay } from "../../login/models/UIModelDisplay";
import { TaskTargetType } from "../../quest/TaskTargetType";
import { TabWindow } from "../../ui/tab/TabWindow";
import { enum_OutWardType, OutWardModel } from "../OutWardModel";
import { OutWardBaseView } from "./OutWardBaseView";
import { FIGURE_ACTION_S, magicArrayClips, magicArrayName } from "./outwardFigures";

const T = enum_OutWardType;
const TT = TaskTargetType;
const tabs = () => TabWindow.current_window;
const num = (v: unknown): number => Number(v ?? 0) || 0;

/** The mount's page (tab 0 of the mount window). */
export class HorseComponentView extends OutWardBaseView {
  public constructor(parent: DisplayObjectContainer | null) {
    super(parent, T.Horse);
  }

  protected override childrenCreated(): void {
    // A partner task starts here: its finger points at the window's tab bar, to the Partner tab.
    this.guide_step_dic = {
      [TT.TrainMount]: [this._btn_up, tabs()?._img_return ?? null],
      [TT.TrainPartner]: [tabs()?._story_bar2 ?? null],
    };
    super.childrenCreated();
  }
}

/** The partner's page (tab 1 of the mount window). */
export class PartnerComponentView extends OutWardBaseView {
  public constructor(parent: DisplayObjectContainer | null) {
    super(parent, T.Partner);
  }

  protected override childrenCreated(): void {
    this.guide_step_dic = { [TT.TrainPartner]: [null, this._btn_up, tabs()?._img_return ?? null] };
    super.childrenCreated();
  }
}

/** A character-window page of a form shown by level. */
class LevelFormView extends OutWardBaseView {
  public constructor(parent: DisplayObjectContainer | null, type: number) {
    super(parent, type);
    this.word = "Lv.";
    this.show_type = 1;
  }
}

export class WingsComponentView extends LevelFormView {
  public constructor(parent: DisplayObjectContainer | null) {
    super(parent, T.Wings);
  }

  protected override childrenCreated(): void {
    this.guide_step_dic = { [TT.TrainWing]: [null, this._btn_up] };
    super.childrenCreated();
  }
}

export class HolyDeviceComponentView extends LevelFormView {
  public constructor(parent: DisplayObjectContainer | null) {
    super(parent, T.HolyDevice);
  }

  /** The arms' switch shows or hides the weapon figure. */
  public override OnFigureClick(): void {
    const rec = this.cur_data;
    if (rec)
      OutWardModel.GetInstance().Fire(OutWardModel.ILLUSION_OUTWARD, this.type_id, 1, rec.figure_stage === 1 ? 0 : 1);
  }
}

export class ArtifactComponentView extends LevelFormView {
  public constructor(parent: DisplayObjectContainer | null) {
    super(parent, T.Artifact);
  }
}

/** Where the magic array's page stands the role in its array. */
const ARRAY_AT = { x: 370, y: 550 };

export class MagicArrComponentView extends LevelFormView {
  /** Under the role, the role itself and over it; below the page's other children. */
  public readonly array_groups: [Group, Group, Group] = [new Group(), new Group(), new Group()];
  public role_model: UIModelDisplay | null = null;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent, T.MagicArr);
  }

  protected override childrenCreated(): void {
    this.guide_step_dic = { [TT.TrainWing]: [null, this._btn_up] };
    super.childrenCreated();
  }

  protected override OnLoaded(): void {
    this.array_groups.forEach((gp, i) => {
      gp.x = ARRAY_AT.x;
      gp.y = ARRAY_AT.y;
      gp.touchEnabled = gp.touchChildren = false;
      this.addChildAt(gp, i);
    });
    super.OnLoaded();
  }

  /** The array has no figure of its own: the player's role stands in the stage's array clips. */
  public override SetModel(e: number): void {
    const id = num(OutWardModel.GetInstance().GetStageRow(this.type_id, e)?.ride_figure);
    if (!this.is_loaded || id === this.figure_id) return;
    this.ClearModel();
    this.figure_id = id;
    const [under, role, front] = this.array_groups;
    this.role_model = new UIModelDisplay(role, roleModelParts(MainRoleModel.GetInstance().GetMainRoleVo()), {
      offset: { x: 0, y: 0 },
      scale: { x: 1, y: 1 },
      action_list: [ROLE_MODEL_IDLE],
      action_delta: FIGURE_ACTION_S,
      use_self_params: true,
    });
    const name = magicArrayName(id);
    if (!name) return;
    const [back, over] = magicArrayClips(name);
    this.PlayEffectClip(back, under, { loop: true });
    this.PlayEffectClip(over, front, { loop: true });
  }

  public override ClearModel(): void {
    super.ClearModel();
    this.role_model?.Dispose();
    this.role_model = null;
    this.ClearEffects(this.array_groups[0]);
    this.ClearEffects(this.array_groups[2]);
  }
}
