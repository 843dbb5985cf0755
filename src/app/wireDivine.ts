/*
 * Connects the rune, soul and demon models to the tooltips, the composition tabs and the scene's
 * followers. wireDivine is the entry and calls the soul and demon wiring at its end. Most ports
 * are direct reads, but the tower floor and the compose previews are request and answer pairs: a
 * one-time listener is bound, an event asks for the data, and the caller's done runs when the
 * answer event arrives.
 */
import { compositePorts } from "../composite/CompositePorts";
import { DemonModel } from "../divine/DemonModel";
import { RuneEvent } from "../divine/RuneEvent";
import { RuneModel } from "../divine/RuneModel";
import type { RuneTable } from "../divine/runeRules";
import { SoulModel } from "../divine/SoulModel";
import type { SoulAwakeEntry } from "../divine/soulRules";
import { SoulEvent } from "../foundation/names/SoulEvent";
import { CommonUtilText } from "../foundation/util/CommonUtilText";
import { QualityTextColor } from "../foundation/util/QualityTextColor";
import { goodsPorts } from "../goods/GoodsPorts";
import { followerSkillPorts } from "../scene/objects/FollowerPorts";
import { Scene } from "../scene/Scene";
import { followerPort } from "../scene/SceneModelPorts";
import { FeatureModels } from "../ui/core/FeatureModels";

/** Calls back once on the model's next event of a name. */
function once(model: RuneModel | SoulModel, event: string, fn: (...args: unknown[]) => void): void {
  // The listener is removed before fn runs, so an fn that fires the same event again, or throws,
  // does not leave it bound. The id is needed inside the callback, so Bind must have returned
  // before the event comes.
  const id = model.Bind(event, (...args: unknown[]) => {
    model.Unbind(id);
    fn(...args);
  });
}

/** The rune and soul models under their names, and the ports of the tooltips and the composition's rune and origin tabs. */
export function wireDivine(): void {
  const rune = (): RuneModel => RuneModel.GetInstance();
  FeatureModels.Register("RuneModel", rune());
  goodsPorts.rune = {
    GetTipShowProBySubtype: (sub, color, at, co, id) =>
      rune().GetTipShowProBySubtype(sub, color, at as RuneTable, co as RuneTable, id),
    GetTipsAwakeStr: (sub, color, at, co, awake, wake) =>
      rune().GetTipsAwakeStr(sub, color, at as RuneTable, co as RuneTable, awake, wake as RuneTable),
    GetUnLockStr: (typeId, allShow) => rune().GetUnLockStr(typeId, allShow as RuneTable),
  };
  const held = (name: string) => CommonUtilText.GetHeldTable(name, false) as RuneTable;
  compositePorts.runeTowerFloor = () => rune().rune_tower_floor;
  compositePorts.runeRequestFloor = (done) => {
    // The listener is bound before the request goes out, so even an answer fired during that call
    // is caught.
    once(rune(), RuneEvent.UPDTE_RUNE_CONVERT_VIEW, () => done());
    rune().Fire(RuneEvent.RUNE_RQ, 16704);
  };
  compositePorts.runeComposePreview = (use, done) => {
    // A missing message, a missing lv, 0 or text that is not a number all give level 1; { lv: "5"
    // } gives 5.
    once(rune(), RuneEvent.COMPOSE_PREVIEW_RETURN, (m) => done(Number((m as { lv?: unknown })?.lv ?? 1) || 1));
    rune().Fire(RuneEvent.GET_COMPOSE_PREVIEW, { rule_id: use.rule_id, regular_glist: use.regular_glist });
  };
  // The three tables are looked up on each call and passed by position, so their order must match
  // GetProBySubtype.
  compositePorts.runeAttrText = (sub, lv, color, awakeList) =>
    rune().GetProBySubtype(
      sub,
      lv,
      color,
      held("config_rune_attr_num"),
      held("config_rune_attr_coefficient"),
      held("config_rune_wake_up"),
      awakeList,
    );
  wireSoul();
  wireDemon();
}

/**
 * Mirrors the rune wiring for souls, with its own table lookup and attribute text built in two
 * steps.
 */
function wireSoul(): void {
  const soul = (): SoulModel => SoulModel.GetInstance();
  FeatureModels.Register("SoulModel", soul());
  // The fallback to the soul model applies only when the held table is null or undefined; an empty
  // table is still used.
  const held = (name: string) => (CommonUtilText.GetHeldTable(name, false) as RuneTable) ?? soul().GetSoulCfg(name);
  goodsPorts.soul = {
    GetSoulAttr: (sub, lv, color, attrNum) => soul().GetSoulAttr(sub, lv, color, attrNum as RuneTable),
    GetAttrStr: (list, colour, quality, awakeList, awake) =>
      soul().GetAttrStr(
        list as [number, number][],
        colour,
        quality,
        awakeList as SoulAwakeEntry[] | undefined,
        awake as RuneTable,
      ),
  };
  // GetSoulAttr2 first works out the attribute list, then GetAttrStr turns it into text in green.
  // Both receive the same awake list and awake table, so the values and their wording rest on the
  // same data.
  compositePorts.soulAttrText = (sub, lv, color, awakeList) =>
    soul().GetAttrStr(
      soul().GetSoulAttr2(
        sub,
        lv,
        color,
        awakeList as SoulAwakeEntry[],
        held("config_soul_attr_num"),
        held("config_soul_awake"),
      ),
      QualityTextColor.GREEN,
      color,
      awakeList as SoulAwakeEntry[],
      held("config_soul_awake"),
    );
  // The soul controller answers 17003 now; the composition's preview goes through its model.
  compositePorts.soulComposePreview = (use, done) => {
    once(soul(), SoulEvent.COMPOSE_PREVIEW_RETURN, (m) => done(Number((m as { lv?: unknown })?.lv ?? 1) || 1));
    soul().Fire(SoulEvent.GET_COMPOSE_PREVIEW, { rule_id: use.rule_id, regular_glist: use.regular_glist });
  };
}

/** The demon model under its name, the scene's demon follower's resource, attributes and skill, and the follower it refreshes. */
function wireDemon(): void {
  const demon = (): DemonModel => DemonModel.GetInstance();
  FeatureModels.Register("DemonModel", demon());
  followerPort.GetDemonClotheId = (id) => demon().GetResource(id) ?? 0;
  followerPort.GetDemonAttr = (id) => demon().GetDemonAttr(id);
  followerSkillPorts.GetDemonInitiativeSkillId = (id) => demon().GetInitiativeSkillId(id) ?? 0;
  // Finds the main role's demon, or looks under id 0 when there is no main role. The cast marks
  // the members as optional, so the refresh and reload below do nothing when the follower or its
  // method is absent.
  const follower = () => {
    const scene = Scene.GetInstance();
    return scene.GetDemon(scene.GetMainRole()?.id ?? 0) as {
      vo?: { RefreshDemonProperty?(): void };
      DemonTextureChange?(): void;
    } | null;
  };
  // Set on the model instance itself, which gives it callbacks into the scene.
  demon().scene = {
    // Gives 0 when there is no main role, no vo or no usable demon_id.
    followedId: () =>
      Number((Scene.GetInstance().GetMainRole()?.vo as { demon_id?: unknown } | null)?.demon_id ?? 0) || 0,
    refreshFollower: () => follower()?.vo?.RefreshDemonProperty?.(),
    reloadFollower: () => follower()?.DemonTextureChange?.(),
  };
}
