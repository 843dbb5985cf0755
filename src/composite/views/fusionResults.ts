import { Tween } from "../../engine/tween/Tween";
import type { Label } from "../../engine/ui/components/Label";
import { ResManager } from "../../foundation/res/ResManager";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { CommonRuleView } from "../../ui/common/CommonRuleView";

const RULE_HELP = "ClientRuleViewConfig";
/** Seconds the fused product's popup stays. */
const FUSED_POPUP_S = 10;

/** The reward popup of a fused product. */
export function showFused(typeId: number, goodsId: number): void {
  CommonUtil.ShowCongratulationView([{ style: 0, typeId, count: 1, goods_id: goodsId }], FUSED_POPUP_S);
}

/** The failure mark rises from y 450 to 300, holds, fades out and hides; a new run stops the last one. */
export function floatFailure(mark: Label | null): void {
  if (!mark) return;
  Tween.removeTweens(mark);
  mark.y = 450;
  mark.visible = true;
  mark.alpha = 1;
  Tween.get(mark)
    .to({ y: 300 }, 1000)
    .wait(200)
    .to({ alpha: 0 }, 800)
    .call(() => {
      mark.visible = false;
    });
}

/** Opens the help of a top menu ("com" + its id) when the help table has it. */
export function openRuleHelp(menu: number | undefined): void {
  if (menu === undefined) return;
  ResManager.GetInstance().GetGameConfigWithAutoDestory(
    RULE_HELP,
    (table) => {
      const row = (table as Record<string, { title?: string; content?: string[] }> | null)?.[`com${menu}`];
      if (!row) return;
      const view = new CommonRuleView();
      view.SetTitle(row.title ?? "");
      view.Open(row.content ?? []);
    },
    true,
  );
}
