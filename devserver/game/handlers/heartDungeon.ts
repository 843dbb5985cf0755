import { HEART_TYPE } from "../../../scripts/gen-dungeon-content";
import { DungeonCode, setRunRules } from "./dungeon";
import { Goal, questsDungeon, recordTaskProgress } from "./task";

// A skill-teaching stage is a quest's step: entered only while the step is open, its clear moves the step on.
setRunRules(HEART_TYPE, {
  check: (session, _role, d) => (questsDungeon(session, d.dun_id) ? 0 : DungeonCode.UNKNOWN),
  won: (session, _role, d) => recordTaskProgress(session, [Goal.FinDungeon], d.dun_id),
});
