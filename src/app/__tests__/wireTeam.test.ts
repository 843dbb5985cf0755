/*
 * Checks that wireTeam joins the team model to the HUD's button and to chat's ports. Server
 * records go in through the fixture's socket and change the model; port calls come out as client
 * messages, which are decoded and compared.
 */
import { readFileSync } from "node:fs";
import { wireTeam } from "@src/app/wireTeam";
import { RoleFixture } from "@src/foundation/role/__tests__/roleFixture";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { TeamController } from "@src/guild/TeamController";
import { TeamModel } from "@src/guild/team/TeamModel";
import { teamButtonPorts } from "@src/hud/team/TeamButtonPorts";
import { chatPorts } from "@src/social/chat/ChatPorts";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ClientMessage, ServerMessage } from "../../../devserver/game/Wire";

const root = new URL("../../../", import.meta.url);
const ME = 7001;
let fx: RoleFixture;
const team = () => TeamModel.GetInstance();
/**
 * Empties the socket's sent list and decodes it. The command is the first two bytes, high byte
 * first: 93 and 203 give 93 * 256 + 203 = 24011.
 */
const drain = () => fx.socket.sent.splice(0).map((b) => ({ cmd: (b[0]! << 8) | b[1]!, msg: new ClientMessage(b) }));

/** A 24010 record; members as [id, position, name]. */
function record(teamId: number, members: Array<[number, number, string]>): ServerMessage {
  // The last field is the member count and must match the number of member blocks written after
  // it.
  const m = new ServerMessage(24010).write("lcchhicih", teamId, 5, 1, 60, 999, 0, 0, 0, members.length);
  for (const [id, pos, name] of members)
    m.write("lcshcciccl", id, pos, name, 60, 1, 1, 1002, 1, 0, 6000).write("hi", 1, 0);
  return m;
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  fx = new RoleFixture();
  fx.schema(JSON.parse(readFileSync(new URL("content/protocol/ClientProtocol.json", root), "utf8")));
  MainRoleModel.GetInstance().mainRoleInfo.role_id = ME;
  // The instance is not used here; the call makes sure the controller exists before a team record
  // arrives.
  TeamController.GetInstance();
});

describe("the team model's neighbours", () => {
  it("the HUD reads the model; chat's team gate holds only for a non-zero team id; its links and the menu send", () => {
    wireTeam();
    expect(teamButtonPorts.model()).toBe(team());
    // A record with team id 0 still counts as having no team.
    fx.receiveMessage(record(0, []));
    expect(chatPorts.hasTeam()).toBe(false);
    fx.receiveMessage(record(9, [[ME, 1, "Me"]]));
    expect(chatPorts.hasTeam()).toBe(true);
    // Throws away whatever was sent so far, so the three messages taken below are the ports' own,
    // in call order.
    drain();
    chatPorts.transferLeader(5);
    chatPorts.teamJoin([9, 5, 1]);
    chatPorts.inviteJoinTeam(6);
    const [lead, join, invite] = drain();
    expect([lead!.cmd, lead!.msg.read("l")]).toEqual([24011, [5]]);
    expect([join!.cmd, join!.msg.read("lcc")]).toEqual([24002, [9, 5, 1]]);
    // The invitation repeats the held team's 5, 1, 60 and 999 from the record and ends with the
    // invited role, 6.
    expect([invite!.cmd, invite!.msg.read("ccihhhl")]).toEqual([24006, [5, 1, 0, 60, 999, 1, 6]]);
  });
});
