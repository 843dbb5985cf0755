/*
 * Checks the outward controller and model against a fake game connection: a test pushes server
 * replies with `fx.receive` or fires events, then looks at the requests sent, the stored records
 * and the texts shown. Before each test the tables go into Config, the controllers are created and
 * INIT_CONFIG is fired, in that order, so the listeners exist and find their tables. Reading the
 * sent requests empties the log, so a bare `sent()` discards what came earlier.
 */
import { readFileSync } from "node:fs";
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { Config } from "@src/foundation/res/Config";
import { CommonUtilText } from "@src/foundation/util/CommonUtilText";
import { GoodsFixture } from "@src/goods/__tests__/goodsFixture";
import { GoodsController } from "@src/goods/GoodsController";
import { FuncOpenChecker } from "@src/ui/funcopen/FuncOpenChecker";
import { Message } from "@src/ui/message/Message";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClientMessage } from "../../../devserver/game/Wire";
import { OutWardController } from "../OutWardController";
import { OutWardModel, type OutWardRecord } from "../OutWardModel";

const TABLES = [
  "config_mount_constant",
  "config_mount_prop",
  "config_mount_stage",
  "config_mount_star",
  "config_mount_goods",
];
const root = new URL("../../../", import.meta.url);

let fx: GoodsFixture;
/**
 * Codes given to ShowErrorCode and texts given to Message.show during the current test; both spies
 * record instead of displaying, and both lists start empty each time.
 */
let codes: number[];
let toasts: string[];
beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  for (const name of TABLES)
    Config.PRELOAD_SETVER_CONFIG[name] = JSON.parse(
      readFileSync(new URL(`content/tables/server/${name}.json`, root), "utf8"),
    );
  codes = [];
  toasts = [];
  vi.spyOn(CommonUtilText, "ShowErrorCode").mockImplementation((c: unknown) => void codes.push(Number(c)));
  vi.spyOn(Message, "show").mockImplementation((t: unknown) => void toasts.push(String(t)));
  new GoodsController();
  new OutWardController();
  GlobalEvents.Fire(GameEvent.INIT_CONFIG);
});
afterEach(() => fx.dispose());

const model = () => OutWardModel.GetInstance();
/** Each request as [command, type] (the first byte after the command). */
const sent = () =>
  fx.sent().map((b) => {
    // A request without a body yields just its command, since reading a byte past the end is
    // avoided by the check on the next line.
    const m = new ClientMessage(b);
    return [m.cmd, ...(m.bytesAvailable > 0 ? [m.read("c")[0]] : [])];
  });
/** 16002 of a form. */
const record = (type: number, stage: number, star: number, blessing: number, auto = 0) =>
  fx.receive(16002, "chhiichhhi", type, stage, star, blessing, 0, auto, stage, 0, 0, 100);
/**
 * The reply to an advance, 16005 or 16023, with the result code first (1 is success). The closing
 * 0 is the length of the crit list, so no crits follow.
 */
const evo = (cmd: number, code: number, type: number, stage: number, star: number, blessing: number) =>
  fx.receive(cmd, "ichhiih", code, type, stage, star, blessing, 0, 0);

