import { BossModel } from "../boss/BossModel";
import { relivePorts } from "../combat/ReliveScenePort";
import { SnatchTreasureModel } from "../dungeon/snatch/SnatchTreasureModel";
import { snatchPorts } from "../dungeon/snatch/SnatchTreasurePorts";
import { scenePlayPort } from "../scene/target/ScenePlayPorts";
import { FeatureModels } from "../ui/core/FeatureModels";

/** Snatch treasure's model for the jump table, the foreshow, the scene's taps and revivals; the boss drops for it. */
export function wireSnatchTreasure(): void {
  const snatch = () => SnatchTreasureModel.GetInstance();
  FeatureModels.Register("SnatchTreasureModel", snatch());
  snatchPorts.isAutoPickUp = () => BossModel.GetInstance().autopickup;
  scenePlayPort.ClearSnatchAutoFight = () => {
    snatch().autoFight = false;
  };
  relivePorts.resetSnatchAutoFight = () => snatch().resetAutoFight();
}
