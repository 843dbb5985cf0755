import { readFileSync } from "node:fs";
import { TouchEvent } from "@engine/input/TouchEvent";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { Config } from "@src/foundation/res/Config";
import { GoodsController } from "@src/goods/GoodsController";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { ViewManager } from "@src/ui/window/ViewManager";
import { GoodsFixture } from "../../goods/__tests__/goodsFixture";

/** The four first-tier god gear pieces, positions 1 to 4. */
export const GOD_GEAR = [70000001, 70000002, 70000003, 70000004];

/** The god windows' world: goods on a fixture socket, the content skins and the god table preloaded. */
export function godGearFixture(): { f: UIFixture; goods: GoodsFixture } {
  const goods = new GoodsFixture();
  goods.connect();
  const f = createUIFixture();
  registerUiComponents();
  loadContentSkins();
  ViewManager.GetInstance();
  new GoodsController();
  for (const [name, table] of Object.entries(goods.tables)) {
    f.tables.set(name, table);
    f.res.tables.set(name, table);
  }
  const gods = JSON.parse(
    readFileSync(new URL("../../../content/tables/server/config_god.json", import.meta.url), "utf8"),
  );
  Config.PRELOAD_SETVER_CONFIG = { ...Config.PRELOAD_SETVER_CONFIG, ...goods.tables, config_god: gods };
  return { f, goods };
}

/** Lets loads and timers run until the windows have settled. */
export async function settleGod(f: UIFixture): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await f.settle();
    f.run(50);
  }
}

export const tapGod = (o: { dispatchEvent(e: TouchEvent): unknown } | null) =>
  o?.dispatchEvent(new TouchEvent(TouchEvent.TOUCH_TAP, true, true, 0, 0, 0, false));
