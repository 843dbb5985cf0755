import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { FuncJump } from "../../ui/jump/FuncJump";
import { TabWindow } from "../../ui/tab/TabWindow";
import { enum_OutWardType, OutWardModel } from "../OutWardModel";
import {
  ArtifactIllusionView,
  HolyDeviceIllusionView,
  HorseIllusionView,
  MagicArrIllusionView,
  PartnerIllusionView,
  WingsIllusionView,
} from "./IllusionPages";

const T = enum_OutWardType;
const TAB = (r: number, label: string, c1 = r) => ({
  label,
  icon_up_source: `pet_json.uiwg_009_r${r}_c2_png`,
  icon_down_source: `pet_json.uiwg_009_r${c1}_c1_png`,
});

/** Shared set-up of the two image windows: title, currencies, "pet" group, tab dots from the model. */
abstract class IllusionWindow extends TabWindow {
  /** The outward type of each tab. */
  protected abstract readonly tab_types: readonly number[];

  protected Setup(): void {
    this.dependent_res = ["pet"];
    this.titleStr = "pet_json.uiwg_001_png";
    this.money_list = [2, 1, 0];
    this.OnWindowLoad = () => {
      const model = OutWardModel.GetInstance();
      this.tab_types.forEach((t, k) => {
        this.SetTabRed(k, model.ShowIlluRed(t));
      });
      this.BindEvent(model, OutWardModel.UPDATE_ILLUSION_RED, (type: unknown) => {
        const k = this.tab_types.indexOf(Number(type));
        if (k >= 0) this.SetTabRed(k, model.ShowIlluRed(Number(type)));
      });
    };
  }
}

/** The image window of the mount and the partner. */
export class MountPetIllusionView extends IllusionWindow {
  protected readonly tab_types = [T.Horse, T.Partner];

  public constructor() {
    super();
    this.Setup();
    this.tabStrList = [TAB(1, "Mount"), TAB(2, "Partner")];
    this.tab_view_classes = [HorseIllusionView, PartnerIllusionView];
    this.bg_list = ["uiwg_0082.jpg", "uiwg_0082.jpg"];
    this.tab_instruction_ids = { 0: 1601, 1: 1602 };
    const load = this.OnWindowLoad;
    this.OnWindowLoad = () => {
      load?.();
      // A switch of the main function closes the image window.
      this.BindEvent(GlobalEvents, GameEvent.SWITCH_MAIN_FUNC_VIEW, () => this.isPop && this.Close());
    };
  }

  /** The return button: back to the mount window on the tab of the same form. */
  public override CloseFunc(): void {
    GlobalEvents.Fire(GameEvent.SWITCH_MOUNT_PET_VIEW, this.nowSelectIndex ?? 0);
    super.CloseFunc();
  }
}

/** The image window of the wings, the arms, the relic and the array. */
export class OutWardIllusionView extends IllusionWindow {
  protected readonly tab_types = [T.Wings, T.HolyDevice, T.Artifact, T.MagicArr];
  /** The character window's tab of each form, by jump. */
  private static readonly BACK_JUMPS = [3, 13, 14, 123];

  public constructor() {
    super();
    this.Setup();
    this.tabStrList = [TAB(7, "Wings"), TAB(6, "Arms"), TAB(5, "Relic"), TAB(6, "Array")];
    this.tab_view_classes = [WingsIllusionView, HolyDeviceIllusionView, ArtifactIllusionView, MagicArrIllusionView];
    this.bg_list = ["uiwg_0082.jpg", "uiwg_0082.jpg", "uiwg_0082.jpg", "uiwg_0082.jpg"];
    this.tab_instruction_ids = { 0: 1603, 1: 1604, 2: 1605, 3: 1608 };
  }

  /** The return button: the character window's tab of the same form. */
  public override CloseFunc(): void {
    const k = this.real_index_to_index?.get(this.nowSelectIndex ?? 0) ?? 0;
    const jump = OutWardIllusionView.BACK_JUMPS[k];
    this.Close();
    if (jump !== undefined) FuncJump.JumpTo(jump);
  }
}
