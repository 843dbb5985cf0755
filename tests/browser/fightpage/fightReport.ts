// What the fight page shares with its browser test: the shapes it leaves on window.

/** One monster of the scene: instance id, feet, HP, dead. */
export interface MonsterState {
  id: number;
  x: number;
  y: number;
  hp: number;
  dead: boolean;
  /** Its body's middle on the stage (stage pixels). */
  screen: [number, number];
}

export interface FightState {
  gameStarted: boolean;
  /** The loading view still covers the game. */
  loading: boolean;
  sceneStarted: boolean;
  mainRole: [number, number] | null;
  exp: number;
  autoFight: boolean;
  /** The HUD's auto-fight button on the stage: x, y, width, height. */
  autoButton: [number, number, number, number] | null;
  monsters: MonsterState[];
  /** Floating numbers on show now, and every number shown so far. */
  numbersShown: number;
  numbersEver: number;
  /** Every number shown so far over each monster, by instance id. */
  numbersOver: Record<number, number>;
  /** Drops lying in the scene now, and every drop added so far. */
  drops: number;
  dropsEver: number;
  /** Casts the player's role started (client-mode movies). */
  casts: number;
  /** The player's sprite in the scene: figure id, drawn, its active skill, attack poses of sprites so far. */
  sprite: { id: number; drawn: boolean; skill: number; attacks: number } | null;
}

export interface FightGlobals {
  __fightProbe: {
    state(): FightState;
    /** What the HUD's auto-fight button does. */
    setAutoFight(on: boolean): void;
    /** What the scene's attack handling fires for a chosen target: a cast of the current skill at it. */
    cast(monster_id: number): void;
    /** What the Elf page's Deploy button sends. */
    deploySprite(fairy_id: number): void;
  };
}
