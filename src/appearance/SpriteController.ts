/*
 * Carries sprite requests from the model to the server and writes the replies back into the model.
 * A list reply (14801) sets the deployed sprite at once, then waits for three config tables before
 * `OnList` stores the sprites, picks the skill and sets the red dots. A successful star or level
 * up asks for list and detail again, so new values come only through 14801 and 14802. Bag changes
 * recount the EXP goods and tickets, and the red walk relies on that count.
 */
import { SkillModel } from "../combat/skill/SkillModel";
import { setTimeout } from "../engine/time/TimerScheduler";
import { GlobalEvents } from "../foundation/core/GlobalEvents";
import { GameEvent } from "../foundation/names/GameEvent";
import { MainFunc } from "../foundation/names/MainFunc";
import { BaseController } from "../foundation/net/BaseController";
import type { FieldInput } from "../foundation/net/FieldCodec";
import { FigureRecord } from "../foundation/net/FigureRecord";
import { SocketManager } from "../foundation/net/SocketManager";
import { MainRoleModel } from "../foundation/role/MainRoleModel";
import { CommonUtil } from "../foundation/util/CommonUtil";
import { CommonUtilText } from "../foundation/util/CommonUtilText";
import { GoodsModel } from "../goods/GoodsModel";
import { Scene } from "../scene/Scene";
import { SceneModel } from "../scene/SceneModel";
import { type SpriteDetail, SpriteEvent, SpriteModel, type SpriteRecord, type SpriteTable } from "./SpriteModel";

type Msg = Record<string, unknown>;
const num = (v: unknown): number => Number(v ?? 0) || 0;
/** The deployed sprite's detail is asked again this long after the first list following a game start. */
const DETAIL_DELAY_MS = 2000;
/**
 * The order matters: `withTables` hands the tables on by position, as stage, level and info.
 */
const TABLES = ["config_fairy_stage", "config_fairy_level", "config_fairy_info"] as const;

/** Runs `fn` with the three sprite tables once all are at hand. */
function withTables(fn: (stage: SpriteTable, level: SpriteTable, info: SpriteTable) => void): void {
  // Each call has its own array, so overlapping calls can't mix their tables.
  const got: SpriteTable[] = [];
  const next = (i: number) => {
    if (i === TABLES.length) return fn(got[0]!, got[1]!, got[2]!);
    CommonUtilText.WithServerTable(TABLES[i]!, (t) => {
      // A table that is absent becomes {}, so `fn` gets three objects in every case.
      got[i] = (t as SpriteTable | undefined) ?? {};
      next(i + 1);
    });
  };
  // The tables load one after another; `next(3)` finds nothing left to load and calls `fn`.
  next(0);
}

/** Sprites (14800-14807, 50901, 50902): the page's requests out, the replies into the model. */
export class SpriteController extends BaseController {
  /** The first list since the last game start is still to come. */
  private start_list = true;

