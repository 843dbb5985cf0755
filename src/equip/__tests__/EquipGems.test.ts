/*
 * Exercises the gem side of the forge model: which holes are open or free, which embedded gems can
 * level up, and the embed-all run. A test dresses the role, fills the bag and then asks the model
 * or a view helper, passing in the config tables of the current fixture. The embed-all tests also
 * play the server: they read the 15208 requests and feed the replies by hand, so the order of the
 * sent and receive calls matters.
 */
import { forgeVipPorts } from "@src/equip/forgeVipPorts";
import { holeState } from "@src/equip/views/jewel/EquipJewelItem";
import { upgradeMarks } from "@src/equip/views/jewel/EquipJewelView";
import { MainRoleModel } from "@src/foundation/role/MainRoleModel";
import { GoodsPosition as P } from "@src/goods/GoodsPosition";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GEM_KINDS, gemOf } from "../../../scripts/gen-equip-tables";
import { EquipFixture, ServerMessage } from "./equipFixture";

let fx: EquipFixture;
const ATK = GEM_KINDS.ATK;
/**
 * A function, because beforeEach replaces the fixture; tables read once at load time would have no
 * fixture to come from.
 */
const t = () => ({
  inlay: fx.goods.tables.config_equip_stone_inlay,
  lv: fx.goods.tables.config_equip_stone_lv,
  unlock: fx.goods.tables.config_equip_stone_pos_unlock,
});
/** Bag gems: (type id, count) stacks. */
const bag = (...stacks: Array<[number, number]>) =>
  fx.goods.fullList(
    P.bag,
    stacks.map(([type, count]) => fx.goods.goods(type, count)),
  );

beforeEach(() => {
  fx = new EquipFixture();
});
afterEach(() => fx.dispose());

describe("holes", () => {
  it("a piece with six gems has no free hole, yet a better bag gem still replaces its weakest", () => {
    // Hole 4 holds a level-1 gem and the other five hold level 2, so the level-3 bag gem has
    // exactly one weakest target: slot 1, hole 4.
    const six = [1, 2, 3, 4, 5, 6].map((h): [number, number] => [h, gemOf(ATK, h === 4 ? 1 : 2)]);
    fx.wear([1], undefined, () => six);
    bag([gemOf(ATK, 3), 1]);
    const piece = fx.model.GetWearEquipDynamic(1)!;
    const { inlay, lv, unlock } = t();
    expect(fx.model.CheckJewelEmptyPos(piece, unlock)).toEqual([false]);
    expect(fx.model.CheckJewelSetOne(piece, inlay, lv, unlock)).toEqual([true, 1, 4]);
  });

  it.each<[string, number, number, boolean]>([
    ["a noble card and VIP 3", 99, 3, true],
    ["a noble card and VIP 2", 99, 2, false],
    ["VIP 5 without a noble card", 0, 5, false],
  ])('hole 6 (["vip", 99, 3]) with %s', (_what, noble, vip, open) => {
    // The model takes the noble state from this port and the VIP level from the role, so both are
    // set before the check; holeState gets the same two values as arguments. Both parts of the
    // condition must hold: noble 99 with VIP 2 stays closed, and so does VIP 5 with noble 0.
    forgeVipPorts.nobleCardState = () => noble;
    MainRoleModel.GetInstance().GetMainRoleVo().ChangeVar("vip_flag", vip);
    fx.wear([1]);
    expect(fx.model.IsJewelHoleOpen(fx.model.GetWearEquipDynamic(1)!, 6, t().unlock)).toBe(open);
    expect(holeState('[["vip",99,3]]', 1, { level: vip, noble })).toEqual(
      open ? { open: true, text: "Not embedded", red: false } : { open: false, text: "VIP3 unlocks", red: true },
    );
  });

  it.each<[string, number, string, boolean]>([
    ["[]", 1, "Not embedded", true],
    ['[["stage",2]]', 1, "G2 unlock", false],
    ['[["stage",2]]', 2, "Not embedded", true],
    ['[["star",2]]', 9, "Not embedded", false],
  ])("hole condition %s at grade %d reads %s", (condition, grade, text, open) => {
    // A stage condition opens from its own grade on: stage 2 is locked at grade 1 and open at
    // grade 2. A "star" condition stays closed even at grade 9, yet shows the same text as an open
    // hole.
    expect(holeState(condition, grade, { level: 0, noble: 0 })).toMatchObject({ text, open });
  });
});

