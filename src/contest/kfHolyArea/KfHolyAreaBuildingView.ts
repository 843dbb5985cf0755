import { TouchEvent } from "../../engine/input/TouchEvent";
import { clearInterval, setInterval } from "../../engine/time/TimerScheduler";
import { Group } from "../../engine/ui/components/Group";
import { Image } from "../../engine/ui/components/Image";
import { Label } from "../../engine/ui/components/Label";
import { Config } from "../../foundation/res/Config";
import { ResPath } from "../../foundation/res/ResPath";
import { TimeUtil } from "../../foundation/role/TimeUtil";
import { ColorType } from "../../foundation/util/ColorType";
import { QualityColorUtil } from "../../foundation/util/QualityColorUtil";
import { CrossHolyAreaModel, type HolyAreaBoss } from "../CrossHolyAreaModel";
import { listOf, num } from "../contestReplies";
import { openView } from "./holyAreaEnter";
import { monInfo, rebornLeft } from "./holyAreaTexts";
import { MAP_TEXTURES } from "./KfHolyAreaMainView";

type Row = Record<string, unknown>;
const model = () => CrossHolyAreaModel.GetInstance();
const PEACE_IMG = "kfHolyArea_json.uikfsy_peace_png";

/** A cell's look by monster kind (1 guard, 2 elite, 3 boss): background, head size, cell size. */
export const MonsterKinds: Readonly<Record<number, { bg: string; head: number; w: number; h: number }>> = {
  1: { bg: "kfHolyArea_json.uisy_002aa_png", head: 60, w: 84, h: 141 },
  2: { bg: "kfHolyArea_json.uisy_003aa_png", head: 71, w: 98, h: 172 },
  3: { bg: "kfHolyArea_json.uisy_004aa_png", head: 92, w: 115, h: 203 },
};

/** The monster kind of a boss id (peace variants 4 to 6 are their kinds less 3), 0 without a row. */
export function monsterKind(bossid: number): number {
  const type = num(model().GetMonsterCfg(bossid)?.type);
  return type > 3 ? type - 3 : type;
}

/** The head icon of a monster's `config_mon` row. */
function monIcon(bossid: number): string | number {
  const row = Config.GetConfigRow("config_mon", bossid) as unknown;
  // An undecoded compact row keeps its fields in table order (icon third).
  const icon = Array.isArray(row) ? row[2] : (row as Row | undefined)?.icon;
  return (icon as string | number | undefined) ?? bossid;
}

/**
 * One monster on the building's picture: its head, name and, while it is dead, the time to its revival
 * counting down each second (name and time red); alive, the name is green. A tap opens its window.
 */
export class KfHolyAreaMonsterItem extends Group {
  public readonly bg = new Image();
  public readonly head = new Image();
  public readonly peace = new Image(PEACE_IMG);
  public readonly lb_name = new Label();
  public readonly lb_time = new Label();
  public bossid = 0;
  public scene_id = 0;
  private row: HolyAreaBoss | null = null;
  private timer = 0;

  public constructor() {
    super();
    this.touchChildren = false;
    for (const o of [this.bg, this.head, this.peace, this.lb_name, this.lb_time]) this.addChild(o);
    this.touchEnabled = true;
    this.addEventListener(
      TouchEvent.TOUCH_TAP,
      () => this.scene_id && this.bossid && openView("KfHolyAreaMonsterView", this.scene_id, this.bossid),
      null,
    );
  }

  /** The cell's look by its monster's kind. */
  private Layout(kind: number): void {
    const k = MonsterKinds[kind] ?? MonsterKinds[1]!;
    Object.assign(this, { width: k.w, height: k.h });
    Object.assign(this.bg, { source: k.bg, width: k.w, height: k.h });
    Object.assign(this.head, { x: (k.w - k.head) / 2, y: 10, width: k.head, height: k.head });
    Object.assign(this.peace, { x: k.w - 26, y: 4, width: 22, height: 22 });
    const text = { x: 2, width: k.w - 4, size: 16, textAlign: "center" };
    // The English names are longer: they wrap within 80 px.
    Object.assign(this.lb_name, text, { x: (k.w - 80) / 2, width: 80, y: k.head + 16, wordWrap: true });
    Object.assign(this.lb_time, text, { y: k.h - 24 });
  }

