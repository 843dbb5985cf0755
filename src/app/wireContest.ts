/*
 * Gives the contests their access to the scene, HUD, activity icons, auto-fight and goods, and
 * passes the Kf1vn model's side back to the scene's roles and the fight code. The functions
 * resolve their models when called, so scene ids, roles and icons reflect that moment.
 */
import { AutoFightModel } from "../combat/AutoFightModel";
import { fightPorts } from "../combat/fight/FightPorts";
import { contestPorts } from "../contest/ContestPorts";
import { Kf1vnModel } from "../contest/Kf1vnModel";
import { Kf1vnEvent } from "../foundation/names/Kf1vnEvent";
import { Config } from "../foundation/res/Config";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { GoodsModel } from "../goods/GoodsModel";
import { ActivityIconRegistry } from "../hud/ActivityIconRegistry";
import { MainHudModel } from "../hud/MainHudModel";
import { MainUIController } from "../hud/MainUIController";
import { sceneRolePort } from "../scene/objects/SceneObjPorts";
import { SceneModel } from "../scene/SceneModel";

/** Hands the contests the scene ids and the HUD's part visibility. */
export function wireContest(): void {
  contestPorts.sceneIds = () => {
    const s = SceneModel.GetInstance();
    // The order matters to readers: the current scene first, the previous one second.
    return [s.GetSceneId(), s.GetLastSceneId()];
  };
  contestPorts.SetMainUIViewVisible = (code, visible) =>
    MainUIController.GetInstance().SetMainUIViewVisible(code, visible);
  contestPorts.IsNineSkyFightScene = (id) => SceneModel.GetInstance().IsNineSkyFightScene(id);
  contestPorts.roleVos = () => {
    const main = MainRoleModel.GetInstance().GetMainRoleVo();
    const vos: Array<{ role_id: number; ChangeVar(field: string, value: unknown): void }> = [
      ...SceneModel.GetInstance().role_vo_list.values(),
    ];
    // The main role is added last, and only when the scene's list lacks that same object: [a, b]
    // with main m gives [a, b, m], while [a, m] stays as it is. The spread above builds a new
    // array, so the model's own list is not changed.
    return vos.includes(main) ? vos : [...vos, main];
  };
  contestPorts.SetActivityState = (show) => MainHudModel.GetInstance().Fire(MainHudModel.CHANGE_ACTIVITY_STATE, show);
  contestPorts.SetAutoFight = (on) => AutoFightModel.GetInstance().SetAutoFight(on);
  const icons = () => ActivityIconRegistry.GetInstance();
  contestPorts.HasIcon = (type) => !!icons().getIconInfo(type);
  // The undefined and null fill the parameters in between, so that the text lands in the fourth.
  contestPorts.AddIcon = (type, text) => icons().addIcon(type, undefined, null, text);
  contestPorts.DeleteIcon = (type) => icons().deleteIcon(type);
  contestPorts.RemoveRole = (id) => SceneModel.GetInstance().DeleteRoleVo(id);
  contestPorts.ExchangeGoods = (type) => GoodsModel.GetInstance().GetGoodsExchangeData(type);
  contestPorts.GoodsColor = (id) => {
    const color = Config.GetConfigRow("config_goods", id)?.color;
    // A missing row or colour stays undefined instead of turning into NaN; "4" becomes 4.
    return color === undefined ? undefined : Number(color);
  };
  contestPorts.SpecialScore = (id) => GoodsModel.GetInstance().GetSpecialScore(id);
  sceneRolePort.IsVisitorInFightScene = () => Kf1vnModel.GetInstance().MainRoleIsVistorInFightScene();
  fightPorts.kf1vnRefreshDefenderHp = (role) =>
    Kf1vnModel.GetInstance().Fire(Kf1vnEvent.KF1VN_REFRESH_DEFENDER_HP, role);
}
