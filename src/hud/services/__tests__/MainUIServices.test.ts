/*
 * Drives MainUIServices mainly through the events it listens to and checks what reaches its
 * windows, the scene model and other listeners. Before each test the recording popup classes go
 * into ClassRegistry under the names the services look up, so a window the services create lazily
 * is a Popup that logs its calls. Tests then fire GlobalEvents, a model event or a role change,
 * and compare the logs, the fields of the services and the collected requests. The module
 * variables are refilled before each test, so no test reads counts from another.
 */
import { TouchEvent } from "@engine/input/TouchEvent";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { LayerId } from "@src/foundation/names/LayerId";
import { MonsterType } from "@src/foundation/names/MonsterType";
import { ClassRegistry } from "@src/foundation/registry/ClassRegistry";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { ClientConfig } from "@src/foundation/startup/ClientConfig";
import { TextFormatUtil } from "@src/foundation/util/TextFormatUtil";
import { GoodsModel } from "@src/goods/GoodsModel";
import { Enum_Collect_Type, MainUIServices, TAP_EFFECT } from "@src/hud/services/MainUIServices";
import { LoginController } from "@src/login/LoginController";
import { PlatformManager } from "@src/login/PlatformManager";
import { SceneModel } from "@src/scene/SceneModel";
import { MonsterVo } from "@src/scene/vo/MonsterVo";
import { FeatureModels } from "@src/ui/core/FeatureModels";
import { LayerManager } from "@src/ui/layer/LayerManager";
import { createUIFixture } from "@src/ui/testing/uiFixture";
import { beforeEach, describe, expect, it, vi } from "vitest";

/** A popup that records what it is told. */
class Popup {
  /**
   * Every instance of every subclass lands here, because the subclasses inherit the constructor.
   * An empty array therefore proves that no window was even created, not merely that none was
   * opened.
   */
  public static made: Popup[] = [];
  /**
   * One log for all methods, method name first, so a single toEqual checks arguments and call
   * order together.
   */
  public calls: unknown[][] = [];
  public open = false;
  /**
   * Starts true, so the services' visibility check for the crit animation passes until a test
   * clears it.
   */
  public visible = true;
  public constructor() {
    Popup.made.push(this);
  }
  public Open(...a: unknown[]): void {
    this.calls.push(["Open", ...a]);
    this.open = true;
  }
  public Close(): void {
    this.calls.push(["Close"]);
    this.open = false;
  }
  public HasOpen(): boolean {
    return this.open;
  }
  public SetAnimation(...a: unknown[]): void {
    this.calls.push(["SetAnimation", ...a]);
  }
  public SetData(...a: unknown[]): void {
    this.calls.push(["SetData", ...a]);
  }
  public SetDate(...a: unknown[]): void {
    this.calls.push(["SetDate", ...a]);
  }
  public ShowBAOJIAni(...a: unknown[]): void {
    this.calls.push(["ShowBAOJIAni", ...a]);
  }
}
/**
 * The empty subclasses give each registered name its own class while sharing the log format.
 */
class FightingUp extends Popup {}
class CollectBar extends Popup {}
class HiterBlood extends Popup {}
class VipTip extends Popup {}
class Sale extends Popup {}

let services: MainUIServices;
let collects: unknown[][];
let teamShown: number;

/**
 * Writes the old value to the field first, so that ChangeVar reports it as the previous value to
 * the handler bound by the services. With 1000 and 1200 the handler sees a rise from 1000 to 1200.
 */
function fighting(old: number, now: number): void {
  const vo = MainRoleModel.GetInstance().GetMainRoleVo();
  vo.fighting = old;
  vo.ChangeVar("fighting", now);
}

beforeEach(() => {
  createUIFixture();
  Popup.made = [];
  ClassRegistry.RegisterClass("FightingUpView", FightingUp);
  ClassRegistry.RegisterClass("CollectBarView", CollectBar);
  ClassRegistry.RegisterClass("MainUIHiterBigBloodView", HiterBlood);
  ClassRegistry.RegisterClass("MainUIVipTipsView", VipTip);
  ClassRegistry.RegisterClass("ShopPurchaseForeshowView", Sale);
  teamShown = 0;
  // The services bind their listeners in the constructor, to the role record of that moment as
  // well, so the fixture has to be set up before this line. The callback counts how often the team
  // button is asked for.
  services = new MainUIServices(() => void teamShown++);
  collects = [];
  // Both events go into one array with a tag in front, which lets a test check their order
  // relative to each other.
  GlobalEvents.Bind(GameEvent.REQUEST_TO_COLLECT, (...a: unknown[]) => void collects.push(["request", ...a]));
  GlobalEvents.Bind(GameEvent.COLLECT_MONSTER_X_Y, (...a: unknown[]) => void collects.push(["xy", ...a]));
});