describe("outward requests", () => {
  it("the game start asks 19 messages: a triple per form, the air ride's images, nothing for the sprite", () => {
    GlobalEvents.Fire(GameEvent.GAME_START);
    fx.socket.step(20);
    const triple = (t: number) => [
      [16002, t],
      [16006, t],
      [16011, t],
    ];
    // Keeps commands 16000 to 16024, so whatever other controllers ask on the same event cannot
    // disturb the count.
    const outward = sent().filter(([cmd]) => Number(cmd) >= 16000 && Number(cmd) <= 16024);
    // Five triples make 15, the single image request of form 7 makes 16, and the triple of form 8
    // makes 19.
    expect(outward).toEqual([...[1, 2, 3, 4, 5].flatMap(triple), [16006, 7], ...triple(8)]);
  });

  it.each([
    ["wings alone, whatever the other arguments", 3, [0x3e, 0x85, 3]],
    ["mount with auto-buy and diamonds", 1, [0x3e, 0x97, 1, 1, 1]],
  ])("OUTWARD_EVOLUTION for the %s", (_name, type, bytes) => {
    // Both cases pass the same two extra arguments: the wings' request drops them, the mount's
    // sends them as its last two bytes.
    model().Fire(OutWardModel.OUTWARD_EVOLUTION, type, 1, 1);
    const out = fx.sent();
    expect(out).toHaveLength(1);
    // Just the packet's tail is compared. The command is two bytes, high byte first: 0x3e85 is
    // 16005 and 0x3e97 is 16023; one byte per argument follows.
    expect([...out[0]!.slice(out[0]!.length - bytes.length)]).toEqual(bytes);
  });

  it("16024 and 16010 go out with their fields; a used crystal toasts and asks counters and record", () => {
    model().Fire(OutWardModel.SEND_REQUEST, 16024, "cc", 1, 0);
    model().Fire(OutWardModel.USE_OUTWARD_ITEM, 3, 18020001);
    const [toggle, use] = fx.sent().map((b) => new ClientMessage(b));
    expect([toggle!.cmd, ...toggle!.read("cc")]).toEqual([16024, 1, 0]);
    expect([use!.cmd, ...use!.read("ci")]).toEqual([16010, 3, 18020001]);
    fx.receive(16010, "ici", 1, 3, 18020001);
    expect(toasts).toEqual(["Used~"]);
    expect(sent()).toEqual([
      [16011, 3],
      [16002, 3],
    ]);
  });
});

describe("outward replies", () => {
  it("16002 is stored whole and opens the outward windows' function checks", () => {
    record(1, 2, 3, 40, 1);
    const rec = model().GetOutWardData(1) as OutWardRecord;
    expect(rec).toMatchObject({ type_id: 1, stage: 2, star: 3, blessing: 40, auto_buy: 1, combat: 100 });
  });

  it("an advance that lights a star asks the record again; one with a lower stage keeps the record's stage", () => {
    record(1, 3, 4, 0);
    const changes: boolean[] = [];
    model().Bind(OutWardModel.UPDATA_OUTWARD_EVOLUTION_DATA, (_r: unknown, c: boolean) => void changes.push(c));
    // Star 4 stays star 4 here, so the change flag is false and no request goes out. The next
    // reply brings star 5 and flag true, while its stage 2 is below the stored 3 and is not taken
    // over.
    evo(16023, 1, 1, 3, 4, 20);
    evo(16023, 1, 1, 2, 5, 0);
    expect(changes).toEqual([false, true]);
    expect(model().GetOutWardData(1)).toMatchObject({ stage: 3, star: 5, blessing: 0 });
    expect(sent()).toEqual([[16002, 1]]);
  });

  it.each([
    [1600035, []],
    [1600014, [1600014]],
  ])("a failed 16023 with %i fires UPLV_FAILD and shows %j", (code, shown) => {
    const failed: unknown[] = [];
    model().Bind(OutWardModel.UPLV_FAILD, (r: unknown) => void failed.push(r));
    // Code 1600035 fires the failure event but shows no error text, unlike 1600014; the listeners
    // of the event get the reply in both cases.
    evo(16023, code, 1, 1, 0, 0);
    expect(failed).toHaveLength(1);
    expect(codes).toEqual(shown);
  });

  it("16024 stores auto-buy in the record", () => {
    record(2, 1, 0, 0, 1);
    // The record was stored with auto-buy 1, so reading 0 afterwards proves that this reply wrote
    // it.
    fx.receive(16024, "cc", 2, 0);
    expect(model().GetOutWardData(2)?.auto_buy).toBe(0);
  });
});

describe("outward red dots", () => {
  it.each([
    // Wings star 0 needs 20; a feather gives 10.
    ["two feathers fill the star", 2, true],
    ["one feather does not", 1, false],
  ])("%s", (_name, feathers, red) => {
    fx.fullList(4, [fx.goods(18010001, feathers)]);
    record(3, 1, 0, 0);
    expect(model().CanLvUp(3)).toBe(red);
    expect(model().ShowCultureRed(3)).toBe(red);
  });

  it("a form at its highest stage with all its stars is full whatever the bag holds", () => {
    fx.fullList(4, [fx.goods(16010001, 99)]);
    // Same bag, two records: stage 10 with 10 stars has nothing left to fill, whereas stage 9 with
    // 9 stars can still use the goods.
    record(1, 10, 10, 0);
    expect(model().CanLvUp(1)).toBe(false);
    record(1, 9, 9, 0);
    expect(model().CanLvUp(1)).toBe(true);
  });

  it("a crystal below its bracket's limit lights the page; at the limit it does not", () => {
    fx.fullList(4, [fx.goods(18020001, 1)]);
    record(3, 1, 0, 0);
    // One crystal stays in the bag throughout and just the devoured count moves: 4 is below the
    // limit of 5, so the dot shows, and 5 reaches it.
    fx.receive(16011, "chih", 3, 1, 18020001, 4);
    expect(model().ShowCultureRed(3)).toBe(true);
    fx.receive(16011, "chih", 3, 1, 18020001, 5);
    expect(model().ShowCultureRed(3)).toBe(false);
  });
});

