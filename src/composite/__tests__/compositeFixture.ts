/*
 * Builds the state the composition tests run against: it starts from the tab fixture, registers
 * the feature manifests, fills the table store from generated and stored content, and replaces
 * table loading and toasts with in-memory versions. Both models are singletons, so a test works on
 * the same instances that were prepared here. The tables must be complete before the last steps,
 * where the controller is created and the model builds its configuration.
 */
import { readFileSync } from "node:fs";
import { characterFeature } from "@src/character/characterFeature";
import { CompositeController } from "@src/composite/CompositeController";
import { CompositeModel } from "@src/composite/CompositeModel";
import { compositeFeature } from "@src/composite/compositeFeature";
import { compositePackage } from "@src/composite/compositePackage";
import { foundationFeature } from "@src/foundation/foundationFeature";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { Config } from "@src/foundation/res/Config";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { GoodsModel } from "@src/goods/GoodsModel";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { kitPorts } from "@src/ui/core/KitPorts";
import { Message } from "@src/ui/message/Message";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { vi } from "vitest";
import { generateCompositeTables } from "../../../scripts/gen-composite-tables";
import type { EquipFixture } from "../../equip/__tests__/equipFixture";
import { tabFixture } from "../../equip/__tests__/tabFixture";

/** The composition tabs' fixture: the kit, the goods, the toasts shown and the controller. */
export interface CompositeFixture {
  f: UIFixture;
  fx: EquipFixture;
  toasts: string[];
}

/** The content's compose tables with extra rules (and menus), the model's tab lists built from them. */
export function compositeFixture(
  rules: Record<number, Record<string, unknown>> = {},
  menu: Record<number, unknown> = {},
): CompositeFixture {
  const { f, fx } = tabFixture();
  registerManifests([foundationFeature, uiFeature, characterFeature, compositeFeature, compositePackage]);
  const model = CompositeModel.GetInstance();
  FeatureModels.Register("CompositeModel", model);
  FeatureModels.Register("GoodsModel", GoodsModel.GetInstance());
  for (const t of generateCompositeTables()) fx.goods.tables[t.name] = t.table;
  // The guards' own table is content of the guard feature.
  fx.goods.tables.config_magic_circle = JSON.parse(
    readFileSync(new URL("../../../content/tables/server/config_magic_circle.json", import.meta.url), "utf8"),
  );
  // Rows merge by id and the caller's row wins whole: `rules` of `{ 7: { a: 1 } }` replaces
  // content row 7 entirely instead of adding a field to it.
  fx.goods.tables.config_goods_compose = { ...fx.goods.tables.config_goods_compose, ...rules };
  fx.goods.tables.config_compose_menu = { ...fx.goods.tables.config_compose_menu, ...menu };
  // Copied after the merges because those create new objects; copying earlier would leave the
  // preload config without the extra rows.
  for (const name of ["config_compose_menu", "config_compose_menu_id", "config_goods_compose"])
    Config.PRELOAD_SETVER_CONFIG[name] = fx.goods.tables[name];
  // The name is looked up at call time, so a table that a test replaces later is still seen; an
  // unknown name gives an empty table.
  vi.spyOn(CommonUtilText, "LoadServerTable").mockImplementation(async (name) => fx.goods.tables[name] ?? {});
  const toasts: string[] = [];
  vi.spyOn(Message, "show").mockImplementation((t: unknown) => void toasts.push(String(t)));
  const goods = GoodsModel.GetInstance();
  kitPorts.countUnexpiredGoods = (t) => goods.CountUnexpiredGoods(t);
  kitPorts.getOneGoodsByTypeId = (t) => goods.GetOneGoodsByTypeId(t);
  kitPorts.getGoodsConfig = (t) => goods.GetGoodsConfig(t) as never;
  new CompositeController();
  model.ResCfg();
  model.InitTabIdLists();
  return { f, fx, toasts };
}