describe("the combat-power popup", () => {
  it("shows nothing for the first value after login", () => {
    // An old value of 0 makes OnFightingChange return before it creates the popup, although 5000
    // is greater than 0.
    fighting(0, 5000);
    expect(Popup.made).toEqual([]);
  });

  it("opens with the rise and animates a further rise while open", () => {
    fighting(1000, 1200);
    const view = services.fighting_up_view as unknown as Popup;
    // The first popup is still open, so the same instance gets SetAnimation instead of a second
    // SetData and Open.
    fighting(1200, 1500);
    expect(view.calls).toEqual([["SetData", 1000, 1200], ["Open"], ["SetAnimation", 1200, 1500]]);
  });

  it("three rises held back by the loading view count from the first old to the last new once released", () => {
    GlobalEvents.Fire(GameEvent.DELAY_SHOW_FIGHTUP, true);
    // While the delay is on, the first old value is kept and only the new one is overwritten: 1000
    // to 1100, then 1000 to 1300, then 1000 to 1350. Releasing replays that one pair.
    fighting(1000, 1100);
    fighting(1100, 1300);
    fighting(1300, 1350);
    expect(Popup.made).toEqual([]);
    GlobalEvents.Fire(GameEvent.DELAY_SHOW_FIGHTUP, false);
    expect((services.fighting_up_view as unknown as Popup).calls).toEqual([["SetData", 1000, 1350], ["Open"]]);
    expect(services.pending_fightup).toBeNull();
  });

  it("a rise in a weekend dungeon shows nothing and keeps nothing for later", () => {
    // The delay flag is off here, so the rise reaches the dungeon check and is dropped instead of
    // being stored. The release that follows has nothing to replay.
    vi.spyOn(SceneModel.GetInstance(), "IsWeekendDungeon").mockReturnValue(true);
    fighting(1000, 2000);
    GlobalEvents.Fire(GameEvent.DELAY_SHOW_FIGHTUP, false);
    expect([Popup.made, services.pending_fightup]).toEqual([[], null]);
  });
});

