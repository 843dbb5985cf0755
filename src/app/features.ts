import { appearanceFeature } from "../appearance/appearanceFeature";
import { bossFeature } from "../boss/bossFeature";
import { characterFeature } from "../character/characterFeature";
import { combatFeature } from "../combat/combatFeature";
import { commerceFeature } from "../commerce/commerceFeature";
import { compositeFeature } from "../composite/compositeFeature";
import { contestFeature } from "../contest/contestFeature";
import { divineFeature } from "../divine/divineFeature";
import { dungeonFeature } from "../dungeon/dungeonFeature";
import { equipFeature } from "../equip/equipFeature";
import { eventsFeature } from "../events/eventsFeature";
import type { FeatureManifest } from "../foundation/registry/FeatureManifest";
import { goodsFeature } from "../goods/goodsFeature";
import { guildFeature } from "../guild/guildFeature";
import { hudFeature } from "../hud/hudFeature";
import { marriageFeature } from "../marriage/marriageFeature";
import { questFeature } from "../quest/questFeature";
import { sceneFeature } from "../scene/sceneFeature";
import { socialFeature } from "../social/socialFeature";
import { LOGIN_FEATURES } from "./loginFeatures";
import { DEVTOOLS_FEATURES } from "./wireDevtools";

export { loadPackageManifests, manifestTable, registerFeatures, startFeatures } from "./loginFeatures";

/** The feature folders' manifests: the game's chunk, registered after the login's. */
export const GAME_FEATURES: readonly FeatureManifest[] = [
  appearanceFeature,
  bossFeature,
  characterFeature,
  combatFeature,
  commerceFeature,
  compositeFeature,
  contestFeature,
  divineFeature,
  dungeonFeature,
  equipFeature,
  eventsFeature,
  goodsFeature,
  guildFeature,
  hudFeature,
  marriageFeature,
  questFeature,
  sceneFeature,
  socialFeature,
  ...DEVTOOLS_FEATURES,
];

/**
 * Every manifest of the client, lower layers first: a class's base is registered before it.
 * A new feature folder adds its manifest to GAME_FEATURES; a new window or controller only touches its own manifest.
 */
export const FEATURES: readonly FeatureManifest[] = [...LOGIN_FEATURES, ...GAME_FEATURES];
