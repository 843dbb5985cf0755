import { log } from "../../engine/Engine";
import { getTimer } from "../../engine/time/FrameLoop";
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { SceneObjEvent } from "../../foundation/names/SceneObjEvent";
import { SceneObjType } from "../../foundation/names/SceneObjType";
import type { BaseController } from "../../foundation/net/BaseController";
import { readField } from "../../foundation/net/FieldCodec";
import { Config } from "../../foundation/res/Config";
import { ResManager } from "../../foundation/res/ResManager";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { Message } from "../../ui/message/Message";
import { SkillModel } from "../skill/SkillModel";
import { fightPorts } from "./FightPorts";
import { rd, receiveBuffer } from "./FightRecords";

/** Texts of the collect replies by code; codes without one show nothing. */
export const COLLECT_TEXTS: Readonly<Record<number, string>> = {
  3: "Too far away from collecting item",
  4: "Collect failed",
  5: "Insufficient collecting time",
  6: "Collect Mob does not belong to Guild",
  7: "Collect chances max",
  8: "Collect Mob configuration id does not correspond",
  9: "Life Fruit collecting has reached max",
  10: "Same team is unable to collect",
  11: "Only 3 Candies can be collected each round",
  12: "Unable to rob server mineral",
  13: "Is being collected by others",
  15: "Insufficient Bag slot",
  16: "Common candies eating chances reached max",
  17: "Luxurious candies eating chances reached max",
  22: "Only one spark can be collected every round!",
  23: "Normal Chest has reached the collect limit",
  24: "Rare Chest has reached the collect limit",
};

const STRING = "s".charCodeAt(0);
const FIGHTING_ON = 1;
const FIGHTING_OFF = 2;

/**
 * The other messages of the combat family: fight errors, buff removal, collecting, pick-up
 * monsters, the killer, boss ownership, simulated duels, fight energy, the fighting state and
 * server cooldown ends.
 */
