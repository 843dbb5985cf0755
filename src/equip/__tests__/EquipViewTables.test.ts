import { EquipEvent } from "@src/foundation/names/EquipEvent";
import { ClassRegistry } from "@src/foundation/registry/ClassRegistry";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { ResManager } from "@src/foundation/res/ResManager";
import { FakeAssetLoader } from "@src/foundation/res/testing/FakeAssetLoader";
import { heldTable, ResManagerUiResources } from "@src/ui/core/ResManagerUiResources";
import { uiPorts } from "@src/ui/core/UIPorts";
import { FuncJump } from "@src/ui/jump/FuncJump";
import type { UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { strenCost } from "../../../scripts/gen-equip-tables";
import { equipFeature } from "../equipFeature";
import type { EquipStrenView } from "../views/EquipStrenView";
import type { EquipView } from "../views/EquipView";
import { type EquipFixture, ServerMessage } from "./equipFixture";
import { settle, tabFixture } from "./tabFixture";

// The forge's tables come through the real resource manager here, so who holds them is what the tab sees.

const CDN = "http://cdn.test/";
/** Tables the forge window and its Enhance tab preload; the tab reads them only while they are held. */
const HELD = ["config_equip_stren_lv_key", "config_equip_stren_lv", "config_equip_strengthen_max"];
const JUMP_ENHANCE = 9;
const JUMP_SETS = 24;

/** Groups count as loaded; tables load through the resource manager. */
class TablesOnly extends ResManagerUiResources {
  public override IsConfigLoad(): boolean {
    return true;
  }
  public override IsGroupLoaded(): boolean {
    return true;
  }
}

let f: UIFixture;
let fx: EquipFixture;
let loader: FakeAssetLoader;

/** Lets the held table loads answer, then the windows build. */
async function answer(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    loader.release();
    await settle(f);
  }
}

/** The windows the forging controller made, by class name. */
const made = new Map<string, unknown>();

function forge(): EquipView {
  const view = made.get("EquipView");
  if (!view) throw new Error("no forge window");
  return view as EquipView;
}

beforeEach(() => {
  ({ f, fx } = tabFixture());
  registerManifests([uiFeature, equipFeature]);
  made.clear();
  const create = ClassRegistry.CreateInstance.bind(ClassRegistry);
  vi.spyOn(ClassRegistry, "CreateInstance").mockImplementation((name: string, ...args: unknown[]) => {
    const view = create(name, ...args);
    made.set(name, view);
    return view;
  });
  const res = ResManager.GetInstance();
  res.cdn_res_path = CDN;
  loader = new FakeAssetLoader().install();
  loader.manual = true;
  for (const name of HELD) loader.add(res.GetConfigFullUrl(name, false), JSON.stringify(fx.goods.tables[name]));
  uiPorts.resources = new TablesOnly();
  // The other tables (the Sets window's) the fixture answers, as in the other forge tests.
  uiPorts.getServerTable = (name) =>
    HELD.includes(name) ? heldTable(name, false) : (heldTable(name, false) ?? fx.goods.tables[name]);
  fx.wear([1, 2, 3], (s) => (s === 1 ? 2 : 0));
  for (const s of [1, 2, 3]) fx.receive(15204, "ch", s, s === 1 ? 2 : 0);
});
afterEach(() => fx.dispose());

describe("the forge window's tables after exclusive windows replaced it", () => {
  it.each<[string, boolean]>([
    ["its abandoned load ended before the forge opened again", true],
    ["the forge opened again before its abandoned load ended", false],
  ])("a forge closed while loading by the Sets jump, then opened from the HUD: %s", async (_, endFirst) => {
    FuncJump.JumpTo(JUMP_ENHANCE);
    await settle(f);
    FuncJump.JumpTo(JUMP_SETS);
    if (endFirst) await answer();
    else await settle(f);
    expect(forge().is_disposed).toBe(true);
    fx.model.Fire(EquipEvent.OPEN_VIEW, "EquipView");
    await answer();
    expect(forge().HasOpen()).toBe(true);
    // What nobody holds goes at the next collection; an Enhance then reads the tables again.
    ResManager.GetInstance().CollectUnusedRes(true);
    const tab = forge().MadePage(0) as EquipStrenView;
    fx.model.Fire(EquipEvent.SELECT_STREN_EQUIP, fx.model.GetWearEquipDynamic(1));
    fx.receiveMessage(new ServerMessage(15205).write("icch", 1, 1, 0, 1).write("ch", 1, 3));
    const shown = tab.attr_items.filter((l) => l.visible);
    expect([shown.length, shown.every((l) => l._lb_add?.text !== "")]).toEqual([2, true]);
    expect(Number(tab.fight_power?._lb_fighting?.text)).toBeGreaterThan(0);
    expect(tab.cost_num).toBe(strenCost(3));
  });
});
