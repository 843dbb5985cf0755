import { registerTestReset } from "../../engine/testing/resets";
import { notWired } from "../../foundation/core/notWired";

/** What chat needs of features that have no model in this client yet; the root wires them as they come. */
export interface ChatPorts {
  /** Guild model: applies to join a guild (40029). */
  guildApply(guildId: number): void;
  /** Guild model: opens a guild window by name. */
  guildOpenView(name: string): void;
  /** Guild model: asks for the guild guard entry (40230). */
  guildGuard(): void;
  /** Team model: the player's team is not empty. */
  hasTeam(): boolean;
  /** Team model: asks to join a team (24002 "lcc"). */
  teamJoin(values: readonly number[]): void;
  /** Team model: invites a player (24006, adding a friend first when needed). */
  inviteJoinTeam(roleId: number): void;
  /** Team model: hands the lead to a member (24011 "l"). */
  transferLeader(roleId: number): void;
  /** Cross-server holy area: the map's camp mode (`san_type`), 0 without data. */
  holyAreaSanType(): number;
  /** Cross-server holy area: the feature is open. */
  holyAreaOpen(): boolean;
  /** Cross-server holy area: asks to enter a building scene (28404) or, with none, to quit the area (28407). */
  holyAreaGo(sceneId: number | null): void;
  /** Activity foreshow: the cross-server event activity is open today (in a time window with the flag). */
  activityOpenToday(type: number, subtype: number, acSub: number, inTime: boolean): boolean;
  /** Daily model: the start level of an activity, undefined without a row. */
  activityStartLevel(type: number, subtype: number, acSub: number): number | undefined;
  /** Boss model: checks the entry conditions of a boss and goes there. */
  bossEnter(bossType: number, bossId: number, at: { x: number; y: number }): void;
  /** Boss model: leaves the boss scene and walks to the position. */
  bossToField(at: { x: number; y: number }): void;
  /** Dungeon model: leaves the current dungeon. */
  dungeonExit(): void;
  /** Top VIP model: the role may buy a supreme VIP level. */
  canBuySupremeVip(): boolean;
  /** Marriage model: plays the flower effect of an 11063 record. */
  playFlowerEffect(record: unknown): void;
  /** Custom activity model: the flower-rank activity runs. */
  flowerRankOpen(): boolean;
  /** Holy seal model: the role level the seals open at (`GetkeyValue(3)`). */
  holySealOpenLevel(): number;
}

function defaults(): ChatPorts {
  return {
    guildApply: notWired("chatPorts.guild", () => undefined),
    guildOpenView: notWired("chatPorts.guild", () => undefined),
    guildGuard: notWired("chatPorts.guild", () => undefined),
    hasTeam: notWired("chatPorts.team", () => false),
    teamJoin: notWired("chatPorts.team", () => undefined),
    inviteJoinTeam: notWired("chatPorts.team", () => undefined),
    transferLeader: notWired("chatPorts.team", () => undefined),
    holyAreaSanType: notWired("chatPorts.holyArea", () => 0),
    holyAreaOpen: notWired("chatPorts.holyArea", () => false),
    holyAreaGo: notWired("chatPorts.holyArea", (_s: number | null) => undefined),
    activityOpenToday: notWired("chatPorts.activities", () => false),
    activityStartLevel: notWired("chatPorts.activities", () => undefined),
    bossEnter: notWired("chatPorts.boss", () => undefined),
    bossToField: notWired("chatPorts.boss", () => undefined),
    dungeonExit: notWired("chatPorts.dungeon", () => undefined),
    canBuySupremeVip: notWired("chatPorts.topVip", () => false),
    playFlowerEffect: notWired("chatPorts.marriage", () => undefined),
    flowerRankOpen: notWired("chatPorts.activities", () => false),
    holySealOpenLevel: notWired("chatPorts.holySeal", () => Number.POSITIVE_INFINITY),
  };
}

/** Chat's neighbours in use; tests and the root assign fields. */
export const chatPorts: ChatPorts = defaults();

registerTestReset(() => {
  Object.assign(chatPorts, defaults());
});
