import { Button } from "../../engine/ui/components/Button";
import { Group } from "../../engine/ui/components/Group";
import { Label } from "../../engine/ui/components/Label";
import { Rect } from "../../engine/ui/components/Rect";
import { GuildEvent } from "../../foundation/names/GuildEvent";
import { MainRoleModel } from "../../foundation/role/MainRoleModel";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { Enum_CU_Light } from "../../foundation/util/Enum_CU_Light";
import { FeatureModels } from "../../ui/core/FeatureModels";
import { Message } from "../../ui/message/Message";
import { GuildModel, type GuildRecord } from "../GuildModel";

const num = (v: unknown): number => Number(v ?? 0) || 0;

/** The one-tap join, apply and found controls refuse a player who has a guild. */
export function refuseOwned(): boolean {
  if (!GuildModel.IsHasGuild()) return false;
  Message.show("Owned Guild");
  return true;
}

/** The join condition of a listed guild, and its colour: the quality text colours for dark grounds, as the rows are. */
export function conditionOf(g: GuildRecord): { text: string; color: number } {
  if (num(g.is_apply) === 1) return { text: "Waiting for approval", color: Enum_CU_Light.GREEN };
  const power = num(g.auto_approve_power);
  if (power === 0) return { text: "No requirement limit", color: Enum_CU_Light.WHITE };
  const mine = num(MainRoleModel.GetInstance().GetMainRoleVo().fighting);
  return {
    text: `CP ${power} and above`,
    color: mine >= power ? Enum_CU_Light.WHITE : Enum_CU_Light.GREEN,
  };
}

/** Asks the chief's info card, unless the chief is the player. */
export function showChief(g: GuildRecord | null): void {
  if (!g) return;
  const id = num(g.chief_id);
  if (id === 0 || id === MainRoleModel.GetInstance().GetMainRoleId()) return;
  FeatureModels.Ask("FriendModel", "requestPlayerMessage", id);
}

/** The apply button of a row: 40002 with the row's guild. */
export function applyTo(g: GuildRecord | null): void {
  if (refuseOwned() || !g) return;
  GuildModel.GetInstance().Fire(GuildEvent.RQ, 40002, "l", num(g.guild_id));
}

/** A text drawn underlined (a name that a tap opens). */
export const underlined = (text: string) => [{ text, style: { underline: true } }];

function label(size: number, x: number, y: number, width: number, color = 0xffffff): Label {
  const l = new Label();
  l.size = size;
  l.x = x;
  l.y = y;
  l.width = width;
  l.textColor = color;
  return l;
}

/**
 * One listed guild: name, level, members, power, the join condition, the chief (underlined, a tap
 * asks his card) and an apply button. Guild and chief names are players' text, shown plain.
 */
export class GuildJoinItem extends Group {
  public static readonly HEIGHT = 110;
  public readonly bg = new Rect();
  public readonly name_lb = label(24, 16, 12, 300, 0xffe08a);
  public readonly level_lb = label(20, 330, 14, 100);
  public readonly members_lb = label(20, 430, 14, 100);
  public readonly power_lb = label(20, 16, 46, 220);
  public readonly cond_lb = label(20, 16, 76, 400);
  public readonly chief_lb = label(20, 250, 46, 250, 0x9fd3ff);
  public readonly apply_btn = new Button();
  public data: GuildRecord | null = null;

  public constructor() {
    super();
    this.width = 660;
    this.height = GuildJoinItem.HEIGHT - 8;
    this.bg.width = this.width;
    this.bg.height = this.height;
    this.bg.fillColor = 0x2a2238;
    this.bg.fillAlpha = 1;
    this.addChild(this.bg);
    for (const l of [this.name_lb, this.level_lb, this.members_lb, this.power_lb, this.cond_lb, this.chief_lb])
      this.addChild(l);
    this.apply_btn.skinName = "AlertButtonSkin";
    this.apply_btn.label = "Apply";
    this.apply_btn.width = 130;
    this.apply_btn.height = 56;
    this.apply_btn.x = 515;
    this.apply_btn.y = 24;
    this.addChild(this.apply_btn);
    CommonUtil.BindClick(this.apply_btn, () => applyTo(this.data), this, true);
    CommonUtil.BindClick(this.chief_lb, () => showChief(this.data), this, true);
  }

  public SetData(g: GuildRecord | null): void {
    this.data = g;
    this.visible = !!g;
    if (!g) return;
    this.name_lb.text = String(g.guild_name ?? "");
    this.level_lb.text = `Lv. ${num(g.guild_lv)}`;
    this.members_lb.text = `${num(g.member_num)}/${num(g.member_capacity)}`;
    this.power_lb.text = `CP ${num(g.combat_power)}`;
    const cond = conditionOf(g);
    this.cond_lb.text = cond.text;
    this.cond_lb.textColor = cond.color;
    this.chief_lb.textFlow = underlined(String(g.chief_name ?? ""));
  }
}

/** Lays rows of a list into a group: one row per guild, made once and reused, the rest hidden. */
export function fillRows<T extends Group & { SetData(g: GuildRecord | null): void }>(
  group: Group | null,
  rows: T[],
  guilds: readonly GuildRecord[],
  make: () => T,
  height: number,
): void {
  guilds.forEach((g, i) => {
    let row = rows[i];
    if (!row) {
      row = make();
      row.y = i * height;
      rows.push(row);
      group?.addChild(row);
    }
    row.SetData(g);
  });
  for (const row of rows.slice(guilds.length)) row.SetData(null);
  if (group) group.height = guilds.length * height;
}
