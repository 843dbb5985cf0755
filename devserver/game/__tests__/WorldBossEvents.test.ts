// The dragon whisper map and the eternity sanctum of the local world: entries by level and the day's
// count, the scenes entered and left, and a boss felled telling its revival and owner.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DW_BOSS, DW_ENTRIES, DW_SCENE, ETERNITY_BOSS, ETERNITY_SCENE } from "../../../scripts/gen-boss-events-content";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import type { GameSession } from "../GameSession";
import { bossEventKill } from "../handlers/bossEvents";
import { RefusalCode } from "../requestChecks";
import { devScene, placeOf } from "../sceneWorld";
import { clientBytes, readFields } from "../Wire";
import { enterScene, frameWith, replyTo } from "./worldClient";

let dir: string;
const running: Peers[] = [];
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "bossev-"));
});
afterEach(async () => {
  for (const p of running.splice(0)) await p.close();
  rmSync(dir, { recursive: true, force: true });
});

async function start(account: string, level: number) {
  const p = await startPeers({ storeFile: join(dir, "world.sqlite") });
  running.push(p);
  const [c] = await enterScene(p, account, { x: 1500, y: 1700 });
  const session = [...p.server.game.sessions].find((s) => s.role)! as GameSession;
  session.role!.level = level;
  return { c: c!, session };
}

describe("the dragon whisper map", () => {
  it("counts the day's entries: in and out of the map, refused once they are used", async () => {
    const { c, session } = await start("77001", 540);
    const view = await replyTo(c, clientBytes(65101), 65101);
    expect(readFields(view.fields, "hihhh")).toEqual([1, DW_SCENE, 1, DW_ENTRIES, DW_ENTRIES]);
    for (let i = 0; i < DW_ENTRIES; i++) {
      c.send(clientBytes(65102, "i", DW_SCENE));
      const frame = await frameWith(c, 65105);
      expect(readFields(frame.find((m) => m.cmd === 65105)!.fields, "hi")).toEqual([1, DW_BOSS]);
      expect(placeOf(session)?.scene).toBe(DW_SCENE);
      expect(readFields((await replyTo(c, clientBytes(65103), 65103)).fields, "i")).toEqual([1]);
      expect(placeOf(session)?.scene).toBe(1002);
    }
    const refused = await replyTo(c, clientBytes(65102, "i", DW_SCENE), 65100);
    expect(readFields(refused.fields, "i")).toEqual([RefusalCode.INVALID]);
  });
});

describe("the eternity sanctum", () => {
  it("refuses below level 480; enters the boss scene with its bosses; a kill passes the boss to the server", async () => {
    const low = await start("77002", 479);
    expect(readFields((await replyTo(low.c, clientBytes(27902), 27902)).fields, "i")).toEqual([RefusalCode.INVALID]);
    const { c, session } = await start("77003", 480);
    c.send(clientBytes(27902));
    const frame = await frameWith(c, 27904);
    expect(readFields(frame.find((m) => m.cmd === 27902)!.fields, "i")).toEqual([1]);
    expect(placeOf(session)?.scene).toBe(ETERNITY_SCENE);
    const boss = [...devScene(session.world, ETERNITY_SCENE)!.monsters.values()][0]!;
    expect(bossEventKill(session, boss)).toBe(true);
    const killed = await frameWith(c, 27908);
    const [id, , server] = readFields(killed.find((m) => m.cmd === 27908)!.fields, "iii");
    expect([id, server]).toEqual([ETERNITY_BOSS, 2]);
    expect(readFields((await replyTo(c, clientBytes(27903), 27903)).fields, "i")).toEqual([1]);
    expect(placeOf(session)?.scene).toBe(1002);
  });
});
