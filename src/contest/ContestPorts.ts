import { registerTestReset } from "../engine/testing/resets";
import { notWired } from "../foundation/core/notWired";

/** What the contests ask of the scene model and the HUD; those folders sit below or beside this one, so the composition root hands these in. */
export interface ContestPorts {
  /** The scene now and the scene before it. */
  sceneIds(): [now: number, last: number];
  /** Shows or hides a HUD part by its visibility code (`SetMainUIViewVisible`). */
  SetMainUIViewVisible(code: number, visible: boolean): void;
  /** Whether a scene is a nine sky fight scene (`config_scene` type 27). */
  IsNineSkyFightScene(id: number): boolean;
  /** The role value objects of the scene, the main role's among them. */
  roleVos(): Array<{ role_id: number; ChangeVar(field: string, value: unknown): void }>;
  /** Slides the HUD's activity columns in (true) or out (false). */
  SetActivityState(show: boolean): void;
  /** Switches auto fight on or off. */
  SetAutoFight(on: boolean): void;
  /** Whether a HUD activity icon is shown. */
  HasIcon(type: number): boolean;
  /** Adds a HUD activity icon with a text. */
  AddIcon(type: number, text: string): void;
  /** Removes a HUD activity icon. */
  DeleteIcon(type: number): void;
  /** Removes a role from the scene. */
  RemoveRole(roleId: number): void;
  /** The goods model's exchange list of a shop type. */
  ExchangeGoods(type: number): unknown[] | undefined;
  /** A goods type's colour. */
  GoodsColor(typeId: number): number | undefined;
  /** The role's amount of a special currency. */
  SpecialScore(currencyId: number): number;
}

function standIns(): ContestPorts {
  return {
    sceneIds: notWired("contestPorts.sceneIds", (): [number, number] => [0, 0]),
    SetMainUIViewVisible: notWired("contestPorts.SetMainUIViewVisible", (_c: number, _v: boolean) => undefined),
    IsNineSkyFightScene: notWired("contestPorts.IsNineSkyFightScene", (_id: number) => false),
    roleVos: notWired("contestPorts.roleVos", () => []),
    SetActivityState: notWired("contestPorts.SetActivityState", (_show: boolean) => undefined),
    SetAutoFight: notWired("contestPorts.SetAutoFight", (_on: boolean) => undefined),
    HasIcon: notWired("contestPorts.HasIcon", (_t: number) => false),
    AddIcon: notWired("contestPorts.AddIcon", (_t: number, _text: string) => undefined),
    DeleteIcon: notWired("contestPorts.DeleteIcon", (_t: number) => undefined),
    RemoveRole: notWired("contestPorts.RemoveRole", (_id: number) => undefined),
    ExchangeGoods: notWired("contestPorts.ExchangeGoods", (_t: number) => undefined),
    GoodsColor: notWired("contestPorts.GoodsColor", (_id: number) => undefined),
    SpecialScore: notWired("contestPorts.SpecialScore", (_id: number) => 0),
  };
}

export const contestPorts: ContestPorts = standIns();

registerTestReset(() => Object.assign(contestPorts, standIns()));
