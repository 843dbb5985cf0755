import { frameLoop } from "@engine/time/FrameLoop";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { uiPorts } from "@src/ui/core/UIPorts";
import type { SubPanel } from "@src/ui/panel/SubPanel";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { ViewManager } from "@src/ui/window/ViewManager";
import { vi } from "vitest";
import { EquipFixture } from "./equipFixture";

/** The widget kit with the content's skins over the forging fixture, on the kit's virtual clock. */
export function tabFixture(): { f: UIFixture; fx: EquipFixture } {
  const f = createUIFixture();
  registerUiComponents();
  loadContentSkins();
  ViewManager.GetInstance();
  const fx = new EquipFixture();
  frameLoop.setClock(f.clock);
  uiPorts.getServerTable = (name) => fx.goods.tables[name];
  uiPorts.mainRoleLevel = () => 100;
  vi.spyOn(CommonUtilText, "LoadServerTable").mockResolvedValue({});
  return { f, fx };
}

/** Lets a panel load its skin and resources. */
export async function settle(f: UIFixture): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await f.settle();
    f.run(50);
  }
}

/** Loads a tab panel on the stage and lets it build. */
export async function loadTab<T extends SubPanel>(f: UIFixture, tab: T): Promise<T> {
  tab.Load();
  await settle(f);
  return tab;
}

export function gold(amount: number): void {
  MainRoleModel.GetInstance().GetMainRoleVo().ChangeVar("tong", amount);
}
