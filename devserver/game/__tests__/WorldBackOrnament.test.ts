/*
 * Checks the buying, upgrading and wearing of back ornaments, all paid from one kind of scale
 * placed in the role's bag. Activation comes first, since the other steps need an owned ornament,
 * and a look can be worn only once its stage is reached. Wearing also changes the figure others
 * see, which arrives as a message of its own. Each test compares the reply with the scales left or
 * with the stored state.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Peers, startPeers } from "../../../tests/helpers/peers";
import { type BackOrnamentState, freshOrnaments } from "../handlers/backOrnament";
import { goodsBookOf } from "../handlers/goods";
import { OutwardCode } from "../handlers/outward";
import { clientBytes, readFields } from "../Wire";
import { enterScene, frameWith, replyTo } from "./worldClient";

const KOI_SCALE = 30030001;
let peers: Peers;

beforeEach(async () => {
  peers = await startPeers({ worldTickMs: 0 });
});
afterEach(async () => {
  await peers.close();
});

async function enter(name: string, scales: number) {
  const [client, roleId] = await enterScene(peers, name, { x: 1500, y: 1700 });
  const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
  const book = goodsBookOf(session.world);
  // The goods go into the live bag after entry, with a fresh id from the same book, so that the
  // next request can spend them.
  if (scales > 0)
    book.list(session.role!, 4).push({ goods_id: book.newId(), type_id: KOI_SCALE, goods_num: scales, cell: 0 });
  // Reads without changing the bag and adds up the stacks of this one type; an empty bag gives 0.
  const scalesLeft = () =>
    book
      .peekList(session.role!, 4)
      .filter((g) => g.type_id === KOI_SCALE)
      .reduce((c, g) => c + g.goods_num, 0);
  const stored = () => peers.server.store.roleData(roleId, "backOrnament") as BackOrnamentState | undefined;
  return { client, roleId, scalesLeft, stored };
}
/**
 * Encodes the values with the given format and returns the leading result code of the reply.
 */
const code = async (client: Awaited<ReturnType<typeof enter>>["client"], cmd: number, fmt: string, ...v: number[]) =>
  readFields((await replyTo(client, clientBytes(cmd, fmt, ...v), cmd)).fields, "i")[0];

describe("back ornaments in the local world", () => {
  it("activating pays the stage-0 cost, starring up the next stage's; the list and the store follow", async () => {
    const { client, scalesLeft, stored } = await enter("orn1", 70);
    // Activating and one star-up together use 60 of the 70 scales. The 10 left do not pay for the
    // next stage, which is why the third request reports NO_MATERIAL.
    expect(await code(client, 14104, "i", 1)).toBe(OutwardCode.OK);
    expect(await code(client, 14105, "i", 1)).toBe(OutwardCode.OK);
    expect(scalesLeft()).toBe(10);
    expect(await code(client, 14105, "i", 1)).toBe(OutwardCode.NO_MATERIAL);
    const list = await replyTo(client, clientBytes(14101, ""), 14101);
    // One ornament: id 1 at stage 1, still wearing look 0, since a higher stage does not change
    // the look by itself.
    expect(readFields(list.fields, "hicc")).toEqual([1, 1, 1, 0]);
    expect(stored()?.owned["1"]).toEqual({ stage: 1, look: 0 });
  });

  it("the developer command gives the ornaments back and tells the client the empty list and no back figure", async () => {
    const { client, roleId, stored } = await enter("orn20", 70);
    const session = [...peers.server.game.sessions].find((s) => s.role?.role_id === roleId)!;
    // Nothing is owned yet, so the command has nothing to undo and says so.
    expect(freshOrnaments(session)).toBe(false);
    await code(client, 14104, "i", 1);
    // Wearing it first matters: the reset must also take the figure off the role's back.
    await code(client, 14103, "ic", 1, 0);
    expect(freshOrnaments(session)).toBe(true);
    const told = await frameWith(client, 14101);
    expect(readFields(told.find((m) => m.cmd === 14101)!.fields, "h")).toEqual([0]);
    // The figure message names the role, the figure kind 9 and figure 0, meaning nothing is worn.
    expect(readFields(told.find((m) => m.cmd === 14100)!.fields, "lcic")).toEqual([roleId, 9, 0, 1]);
    expect(stored()).toEqual({ owned: {}, worn: 0 });
    expect(freshOrnaments(session)).toBe(false);
  });

  // The number after the values says whether ornament 1 is activated beforehand. In the last case
  // it is owned at stage 0, so only the look of stage 3 is out of reach.
  it.each([
    ["activating twice", 14104, "i", [1], 1, OutwardCode.INVALID],
    ["an id past the listed ones", 14104, "i", [9], 0, OutwardCode.INVALID],
    ["starring up one not activated", 14105, "i", [2], 0, OutwardCode.INVALID],
    ["a look of a stage not reached", 14103, "ic", [1, 3], 1, OutwardCode.INVALID],
  ])("refuses %s", async (_name, cmd, fmt, values, activated, want) => {
    // Command digit and values make up the account name, for example orn41 for the first case.
    // With 100 scales a refusal cannot come from a lack of material.
    const { client, scalesLeft } = await enter(`orn${cmd % 10}${values.join("")}`, 100);
    if (activated) await code(client, 14104, "i", 1);
    // Counted after the activation, so its cost is not mistaken for a charge by the refused
    // request.
    const before = scalesLeft();
    expect(await code(client, cmd, fmt, ...values)).toBe(want);
    expect(scalesLeft()).toBe(before);
  });

  it("transmogrify wears the look of a reached stage and pushes the figure to the scene", async () => {
    const { client, roleId, stored } = await enter("orn3", 30);
    await code(client, 14104, "i", 1);
    // Sent without waiting for a single reply, because the figure message comes in the same frame
    // and is needed too.
    client.send(clientBytes(14103, "ic", 1, 0));
    const msgs = await frameWith(client, 14103);
    expect(readFields(msgs.find((m) => m.cmd === 14103)!.fields, "ii")).toEqual([OutwardCode.OK, 1]);
    const push = msgs.find((m) => m.cmd === 14100);
    // Stage 0 of ornament 1 has figure 900011, shown as kind 9 like the empty figure after a
    // reset.
    expect(readFields(push!.fields, "lcic")).toEqual([roleId, 9, 900011, 1]);
    expect(stored()?.worn).toBe(1);
    const details = await replyTo(client, clientBytes(14102, "i", 1), 14102);
    expect(readFields(details.fields, "icci")).toEqual([1, 0, 1, 900011]);
  });
});
