/*
 * Joins the holy area model to its readers and gives the holy area code its way back to the boss
 * side. The ports look the model up at each call, so they report its state at that moment.
 */
import { BossModel } from "../boss/BossModel";
import { bossPorts } from "../boss/BossPorts";
import { HolyAreaDriver } from "../boss/HolyAreaFight";
import { CrossHolyAreaModel } from "../contest/CrossHolyAreaModel";
import { holyAreaPorts } from "../contest/HolyAreaPorts";
import { hudBuffPorts } from "../hud/buff/HudBuffPorts";
import { taskPorts } from "../quest/TaskPorts";
import { SceneModel } from "../scene/SceneModel";
import { chatPorts } from "../social/chat/ChatPorts";
import { FeatureModels } from "../ui/core/FeatureModels";

/** Hands the HUD, the task tracker, chat and the boss target list the holy area model, and it the boss model. */
export function wireHolyArea(): void {
  const model = () => CrossHolyAreaModel.GetInstance();
  FeatureModels.Register("CrossHolyAreaModel", model());
  // No record for the present scene gives undefined, which callers can tell apart from a numeric
  // type.
  hudBuffPorts.holyAreaConType = () => {
    const rec = model().GetSceneData(SceneModel.GetInstance().GetSceneId());
    return rec ? Number(rec.con_type) : undefined;
  };
  // A missing value becomes null here, because Number(undefined) would give NaN.
  taskPorts.holyAreaOpenLv = () => {
    const lv = model().GetKeyValue("open_lv");
    return lv === undefined ? null : Number(lv);
  };
  // The answer is the reverse of `judgeTired`: when that returns true, this returns false.
  bossPorts.HolyAreaFuryReached = (tell) => !model().judgeTired(tell);
  chatPorts.holyAreaSanType = () => Number(model().map_data?.san_type ?? 0);
  chatPorts.holyAreaOpen = () => model().GetOpenState();
  // Only null selects request 28407, sent without an argument; a scene of 0 still goes out with
  // 28404.
  chatPorts.holyAreaGo = (scene) =>
    scene === null
      ? model().Fire(CrossHolyAreaModel.SEND_REQUEST, 28407)
      : model().Fire(CrossHolyAreaModel.SEND_REQUEST, 28404, scene);
  holyAreaPorts.setNextReliveTime = (record) => BossModel.GetInstance().setNextReliveTime(record);
  holyAreaPorts.startFight = (container, host) => new HolyAreaDriver(container, host);
}
