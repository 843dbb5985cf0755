/*
 * Plays a role, fires a return to login and checks that none of the listed role or account state
 * reaches the next one. Each test starts from login ports wired with the real forgetRole, fills
 * singleton models directly, fires CHANGE_ACCOUNT or SWTICH_SERVER_ID and reads the same models
 * again. The models are shared objects that outlive the role, so the reset has to clear them in
 * place.
 */
import { ReliveModel } from "@src/combat/ReliveModel";
import { FirstRechargeModel } from "@src/commerce/vip/FirstRechargeModel";
import { TopVipModel } from "@src/commerce/vip/TopVipModel";
import { VipModel } from "@src/commerce/vip/VipModel";
import { WelfareModel } from "@src/events/WelfareModel";
import { EventDispatcher } from "@src/foundation/core/EventDispatcher";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { SettingEvent } from "@src/foundation/names/SettingEvent";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { LocalStore } from "@src/foundation/util/LocalStore";
import { ExpBar } from "@src/hud/exp/ExpBar";
import { MainUIController } from "@src/hud/MainUIController";
import { SettingModel } from "@src/hud/setting/SettingModel";
import { LoginController } from "@src/login/LoginController";
import { loginPorts } from "@src/login/LoginPorts";
import { beforeEach, describe, expect, it } from "vitest";
import { forgetRole } from "../roleResets";
import { loginWiring } from "../wireLogin";

/**
 * Maps a setting's name to its subtype number. The server rows below use the numbers and
 * GetBlockProperty takes the name, so subtype 202 is auto_task and 5 is wing.
 */
const SUB = { sound_open: 9, auto_task: 202, wing: 5 };

beforeEach(() => {
  // Only wing has a default here, which is why the wing row is the one that leads to a request in
  // the last test.
  Config.PRELOAD_CLIENT_CONFIG = { ClientBlockConfig: { BlockSubType: SUB, DefaultMode: { wing: 1 } } as never };
  Object.assign(
    loginPorts,
    loginWiring({ reload: () => {}, exit: () => {} }, { ready: async () => {}, forgetRole }).ports,
  );
  LoginController.GetInstance();
});

/** A role played for a while: level 50 with experience, struck down, with its own settings. */
function playFirstRole(): void {
  const vo = MainRoleModel.GetInstance().GetMainRoleVo();
  // Scopes the local store to role 5 before the settings arrive; the last test moves it to role 6.
  LocalStore.GetInstance().InitInfo(5);
  Object.assign(vo, { role_id: 5, name: "Ashwind", level: 50, exp: 900, exp_lim: 5000, hp: 0, maxHp: 6000 });
  // attack has no start value to return to: after the reset it reads undefined, not 0.
  vo.attack = 321;
  MainRoleModel.GetInstance().SetHeadImgList([7]);
  const settings = SettingModel.GetInstance();
  // Both settings are switched off, so a value of 1 read after the reset cannot come from this
  // role.
  settings.SetSettingData([
    { type: 3, subtype: 202, is_open: 0 },
    { type: 3, subtype: 5, is_open: 0 },
  ]);
  settings.select_head_id = 4;
}