  public SetCfg(bossid: number): void {
    this.bossid = bossid;
    this.Layout(monsterKind(bossid));
    this.lb_name.text = monInfo(bossid).name;
    this.head.source = ResPath.GetMonsterHeadPath(monIcon(bossid));
  }

  public SetData(row: HolyAreaBoss, scene_id: number): void {
    this.StopTimer();
    this.row = row;
    this.scene_id = scene_id;
    this.peace.visible = model().IsPeaceBoss(num(row.bossid));
    if (num(row.reborn_time) > 0) {
      this.timer = setInterval(this.Tick, this, 1000);
    }
    this.Tick();
  }

  /** Shows the time left; at 0 the timer stops and the monster shows alive. */
  private Tick(): void {
    const left = this.row ? rebornLeft(this.row) : null;
    const dead = left !== null;
    this.lb_time.visible = dead;
    if (dead) this.lb_time.text = TimeUtil.convertTimeColor(left);
    else this.StopTimer();
    const colour = QualityColorUtil.GetTextColor(dead ? ColorType.RED : ColorType.GREEN);
    this.lb_name.textColor = colour;
    this.lb_time.textColor = colour;
  }

  public StopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = 0;
  }

  public Dispose(): void {
    this.StopTimer();
    this.parent?.removeChild(this);
  }
}

/**
 * The building tab's picture with its monsters, each in the place of its kind. A cell keeps the place it got
 * when made; later redraws only refill the cells.
 */
export class KfHolyAreaBuildingView extends Group {
  /** The cells' places on the picture by kind, in the order they are taken. */
  public static readonly Pos: Readonly<Record<number, ReadonlyArray<readonly [number, number]>>> = {
    3: [[314, 142]],
    2: [
      [495, 95],
      [90, 327],
      [344, 403],
    ],
    1: [
      [75, 125],
      [217, 61],
      [474, 278],
      [137, 513],
      [293, 582],
      [484, 519],
    ],
  };
  public static readonly PIC_W = 600;
  public static readonly PIC_H = 730;
  public readonly bg = new Image(`${MAP_TEXTURES}uikfsy_0999.png`);
  public readonly cell_gp = new Group();
  /** The cells by row position; null where a row's monster has no kind. */
  public readonly cells: Array<KfHolyAreaMonsterItem | null> = [];
  public scene_id = 0;

  public constructor() {
    super();
    const { PIC_W, PIC_H } = KfHolyAreaBuildingView;
    Object.assign(this, { width: PIC_W, height: PIC_H });
    Object.assign(this.bg, { width: PIC_W, height: PIC_H, touchEnabled: false });
    Object.assign(this.cell_gp, { width: PIC_W, height: PIC_H });
    this.addChild(this.bg);
    this.addChild(this.cell_gp);
  }

  /** The building's monsters in their cells; cells past its rows hide. */
  public UpdateItem(scene: number): void {
    const rec = model().GetSceneData(scene);
    if (!rec) return;
    this.scene_id = scene;
    const rows = listOf<HolyAreaBoss>(rec.boss_info);
    const taken: Record<number, number> = {};
    rows.forEach((row, n) => {
      let cell = this.cells[n] ?? null;
      if (!cell) {
        const kind = monsterKind(num(row.bossid));
        if (!MonsterKinds[kind]) {
          this.cells[n] = null;
          return;
        }
        cell = new KfHolyAreaMonsterItem();
        const k = taken[kind] ?? 0;
        taken[kind] = k + 1;
        const at = KfHolyAreaBuildingView.Pos[kind]?.[k];
        if (at) Object.assign(cell, { x: at[0], y: at[1] });
        this.cells[n] = cell;
        this.cell_gp.addChild(cell);
      }
      cell.visible = true;
      cell.SetCfg(num(row.bossid));
      cell.SetData(row, scene);
    });
    this.cells.slice(rows.length).forEach((cell) => {
      if (!cell) return;
      cell.visible = false;
      cell.StopTimer();
    });
  }

  public Dispose(): void {
    for (const cell of this.cells) cell?.Dispose();
    this.cells.length = 0;
  }
}
