import { ColorType } from "../foundation/util/ColorType";
import { QualityColorUtil } from "../foundation/util/QualityColorUtil";

/** Constants of the cross-server holy area. */
export class CrossHolyAreaDefine {
  /** Seconds between building-data requests while the holy area window is open. */
  public static readonly RefreshSceneDataTime = 10;
  /** HUD activity icon, red-dot refresh id and chat broadcast module of the holy area. */
  public static readonly Module_Id = 284;
  /** Pixels within which the scene interface asks a boss's damage list. */
  public static readonly Examination_Range = 460;
  public static get Blserver_Color(): number {
    return QualityColorUtil.GetTextColor(ColorType.BLUE);
  }
  public static readonly Before_Blserver_Color = 15617536;
  public static readonly Special_Score_Type = 36255012;
  public static readonly Bind_Diamond_type = 2;
  public static readonly Diamond_type = 1;
  public static readonly BuildRes: Readonly<Record<number, string>> = {
    1: "kfHolyArea_json.uikfsy_032_png",
    2: "kfHolyArea_json.uikfsy_031_png",
    3: "kfHolyArea_json.uikfsy_030_png",
  };
  public static readonly BtnRes: Readonly<Record<number, readonly [string, string]>> = {
    1: ["kfHolyArea_json.uikfsy_041a_png", "kfHolyArea_json.uikfsy_041b_png"],
    2: ["kfHolyArea_json.uikfsy_040a_png", "kfHolyArea_json.uikfsy_040b_png"],
    3: ["kfHolyArea_json.uikfsy_039a_png", "kfHolyArea_json.uikfsy_039b_png"],
    999: ["kfHolyArea_json.uikfsy_042a_png", "kfHolyArea_json.uikfsy_042b_png"],
  };
}
