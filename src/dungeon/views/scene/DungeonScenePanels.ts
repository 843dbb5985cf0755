import type { DisplayObjectContainer } from "../../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Label } from "../../../engine/ui/components/Label";
import { Config } from "../../../foundation/res/Config";
import { SceneModel } from "../../../scene/SceneModel";
import { SubPanel } from "../../../ui/panel/SubPanel";
import { BaseDungeonModel } from "../../BaseDungeonModel";

/** The 61004 scene record the panels show. */
interface SceneMsg {
  wave?: number;
  kill_count?: number;
  total_count?: number;
}

/**
 * A dungeon type's in-scene panel, plain until the type's own one lands: the dungeon's name and the
 * run's wave and kills from the scene record, which it follows.
 */
export class DungeonScenePanel extends SubPanel {
  public static override readonly skinParts: SkinPartTable = {
    _lb_name: { type: Label },
    _lb_progress: { type: Label },
  };
  public _lb_name: Label | null = null;
  public _lb_progress: Label | null = null;

  public constructor(container: DisplayObjectContainer | null = null) {
    super(container);
    this.res_group = "dungeonCommon";
    this.skin_name = "DungeonScenePanelSkin";
    // Over the whole scene: taps go through to the scene and the joystick.
    this.touchEnabled = false;
    this.touchChildren = false;
  }

  protected override OnLoaded(): void {
    const model = BaseDungeonModel.GetInstance();
    this.BindEvent(model, BaseDungeonModel.UPDATE_DUNGEON_INFO, (msg: SceneMsg) => this.Show(msg));
    this.Show(model.GetDungeonSceneMsg() as SceneMsg | null);
  }

  /** The name of the current dungeon, and the record's wave and kills. */
  public Show(msg: SceneMsg | null): void {
    const dun = SceneModel.GetInstance().GetCurrDunId();
    if (this._lb_name) this._lb_name.text = String(Config.GetConfigRow("config_dungeon", dun)?.name ?? "");
    if (!this._lb_progress) return;
    const total = Number(msg?.total_count) || 0;
    this._lb_progress.text = msg
      ? `Wave ${Number(msg.wave) || 1}  Defeated ${Number(msg.kill_count) || 0}/${total}`
      : "";
  }
}

/** The coin dungeon's panel. */
export class DungeonCopperFightSceneItem extends DungeonScenePanel {}
/** The Gear team dungeon's panel. */
export class DungeonEquipFightSceneItem extends DungeonScenePanel {}
/** The couple dungeon's panel. */
export class DungeonMarriageFightSceneItem extends DungeonScenePanel {}
/** The EXP dungeon's panel. */
export class DungeonExpFightSceneItem extends DungeonScenePanel {}
/** The main-line stage's panel: the stage it is for. */
export class DungeonMainLineFightSceneItem extends DungeonScenePanel {
  public override Show(msg: SceneMsg | null): void {
    super.Show(msg);
    if (this._lb_name) this._lb_name.text = `Main Story Stage ${BaseDungeonModel.GetInstance().GetMainLineLevel() + 1}`;
  }
}
/** The finery stages' panel. */
export class DungeonUnrealFightSceneItem extends DungeonScenePanel {}
/** The skill-learning stage's panel. */
export class DungeonHeartFightSceneItem extends DungeonScenePanel {}
