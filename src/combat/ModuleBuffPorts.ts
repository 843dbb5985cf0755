import { registerTestReset } from "../engine/testing/resets";
import { notWiredPort } from "../foundation/core/notWired";

/** The models whose values module buffs change; the offline and composition models come later. */
export interface ModuleBuffPorts {
  /** The offline model's on-hook time cap `max_outline_time`, in seconds. */
  SetMaxOutlineTime(seconds: number): void;
  /** The composition model's `lifeSkillAdd`. */
  SetLifeSkillAdd(value: number): void;
}

function defaults(): ModuleBuffPorts {
  return notWiredPort("moduleBuffPorts", {
    SetMaxOutlineTime: (_s: number) => {},
    SetLifeSkillAdd: (_v: number) => {},
  });
}

export const moduleBuffPorts: ModuleBuffPorts = defaults();

registerTestReset(() => Object.assign(moduleBuffPorts, defaults()));
