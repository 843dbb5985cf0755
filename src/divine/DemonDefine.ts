/** The demon ("Servant") goods, star images, tabs and jumps. */
export const DemonDefine = {
  GoodsType: 73,
  MaterialSubType: 1,
  FragmentSubType: 2,
  SkillSubType: 3,
  StarsCount: 5,
  StartsStageSource: ["demon_json.uism_016_png", "demon_json.uism_015_png", "demon_json.uism_015b_png"],
  SecondViewIndex: { Book: 0, Painting: 1, Shop: 2 },
  JumpId: 147,
  SecondJumpId: 148,
  Realm2Name: { 1: "Rare Beast", 2: "Monster", 3: "Phanta S." } as Readonly<Record<number, string>>,
  BestAttr: [19, 20, 21, 22, 49],
  Quality2Setting: {
    3: { frame: "demon_json.frame_3_png", plate: "demon_json.plate_3_png", circle: "demon_json.circle_3_png" },
    4: { frame: "demon_json.frame_4_png", plate: "demon_json.plate_4_png", circle: "demon_json.circle_4_png" },
    5: { frame: "demon_json.frame_5_png", plate: "demon_json.plate_5_png", circle: "demon_json.circle_5_png" },
  } as Readonly<Record<number, { frame: string; plate: string; circle: string }>>,
  PictureCfg: {
    1001: { x: 90, y: 160, dir: 1 },
    1002: { x: 250, y: 140, dir: -1 },
    1003: { x: 420, y: 160, dir: 1 },
    1004: { x: 580, y: 150, dir: 1 },
    1005: { x: 120, y: 360, dir: 1 },
    1006: { x: 300, y: 380, dir: 1 },
    1007: { x: 480, y: 360, dir: 1 },
    1008: { x: 140, y: 560, dir: 1 },
    1009: { x: 360, y: 580, dir: 1 },
    1010: { x: 560, y: 560, dir: 1 },
  } as Readonly<Record<number, { x: number; y: number; dir: number }>>,
} as const;

/** The tip image of a realm and colour. */
export const tipsSource = (realm: number, color: number): string => `demon_json.tips_${realm}_${color}_png`;

/** Events of the demon model. */
export const DemonEvent = {
  RQ: "DemonEvent.RQ",
  UPDATE_DEMON_DATA: "DemonEvent.UPDATE_DEMON_DATA",
  UPDATE_DEMONS_LIST: "DemonEvent.UPDATE_DEMONS_LIST",
  UPDATE_PAINTING_DATA: "DemonEvent.UPDATE_PAINTING_DATA",
  UPDATE_FETTERS_DATA: "DemonEvent.UPDATE_FETTERS_DATA",
  UPDATE_SKILL_DATA: "DemonEvent.UPDATE_SKILL_DATA",
  LEVEL_UP_SUCCESS: "DemonEvent.LEVEL_UP_SUCCESS",
  UPDATE_DEMONS_POWER: "DemonEvent.UPDATE_DEMONS_POWER",
  REFRESH_RED_FLAG: "DemonEvent.REFRESH_RED_FLAG",
  TALENT_FIGHT_RETURN: "DemonEvent.TALENT_FIGHT_RETURN",
  TALENT_UP_RETURN: "DemonEvent.TALENT_UP_RETURN",
  TALENT_SHOP_DATA_RETURN: "DemonEvent.TALENT_SHOP_DATA_RETURN",
  TALENT_SHOP_ICON_FLY: "DemonEvent.TALENT_SHOP_ICON_FLY",
  TALENT_SHOP_BUY_RETURN: "DemonEvent.TALENT_SHOP_BUY_RETURN",
} as const;
