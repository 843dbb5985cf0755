/*
 * Joins four event dungeon models to the ports that ask about them, and lets two of those dungeons
 * use BossModel. The four models are registered by name while this runs; the port functions fetch
 * theirs again at each call and so read current state. Calls from the holy territory go through
 * holyPorts to the boss model, while the HUD, monster, play and revival ports lead to the event
 * models.
 */
import type { BossKindInfo } from "../boss/BossModel";
import { BossModel } from "../boss/BossModel";
import { relivePorts } from "../combat/ReliveScenePort";
import { EternityModel } from "../dungeon/eternity/EternityModel";
import { HolyTerritoryModel } from "../dungeon/holy/HolyTerritoryModel";
import { holyPorts } from "../dungeon/holy/HolyTerritoryPorts";
import { SnatchTreasureModel } from "../dungeon/snatch/SnatchTreasureModel";
import { snatchPorts } from "../dungeon/snatch/SnatchTreasurePorts";
import { DragonWhisperModel } from "../dungeon/whisper/DragonWhisperModel";
import { hudBuffPorts } from "../hud/buff/HudBuffPorts";
import { monsterPort } from "../scene/objects/MonsterPorts";
import { scenePlayPort } from "../scene/target/ScenePlayPorts";
import { FeatureModels } from "../ui/core/FeatureModels";

/**
 * The event dungeons' models for the jump table, the HUD, the scene and the revivals, and the boss model
 * for them: snatch treasure, the holy territory, the dragon whisper maps and the eternity sanctum.
 */
export function wireDungeonEvents(): void {
  const snatch = () => SnatchTreasureModel.GetInstance();
  const boss = () => BossModel.GetInstance();
  FeatureModels.Register("SnatchTreasureModel", snatch());
  snatchPorts.isAutoPickUp = () => boss().autopickup;
  // The block body makes this a plain write to the flag. The revival port below goes through
  // resetAutoFight on the same model instead, so the two are separate paths.
  scenePlayPort.ClearSnatchAutoFight = () => {
    snatch().autoFight = false;
  };
  relivePorts.resetSnatchAutoFight = () => snatch().resetAutoFight();

  const holy = () => HolyTerritoryModel.GetInstance();
  FeatureModels.Register("HolyTerritoryModel", holy());
  // The casts through unknown change nothing at run time, so the caller must pass a record with
  // the fields BossModel reads. The reader below casts the same way back and may answer undefined.
  holyPorts.setBossKindInfo = (kind, info) => boss().SetBossTypeInfo(kind, info as unknown as BossKindInfo);
  holyPorts.bossKindInfo = (kind) => boss().GetBossTypeInfo(kind) as unknown as Record<string, unknown> | undefined;
  holyPorts.setEnterBossInfo = (info) => boss().SetEnterBossInfo(info);
  // The event argument is the name of a static member of BossModel, not the event's value; the
  // value is looked up here before firing, and the further arguments follow in their order.
  holyPorts.fireBoss = (event, ...values) => boss().Fire(BossModel[event], ...values);
  holyPorts.setNextReliveTime = (record) => boss().setNextReliveTime(record);
  // IsSelfHT answers both this port and the monster port below, so a change to it affects buffs
  // and monsters alike.
  hudBuffPorts.isSelfTerritory = () => holy().IsSelfHT();
  scenePlayPort.HolyTerritoryCanAttack = (type_id) => holy().CanAttack(type_id);
  monsterPort.IsHolyTerritoryOwner = () => holy().IsSelfHT();

  FeatureModels.Register("DragonWhisperModel", DragonWhisperModel.GetInstance());
  FeatureModels.Register("EternityModel", EternityModel.GetInstance());
  hudBuffPorts.eternityRelive = () => EternityModel.GetInstance().ReliveFatigue();
}
