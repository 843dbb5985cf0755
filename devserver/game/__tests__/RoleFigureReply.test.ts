/*
 * Asks for a role's figure, once for the player and once for a bot, and checks that both carry the
 * same two looks, built from their career.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { SUITOR_BOTS } from "../handlers/friend";
import { clientBytes, readFields } from "../Wire";
import { enterScene, replyTo } from "./worldClient";

let peers: Peers | undefined;
afterEach(async () => {
  await peers?.close();
  peers = undefined;
});

/** The figure record's head up to its clothes: name, sex, realm, career, level, three flags, then the looks' count. */
const HEAD = "sccchccch";

describe("13013, a role's figure", () => {
  it.each([
    ["the role itself", 0],
    ["a bot", SUITOR_BOTS[0]!.role_id],
  ])("of %s carries its clothes and weapon, as its login does", async (_who, bot) => {
    peers = await startPeers({});
    const [client, roleId] = await enterScene(peers, "79801", { x: 1500, y: 1700 });
    // The player's id is known only after entering, so the table uses 0 to stand for it.
    const id = bot || roleId;
    const reply = await replyTo(client, clientBytes(13013, "hlh", 2, id, 470), 13013);
    const fields = readFields(reply.fields, `hlhl${HEAD}`);
    expect(fields.slice(0, 3)).toEqual([2, id, 470]);
    // Four values come before the head, which puts the career at index 7 and the looks' count at
    // index 12.
    const [career, looks] = [fields[7] as number, fields[12] as number];
    expect(looks).toBe(2);
    // For career 2 the looks expected are 1 with 201101 and 2 with 201201.
    expect(readFields(reply.fields, `hlhl${HEAD}cici`).slice(13)).toEqual([
      1,
      career * 100000 + 1101,
      2,
      career * 100000 + 1201,
    ]);
  });
});
