import { loadContentSkins } from "@engine/ui/testing/contentSkins";
import { foundationFeature } from "@src/foundation/foundationFeature";
import { registerManifests } from "@src/foundation/registry/registerManifests";
import { Config } from "@src/foundation/res/Config";
import { createUIFixture, type UIFixture } from "@src/ui/testing/uiFixture";
import { uiFeature } from "@src/ui/uiFeature";
import { guildPackage } from "../guildPackage";
import { GuildFixture } from "./guildFixture";

/** The guild views' world: the UI fixture with the content skins and the guild package, and the guild tables served. */
export function guildViewFixture(): { f: UIFixture; fx: GuildFixture } {
  const f = createUIFixture();
  registerManifests([foundationFeature, uiFeature, guildPackage]);
  loadContentSkins();
  const fx = new GuildFixture();
  for (const [name, table] of Object.entries({ ...Config.PRELOAD_SETVER_CONFIG, ...Config.PRELOAD_CLIENT_CONFIG }))
    f.res.tables.set(name, table);
  return { f, fx };
}
