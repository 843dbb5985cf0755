/*
 * Builds the rows of two single-tab reward windows, one for following the official account and one
 * for adding the game to a collection. Both read AttentionModel, but the follow claim is fired on
 * CustomActivityModel, whose UPDATE_VIEW that window names in Heard, while the collection steps
 * are fired on AttentionModel itself.
 */
import type { EventDispatcher } from "../../foundation/core/EventDispatcher";
import { AttentionModel } from "../AttentionModel";
import { CustomActivityModel } from "../CustomActivityModel";
import type { PageRow } from "../custom/views/ActGamePages";
import { goodsText } from "../custom/views/CustomActPlainPanel";
import { rewardList } from "../levelRewards";
import { PlainTabsWindow } from "./PlainTabsWindow";

const att = () => AttentionModel.GetInstance();
const n = (v: unknown) => Number(v ?? 0) || 0;
/** Collection operations of 11303: the player added the game to the collection, and the claim. */
export const CollectOpr = { Ask: 1, Collected: 2, Claim: 3 } as const;

/** The follow reward's lines: each grade's goods and its claim once the player follows. */
export function attentionRows(): PageRow[] {
  const info = att().info;
  // Copied before sorting, because sort works in place and would reorder the model's own
  // reward_list.
  const grades = [...(att().act_data?.reward_list ?? [])].sort((a, b) => n(a.grade) - n(b.grade));
  if (!info || grades.length === 0) return [{ text: "Follow the official account to get the rewards" }];
  return grades.map((g) => {
    const text = `Follow reward: ${goodsText(rewardList(g.reward))}`;
    if (n(g.status) === 2) return { text: `${text} (Claimed)` };
    // Anything but 1 or 2 lands here, so a grade without a status (read as 0) asks the player to
    // follow.
    if (n(g.status) !== 1) return { text: `${text} - follow to claim` };
    const tap = () =>
      CustomActivityModel.GetInstance().Fire(
        CustomActivityModel.EVENT.SEND_REQUEST,
        33105,
        info.base_type,
        info.sub_type,
        g.grade,
      );
    return { text, button: "Claim", tap };
  });
}

/** The collection reward's lines: what it gives and the step the player is at. */
export function collectionRows(): PageRow[] {
  const m = att();
  const goods = goodsText(m.wx_collect_cfg?.collect_reward ?? []);
  // Returns the tap handler: send(3) while the rows are built sends nothing, the request goes out
  // on the tap.
  const send = (opr: number) => () => m.Fire(AttentionModel.ATTENTION_RC, 11303, "c", opr);
  const head: PageRow = { text: `Add the game to your collection: ${goods}` };
  if (m.wx_collection_state === 2) return [head, { text: "Reward claimed" }];
  if (m.wx_collection_state === 1) return [head, { text: "Collected", button: "Claim", tap: send(CollectOpr.Claim) }];
  return [head, { text: "Not collected yet", button: "Collected", tap: send(CollectOpr.Collected) }];
}

/** The follow reward window. */
export class AttentionView extends PlainTabsWindow {
  protected Tabs(): string[] {
    return ["Follow"];
  }

  protected Rows(): PageRow[] {
    return attentionRows();
  }

  protected Heard(): Array<[EventDispatcher, string[]]> {
    return [[CustomActivityModel.GetInstance(), [CustomActivityModel.EVENT.UPDATE_VIEW]]];
  }
}

/** The collection reward window. */
export class WXCollectionView extends PlainTabsWindow {
  protected Tabs(): string[] {
    return ["Collection"];
  }

  protected Rows(): PageRow[] {
    return collectionRows();
  }

  protected Heard(): Array<[EventDispatcher, string[]]> {
    return [[att(), [AttentionModel.ATTENTION_UPDATE_WXCOLLECTION]]];
  }

  protected override OnOpened(): void {
    // The goods come from wx_collect_cfg, and collectionRows uses an empty list while it is
    // missing, so the rows are drawn again when the callback runs.
    att().InitCollectCfg(() => this.Draw());
    super.OnOpened();
  }
}
