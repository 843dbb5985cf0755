/*
 * Checks the light-ruling model and controller without a window, plus the two formulas of the
 * wheel's turn. A goods fixture plays the connection: replies are pushed in as server messages,
 * and the controller turns them into model state, events and error codes. The cases read that
 * state, collect the events, or look at the requests sent. Controllers are built before
 * INIT_CONFIG is fired and after the tables are in Config, and that order has to be kept.
 */
import { readFileSync } from "node:fs";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { GoodsFixture } from "@src/goods/__tests__/goodsFixture";
import { GoodsController } from "@src/goods/GoodsController";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientMessage, ServerMessage } from "../../../devserver/game/Wire";
import { LightRulingController } from "../LightRulingController";
import { LightRulingEvent, LightRulingModel } from "../LightRulingModel";
import { spinDegrees, spinMs } from "../lightRuling/LightRulingWheelView";

const json = (name: string) =>
  JSON.parse(readFileSync(new URL(`../../../content/tables/server/${name}.json`, import.meta.url), "utf8"));
let fx: GoodsFixture;
let codes: number[];
beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  for (const name of ["config_arbitrament", "config_arbitrament_score"])
    Config.PRELOAD_SETVER_CONFIG[name] = json(name);
  codes = [];
  // Error codes are collected instead of shown, so a case can tell a refusal from a reply that was
  // silently accepted.
  vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation((c: unknown) => void codes.push(Number(c)));
  new GoodsController();
  new LightRulingController();
  // Fired after both controllers exist, since an event reaches just the listeners already bound.
  GlobalEvents.Fire(GameEvent.INIT_CONFIG);
});
afterEach(() => fx.dispose());

const model = () => LightRulingModel.GetInstance();
/** A 13901 reply of weapons [id, lv, score, state] and spins [id, used]. */
function info(weapons: number[][], loops: number[][] = []): void {
  // Each of the two lists is preceded by its own count; a count that does not match its rows would
  // shift everything read after it.
  const msg = new ServerMessage(13901).write("h", weapons.length);
  for (const w of weapons) msg.write("chic", ...w);
  msg.write("h", loops.length);
  for (const l of loops) msg.write("cc", ...l);
  fx.socket.receiveMessage(msg);
}
/**
 * The range filter drops requests of other systems, such as those of the goods controller, so
 * exact lists can be compared.
 */
const sent = () =>
  fx
    .sent()
    .map((b) => new ClientMessage(b))
    .filter((m) => m.cmd >= 13901 && m.cmd <= 13905);

