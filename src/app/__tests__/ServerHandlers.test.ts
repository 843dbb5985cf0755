/*
 * Compares the dev server's handler modules with the feature manifests and with a running game
 * server. The modules are found by listing their folder and importing each file, so a new handler
 * file is covered without being named here. The first test pairs each module with one manifest
 * entry, and the second looks up each command in the server's table.
 */
import { readdirSync } from "node:fs";
import { FEATURES } from "@src/app/features";
import { devtoolsFeature } from "@src/devtools/devtoolsFeature";
import { describe, expect, it } from "vitest";
import { GameServer } from "../../../devserver/game/GameServer";
import type { GameWorld } from "../../../devserver/game/GameSession";
import type { HandlerFamily } from "../../../devserver/game/HandlerTable";

/**
 * The closing slash matters: file names are resolved against this address, and without it they
 * would replace the last folder.
 */
const HANDLERS_DIR = new URL("../../../devserver/game/handlers/", import.meta.url);

/** Each dev-server handler module's families, by module name. */
async function families(): Promise<Map<string, HandlerFamily[]>> {
  const out = new Map<string, HandlerFamily[]>();
  for (const file of readdirSync(HANDLERS_DIR).filter((f) => f.endsWith(".ts"))) {
    const mod = (await import(new URL(file, HANDLERS_DIR).href)) as Record<string, unknown>;
    // Keeps only exported objects with both commands and a name, so helper functions and plain
    // constants in a module are passed over.
    const found = Object.values(mod).filter(
      (v): v is HandlerFamily => !!v && typeof v === "object" && "commands" in v && "name" in v,
    );
    out.set(file.slice(0, -".ts".length), found);
  }
  return out;
}

describe("the dev server's handler families", () => {
  it("are each named by exactly one manifest, after their module", async () => {
    // The developer tools are listed in development builds only; their family is served in every build.
    const named = [...new Set([...FEATURES, devtoolsFeature])].flatMap((m) =>
      (m.serverHandlers ?? []).map((family) => `${family} (${m.name})`),
    );
    const modules = await families();
    // Both sides are sorted lists, not sets, so a family named by two manifests appears twice on
    // the left and fails. The manifest's name stays in the text only to make a failure readable.
    expect(named.map((n) => n.split(" ")[0]).sort()).toEqual([...modules.keys()].sort());
    for (const [name, list] of modules)
      expect(
        list.map((f) => f.name),
        name,
      ).toEqual([name]);
  });

  it("are all registered by the game server", async () => {
    // An empty world is enough because no command is run; only the handler table is read.
    const server = new GameServer({} as GameWorld);
    for (const [name, [family]] of await families()) {
      // Object keys are strings, while the table is looked up by number.
      const missing = Object.keys(family!.commands).filter((cmd) => !server.handlers.get(Number(cmd)));
      expect(missing, name).toEqual([]);
    }
    await server.close();
  });
});
