/*
 * Four small windows for the treasure-map event, each filled from the data it is opened with.
 * Title and Text supply the strings, while Action supplies a button's caption and handler, or null
 * when there is nothing to act on. Handlers close the window or fire events on the shared
 * TreasureMapModel. BossTurntableView passes its first record on to BossTurnEnterView, where the
 * model's is_request flag holds spins to one at a time.
 */
import { GlobalEvents } from "../../foundation/core/GlobalEvents";
import { GameEvent } from "../../foundation/names/GameEvent";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { GoodsModel } from "../../goods/GoodsModel";
import { PlainWindow } from "../../ui/window/PlainWindow";
import { BOSS_TYPE_FIELD, BOSS_TYPE_MYSTERY, type RotaryRecord, TreasureMapModel } from "../TreasureMapModel";

const tm = () => TreasureMapModel.GetInstance();
const goodsName = (typeId: unknown) => GoodsModel.GetGoodsName(Number(typeId));
/**
 * Anything but an array counts as no rewards and gives an empty string. A row without a usable
 * count still shows, as x0.
 */
const rewardText = (list: unknown): string =>
  (Array.isArray(list) ? (list as Array<{ typeId?: number; count?: number }>) : [])
    .map((r) => `${goodsName(r.typeId)} x${Number(r.count) || 0}`)
    .join(", ");

/** Offers the next map of the bag: Use walks to its spot. */
export class TMTUseView extends PlainWindow {
  protected Title(): string {
    return "Treasure Map";
  }
  protected Text(): string {
    const g = this.data as { type_id?: number; goods_num?: number } | null;
    // A missing or zero goods_num reads as x1 here, unlike rewardText, where it reads as x0.
    return g ? `${goodsName(g.type_id)} x${Number(g.goods_num) || 1}\nUse it to find the next treasure.` : "";
  }
  protected Action(): [string, () => void] | null {
    if (!this.data) return null;
    return [
      "Use",
      () => {
        this.Close();
        tm().Fire(TreasureMapModel.TM_USE_GOODS, this.data, false);
      },
    ];
  }
}

/** A special dig's result. */
export class TMTreasureView extends PlainWindow {
  protected Title(): string {
    return "Treasure Found";
  }
  protected Text(): string {
    const r = this.data as { reward?: unknown } | null;
    const found = rewardText(r?.reward);
    return found ? `You dug up: ${found}` : "You dug up a rare treasure.";
  }
  protected Action(): [string, () => void] | null {
    const list = (this.data as { reward?: unknown[] } | null)?.reward;
    // The handler keeps this list, so it can still show the rewards after Close. A missing or
    // empty list gives no button.
    return Array.isArray(list) && list.length > 0
      ? [
          "Claim",
          () => {
            this.Close();
            CommonUtil.ShowCongratulationView(list, 10);
          },
        ]
      : null;
  }
}

/** One boss turntable: Spin asks 51004 and shows what it paid. */
export class BossTurnEnterView extends PlainWindow {
  protected override OnLoaded(): void {
    super.OnLoaded();
    this.BindEvent(tm(), TreasureMapModel.TM_GET_REWARD, (reply: { reward?: unknown[] }) => {
      // Frees the flag that Spin set; until then further spins are ignored.
      tm().is_request = false;
      this.Close();
      CommonUtil.ShowCongratulationView(reply?.reward ?? [], 10);
    });
  }
  protected Title(): string {
    return "Boss Turntable";
  }
  protected Text(): string {
    const t = this.data as RotaryRecord | null;
    if (!t) return "";
    const kind = Number(t.boss_type) === BOSS_TYPE_MYSTERY ? "Mystery boss" : "Field boss";
    return `${kind} turntable #${t.rotary_id}\nSpin it once for a reward.`;
  }
  protected Action(): [string, () => void] | null {
    const t = this.data as RotaryRecord | null;
    if (!t) return null;
    return [
      "Spin",
      () => {
        if (tm().is_request) return;
        // Set before the request goes out, so that even a reply handled at once clears the flag
        // last.
        tm().is_request = true;
        tm().Fire(TreasureMapModel.TM_REQUEST_SC, 51004, Number(t.rotary_id));
      },
    ];
  }
}

/** The turntables of a boss type: the first one opens its enter window. */
export class BossTurntableView extends PlainWindow {
  protected Title(): string {
    return Number(this.data) === BOSS_TYPE_MYSTERY ? "Mystery Boss Turntables" : "Field Boss Turntables";
  }
  private list(): RotaryRecord[] {
    // No type at all means field bosses. A type without a list counts as empty, so Text shows 0
    // and Action offers no button.
    return tm().BossGetListByType(Number(this.data ?? BOSS_TYPE_FIELD)) ?? [];
  }
  protected Text(): string {
    return `Turntables held: ${this.list().length}`;
  }
  protected Action(): [string, () => void] | null {
    const first = this.list()[0];
    return first
      ? [
          "Open",
          () => {
            this.Close();
            GlobalEvents.Fire(GameEvent.OPEN_VIEW, "BossTurnEnterView", first);
          },
        ]
      : null;
  }
}