  public constructor() {
    super();
    const model = SpriteModel.GetInstance();
    // The sender supplies the format itself, as `SetSpriteList` does with (14802, "l", id); a null
    // format is sent as "".
    model.Bind(SpriteEvent.SEND_REQUEST, (cmd: unknown, format: unknown, ...values: unknown[]) =>
      this.SendProtocol(num(cmd), String(format ?? ""), ...(values as FieldInput[])),
    );
    const on = (cmd: number, fn: (msg: Msg) => void) =>
      this.RegisterProtocol(cmd, () => {
        const msg = SocketManager.GetInstance().GetSC(cmd) as Msg | undefined;
        if (msg) fn(msg);
      });
    const ok = (m: Msg, field = "res") => {
      if (num(m[field]) !== 1) CommonUtil.ShowErrorCode(num(m[field]));
      return num(m[field]) === 1;
    };
    // The list brings the new level and stage, the detail the new attributes.
    const refresh = (id: number) => {
      this.SendProtocol(14801, "");
      this.SendProtocol(14802, "l", id);
    };
    on(14800, (m) => CommonUtil.ShowErrorCode(num(m.res)));
    // The deployed sprite is taken in the order the answers come: a list whose tables load late must not
    // undo a deploy answered meanwhile.
    on(14801, (m) => {
      if (num(m.res) === 1) model.cur_use_sprite = num(m.fairy_now);
      withTables((stage, level, info) => this.OnList(m, stage, level, info));
    });
    on(14802, (m) => {
      if (num(m.res) === 1 && num(m.fairy_id)) {
        model.sprite_info_list.set(num(m.fairy_id), m as unknown as SpriteDetail);
        if (num(m.fairy_id) === model.cur_use_sprite) this.FollowerTakesAttrs(m as unknown as SpriteDetail);
      }
      // This fires for a failed reply too, so a listener has to look at `res` itself.
      model.Fire(SpriteEvent.UPDATE_SPRITE_INFO, m);
      GlobalEvents.Fire(GameEvent.REFRESH_FUNCTION_ICON_RED_DOT, MainFunc.Pet);
    });
    // Any `OPEN_SUCCESS_VIEW` fired on the model opens the window; the 14803 reply takes this path
    // with kind 0.
    model.Bind(SpriteEvent.OPEN_SUCCESS_VIEW, (kind: unknown, reply: unknown) =>
      GlobalEvents.Fire(GameEvent.OPEN_VIEW, "SpriteUpSuccessVies", kind, reply),
    );
    on(14803, (m) => {
      if (!ok(m)) return;
      model.Fire(SpriteEvent.OPEN_SUCCESS_VIEW, 0, m);
      model.Fire(SpriteEvent.UPDATE_STAR_SUCCESS);
      refresh(num(m.fairy_id));
    });
    on(14804, (m) => {
      if (!ok(m)) return;
      model.Fire(SpriteEvent.UPDATE_LEVEL_SUCCESS, m);
      refresh(num(m.fairy_id));
    });
    on(14805, (m) => {
      if (!ok(m)) return;
      // Must be set before `UpdateSkillId`, which looks up the stage row of `cur_use_sprite`.
      model.cur_use_sprite = num(m.fairy_now);
      CommonUtilText.WithServerTable("config_fairy_stage", (stage) => {
        model.UpdateSkillId(stage as SpriteTable, skillType);
        // Fired inside the callback, so listeners find the skill already updated.
        model.Fire(SpriteEvent.UPDATE_CUR_USE);
      });
    });
    on(14806, (m) => {
      // A role no longer in the scene is left alone.
      const vo = SceneModel.GetInstance().GetRoleVo(num(m.role_id));
      vo?.SetFigureId(FigureRecord.FigureType.Sprite, num(m.battle_id));
    });
    on(14807, (m) => model.Fire(SpriteEvent.PREVIEW_FIGHT, m));
    on(50901, (m) => {
      model.bless_value = num(m.bless_value);
      model.Fire("bless_value", model.bless_value);
    });
    on(50902, (m) => ok(m, "code") && model.Fire(SpriteEvent.GETREWARD, m));

    this.Bind(GameEvent.INIT_CONFIG, () => model.InitCfg());
    this.Bind(GameEvent.GAME_START, () => {
      model.Reset();
      // Set before the request, so that its reply counts as the first list.
      this.start_list = true;
      this.SendProtocol(14801, "");
      this.SendProtocol(50901, "");
    });
    GoodsModel.GetInstance().Bind(GoodsModel.CHANGE_BAG_LIST, () =>
      CommonUtilText.WithServerTable("config_fairy_prop", (prop) => {
        // Must precede `RedWalk`: `CanSpriteUpLevel` returns false while this flag is off.
        model.have_exp_goods = model.HaveUpLevelGoods(prop as SpriteTable);
        withTables((stage, level, info) => {
          model.RedWalk(info, level, stage);
          // The ticket keys are set before `PublishRed`, because the state it sends covers them as
          // well.
          model.RefRotaryRed();
          model.PublishRed();
        });
      }),
    );
    GoodsModel.GetInstance().Bind(GoodsModel.CREATE_BAG_LIST_FINISH, () => this.RotaryKeys());
  }

  /** The turntable keys by the tickets in the bag (the ticket list is read once); the HUD hears of any key on. */
  private RotaryKeys(): void {
    CommonUtilText.WithServerTable("config_spirit_rotary_kv", (kv) => {
      const model = SpriteModel.GetInstance();
      // `Reset` leaves the tickets in place, so they outlast a change of role; if no ticket was
      // found, the next call reads the table again.
      if (model.ratory_goods.size === 0) model.SetRotaryGoods(kv as SpriteTable | undefined);
      model.RefRotaryRed();
      if (model.GetRotaryRed()) model.PublishRed();
    });
  }

  /** The main role's sprite in the scene, when there, carries the deployed sprite's attributes. */
  private FollowerTakesAttrs(detail: SpriteDetail): void {
    const owner = num(MainRoleModel.GetInstance().GetMainRoleVo().role_id);
    const follower = Scene.GetInstance().GetSprite(owner) as unknown as {
      vo?: { SetSpriteProperty?(list: SpriteDetail["attr_list"]): void } | null;
    } | null;
    // Does nothing when the sprite, its vo or the setter is absent; a detail without attributes
    // passes an empty list.
    follower?.vo?.SetSpriteProperty?.(detail.attr_list ?? []);
  }

  private OnList(m: Msg, stage: SpriteTable, level: SpriteTable, info: SpriteTable): void {
    // The 14801 handler loads the tables for failed replies as well, so the result is tested here.
    if (num(m.res) !== 1) return;
    const model = SpriteModel.GetInstance();
    // The list has to be stored first, since `UpdateSkillId` takes the deployed sprite's stage
    // from it.
    model.SetSpriteList(m.fairy_figure as SpriteRecord[] | undefined);
    model.Fire(SpriteEvent.UPDATE_ALL_SPRITE_INFO);
    model.UpdateSkillId(stage, skillType);
    if (model.cur_use_sprite && this.start_list) {
      // The id is fixed now, so a deploy during the delay does not change which detail is asked
      // for.
      const id = model.cur_use_sprite;
      setTimeout(() => this.SendProtocol(14802, "l", id), this, DETAIL_DELAY_MS);
    }
    // The first list uses up the flag even when no sprite is deployed.
    this.start_list = false;
    // The bag is not recounted here; the walk uses `have_exp_goods` as it stands.
    model.RedWalk(info, level, stage);
    model.PublishRed();
  }
}

/** A skill's config type (1 active). */
function skillType(id: number): number | undefined {
  // A skill without a config row gives undefined, which `UpdateSkillId` passes over. With skills
  // 11, 12, 13 of types 1, 1, 2 it searches from the end and takes 12.
  const row = SkillModel.GetInstance().getSkillFromConfig(id);
  return row ? num(row.type) : undefined;
}
