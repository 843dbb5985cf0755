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
  /** Values of the system settings by key: 1 shown (for simple_mode: 1 on); shown and simple mode off by default. */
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
    GetBlockProperty: (key: string) => f.settings.get(key) ?? (key === "simple_mode" ? 0 : 1),
    CanMaskScene: () => false,
  });
  return f;
}

/** Puts a clip's description and texture for a content path (no extension) into the fake loader. */
export function addClip(f: SceneFixture, path: string, frames = 3, w = 40, h = 100): void {
  const res: Record<string, object> = {};
  const list: object[] = [];
  for (let i = 0; i < frames; i++) {
    res[`f${i}`] = { x: i * w, y: 0, w, h };
    list.push({ res: `f${i}`, x: -w / 2, y: -h });
  }
  f.loader.add(`${path}.json`, JSON.stringify({ frameRate: 10, frames: list, res }));
  f.loader.addImage(`${path}.png`, w * frames, h);
}

/** Makes every scene clip asked of the fake loader there (maps aside), so bodies attach as in the page. */
export function addClipsOnAsk(f: SceneFixture): void {
  const loader = f.loader;
  for (const kind of ["loadText", "loadImage"] as const) {
    const own = loader[kind].bind(loader) as (url: string, cb: never) => void;
    (loader as unknown as Record<string, unknown>)[kind] = (url: string, cb: never) => {
      const path = url.split("?")[0]!.replace(/\.(json|png)$/, "");
      if (path.includes("/scene/") && !loader.files.has(`${path}.json`) && !path.includes("/map/")) addClip(f, path);
      own(url, cb);
    };
  }
}

/** Clips of every action and drawn direction of a part, in both suffixes. */
export function addPartClips(
  f: SceneFixture,
  folder: string,
  res: number,
  actions: readonly string[],
  suffixes: readonly string[],
): void {
  for (const a of actions) {
    for (const d of [3, 9])
      for (const s of suffixes) addClip(f, `resource/game/scene/${folder}/${res}/${res}_${a}_${d}${s}`);
  }
}
