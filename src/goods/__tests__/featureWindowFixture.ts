import { readFileSync } from "node:fs";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import type { FeatureManifest } from "@src/foundation/registry/FeatureManifest";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { uiPorts } from "@src/ui/core/UIPorts";
import { wireUiPorts } from "@src/ui/core/wireUiPorts";
import { Message } from "@src/ui/message/Message";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { ViewManager } from "@src/ui/window/ViewManager";
import { vi } from "vitest";
import { GoodsController } from "../GoodsController";
import { goodsFeature } from "../goodsFeature";
import { GoodsFixture } from "./goodsFixture";

const conditionsUrl = new URL("../../../content/tables/client/ConfigFuncOpenCondition.json", import.meta.url);

/**
 * A feature window's world on a connected goods socket: the window kit with the content's skins, the goods
 * and the given manifests, the function-open table, a role of the level on open-server day 10, the goods
 * controller and the toasts shown. The caller builds its own controllers after it and disposes of `g`.
 */
export function featureWindows(
  manifests: readonly FeatureManifest[],
  level: number,
): { f: UIFixture; g: GoodsFixture; toasts: string[] } {
  const f = createUIFixture();
  loadContentSkins();
  registerManifests([uiFeature, goodsFeature, ...manifests]);
  wireUiPorts();
  const conditions = JSON.parse(readFileSync(conditionsUrl, "utf8"));
  f.tables.set("ConfigFuncOpenCondition", conditions);
  uiPorts.getClientTable = (name: string) => (name === "ConfigFuncOpenCondition" ? conditions : undefined);
  uiPorts.mainRoleLevel = () => level;
  uiPorts.openServerDay = () => 10;
  ViewManager.GetInstance();
  const g = new GoodsFixture();
  g.connect();
  const toasts: string[] = [];
  vi.spyOn(Message, "show").mockImplementation((t: unknown) => void toasts.push(String(t)));
  vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation(() => {});
  MainRoleModel.GetInstance().GetMainRoleVo().level = level;
  new GoodsController();
  return { f, g, toasts };
}
