/*
 * Plays the divine awakening requests against a local world whose store is an SQLite file, so that
 * an awakened level can be read back after the world is closed and started again. Each test gets
 * its own temporary directory, and each world started goes into a shared list that the cleanup
 * closes before it deletes the directory. The test prepares the role's goods on the server side,
 * then checks the outcome through client messages alone.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { pieceId } from "../../../scripts/gen-composite-tables";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { ForgeCode } from "../handlers/equip";
import { goodsBookOf } from "../handlers/goods";
import { clientBytes, readFields } from "../Wire";
import { enterScene, replyTo } from "./worldClient";

let dir: string;
const running: Peers[] = [];
const DIVINE_MATERIAL = 38040102;
const EQUIP = 1;

async function start(): Promise<Peers> {
  const p = await startPeers({ storeFile: join(dir, "world.sqlite") });
  running.push(p);
  return p;
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "world-god-equip-"));
});
afterEach(async () => {
  // splice(0) empties the list while handing over its worlds, so the next test's cleanup does not
  // close them a second time.
  for (const p of running.splice(0)) await p.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Puts a piece on the role's weapon slot and material in its bag, as the store keeps them. */
function equipRole(p: Peers, username: string, weapon: number, material: number): void {
  const s = [...p.server.game.sessions].find((x) => x.role?.username === username)!;
  const book = goodsBookOf(s.world);
  // The role must already wear a piece in cell 1; its type is overwritten in place, so no second
  // piece competes for the slot.
  const piece = book.list(s.role!, EQUIP).find((g) => g.cell === 1)!;
  piece.type_id = weapon;
  if (material > 0) book.addToBag(s.role!, DIVINE_MATERIAL, material);
  book.flush();
}

describe("divine awakening in the local world", () => {
  it("awakens a slot whose piece meets the limits, pays the level's cost, and keeps the level over a restart", async () => {
    let p = await start();
    let [client] = await enterScene(p, "74971", { x: 1500, y: 1700 });
    const up = async () => readFields((await replyTo(client!, clientBytes(15218, "c", 1), 15218)).fields, "i")[0];
    // The count decides the rest of the layout, so it is read first. With one awakened slot the
    // format becomes "lhch", and slice(2) leaves the slot and its level.
    const state = async () => {
      const m = await replyTo(client!, clientBytes(15217), 15217);
      const [power, n] = readFields(m.fields, "lh") as number[];
      return [power, readFields(m.fields, `lh${"ch".repeat(n!)}`).slice(2)];
    };
    // The starting grade 1 weapon is below the slot's limit.
    expect(await up()).toBe(ForgeCode.CANNOT_WEAR);
    equipRole(p, "74971", pieceId(1, 3, 1), 0);
    expect(await up()).toBe(ForgeCode.NO_MATERIAL);
    equipRole(p, "74971", pieceId(1, 3, 1), 5);
    const preview = readFields((await replyTo(client!, clientBytes(15219, "c", 1), 15219)).fields, "l")[0];
    expect(preview).toBe(50);
    expect(await up()).toBe(1);
    expect(await state()).toEqual([50, [1, 1]]);
    // The next level costs 10 and the role has none left.
    expect(await up()).toBe(ForgeCode.NO_MATERIAL);
    expect(readFields((await replyTo(client!, clientBytes(15218, "c", 11), 15218)).fields, "i")[0]).toBe(
      ForgeCode.NO_GEAR,
    );
    await p.close();
    // This world is closed already, so it leaves the list before the second one, opened on the
    // same store file, is added.
    running.length = 0;
    p = await start();
    [client] = await enterScene(p, "74971", { x: 1500, y: 1700 });
    expect(await state()).toEqual([50, [1, 1]]);
  });
});
