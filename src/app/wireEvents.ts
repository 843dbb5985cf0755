import { customActivityPort, eventsHudPort } from "../events/EventsPorts";
import { NoonPartyModel } from "../events/NoonPartyModel";
import { SaiboModel } from "../events/SaiboModel";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { MainHudModel } from "../hud/MainHudModel";
import { MainUIController } from "../hud/MainUIController";
import { scenePlayPort } from "../scene/target/ScenePlayPorts";

/** The activity models' ports: the HUD they hide in the party scene, the party's auto-play target. */
export function wireEvents(): void {
  Object.assign(eventsHudPort, {
    setMainUIViewVisible: (code: number, visible: boolean) =>
      MainUIController.GetInstance().SetMainUIViewVisible(code, visible),
    setActivityState: (show: boolean) => MainHudModel.GetInstance().Fire(MainHudModel.CHANGE_ACTIVITY_STATE, show),
  });
  scenePlayPort.FindNearestNoonPartyCollect = () => NoonPartyModel.GetInstance().FindNearestCollect()?.id ?? null;
  // The custom-activity controller takes this over (first thing at INIT_CONFIG) with the custom-activity
  // model; its port waits for that model.
  GlobalEvents.Bind(GameEvent.INIT_CONFIG, () => SaiboModel.GetInstance().LoadConfig());
  void customActivityPort;
}
