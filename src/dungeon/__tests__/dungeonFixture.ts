import type { DisplayObject } from "@engine/display/DisplayObject";
import { BaseTexture, Texture } from "@engine/texture/Texture";
import { frameLoop } from "@engine/time/FrameLoop";
import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { AutoFightModel } from "@src/combat/AutoFightModel";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { GoodsFixture } from "@src/goods/__tests__/goodsFixture";
import { GoodsController } from "@src/goods/GoodsController";
import { SceneModel } from "@src/scene/SceneModel";
import { registerUiComponents } from "@src/ui/core/registerUiComponents";
import { EFFECT_PATH } from "@src/ui/core/UIEffect";
import { uiPorts } from "@src/ui/core/UIPorts";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { ViewManager } from "@src/ui/window/ViewManager";
import { afterEach, beforeEach, vi } from "vitest";
import { ClientMessage } from "../../../devserver/game/Wire";
import { clip } from "../../../scripts/gen-art";
import { dungeonSharedRows, generateDungeonTables } from "../../../scripts/gen-dungeon-content";
import { BaseDungeonController } from "../BaseDungeonController";
import { BaseDungeonModel } from "../BaseDungeonModel";
import { DungeonFightSceneView } from "../views/DungeonFightSceneView";

/** The content's dungeon tables preloaded over the goods fixture, the controller made and its config read. */
export class DungeonFixture extends GoodsFixture {
  public readonly codes: number[] = [];
  public readonly opened: unknown[][] = [];
  public readonly closed: string[] = [];
  public controller: BaseDungeonController;

  public constructor() {
    super();
    this.connect();
    const shared = dungeonSharedRows();
    const server = Config.PRELOAD_SETVER_CONFIG;
    server.config_table_default = { ...server.config_table_default, ...shared.config_table_default };
    for (const name of ["config_scene", "config_mon", "config_num_by_vip_info"])
      server[name] = { ...(server[name] ?? {}), ...shared[name] };
    server.config_num_by_vip = {};
    for (const t of generateDungeonTables()) {
      server[t.name] = t.table;
      this.tables[t.name] = t.table;
    }
    vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation((code: unknown) => {
      this.codes.push(Number(code));
    });
    GlobalEvents.Bind(GameEvent.OPEN_VIEW, (...args: unknown[]) => this.opened.push(args));
    GlobalEvents.Bind(GameEvent.CLOSE_VIEW, (name: string) => this.closed.push(name));
    this.controller = new BaseDungeonController();
    BaseDungeonModel.GetInstance().InitConfig();
  }

  public get model(): BaseDungeonModel {
    return BaseDungeonModel.GetInstance();
  }

  /** The requests sent since the last call. */
  public requests(): ClientMessage[] {
    return this.sent().map((b) => new ClientMessage(b));
  }

  /** 61020 for a type: each record as [dun_id, daily, vip, add, permanent, sweep]. */
  public info(type: number, ...list: Array<[number, number, number, number, number, number]>): void {
    const values = list.flatMap((r) => [...r, 0]);
    this.receive(61020, `ch${"ihhhhch".repeat(list.length)}`, type, list.length, ...values);
  }

  /** Puts the role in a scene with a dungeon, as a scene change does. */
  public scene(id: number, dun = 0): void {
    const s = SceneModel.GetInstance();
    s.SetCurrentSceneId(id);
    s.SetCurrDunId(dun);
  }

  public vip(level: number): void {
    MainRoleModel.GetInstance().GetMainRoleVo().vip_flag = level;
  }
}

/** The widget kit with the content's skins over the dungeon fixture, the goods controller listening. */
export function viewFixture(): { f: UIFixture; fx: DungeonFixture } {
  const f = createUIFixture();
  registerUiComponents();
  loadContentSkins();
  ViewManager.GetInstance();
  const fx = new DungeonFixture();
  new GoodsController();
  frameLoop.setClock(f.clock);
  uiPorts.getServerTable = (name) => fx.tables[name];
  return { f, fx };
}

/**
 * Each test of the file over a fresh view fixture, the auto fight held still; `open` enters a dungeon's scene
 * from the field and opens the in-scene view, closed after the test.
 */
export function sceneViewTests(): {
  readonly f: UIFixture;
  readonly fx: DungeonFixture;
  open(scene: number, dun: number): Promise<DungeonFightSceneView>;
} {
  let f: UIFixture;
  let fx: DungeonFixture;
  let view: DungeonFightSceneView | null = null;
  beforeEach(() => {
    ({ f, fx } = viewFixture());
    vi.spyOn(AutoFightModel.GetInstance(), "SetAutoFight").mockImplementation(() => {});
  });
  afterEach(() => {
    view?.Close();
    view = null;
    fx.dispose();
  });
  return {
    get f() {
      return f;
    },
    get fx() {
      return fx;
    },
    async open(scene, dun) {
      fx.scene(1002);
      fx.scene(scene, dun);
      view = new DungeonFightSceneView();
      view.Open();
      await settle(f);
      return view;
    },
  };
}

/** Lets windows load their skins and resources. */
export async function settle(f: UIFixture): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await f.settle();
    f.run(50);
  }
}

/** Serves a glow clip as the content builds it (square frames centred on the clip's origin). */
export function serveGlow(f: UIFixture, name: string, size: number): void {
  const description = JSON.parse(clip(name, 6, size, [255, 200, 80, 140]).json) as unknown;
  f.res.urls.set(`${EFFECT_PATH}${name}.json`, description);
  const path = `${EFFECT_PATH}${name}.png`;
  f.res.urls.set(path, new Texture(new BaseTexture({ width: 6 * size, height: size }, path), 0, 0, 6 * size, size));
}

/** The centre of a display object's bounds on the stage. */
export function stageCentre(o: DisplayObject | null, stage: DisplayObject): [number, number] {
  if (!o) throw new Error("nothing drawn there");
  const b = o.getBounds(stage);
  return [b.x + b.width / 2, b.y + b.height / 2];
}

export { rechargeColumn, type StageBox } from "../../ui/testing/skinBoxes";

import type { StageBox } from "../../ui/testing/skinBoxes";

/** Whether a display object's bounds on the stage overlap a stage box. */
export function overlaps(o: DisplayObject, stage: DisplayObject, [x, y, w, h]: StageBox): boolean {
  const b = o.getBounds(stage);
  return b.x < x + w && x < b.x + b.width && b.y < y + h && y < b.y + b.height;
}