describe("gem level-ups", () => {
  it.each<[string, number, number, boolean]>([
    ["two owned of its level", 2, 0, true],
    ["one owned and five of the level below", 1, 5, true],
    ["one owned and four of the level below", 1, 4, false],
  ])("an embedded level-2 gem with %s", (_what, same, lower, can) => {
    // With one gem of its own level owned, five of the level below make up for the missing second
    // one; four fall just short.
    bag([gemOf(ATK, 2), same], [gemOf(ATK, 1), lower]);
    expect(fx.model.CheckWearJewelUpgradeByTypeId(gemOf(ATK, 2), t().lv)).toBe(can);
  });

  it("of two pieces with level-3 and level-5 gems of one kind, both upgradable, only the level-3 gem is marked", () => {
    fx.wear([1, 3], undefined, (s) => (s === 1 ? [[1, gemOf(ATK, 3)]] : [[1, gemOf(ATK, 5)]]));
    // Two owned gems of each level make both embedded gems upgradable, so the single mark comes
    // from the choice in upgradeMarks and not from a lack of gems.
    bag([gemOf(ATK, 3), 2], [gemOf(ATK, 5), 2]);
    expect([...upgradeMarks(fx.model, t().lv)]).toEqual([gemOf(ATK, 3)]);
  });
});

describe("embed all", () => {
  it("keeps one embed in flight, follows each reply to the next piece and ends with 'Embedded'", () => {
    // Grade-1 gear: holes 1 and 2 open; slot 1 has one free hole, slot 3 only a weak gem to replace.
    fx.wear([1, 3], undefined, (s) =>
      s === 1
        ? [[1, gemOf(ATK, 4)]]
        : [
            [1, gemOf(ATK, 1)],
            [2, gemOf(ATK, 4)],
          ],
    );
    bag([gemOf(ATK, 3), 2]);
    const { inlay, lv, unlock } = t();
    fx.model.is_setting = true;
    expect(fx.model.DoSetAll(inlay, lv, unlock)).toBe(true);
    const first = fx.sent().filter((m) => m.cmd === 15208);
    // Only slot and hole are compared; the third field is read but cut off. One request alone
    // proves that the run waits for its reply before it touches slot 3.
    expect(first.map((m) => m.read("ccl").slice(0, 2))).toEqual([[1, 2]]);
    fx.receive(15208, "icci", 1, 1, 2, gemOf(ATK, 3));
    // sent returns just the messages since its previous call, so the first request does not show
    // up again here.
    const second = fx.sent().filter((m) => m.cmd === 15208);
    expect(second.map((m) => m.read("ccl").slice(0, 2))).toEqual([[3, 1]]);
    // The server took the embedded gems out of the bag.
    bag();
    // With the bag empty, the search after this reply finds no further gem: no third request goes
    // out, the flag drops and the one toast appears.
    fx.receive(15208, "icci", 1, 3, 1, gemOf(ATK, 3));
    expect(fx.sent().filter((m) => m.cmd === 15208)).toEqual([]);
    expect(fx.toasts).toEqual(["Embedded"]);
    expect(fx.model.is_setting).toBe(false);
  });

  it("a refused embed ends the run without a toast of its own", () => {
    fx.model.is_setting = true;
    // Any code other than the 1 used above stands for a refusal here; it must reach the code list
    // and lower the flag without adding a toast.
    fx.receiveMessage(new ServerMessage(15208).write("icci", 1520007, 1, 1, 0));
    expect([fx.model.is_setting, fx.codes, fx.toasts]).toEqual([false, [1520007], []]);
  });
});
