import type { GameServer } from "./GameServer";
import type { GameSession } from "./GameSession";
import { roleBookOf } from "./RoleBook";
import { ClientMessage, clientBytes, type FieldValue } from "./Wire";

/** Requests (with no fields) whose answers carry a kind's state, asked again for the role after a put. */
const STATE_ASKS: Readonly<Record<string, readonly number[]>> = {
  demon: [18301, 18303, 18307, 18315],
  god: [44000],
  godBeast: [17301],
};

const sessionOf = (server: GameServer, roleId: number): GameSession | undefined =>
  [...server.sessions].find((s) => !s.ended && s.role?.role_id === roleId);

/**
 * A control of the dev world for tests: puts a role's stored record of one kind, or none (`undefined`), so
 * that its feature starts it afresh as for a new role (its book reads a stored null as no record). When the role is in the game, the kind's state
 * requests are answered again for it, so the client hears the record; a client model that only merges what
 * it hears needs the role to enter again.
 */
export function putRoleRecord(server: GameServer, roleId: number, kind: string, value: unknown): void {
  const { store } = server.world;
  store.transaction(() => {
    // A stored null reads as no record: the feature makes its fresh one on next use.
    store.setRoleData(roleId, kind, value ?? null);
    roleBookOf(store, kind)?.drop(roleId);
  });
  for (const cmd of sessionOf(server, roleId) ? (STATE_ASKS[kind] ?? []) : []) askAs(server, roleId, cmd);
}

/**
 * Handles a request as if the role's client had sent it, as the server handles one (one transaction, its
 * answers sent); false when the role is not in the game or nothing handles the command.
 */
export function askAs(server: GameServer, roleId: number, cmd: number, format = "", ...values: FieldValue[]): boolean {
  const session = sessionOf(server, roleId);
  const handler = server.overrides.get(cmd) ?? server.handlers.get(cmd);
  if (!session || !handler) return false;
  session.startRequest();
  server.world.store.transaction(() => handler(session, new ClientMessage(clientBytes(cmd, format, ...values))));
  session.flush();
  return true;
}