export function bindCombatMessages(ctl: BaseController): void {
  const collect = { type_id: 0, ins_id: 0 };
  const buf = () => receiveBuffer();
  const on = (e: string, fn: (...a: never[]) => void) => GlobalEvents.Bind(e, fn as never);
  const main = () => MainRoleModel.GetInstance();

  ctl.RegisterProtocol(20005, () => {
    const b = buf();
    const f = "ccllhhhcllhh".split("").map((l) => rd(b, l));
    const [code, second, , , , , seventh] = f;
    ResManager.GetInstance().GetGameConfigWithAutoDestory(
      "config_error_code",
      (table) => {
        const row = (table as Record<string, unknown> | null)?.[String(code)];
        log(`fight error ${code} ${second} ${seventh}`, row ?? "");
      },
      false,
    );
  });

  ctl.RegisterProtocol(20007, () => {
    const b = buf();
    const kind = rd(b, "c");
    const id = rd(b, "l");
    const n = rd(b, "h");
    const list: Array<[number, number]> = [];
    for (let k = 0; k < n; k++) list.push([rd(b, "h"), rd(b, "i")]);
    const scene = fightPorts.scene;
    const obj =
      kind === SceneObjType.Monster
        ? scene.GetMonster(id)
        : kind === SceneObjType.Role || kind === SceneObjType.Fake_Role
          ? scene.GetRole(id)
          : null;
    const buffs = obj?.buff_manager as { RemoveBuff?(t: number, s: number): void } | undefined;
    for (const [type, skill] of list) buffs?.RemoveBuff?.(type, skill);
  });

  on(GameEvent.REQUEST_TO_COLLECT, (ins_id: number, type_id: number, step: number) => {
    collect.ins_id = ins_id;
    collect.type_id = type_id;
    ctl.SendProtocol(20008, "iic", ins_id, type_id, step);
  });
  ctl.RegisterProtocol(20008, () => {
    const code = rd(buf(), "c");
    if (code === 1) {
      GlobalEvents.Fire(GameEvent.START_TO_COLLECT);
      return;
    }
    if (code === 2) GlobalEvents.Fire(GameEvent.COMPLETE_TO_COLLECT, collect.type_id, collect.ins_id);
    const text = COLLECT_TEXTS[code];
    if (text) Message.show(text);
    if (code > 2) GlobalEvents.Fire(GameEvent.CANCEL_TO_COLLECT);
    if (code >= 2) {
      GlobalEvents.Fire(GameEvent.BROADCAST_COLLECT_RESULT, code, collect.type_id, collect.ins_id);
      fightPorts.model().collecting = false;
    }
  });

  on(GameEvent.GAME_START, () => ctl.SendProtocol(20009));

  on(SceneObjEvent.MAIN_ROLE_COLLIDE_MONSTER, (ids: number[]) => {
    ctl.WriteBegin(20010);
    ctl.WriteFields("h", ids.length);
    for (const id of ids) ctl.WriteFields("i", id);
    ctl.SendWritten();
  });
  ctl.RegisterProtocol(20010, () => {
    const b = buf();
    const n = rd(b, "h");
    // Read to the end first: a list cut short clears nothing.
    const cleared: number[] = [];
    for (let k = 0; k < n; k++) {
      const flag = rd(b, "c");
      const id = rd(b, "i");
      if (flag !== 1) cleared.push(id);
    }
    for (const id of cleared) fightPorts.removePickupMonState(id);
  });

  ctl.RegisterProtocol(20013, () => {
    const b = buf();
    const type = rd(b, "c");
    const name = String(readField(b, STRING) ?? "");
    for (const l of "hchc") rd(b, l);
    const id = rd(b, "l");
    const model = fightPorts.model();
    model.killerType = type;
    model.killerName = name ?? "";
    model.killerId = id;
    GlobalEvents.Fire(GameEvent.SHOWRELIVEWINDOW, 0);
  });

  on(GameEvent.SNATCHING_OWNERSHIP, (ins_id: number) => ctl.SendProtocol(20020, "i", ins_id));
  on(GameEvent.CHECK_OWNERSHIP, (ins_id: number) => ctl.SendProtocol(20021, "i", ins_id));
  ctl.RegisterProtocol(20020, () => {
    const b = buf();
    const code = rd(b, "i");
    const ins_id = rd(b, "i");
    if (code === 1) {
      Message.show("Snatched");
      GlobalEvents.Fire(GameEvent.UPDATE_BOSS_OWNER_MSG, ins_id, main().GetMainRoleId());
    } else {
      CommonUtil.ShowErrorCode(code);
    }
  });
  ctl.RegisterProtocol(20021, () => {
    const b = buf();
    const ins_id = rd(b, "i");
    GlobalEvents.Fire(GameEvent.UPDATE_BOSS_OWNER_MSG, ins_id, rd(b, "l"));
  });

  ctl.RegisterProtocol(20022, () => {
    const b = buf();
    const winner = rd(b, "l");
    const loser = rd(b, "l");
    const hp = rd(b, "l");
    const max = rd(b, "l");
    const model = fightPorts.model();
    const isMain = loser === main().GetMainRoleId();
    const vo = isMain ? main().GetMainRoleVo() : model.GetRoleVo(loser);
    if (vo) {
      vo.hp = hp;
      vo.maxHp = max;
    }
    if (isMain) model.SetKillerInfo(SceneObjType.Role, winner);
    fightPorts.scene.GetRole(loser)?.DoDead();
    GlobalEvents.Fire(GameEvent.SIMULATE_FIGHT_RESULT, winner, loser);
  });

  ctl.RegisterProtocol(20023, () => GlobalEvents.Fire(GameEvent.UPDATE_FIGHT_ENEERGY, rd(buf(), "h")));

  on(GameEvent.CHANGE_FIGHTING_STATE, (on_state: boolean) => {
    if (on_state && fightingStateInvalid(fightPorts.model().curr_scene_id)) return;
    ctl.SendProtocol(20024, "c", on_state ? FIGHTING_ON : FIGHTING_OFF);
  });
  ctl.RegisterProtocol(20024, () => {
    main().GetMainRoleVo().is_fighting_state = rd(buf(), "c") === FIGHTING_ON;
  });

  ctl.RegisterProtocol(20027, () => {
    const b = buf();
    const skill = rd(b, "i");
    const end = rd(b, "l");
    SkillModel.GetInstance().new_skill_cd_end_time_list.set(skill, getTimer() + (end - TimeUtil.getServerTimeMs()));
  });
}

/** Scenes where turning the fighting state on is not reported (ConfigClientScene). */
function fightingStateInvalid(scene_id: number): boolean {
  const cfg = Config.GetPreloadedTable("ConfigClientScene") as { fighting_state_invalidate?: unknown } | undefined;
  const list = cfg?.fighting_state_invalidate;
  return Array.isArray(list) && list.map(Number).includes(scene_id);
}