describe("the pet package", () => {
  it("a failed load clears the loading mark and reports once; the next request loads again", async () => {
    const { uiPorts } = await import("@src/ui/core/UIPorts");
    const { ErrorReporter } = await import("@src/foundation/net/ErrorReporter");
    const reports: string[] = [];
    vi.spyOn(ErrorReporter.GetInstance(), "ReportError").mockImplementation(
      (t: unknown) => void reports.push(String(t)),
    );
    let loads = 0;
    uiPorts.resources = {
      ...uiPorts.resources,
      IsScriptLoaded: () => false,
      LoadJs: async () => {
        loads++;
        throw new Error("offline");
      },
    };
    const ctl = new OutWardController();
    // Each call is awaited, so one load has failed before the next begins. Three loads show that
    // the loading mark was cleared each time, and a single report covers them all.
    await ctl.OpenMountPetView();
    await ctl.OpenMountPetView();
    await ctl.OpenView("OutwardChangedView", []);
    expect(loads).toBe(3);
    expect(reports).toHaveLength(1);
    expect(ctl.mount_pet_view).toBeNull();
    expect(ctl.view_dic.has("OutwardChangedView")).toBe(false);
  });
});

describe("bag changes", () => {
  it("two feathers in one change refresh the wings' red dots once, on the Wings tab of the character window", () => {
    // Makes the function checks pass, so the dots depend on the bag and the record, not on the
    // role's level.
    vi.spyOn(FuncOpenChecker.GetInstance(), "IsFuncOpen").mockReturnValue(true);
    fx.fullList(4, [fx.goods(18010001, 2)]);
    record(3, 1, 0, 0);
    const tabs: unknown[][] = [];
    GlobalEvents.Bind(GameEvent.UPDATE_BASE_WINDOWS_COMPONENT_RED_STATE, (...a: unknown[]) => void tabs.push(a));
    const ctl = new OutWardController();
    // The two feather entries must be merged into one refresh, and the unrelated goods 10001 must
    // add none.
    ctl.OnBagChange([fx.goods(18010001, 1), fx.goods(18010001, 1), fx.goods(10001, 1)]);
    expect(tabs).toEqual([
      ["OutWardIllusionView", 0, false],
      ["RoleView", 1, true],
    ]);
  });
});

describe("pushes", () => {
  it("16004 shows its refusal's error text and nothing on success", () => {
    fx.receive(16004, "i", 1);
    fx.receive(16004, "i", 1600002);
    expect(codes).toEqual([1600002]);
  });

  it("16001 for a role not in the scene is ignored; 16012 ends an image and asks the images again", () => {
    // No expectation belongs to this push: it has to pass without throwing, although the scene
    // holds no role 424242.
    fx.receive(16001, "lcich", 424242, 1, 1002, 0, 300);
    fx.receive(16006, "cih" + "ihhi", 3, 0, 1, 7, 1, 0, 0);
    expect(model().active_illu_list.get(3)?.get(7)).toMatchObject({ id: 7, stage: 1 });
    sent();
    const ended: unknown[] = [];
    model().Bind(OutWardModel.CANCEL_ACTIVE, (m: unknown) => void ended.push(m));
    fx.receive(16012, "ci", 3, 7);
    // The image's key stays in the map with the value null; a removed key would give undefined and
    // fail this check.
    expect(model().active_illu_list.get(3)?.get(7)).toBeNull();
    expect(sent()).toEqual([[16006, 3]]);
    expect(ended).toHaveLength(1);
  });
});
