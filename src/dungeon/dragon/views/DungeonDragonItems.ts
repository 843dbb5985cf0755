import type { SkinPartTable } from "../../../engine/ui/components/Component";
import { Image } from "../../../engine/ui/components/Image";
import { Label } from "../../../engine/ui/components/Label";
import { skinPath } from "../../../engine/ui/skins/SkinData";
import { TeamEvent } from "../../../foundation/names/TeamEvent";
import { GoodsModel } from "../../../goods/GoodsModel";
import { EquipmentItem } from "../../../ui/goods/EquipmentItem";
import { ListItemRenderer } from "../../../ui/panel/ListItemRenderer";
import { dragonTeamPort } from "../DragonTeamPort";
import { DungeonDragonDefine } from "../DungeonDragonDefine";
import { type DungeonTab, DungeonTabItem } from "./DungeonTabItem";
import { createTargetTeam } from "./dragonEnterButtons";
import type { HallRow } from "./teamDungeonPage";

const num = (v: unknown): number => Number(v ?? 0) || 0;

/** A difficulty tab: its dungeon, pictures, level and computed state (0 level short, 1 locked, 2 open). */
export interface DragonTab extends DungeonTab {
  dun_id: number;
  lv: number;
  state: number;
}

/** A difficulty tab of the Emblem entrance: its picture, and its lock or level condition. */
export class DungeonDragonTabItem extends DungeonTabItem<DragonTab> {
  public static override readonly skinParts: SkinPartTable = {
    _img_lock: { type: Image },
  };
  // Declared only: the base constructor attaches the skin, and an initialiser here would wipe the part again.
  declare public _img_lock: Image | null;

  public constructor() {
    super("dungeonDragon", "DungeonDragonTabItemSkin");
  }

  protected override IsOpen(t: DragonTab): boolean {
    return t.state === 2;
  }

  protected override ShowCond(t: DragonTab): void {
    if (this._img_lock) this._img_lock.visible = t.state === 0;
    if (this._lb_cond) this._lb_cond.text = t.state === 0 ? `Lv. ${t.lv}\n unlock` : "Lock";
  }
}

export type { HallRow } from "./teamDungeonPage";

/** A hall row: the leader's team and its three seats; a tap applies to it, or creates a team. */
export class DungeonDragonTeamItem extends ListItemRenderer {
  public static override readonly skinParts: SkinPartTable = {
    _lb_name: { type: Label },
    _lb_head0: { type: Label },
    _lb_head1: { type: Label },
    _lb_head2: { type: Label },
  };
  public _lb_name: Label | null = null;
  public _lb_head0: Label | null = null;
  public _lb_head1: Label | null = null;
  public _lb_head2: Label | null = null;

  public constructor() {
    super();
    this.skinName = skinPath("dungeonDragon", "DungeonDragonTeamItemSkin");
  }

  public get row(): HallRow | null {
    return (this.data as HallRow | null) ?? null;
  }

  protected override dataChanged(): boolean {
    if (!super.dataChanged() || !this.row) return false;
    const { vo, none } = this.row;
    const members = (vo?.members as Array<Record<string, unknown>> | undefined) ?? [];
    if (this._lb_name) {
      const leader = members.find((m) => num(m.team_position) === 1 || num(m.id) === num(vo?.leader_id));
      const name = String(leader?.name ?? vo?.leader_name ?? "");
      this._lb_name.text = none ? "Tap to create team" : `S${num(leader?.server_num ?? 1)}.${name}'s team`;
    }
    const heads = [this._lb_head0, this._lb_head1, this._lb_head2];
    heads.forEach((h, i) => {
      if (h) h.text = !none && members[i] ? `${String(members[i]!.name ?? "")} Lv.${num(members[i]!.lv)}` : "+";
    });
    return true;
  }

  /** A team row applies to join; the create row creates a team of its sub type. */
  public OnTap(): void {
    const r = this.row;
    if (!r) return;
    const type = DungeonDragonDefine.TeamType;
    if (r.none) createTargetTeam(type, r.sub_type);
    else if (r.vo) dragonTeamPort.team().Fire(TeamEvent.TEAM_RQ, 24002, "lcc", num(r.vo.team_id), type, r.sub_type);
  }
}

/** A reward record of the Emblem views with its cell size. */
export interface DragonRewardData {
  size: number;
  vo: { style: number; typeId: number; count: number };
}

/** One reward of the Emblem views: a goods cell sized to its data. */
export class DungeonDragonRewardItem extends ListItemRenderer {
  private readonly cell: EquipmentItem;

  public constructor() {
    super();
    this.skinName = skinPath("dungeonDragon", "DungeonDragonRewardItemSkin");
    this.cell = new EquipmentItem(this);
    this.cell.Load();
  }

  protected override dataChanged(): boolean {
    const d = this.data as DragonRewardData | null;
    if (!super.dataChanged() || !d) return false;
    this.width = this.height = d.size;
    this.cell.width = this.cell.height = d.size;
    const [typeId, bind] = GoodsModel.GetInstance().MapRewardStyle(d.vo.style, d.vo.typeId);
    this.cell.SetData(typeId, d.vo.count, bind);
    return true;
  }

  public override Dispose(): void {
    if (this.is_disposed) return;
    this.cell.Dispose();
    super.Dispose();
  }
}