describe("collecting", () => {
  // Puts a collectable straight into the scene's monster list. The type id is 500 plus the
  // instance id, so id 3 becomes 503 and the two cannot be mixed up unnoticed in an expectation.
  function monster(id: number, type: number): void {
    const vo = new MonsterVo();
    Object.assign(vo, { instance_id: id, type_id: 500 + id, type, pos_x: 7, pos_y: 9 });
    SceneModel.GetInstance().monster_vo_list.set(id, vo);
  }

  it("asks to collect, opens the bar with the pick time, and on completion reports the spot and removes a plain collect", () => {
    monster(3, MonsterType.COLLECT);
    GlobalEvents.Fire(GameEvent.TRY_TO_COLLECT, 3, 503, 4);
    expect(SceneModel.GetInstance().collecting).toBe(true);
    // Fired without a kind, so the handler's default parameter supplies Enum_Collect_Type.Default.
    GlobalEvents.Fire(GameEvent.START_TO_COLLECT);
    expect((services.collect_bar_view as unknown as Popup).calls).toEqual([
      ["SetData", 3, 503, 4, Enum_Collect_Type.Default],
      ["Open"],
    ]);
    // The 99s are ignored: completion works from the instance id remembered by TRY_TO_COLLECT, so
    // object 3 is reported and removed.
    GlobalEvents.Fire(GameEvent.COMPLETE_TO_COLLECT, 99, 99);
    // With a pick time above 0 the services send only the phase 1 request; the phase 2 one appears
    // only when the time is 0.
    expect(collects).toEqual([
      ["request", 3, 503, 1],
      ["xy", 503, 7, 9],
    ]);
    expect(SceneModel.GetInstance().GetMonsterVo(3)).toBeUndefined();
  });

  it.each([MonsterType.NOT_DEAD_COLLECT, MonsterType.HAVE_COUNT_NOT_DEAD_COLLECT, MonsterType.INFINITE_COLLECT])(
    "a collectable of type %i stays in the scene",
    (type) => {
      monster(4, type);
      GlobalEvents.Fire(GameEvent.TRY_TO_COLLECT, 4, 504, 2);
      // No start is fired in between, as completion needs only the remembered collect and a
      // monster record for it.
      GlobalEvents.Fire(GameEvent.COMPLETE_TO_COLLECT);
      // The last entry is read because the phase 1 request was logged before it.
      expect(collects.at(-1)).toEqual(["xy", 504, 7, 9]);
      expect(SceneModel.GetInstance().GetMonsterVo(4)).toBeDefined();
    },
  );

  it("with pick time 0 finishes at once without a bar", () => {
    // Time 0 takes the early branch of StartToCollect: the collecting flag is cleared and phase 2
    // requested before the bar would be created.
    GlobalEvents.Fire(GameEvent.TRY_TO_COLLECT, 5, 505, 0);
    GlobalEvents.Fire(GameEvent.START_TO_COLLECT);
    expect(collects).toEqual([
      ["request", 5, 505, 1],
      ["request", 5, 505, 2],
    ]);
    expect([SceneModel.GetInstance().collecting, Popup.made]).toEqual([false, []]);
  });

  it("a treasure-map start before any scene collect opens the bar with 0, 0 and 2 seconds", () => {
    // The treasure-map kind fills in the remembered collect itself, before the null check, so no
    // TRY_TO_COLLECT is needed.
    GlobalEvents.Fire(GameEvent.START_TO_COLLECT, Enum_Collect_Type.TreasureMap);
    expect((services.collect_bar_view as unknown as Popup).calls[0]).toEqual([
      "SetData",
      0,
      0,
      2,
      Enum_Collect_Type.TreasureMap,
    ]);
  });

  it("start and completion with nothing remembered do nothing", () => {
    GlobalEvents.Fire(GameEvent.START_TO_COLLECT);
    GlobalEvents.Fire(GameEvent.COMPLETE_TO_COLLECT);
    expect([collects, Popup.made]).toEqual([[], []]);
  });
});

