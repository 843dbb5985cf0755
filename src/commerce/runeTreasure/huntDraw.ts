import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import { RuneTreasureEvent } from "../../foundation/names/RuneTreasureEvent";
import { Config } from "../../foundation/res/Config";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { utilPorts } from "../../foundation/util/UtilPorts";
import { GoodsModel } from "../../goods/GoodsModel";
import { Alert } from "../../ui/alert/Alert";
import { AlertType } from "../../ui/alert/AlertType";
import { uiPorts } from "../../ui/core/UIPorts";
import { GoodsIcon } from "../../ui/goods/GoodsIcon";
import { num as n } from "../vip/num";
import { RuneTreasureModel } from "./RuneTreasureModel";

const VALUE = 0x639c12;

/** Tickets a draw of `count` takes: 10 draws take 9 and 50 take 45, except the rune hunt's 10 draws. */
export function ticketsFor(type: number, count: number): number {
  if (count === 50) return 45;
  if (count === 10) return type === RuneTreasureModel.RUNE_TREASURE_TYPE ? 10 : 9;
  return count;
}

/** The diamond price of one ticket: its `config_goods_price` row, 1 without a row. */
export function ticketPrice(ticket: number): number {
  const row = Config.GetConfigRow("config_goods_price", ticket) as { price?: unknown } | undefined;
  return row ? n(row.price) : 1;
}

/** The hunt's "Do not show again this login" flag. */
function skipsConfirm(type: number): boolean {
  const M = RuneTreasureModel;
  if (type === M.RUNE_TREASURE_TYPE) return M.GetInstance().show_daimond_cost_alert;
  if (type === M.BABY_TREASURE_TYPE) return M.show_baby_cost_alert;
  return [false, M.show_equip_cost_alert, M.show_peak_cost_alert, M.show_extreme_cost_alert][type] ?? false;
}

function setSkipsConfirm(type: number, on: boolean): void {
  const M = RuneTreasureModel;
  if (type === M.RUNE_TREASURE_TYPE) M.GetInstance().show_daimond_cost_alert = on;
  else if (type === M.BABY_TREASURE_TYPE) M.show_baby_cost_alert = on;
  else if (type === 1) M.show_equip_cost_alert = on;
  else if (type === 2) M.show_peak_cost_alert = on;
  else if (type === 3) M.show_extreme_cost_alert = on;
}

/** What a draw button does: the request's buy flag, a confirmation first, or the diamond shortage. */
export type DrawStep =
  | { kind: "send"; buy: 0 | 1 }
  | { kind: "confirm"; cost: number; missing: number }
  | { kind: "short"; cost: number }
  | { kind: "none" };

/** Decides a draw of `count` (free only for a single draw while the free draw is there). */
export function drawStep(type: number, count: number, free: boolean): DrawStep {
  const ticket = RuneTreasureModel.TicketOf(type);
  const goods = GoodsModel.GetInstance();
  if (!goods.GetGoodsConfig(ticket)) return { kind: "none" };
  if (free && count === 1) return { kind: "send", buy: 0 };
  const missing = ticketsFor(type, count) - goods.CountUnexpiredGoods(ticket);
  if (missing <= 0) return { kind: "send", buy: 0 };
  const cost = ticketPrice(ticket) * missing;
  if (n(MainRoleModel.GetInstance().GetMainRoleVo().jin) < cost) return { kind: "short", cost };
  if (skipsConfirm(type)) return { kind: "send", buy: 1 };
  return { kind: "confirm", cost, missing };
}

/**
 * Carries out a draw button: sends 41604 (type, count, buy flag) after `before` (the result view closes
 * itself there), asking first when diamonds buy the missing tickets.
 */
export function drawHunt(
  type: number,
  count: number,
  free: boolean,
  before: () => void = () => {},
  onShort: (text: string) => void = (text) => CommonUtil.NotEnougnDiamond(text),
): void {
  const model = RuneTreasureModel.GetInstance();
  const send = (buy: 0 | 1) => {
    before();
    model.Fire(RuneTreasureEvent.RUNE_TREASURE_RQ, 41604, "ccc", type, count, buy);
  };
  const step = drawStep(type, count, free);
  if (step.kind === "send") {
    send(step.buy);
    return;
  }
  if (step.kind === "short") {
    onShort(`Your diamond is insufficient${step.cost}, top up now`);
    return;
  }
  if (step.kind !== "confirm") return;
  const name = GoodsModel.GetGoodsName(RuneTreasureModel.TicketOf(type));
  Alert.Show(
    [
      { text: "Consume " },
      { text: `${step.cost} Diamond`, style: { textColor: VALUE } },
      { text: " to purchase " },
      { text: String(step.missing), style: { textColor: VALUE } },
      { text: " " },
      { text: name, style: { textColor: VALUE } },
    ],
    AlertType.AlertTypeCheckBox,
    {
      ok: () => send(1),
      ok_text: "Confirm",
      cancel_text: "Cancel",
      check_text: "Do not show again this login",
      on_check: (on) => setSkipsConfirm(type, on),
    },
  );
}

/** The one-button shortage alert of the rune hunt and the result view: its confirm opens the recharge window. */
export function topUpAlert(text: string): void {
  Alert.Show(text, AlertType.One, { ok: () => utilPorts.jumpTo(21), ok_text: "Confirm" });
}

/** A draw button's ticket icon: the ticket goods at the given scale, without plate or tooltip. */
export function ticketIcon(parent: DisplayObjectContainer, ticket: number, scale: number): GoodsIcon {
  const icon = new GoodsIcon(parent);
  icon.scaleX = icon.scaleY = scale;
  icon.SetShowTips(false);
  icon.SetItembgVisible(false);
  icon.Load();
  icon.SetData(ticket);
  return icon;
}

/** The main-line task-target type of a hunt step, whose guide steps the hunt pages register. */
export const huntGuideType = (): string => String(uiPorts.taskTargetTypes.Rune_treasure ?? 56);