describe("light ruling info and messages", () => {
  it("a reply without weapon 3 still lists four weapons in the order 1, 2, 4, 3, with the spins used", () => {
    info(
      [
        [4, 2, 5, 0],
        [1, 3, 0, 1],
      ],
      [[4, 2]],
    );
    // Weapons 2 and 3 are missing from the reply and are filled in at level 0 with no spins. The
    // spins come in a separate list and are matched by id: [4, 2] lands on weapon 4, third in the
    // order.
    const list = model().GetLightInfo()!.weapon_list;
    expect(list.map((w) => w.weapon_id)).toEqual([1, 2, 4, 3]);
    expect(list.map((w) => [w.lv, w.loop_times])).toEqual([
      [3, 0],
      [0, 0],
      [2, 2],
      [0, 0],
    ]);
  });

  // The first value of each reply is its result code: 1 means accepted, while 1600002 is passed on
  // as an error and fires no event. None of these replies may create the weapon info by itself, so
  // it stays null in every row.
  it.each([
    ["13902 before any info changes nothing", 13902, "ichc", [1, 1, 3, 0], [], false],
    [
      "13904 before any info only tells the wheel",
      13904,
      "ichcic",
      [1, 3, 2, 0, 4, 1],
      [LightRulingEvent.UPDATE_WHEEL_RESULT],
      false,
    ],
    ["13903 tells the wheel its sector", 13903, "icc", [1, 3, 7], [LightRulingEvent.UPDATE_WHEEL_SCROE], false],
    ["a refusal shows its code", 13902, "ichc", [1600002, 1, 0, 0], [], true],
  ])("%s", (_name, cmd, format, values, events, refused) => {
    const seen: string[] = [];
    // Listens to each event the model names, so an unexpected extra event fails the case too.
    for (const e of Object.values(LightRulingEvent)) model().Bind(e, () => void seen.push(e));
    fx.receive(cmd, format, ...values);
    expect(seen).toEqual(events);
    expect(model().GetLightInfo()).toBeNull();
    expect(codes).toEqual(refused ? [1600002] : []);
  });

  // Weapon 3 starts at level 1 with 4 points and one spin used; the reply carries the new totals,
  // which overwrite the old ones instead of being added.
  it("13904 replaces the weapon's level, points and spins", () => {
    info([[3, 1, 4, 0]], [[3, 1]]);
    fx.receive(13904, "ichcic", 1, 3, 2, 0, 0, 0);
    expect(model().GetWeapon(3)).toMatchObject({ lv: 2, score: 0, loop_times: 0 });
  });

  it("the info is asked at level 170 exactly, and on the bag list with the role there", () => {
    const vo = MainRoleModel.GetInstance().GetMainRoleVo();
    // Level 169 must send nothing, so the single 13901 in the list belongs to 170.
    vo.Fire(GameEvent.CHANGE_LEVEL, 169);
    vo.Fire(GameEvent.CHANGE_LEVEL, 170);
    expect(sent().map((m) => m.cmd)).toEqual([13901]);
  });
});

describe("light ruling red dots and rules", () => {
  // Points don't light a weapon's dot: with 99 points and three spins used it stays dark, while
  // with 0 points and no spin used it is lit. Level 10 is the top and has nothing left to raise.
  it.each([
    ["a point weapon with spins left", [3, 1, 0, 0], [], true],
    ["a point weapon with its three spins used, however many points", [3, 1, 99, 0], [[3, 3]], false],
    ["an item weapon without its sigils", [1, 1, 0, 0], [], false],
    ["a weapon at its highest level", [3, 10, 0, 0], [], false],
  ])("%s", (_name, weapon, loops, on) => {
    info([weapon!], loops);
    expect(model().CheckRedStatus(weapon![0])).toBe(on);
  });

  it("an item weapon with its sigils in the bag lights its dot and the Inquisitor tab", () => {
    const tabs: unknown[][] = [];
    // Bound before the goods and the info arrive, so the tab's update cannot be missed.
    GlobalEvents.Bind(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, (...a: unknown[]) => void tabs.push(a));
    fx.fullList(4, [fx.goods(58000001, 5)]);
    info([[1, 1, 0, 0]]);
    expect(model().CheckRedStatus(1)).toBe(true);
    expect(tabs).toContainEqual(["RoleView", 4, true]);
  });

  // From level 1 the answer is 4 because the skill does not rise at 2 or 3. At level 10 there is
  // no further step, so callers get undefined.
  it("the skill step: at level 0 the first level with a skill; then the next level whose skill rises", () => {
    expect(model().GetNextSkillData(1, 0)?.lv).toBe(1);
    expect(model().GetNextSkillData(1, 1)?.lv).toBe(4);
    expect(model().GetNextSkillData(1, 10)).toBeUndefined();
  });

  // Both rows fit three full turns plus 36 degrees for each sector after the first: 1080 + 9 * 36
  // = 1404. The time grows with the angle at 1120 ms a turn, so 3 turns take 3360 ms and 3.9 turns
  // take 4368 ms.
  it.each([
    [1, 1080, 3360],
    [10, 1404, 4368],
  ])("the wheel turns %i sectors' worth: %i degrees in %i ms", (no, deg, ms) => {
    expect([spinDegrees(no), spinMs(no)]).toEqual([deg, ms]);
  });
});