describe("a return to login forgets the role played", () => {
  it.each([GameEvent.CHANGE_ACCOUNT, GameEvent.SWTICH_SERVER_ID])(
    "%s resets level, experience, hp and settings, and keeps the bindings",
    (event) => {
      playFirstRole();
      // Taken before the event and checked after it, so the test sees the same object emptied in
      // place. A new object would leave the bound views listening to the old one.
      const vo = MainRoleModel.GetInstance().GetMainRoleVo();
      const heard: unknown[] = [];
      // hp is 0 before and after the reset, so the one value heard is the 1100 set through
      // ChangeVar.
      vo.BindVar("hp", (_f: string, v: unknown) => heard.push(v));
      GlobalEvents.Fire(event);

      expect([vo.role_id, vo.level, vo.exp, vo.exp_lim, vo.hp, vo.maxHp, vo.name]).toEqual([0, 0, 0, 0, 0, 0, ""]);
      expect(vo.attack).toBeUndefined();
      // The empty mark of this field is -1, unlike the zeros above.
      expect(vo.exp_cache).toBe(-1);
      expect(MainRoleModel.GetInstance().head_img_list).toBeNull();
      const settings = SettingModel.GetInstance();
      expect(settings.setting_data).toBeNull();
      expect(settings.select_head_id).toBe(0);
      expect(settings.GetBlockProperty(3, "auto_task")).toBe(1);
      // The views bound to the role's value object still hear the next role's data.
      vo.ChangeVar("hp", 1100);
      expect(heard).toEqual([1100]);
      expect(vo).toBeInstanceOf(EventDispatcher);
    },
  );

  it("the relive's return to work and the experience bar's last-shown values go with the role", () => {
    ReliveModel.GetInstance().isRelive = true;
    const bar = new ExpBar({ exp_bar: null, exp_lab: null, run_effect: null, stay_effect: null } as never);
    Object.assign(bar, { last_show_level: 20, last_exp: 12000, last_level: 20 });
    // One waiting step of the bar: 12000 of 20000 experience is the 0.6 given. The reset must
    // empty the queue as well as the last-shown values, or this step would remain for the next
    // role.
    bar.queue.push({ persent: 0.6, level: 20, exp: 12000, exp_lim: 20000, show_effect_run: false });
    MainUIController.GetInstance().main_ui_down_view = { exp: bar } as never;
    GlobalEvents.Fire(GameEvent.CHANGE_ACCOUNT);
    expect(ReliveModel.GetInstance().isRelive).toBe(false);
    expect([bar.last_show_level, bar.last_exp, bar.last_level, bar.queue.length]).toEqual([0, 0, 0, 0]);
  });

  it("one account's VIP, supreme VIP, welfare and first top-up state does not show to the next", () => {
    VipModel.GetInstance().SaveNobleCardInfo([{ card_type: 5, is_active: 1, time: 0 }]);
    VipModel.GetInstance().vipLevel = 4;
    TopVipModel.GetInstance().MyTopVipVo = { supvip_type: 1 };
    WelfareModel.GetInstance().SetRechargeRecord(3000);
    FirstRechargeModel.GetInstance().first_recharge_info = { product_id: 101, reward_list: [{ index: 1, open: 1 }] };
    GlobalEvents.Fire(GameEvent.CHANGE_ACCOUNT);
    // The empty answers differ by model: 0 for the noble card and the VIP level, null for the
    // supreme VIP object and the recharge record, and undefined for the first top-up once its info
    // is gone.
    expect([
      VipModel.GetInstance().GetNobleCardState(),
      VipModel.GetInstance().GetVipLevel(),
      TopVipModel.GetInstance().MyTopVipVo,
      WelfareModel.GetInstance().GetRechargeRecord(),
      FirstRechargeModel.GetInstance().IsDoneFirstRecharge(),
    ]).toEqual([0, 0, null, null, undefined]);
  });

  it("the next role's first system list gets the first-list handling again: the device preset", () => {
    const settings = SettingModel.GetInstance();
    const asked: unknown[][] = [];
    settings.Bind(SettingEvent.SETTING_RQ, (...args: unknown[]) => asked.push(args));
    playFirstRole();
    // The first list has wing off while the default is 1, so type 3, subtype 5 is asked to become
    // 1. The auto_task row has no default and asks for nothing.
    expect(asked).toEqual([[10203, "ccc", 3, 5, 1]]);
    GlobalEvents.Fire(GameEvent.CHANGE_ACCOUNT);
    // The next role's data scopes the local store to it (a role new on this device).
    LocalStore.GetInstance().InitInfo(6);
    // The same wing row brings the same request a second time, which shows that the reset also
    // made the model treat this list as a first one.
    settings.SetSettingData([{ type: 3, subtype: 5, is_open: 0 }]);
    expect(asked).toHaveLength(2);
    expect(asked[1]).toEqual([10203, "ccc", 3, 5, 1]);
  });
});
