import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { uiPorts } from "@src/ui/core/UIPorts";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { ViewManager } from "@src/ui/window/ViewManager";
import { GoodsFixture } from "./goodsFixture";

/** Lets a window load its skin and resources: a few settles with frames between them. */
export async function settle(f: UIFixture): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await f.settle();
    f.run(50);
  }
}

/** The goods tables, the widget kit with the content's skins, a level-100 role and the toasts shown. */
export function goodsWindows(): { goods: GoodsFixture; f: UIFixture; msgs: string[] } {
  const goods = new GoodsFixture();
  const f = createUIFixture();
  registerUiComponents();
  loadContentSkins();
  ViewManager.GetInstance();
  uiPorts.mainRoleLevel = () => 100;
  const msgs: string[] = [];
  GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, text: string) => msgs.push(text));
  return { goods, f, msgs };
}
