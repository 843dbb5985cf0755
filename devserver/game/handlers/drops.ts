import type { GameSession } from "../GameSession";
import { giveGoods } from "../goodsGrant";
import type { HandlerFamily } from "../HandlerTable";
import { RefusalCode, within } from "../requestChecks";
import { devScene, placeOf, tellScene } from "../sceneWorld";
import type { ClientMessage } from "../Wire";
import { ServerMessage } from "../Wire";
import { CLOSE_NOT_LOGGED_IN } from "./login";

/** How far from a drop the role may pick it up (px): its reported point lags its walk. */
const PICK_REACH = 300;

/** 15053 "l" drop id: the drop's loot goes into the bag, or by mail when the bag is full. */
function pickUp(session: GameSession, msg: ClientMessage): void {
  const role = session.role;
  if (!role) return void session.refuse(CLOSE_NOT_LOGGED_IN, "enter the game first");
  const [dropId] = msg.read("l") as number[];
  const refuse = (code: number) => session.reply(15053, "cih", 0, code, 0);
  // Only a drop lying in the role's scene, within its reach and not kept for another role.
  const place = placeOf(session);
  const drops = place ? (devScene(session.world, place.scene)?.drops ?? []) : [];
  const at = drops.findIndex((d) => d.id === dropId);
  const drop = drops[at];
  if (!place || !drop) return void refuse(RefusalCode.TARGET_GONE);
  if (drop.owner !== undefined && drop.owner !== 0 && drop.owner !== role.role_id)
    return void refuse(RefusalCode.NOT_YOURS);
  if (!within(place, drop, PICK_REACH)) return void refuse(RefusalCode.TARGET_FAR);
  drops.splice(at, 1);
  giveGoods(session, [[drop.type_id, drop.num]]);
  session.reply(15053, "cih", 0, 1, 0);
  // The drop is gone for everyone in the scene.
  const gone = new ServerMessage(12019).write("h", 1).write("l", drop.id);
  session.queue(gone);
  tellScene(session.world, place.scene, gone, session);
}

/** Drops lying in a scene: 15053 picks one up. */
export const dropHandlers: HandlerFamily = { name: "drops", commands: { 15053: pickUp } };
