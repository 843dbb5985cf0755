// The developer console's teleport as others see it: the role goes to the scene on the server too.
import { afterEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { placeOf } from "../sceneWorld";
import { clientBytes, readFields } from "../Wire";
import { enterScene, moveTo, next, replyTo } from "./worldClient";

let peers: Peers | undefined;
afterEach(async () => {
  await peers?.close();
  peers = undefined;
});

describe("the console's teleport", () => {
  it("takes the role into an open scene, where the players there see it and its walk", async () => {
    peers = await startPeers({ developers: ["70101"] });
    const [dev, devId] = await enterScene(peers, "70101", { x: 1500, y: 1700 });
    const [there] = await enterScene(peers, "70102", { scene: 1010, x: 2900, y: 1500 });
    dev.send(clientBytes(11101, "s", "goto_1010_2950_1500"));
    const moved = readFields((await next(dev, 12005)).fields, "ihh");
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === devId)!;
    expect([moved, placeOf(session)?.scene, placeOf(session)?.x]).toEqual([[1010, 2950, 1500], 1010, 2950]);
    // As the client does on a scene change: it asks for the new scene's snapshot, then walks.
    await replyTo(dev, clientBytes(12002), 12002);
    dev.send(moveTo(3000, 1500, 1010));
    const seen = await next(there, 12001, (m) => readFields(m.fields, "hhl")[2] === devId);
    expect(readFields(seen.fields, "hh")).toEqual([3000, 1500]);
  });
});