describe("the other HUD windows and duties", () => {
  it("the target HP bar takes the values and opens; hiding closes it; a crit plays only while it shows", () => {
    // Fired before the bar exists, so it must neither create one nor be played later; the expected
    // log has no trace of it.
    GlobalEvents.Fire(GameEvent.SHOW_BAOJI_ANI, { role_id: 1 });
    GlobalEvents.Fire(GameEvent.SHOW_HITER_BIG_BLOOD_VIEW, true, "vo", 10);
    const bar = services.hiter_big_blood_view as unknown as Popup;
    GlobalEvents.Fire(GameEvent.SHOW_BAOJI_ANI, { role_id: 1 });
    bar.visible = false;
    GlobalEvents.Fire(GameEvent.SHOW_BAOJI_ANI, { role_id: 2 });
    GlobalEvents.Fire(GameEvent.SHOW_HITER_BIG_BLOOD_VIEW, false);
    expect(bar.calls).toEqual([
      ["SetDate", "vo", 10, undefined],
      ["Open"],
      ["ShowBAOJIAni", { role_id: 1 }],
      ["Close"],
    ]);
  });

  it("the VIP tip opens when shown, is dropped when hidden and never shows in review mode", () => {
    GlobalEvents.Fire(GameEvent.OPEN_MAINUI_VIP_TIP, true);
    const first = services.main_ui_vip_view as unknown as Popup;
    GlobalEvents.Fire(GameEvent.OPEN_MAINUI_VIP_TIP, false);
    expect([first.calls, services.main_ui_vip_view]).toEqual([[["Open"], ["Close"]], null]);
    GlobalEvents.Fire(GameEvent.OPEN_MAINUI_VIP_TIP, true);
    const second = services.main_ui_vip_view as unknown as Popup;
    expect(second).not.toBe(first);
    // Showing in review mode takes the hide path, so the second tip is closed and dropped and the
    // count of created popups stays at 2.
    PlatformManager.GetInstance().is_alpha = true;
    GlobalEvents.Fire(GameEvent.OPEN_MAINUI_VIP_TIP, true);
    expect([second.calls, services.main_ui_vip_view, Popup.made.length]).toEqual([[["Open"], ["Close"]], null, 2]);
  });

  // Columns: case name, flag, offer, field scene, review mode, expected calls. Only the first row
  // meets every condition.
  it.each([
    ["an offer in a field scene", true, { id: 7 }, true, false, [["SetData", { id: 7 }], ["Open"], ["Close"]]],
    ["no offer", true, null, true, false, []],
    ["a flag off", false, { id: 7 }, true, false, []],
    ["a dungeon", true, { id: 7 }, false, false, []],
    ["review mode", true, { id: 7 }, true, true, []],
  ])("the sale popup with %s", (_case, flag, offer, field, review, calls) => {
    vi.spyOn(SceneModel.GetInstance(), "IsFieldScene").mockReturnValue(field);
    PlatformManager.GetInstance().need_alpha_open_charge = review;
    const sales = FeatureModels.Get("ShopPurchaseModel");
    sales.Fire("ADD_SHOPPURCHASE", flag, offer);
    // Taken before the second event, which drops the popup and sets the field to null; the
    // reference is what still shows the final Close.
    const made = services.shopPurchaseForeshow_view as unknown as Popup | null;
    sales.Fire("ADD_SHOPPURCHASE", false, null);
    expect([made?.calls ?? [], services.shopPurchaseForeshow_view]).toEqual([calls, null]);
  });

  it("asks the goods buffs at game start", () => {
    const asked: string[] = [];
    GoodsModel.GetInstance().Bind(GoodsModel.GET_GOODS_BUFF_LIST, () => void asked.push("buffs"));
    GlobalEvents.Fire(GameEvent.GAME_START);
    expect(asked).toEqual(["buffs"]);
  });

  it("each tap effect replaces the last one on the tap layer", () => {
    const layer = LayerManager.GetInstance().GetLayerContainer(LayerId.ClickEffect)!;
    // Playing is replaced by a no-op, while ClearEffects is only watched and still runs.
    const played = vi.spyOn(services.click_effect, "PlayEffectClip").mockImplementation(() => {});
    const cleared = vi.spyOn(services.click_effect, "ClearEffects");
    for (const [x, y] of [
      [10, 20],
      [30, 40],
    ]) {
      const e = new TouchEvent(TouchEvent.TOUCH_TAP, true, true, x, y);
      GlobalEvents.Fire(GameEvent.CLICK_EFFECT, e);
    }
    expect(cleared.mock.calls.map((c) => c[0])).toEqual([layer, layer]);
    expect(played.mock.calls.map((c) => [c[0], c[2]?.position])).toEqual([
      [TAP_EFFECT, { x: 10, y: 20 }],
      [TAP_EFFECT, { x: 30, y: 40 }],
    ]);
  });

  // Columns: platform check, prompt switch, level, review mode, expected prompts. Level 31 against
  // a configured 30 gives none, because the levels must be equal, not just reached.
  it.each([
    [true, true, 30, false, 1],
    [true, true, 31, false, 0],
    [true, false, 30, false, 0],
    [false, true, 30, false, 0],
    [true, true, 30, true, 0],
  ])(
    "level up (English %s, prompt on %s, level %i, review %s): records the role, shows the team button, %i rating prompts",
    (english, on, level, review, prompts) => {
      vi.spyOn(TextFormatUtil, "IsZonuEnPlatform").mockReturnValue(english);
      vi.spyOn(ClientConfig, "data", "get").mockReturnValue({
        open_go_appstore: on ? 1 : 0,
        open_go_appstore_level: 30,
      } as never);
      PlatformManager.GetInstance().need_alpha_open_charge = review;
      const recorded = vi.spyOn(LoginController.GetInstance(), "RecordRoleData").mockImplementation(() => {});
      const opened: unknown[] = [];
      GlobalEvents.Bind(GameEvent.OPEN_VIEW, (name: unknown) => void opened.push(name));
      const vo = MainRoleModel.GetInstance().GetMainRoleVo();
      // Set before the event, since the handler reads the level from the role record and takes
      // nothing from the event.
      vo.level = level;
      vo.Fire(GameEvent.CHANGE_LEVEL);
      // Recording the role and showing the team button happen once in every row, whether or not
      // the prompt opens.
      expect([recorded.mock.calls.length, teamShown, opened.length]).toEqual([1, 1, prompts]);
    },
  );
});
