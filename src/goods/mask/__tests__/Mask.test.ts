/*
 * Plays server replies through a goods fixture into the mask controller and model, then checks
 * what comes out: the stored info, the update events, the toasts and the view opened by the
 * tooltip's use. Listeners bound before each test collect toasts and updates into fresh arrays.
 * The controller is created before any reply is sent, so it is there to handle them.
 */
import { GlobalEvents } from "@src/foundation/core/GlobalEvents";
import { GameEvent } from "@src/foundation/names/GameEvent";
import { MaskController } from "@src/goods/MaskController";
import { MaskModel } from "@src/goods/mask/MaskModel";
import { useGoods } from "@src/goods/tips/goodsTipsActions";
import { SysInfoEvents } from "@src/ui/message/SysInfoEvents";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GoodsFixture, NOW } from "../../__tests__/goodsFixture";

let fx: GoodsFixture;
let toasts: string[];
let updates: unknown[];
const mask = () => MaskModel.GetInstance();

beforeEach(() => {
  fx = new GoodsFixture();
  fx.connect();
  new MaskController();
  toasts = [];
  updates = [];
  GlobalEvents.Bind(SysInfoEvents.APPEND_MSG, (_k: number, text: string) => toasts.push(text));
  // Stores a copy taken at the time of the event, so a later change to the same info object cannot
  // rewrite an entry already collected.
  mask().Bind(MaskModel.UPDATE_INFO, (info: unknown) => updates.push({ ...(info as object) }));
});
afterEach(() => fx.dispose());

describe("mask", () => {
  it("asks for the info at game start and forwards the model's requests", () => {
    GlobalEvents.Fire(GameEvent.GAME_START);
    mask().Fire(MaskModel.SEND_REQUEST, 51103, "i", 1);
    // The first command comes from the game start, the second from the request fired on the model,
    // whose leading argument is the command number.
    expect(fx.socket.sentCmds()).toEqual([51101, 51103]);
  });

  it("51102 before any 51101 only says the transform was cancelled", () => {
    fx.receive(51102, "ii", 1, 0);
    expect([mask().GetMaskInfo(), updates, toasts]).toEqual([
      undefined,
      [],
      ["You have cancelled the Anonymous Transform effect"],
    ]);
  });

  it("51101 replaces the info, 51102 patches it, and the use message counts whole minutes left", () => {
    // 605 seconds left give floor(605 / 60) = 10 minutes; the odd 5 seconds are dropped.
    fx.receive(51101, "ii", 7, NOW + 605);
    mask().ShowUseMsg();
    expect(toasts.at(-1)).toBe("You have used Mask and become Masked Man. Current transformation time is 10 min");
    fx.receive(51102, "ii", 7, 0);
    expect(updates).toEqual([
      { mask_id: 7, end_time: NOW + 605 },
      { mask_id: 7, end_time: 0 },
    ]);
    // The info object survives the cancel with end_time 0, unlike the undefined of a model that
    // had no 51101.
    expect([mask().GetMaskInfo()?.end_time, toasts.at(-1)]).toEqual([
      0,
      "You have cancelled the Anonymous Transform effect",
    ]);
  });

  it.each([
    ["no info yet", null, "MaskUseView"],
    ["an ended transform", 0, "MaskUseView"],
    ["a running transform", NOW + 60, "MaskAddTimeView"],
  ])("the tooltip's use with %s opens %s", (_name, end, view) => {
    // A null end sends no reply at all, while 0 sends a real info whose time is over; both must
    // lead to the same view.
    if (end !== null) fx.receive(51101, "ii", 7, end);
    const opened: unknown[] = [];
    GlobalEvents.Bind(GameEvent.OPEN_VIEW, (name: unknown) => opened.push(name));
    useGoods({ goods_id: 9, type_id: MaskModel.ITEM_ID, goods_num: 1, type: 38, subtype: 36 });
    expect(opened).toEqual([view]);
  });
});
