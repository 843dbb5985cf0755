import type { DisplayObjectContainer } from "../../engine/display/DisplayObjectContainer";
import type { SkinPartTable } from "../../engine/ui/components/Component";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { SubPanel } from "../panel/SubPanel";

/** One rule paragraph: its text in a frame as high as the text. */
export class CommonRuleItem extends SubPanel {
  public static override readonly skinParts: SkinPartTable = { desc: { type: Label }, conta: { type: Group } };
  public desc: Label | null = null;
  public conta: Group | null = null;

  public constructor(parent: DisplayObjectContainer | null) {
    super(parent);
    this.res_group = "common";
    this.skin_name = "CommonRuleItemExml";
  }

  /** Shows the rule text once loaded; an empty text is ignored. */
  public SetData(text: string): void {
    this.RunWhenLoaded(() => {
      const desc = this.desc;
      if (!text || !desc) return;
      desc.textFlow = CommonUtil.ParseRichText(text);
      desc.validateNow();
      desc.height = desc.textHeight;
      const h = 8 + desc.textHeight + 20;
      if (this.conta) this.conta.height = h;
      this.height = h;
    });
  }
}
