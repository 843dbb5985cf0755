import { readFileSync } from "node:fs";
import { Config } from "../../foundation/res/Config";
import { ResManager } from "../../foundation/res/ResManager";
import { FakeAssetLoader } from "../../foundation/res/testing/FakeAssetLoader";
import { createUIFixture, type UIFixture } from "../../ui/testing/uiFixture";
import { scenePort } from "../ScenePorts";

/** The scene's client tables as the content set holds them. */
export const SCENE_TABLES = ["ConfigOtherFightInfo", "ConfigSceneObj", "ConfigClientScene", "ClientGodBefall"] as const;

export interface SceneFixture extends UIFixture {
  readonly loader: FakeAssetLoader;
  /** Objects the scene's moving list holds. */
  readonly moving: Set<unknown>;
  /** Block values of the system settings by key (1 shown). */
  readonly settings: Map<string, number>;
  mainRole: { x: number; y: number } | null;
}

/** The UI fixture plus an in-memory content loader, the scene's tables and a scene port of plain values. */
export function createSceneFixture(): SceneFixture {
  const ui = createUIFixture();
  const loader = new FakeAssetLoader().install();
  ResManager.GetInstance().cdn_res_path = "";
  for (const name of SCENE_TABLES) {
    const url = new URL(`../../../content/tables/client/${name}.json`, import.meta.url);
    Config.PRELOAD_CLIENT_CONFIG[name] = JSON.parse(readFileSync(url, "utf8"));
  }
  const f: SceneFixture = Object.assign(ui, {
    loader,
    moving: new Set<unknown>(),
    settings: new Map<string, number>(),
    mainRole: null as { x: number; y: number } | null,
  });
  Object.assign(scenePort, {
    IsSceneLoaded: () => true,
    UpdateSceneEffect: () => {},
    GetMainRolePos: () => f.mainRole,
    GetMainRoleSpeed: () => 300,
    AddMoveObj: (o: unknown) => f.moving.add(o),
    RemoveMoveObj: (o: unknown) => f.moving.delete(o),
    MarkDepthChanged: () => {},
    GetBlockProperty: (key: string) => f.settings.get(key) ?? 1,
    CanMaskScene: () => false,
  });
  return f;
}
