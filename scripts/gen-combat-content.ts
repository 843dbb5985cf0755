import { plainClip } from "./art/field/effects";
import { WARNINGS, warningImage } from "./art/field/warnings";
import type { ArtFile } from "./gen-art";
import type { GeneratedTable } from "./gen-goods-tables";

/**
 * The combat share of the content set: the skills of both careers and of the test monsters with
 * their per-level data and combos, the skill movie tables, the buff and skill-panel tables, the
 * ground-warning images and placeholder effect clips.
 */

type Level = Record<string, unknown>;

/** Five levels of a skill: distance, area and cooldown as given, damage and power growing with the level. */
function levels(
  base: { id: number; distance: number; area?: number; cd: number; num: [number, number]; lv: number },
  name: string,
): string {
  const out: Level[] = [];
  for (let k = 1; k <= 5; k++) {
    out.push({
      num: base.num,
      distance: base.distance,
      ...(base.area === undefined ? {} : { area: base.area }),
      cd: base.cd,
      hurt: 10000 + 1500 * (k - 1),
      desc: `${name}: deals <font color='#ffcc33'>${100 + 15 * (k - 1)}%</font> damage.`,
      condition: ["turn,0", `lv,${base.lv + (k - 1) * 10}`],
      // Every level shows the skill's own icon (resource/game/skillsicon/<id>.png).
      icon: base.id,
      lv_name: `${name} Lv.${k}`,
      power: 120 * k,
    });
  }
  return JSON.stringify(out);
}

interface SkillSpec {
  id: number;
  name: string;
  career: number;
  type: number;
  range: number;
  mod?: number;
  distance: number;
  area?: number;
  cd: number;
  num: [number, number];
  lv: number;
  combo?: Array<[number, number]>;
  is_combo?: number;
}

// A new role's auto fight casts only the first skill of its bar, from as far as its range allows. The
// caster faces one of four diagonals, so a box along the facing misses a monster off the diagonal: the
// first bar skills strike round their target instead.
const CAREER_SKILLS: SkillSpec[] = [
  { id: 100101, name: "Cleave", career: 1, type: 1, range: 1, distance: 60, area: 90, cd: 0, num: [1, 3], lv: 1 },
  {
    id: 100201,
    name: "Rending Line",
    career: 1,
    type: 1,
    range: 1,
    distance: 320,
    area: 80,
    cd: 4000,
    num: [3, 5],
    lv: 1,
  },
  {
    id: 100301,
    name: "Whirlwind",
    career: 1,
    type: 1,
    range: 1,
    distance: 0,
    area: 180,
    cd: 8000,
    num: [5, 8],
    lv: 10,
  },
  {
    id: 100401,
    name: "War Cry",
    career: 1,
    type: 3,
    range: 1,
    mod: 1,
    distance: 0,
    area: 300,
    cd: 20000,
    num: [5, 5],
    lv: 20,
  },
  {
    id: 100501,
    name: "Crescent",
    career: 1,
    type: 1,
    range: 3,
    distance: 260,
    area: 120,
    cd: 10000,
    num: [4, 6],
    lv: 30,
    combo: [
      [100502, 400],
      [100503, 300],
    ],
    is_combo: 1,
  },
  {
    id: 100601,
    name: "Earthsplitter",
    career: 1,
    type: 1,
    range: 4,
    distance: 300,
    area: 200,
    cd: 15000,
    num: [5, 10],
    lv: 40,
  },
  { id: 200101, name: "Spark", career: 2, type: 1, range: 1, distance: 360, area: 60, cd: 0, num: [1, 2], lv: 1 },
  {
    id: 200201,
    name: "Fire Lance",
    career: 2,
    type: 1,
    range: 1,
    distance: 420,
    area: 70,
    cd: 4000,
    num: [3, 5],
    lv: 1,
  },
  {
    id: 200301,
    name: "Frost Nova",
    career: 2,
    type: 1,
    range: 1,
    distance: 0,
    area: 200,
    cd: 8000,
    num: [5, 8],
    lv: 10,
  },
  {
    id: 200401,
    name: "Ward",
    career: 2,
    type: 3,
    range: 1,
    mod: 1,
    distance: 0,
    area: 300,
    cd: 20000,
    num: [5, 5],
    lv: 20,
  },
  {
    id: 200501,
    name: "Fan of Flames",
    career: 2,
    type: 1,
    range: 3,
    distance: 320,
    area: 100,
    cd: 10000,
    num: [4, 6],
    lv: 30,
  },
  {
    id: 200601,
    name: "Meteor",
    career: 2,
    type: 1,
    range: 1,
    distance: 400,
    area: 220,
    cd: 15000,
    num: [5, 10],
    lv: 40,
  },
];

/** The follow-ups of the combo skill 100501: the same strike again, without a cooldown. */
const FOLLOW_UPS: SkillSpec[] = [2, 3].map((k) => ({
  ...CAREER_SKILLS.find((s) => s.id === 100501)!,
  id: 100500 + k,
  name: `Crescent ${"I".repeat(k)}`,
  cd: 0,
  combo: undefined,
  is_combo: 0,
}));

/**
 * Monster skills, one per warning shape. The ids 300201 up belong to the contract skills, 300301 up to the
 * back ornaments' and 300401 up to the light-ruling weapons' skills, so the other shapes take 3007xx.
 */
export const MONSTER_SKILLS: SkillSpec[] = [
  { id: 300101, name: "Bite", career: 0, type: 1, range: 1, distance: 80, area: 90, cd: 2000, num: [1, 1], lv: 1 },
  { id: 300702, name: "Charge", career: 0, type: 1, range: 2, distance: 300, area: 90, cd: 6000, num: [3, 3], lv: 1 },
  { id: 300703, name: "Breath", career: 0, type: 1, range: 3, distance: 250, area: 90, cd: 6000, num: [3, 3], lv: 1 },
  { id: 300704, name: "Quake", career: 0, type: 1, range: 4, distance: 300, area: 120, cd: 9000, num: [5, 5], lv: 1 },
];

/** Arcana skills: id, core (0 common, 1 Heavenly Song, 2 Demonic Curse), name; the same ids for both careers. */
export const ARCANA: ReadonlyArray<readonly [number, number, string]> = [
  [1, 0, "Sky Rend"],
  [2, 0, "Iron Veil"],
  [11, 1, "Dawn Hymn"],
  [12, 1, "Choir Ward"],
  [21, 2, "Curse Mark"],
  [22, 2, "Dread Howl"],
];
export const ARCANA_MAX_LV = 3;
/** The goods arcana levels and breakthroughs consume (Skill Tome 3). */
export const ARCANA_GOODS = 54000003;
/** The combat skill an arcana grants, before or after its breakthrough. */
export const arcanaSkillId = (career: number, id: number, broken: boolean): number =>
  career * 100000 + 90000 + id * 10 + (broken ? 2 : 1);
const arcanaCost = (count: number) => ["cost", [[0, ARCANA_GOODS, count]]];

function arcanaSkills(): SkillSpec[] {
  const out: SkillSpec[] = [];
  for (const career of [1, 2]) {
    for (const [id, , name] of ARCANA) {
      for (const broken of [false, true]) {
        out.push({
          id: arcanaSkillId(career, id, broken),
          name: broken ? `${name} Awakened` : name,
          career,
          type: 1,
          range: 1,
          distance: 200,
          area: 120,
          cd: 10000,
          num: [2, 4],
          lv: 1,
        });
      }
    }
  }
  return out;
}
const ARCANA_SKILLS = arcanaSkills();

/** The sprites' active skills, one per kind (fairy ids 1001 to 1009): a bolt the deployed sprite casts after its owner attacks. */
export const SPRITE_SKILLS: SkillSpec[] = [
  "Ember Bolt",
  "Frost Bolt",
  "Thorn Bolt",
  "Storm Bolt",
  "Moon Bolt",
  "Sun Bolt",
  "Shade Bolt",
  "Tide Bolt",
  "Star Bolt",
].map((name, k) => ({
  id: 300541 + k,
  name,
  career: 0,
  type: 1,
  range: 1,
  distance: 450,
  area: 80,
  cd: 3000,
  num: [1, 2],
  lv: 1,
}));

/** The Origin Realm's energy skills, one per career: cast from its panel, paid in the run's energy. */
export const ORIGIN_SKILLS: SkillSpec[] = (
  [
    [100801, "Origin Quake", 1],
    [200801, "Origin Storm", 2],
  ] as const
).map(([id, name, career]) => ({
  id,
  name,
  career,
  type: 1,
  range: 1,
  distance: 0,
  area: 300,
  cd: 30000,
  num: [5, 10],
  lv: 1,
}));

/**
 * The arcana tables: levels (the first skill of a core needs one learnt level in all, the second its
 * set's first at level 2), the per-career rows and one breakthrough at the top level; the core cards.
 */
function arcanaTables(): GeneratedTable[] {
  const lv: Record<string, unknown> = {};
  const rows: Record<string, unknown> = {};
  const breaks: Record<string, unknown> = {};
  for (const career of [1, 2]) {
    ARCANA.forEach(([id, core, name], k) => {
      const second = k % 2 === 1;
      rows[`${id}@${career}`] = {
        id,
        career,
        pos: k + 1,
        is_core: core === 0 ? 0 : 1,
        core_type: core,
        max_lv: ARCANA_MAX_LV,
        desc: `${name}: an arcana skill of ${["the common set", "Heavenly Song", "Demonic Curse"][core]}.`,
      };
      for (let level = 1; level <= ARCANA_MAX_LV; level++) {
        const first: unknown[][] = [];
        if (level === 1 && second) first.push(["arcana", ARCANA[k - 1]![0], 2]);
        else if (level === 1 && core !== 0) first.push(["arcana_lv", 1]);
        lv[`${id}@${career}@${level}`] = {
          id,
          career,
          lv: level,
          skill_id: arcanaSkillId(career, id, false),
          skill_lv: level,
          condition: JSON.stringify([...first, arcanaCost(level)]),
        };
      }
      breaks[`${id}@${career}@1`] = {
        id,
        career,
        skill_id: arcanaSkillId(career, id, false),
        break_skill_id: arcanaSkillId(career, id, true),
        desc: `Awakens ${name}: damage <font color=0x639c12>+30%</font>.`,
        condition: JSON.stringify([arcanaCost(2), ["arcana", id, ARCANA_MAX_LV]]),
      };
    });
  }
  const card = (category_name: string, icon: number, desc: string) => ({ category_name, skill_icon: icon, desc });
  return [
    { name: "config_arcana_lv", kind: "server", table: lv },
    { name: "config_arcana", kind: "server", table: rows },
    { name: "config_arcana_break", kind: "server", table: breaks },
    {
      name: "ClientForbiddenSkillConfig",
      kind: "client",
      table: {
        1: card("Heavenly Song", arcanaSkillId(1, 11, false), "Hymns that guard allies and mend wounds."),
        2: card("Demonic Curse", arcanaSkillId(1, 21, false), "Curses that wither foes over time."),
      },
    },
  ];
}

/** The passive skills of the skill window (300101 is the monsters' bite, so the set starts one later). */
export const PASSIVE_SKILLS: ReadonlyArray<readonly [number, string]> = [
  [300102, "Iron Hide"],
  [300103, "Keen Edge"],
  [300104, "Swift Step"],
  [300105, "Deep Breath"],
  [300106, "Stone Will"],
  [300107, "Eagle Eye"],
  [300108, "Battle Focus"],
];
/** The contract skills: one per book-of-contract chapter (300200 + chapter id), one level, learnt with the chapter. */
export const CONTRACT_SKILLS: ReadonlyArray<readonly [number, string]> = [
  [300201, "Pact of Awakening"],
  [300202, "Pact of Trials"],
  [300203, "Pact of Ascension"],
  [300204, "Pact of Valor"],
  [300205, "Pact of Eternity"],
];

function contractRow(id: number, name: string, k: number): Record<string, unknown> {
  const lv_data = [
    {
      desc: `${name}: all attributes <font color='#ffcc33'>+${3 * k}%</font>.`,
      icon: id,
      lv_name: `${name} Lv.1`,
      power: 200 * k,
    },
  ];
  return { id, name, career: 0, type: 2, lv_data: JSON.stringify(lv_data) };
}

/** The goods a passive level consumes (a skill tome whose bag changes light the skill window's dot). */
export const PASSIVE_TOME = 54000001;
const PASSIVE_LEVELS = 5;
/** Tomes that reaching a passive level takes. */
export const passiveLevelCount = (level: number): number => level;

/** A passive's levels: reaching level k takes k tomes (the first condition), open from level 1. */
/** The skills of the three back ornaments, one level per ornament stage 0 to 10. */
const BACK_ORNAMENT_SKILLS: ReadonlyArray<readonly [number, string]> = [
  [300301, "Koi Ripple"],
  [300302, "Moon Pounce"],
  [300303, "Energy Shell"],
];

/** The skills of the four light-ruling weapons, levels 1 to 4. */
const LIGHT_RULING_SKILLS: ReadonlyArray<readonly [number, string]> = [
  [300401, "Blade Verdict"],
  [300402, "Spear of Judgement"],
  [300403, "Dawn Volley"],
  [300404, "Hammer Sentence"],
];

/** The outward forms' skills: the mount's and partner's page skills and the images' skills (config_mount_skill). */
const OUTWARD_SKILLS: ReadonlyArray<readonly [number, string]> = [
  [300601, "Gallop"],
  [300602, "Trample"],
  [300603, "Iron Hoof"],
  [300611, "Loyal Guard"],
  [300612, "Fox Fire"],
  [300621, "Thunder Hoof"],
  [300622, "Frost Howl"],
  [300623, "Moonlit Step"],
];

/** A growth skill (back ornaments, light ruling): a description per level. */
function ornamentSkillRow(id: number, name: string, levels = 11): Record<string, unknown> {
  const lv_data = Array.from({ length: levels }, (_, s) => ({
    desc: `${name}: damage taken <font color='#ffcc33'>-${s + 1}%</font>.`,
    lv_name: `${name} Lv.${s + 1}`,
    power: 80 * (s + 1),
  }));
  return { id, name, career: 0, type: 2, lv_data: JSON.stringify(lv_data) };
}

/** The rune skill, learnt level by level as better runes are worn. */
export const RUNE_SKILL = 7000001;

/** The icon of a rune skill level: the skill id followed by the level. */
export const runeSkillIcon = (lv: number): number => RUNE_SKILL * 10 + lv;

function runeSkillRow(): Record<string, unknown> {
  const row = ornamentSkillRow(RUNE_SKILL, "Rune Resonance", 9);
  const lv_data = (JSON.parse(String(row.lv_data)) as Array<Record<string, unknown>>).map((lv, i) => ({
    ...lv,
    icon: runeSkillIcon(i + 1),
  }));
  return { ...row, lv_data: JSON.stringify(lv_data) };
}

function passiveRow(id: number, name: string): Record<string, unknown> {
  const lv_data = [];
  for (let k = 1; k <= PASSIVE_LEVELS; k++) {
    lv_data.push({
      desc: `${name}: attributes <font color='#ffcc33'>+${2 * k}%</font>.`,
      condition: [`1,${PASSIVE_TOME},${passiveLevelCount(k)}`, "lv,1"],
      icon: id,
      lv_name: `${name} Lv.${k}`,
      power: 60 * k,
    });
  }
  return { id, name, career: 0, type: 2, lv_data: JSON.stringify(lv_data) };
}

/** The servants' skills (config_demons_skill: an active and a passive each) and talents (config_demons_skill_add), with their levels. */
export const SERVANT_SKILLS: ReadonlyArray<readonly [number, string, number]> = [
  ...[
    ["Fox Fire", "Ember Fur"],
    ["Frost Bite", "Winter Coat"],
    ["Stone Shell", "Slow Heart"],
    ["Thunder Dive", "Storm Eye"],
    ["Shadow Claw", "Night Step"],
    ["Jade Fang", "Shed Skin"],
    ["Moon Leap", "Soft Paws"],
    ["Iron Charge", "Thick Hide"],
    ["Gale Wing", "Cloud Rest"],
    ["Sun Roar", "Golden Mane"],
  ].flatMap(([active, passive], i) => [
    [730001 + 10 * i, active!, 10] as const,
    [730002 + 10 * i, passive!, 10] as const,
  ]),
  [731001, "Vigor", 10],
  [731002, "Fury", 10],
  [731003, "Aegis", 10],
  [731004, "Havoc", 10],
];

/** The awaken skills the main line's Skill Awaken stages teach, I to VII. */
export const HEART_SKILLS: ReadonlyArray<readonly [number, string]> = [
  [370001, "Awakened Fury"],
  [370002, "Awakened Guard"],
  [370003, "Awakened Pulse"],
  [370004, "Awakened Storm"],
  [370005, "Awakened Veil"],
  [370006, "Awakened Star"],
  [370007, "Awakened Crown"],
];

/** Talent types: 5 ATK, 6 DEF, 7 UTI, 8 Mastery, each with its talents (id, name), learnt point by point. */
export const TALENT_TREES: Readonly<Record<number, ReadonlyArray<readonly [number, string]>>> = {
  5: [
    [380501, "Keen Edge"],
    [380502, "Fury"],
    [380503, "Deadly Aim"],
  ],
  6: [
    [380601, "Iron Skin"],
    [380602, "Steadfast"],
    [380603, "Warding"],
  ],
  7: [
    [380701, "Swift Step"],
    [380702, "Second Wind"],
    [380703, "Fortune"],
  ],
  8: [
    [380801, "Weapon Mastery"],
    [380802, "Battle Focus"],
  ],
};
/** Levels of every talent. */
export const TALENT_LEVELS = 5;

function talentRow(id: number, name: string, type: number): Record<string, unknown> {
  const lv_data = [];
  for (let k = 1; k <= TALENT_LEVELS; k++)
    lv_data.push({
      desc: `${name}: attributes +${k}%.`,
      condition: [],
      icon: id,
      lv_name: `${name} Lv.${k}`,
      power: 40 * k,
    });
  return { id, name, career: 0, type, lv_data: JSON.stringify(lv_data) };
}

/** The talent trees as the skill window reads them (ConfigSkillUI.innateSkill): one column per talent. */
function innateSkill(): Record<string, Record<string, unknown>> {
  const out: Record<string, Record<string, unknown>> = {};
  for (const [type, talents] of Object.entries(TALENT_TREES)) {
    const tree: Record<string, unknown> = {};
    talents.forEach(([id], i) => {
      tree[String(i)] = [id];
      tree[`pos_${i}`] = [i, 0];
    });
    // The mastery tree opens at switch 4 with the rest.
    if (type === "8") tree.open = { is_open: 1, turn: 4 };
    out[type] = tree;
  }
  return out;
}

function skillRow(s: SkillSpec): Record<string, unknown> {
  return {
    id: s.id,
    name: s.name,
    career: s.career,
    type: s.type,
    att_obj: 1,
    is_combo: s.is_combo ?? 0,
    obj: 1,
    broadcast: 0,
    is_shake_pre: 0,
    mod: s.mod ?? 2,
    range: s.range,
    lv_data: levels(s, s.name),
    combo: JSON.stringify(s.combo ?? []),
  };
}

/** Skill movies: bullets for the casters' projectile skills, combo follow-ups for combo skills. */
function movies(): { career: Record<string, unknown>; monster: Record<string, unknown> } {
  const career: Record<string, unknown> = {};
  for (const s of [...CAREER_SKILLS, ...FOLLOW_UPS, ...ARCANA_SKILLS, ...SPRITE_SKILLS, ...ORIGIN_SKILLS]) {
    career[s.id] = {
      action: "attack1",
      anim: "attack1",
      effect_res: `skill_${s.id}`,
      hit_res: "hit_normal",
      spell_time: 0.2,
      pre_swing: 0.1,
      back_swing: 0.2,
      damage_time: 0.2,
      particles: [{ res: `skill_${s.id}`, pos_type: 0, play_time_len: 0.5, attach_type: 19 }],
      camera_infos:
        s.id % 1000 === 401
          ? [{ start_time: 0.2, shake_type: "less", max_range: 6, shake_speed: 60, shake_cycle: 2 }]
          : undefined,
      shake_screen_need_hiter: true,
    };
  }
  Object.assign(career[200101] as object, {
    BulletInfo: { live_time: 2, move_speed: 600, delta_time: 0.3, create_bullet_num: 1, particles_res: "bullet_spark" },
  });
  Object.assign(career[200501] as object, {
    BulletInfo: {
      live_time: 2,
      move_speed: 500,
      create_bullet_num: 5,
      create_bullet_time: 0.2,
      create_bullet_angle: 15,
      particles_res: "bullet_flame",
    },
  });
  Object.assign(career[100501] as object, {
    comboSkills: [
      [0, 400, 100502],
      [0, 300, 100503],
    ],
  });
  const monster: Record<string, unknown> = {};
  for (const s of MONSTER_SKILLS) {
    monster[s.id] = {
      action: "attack1",
      anim: "attack1",
      pre_swing: 0.2,
      spell_time: 0.3,
      hit_res: "hit_normal",
      warn_type: s.range,
      warn_time: 1.2,
      count_down: s.range === 4 ? 1 : 0,
    };
  }
  return { career, monster };
}

/** Effect clips the buffs, skills and bullets above ask for. */
/** Bare-named effect clips of the combat content (the effect table lists them). */
export const EFFECT_CLIPS = [
  "buffparticle_101_1",
  "buffparticle_103_2",
  "buffparticle_106_3",
  "buffparticle_121_4",
  "buffparticle_200_5",
  "hit_normal",
  "bullet_spark",
  "bullet_flame",
  ...CAREER_SKILLS.map((s) => `skill_${s.id}`),
  ...ARCANA_SKILLS.map((s) => `skill_${s.id}`),
  ...SPRITE_SKILLS.map((s) => `skill_${s.id}`),
  ...ORIGIN_SKILLS.map((s) => `skill_${s.id}`),
];

function effectClip(name: string): ArtFile[] {
  return plainClip(name, 4, 64);
}

/** The ground-warning images: rings and fills of the circle, arm strips of the line and cross, sector wedges. */
function warningImages(): ArtFile[] {
  const dir = "resource/game/newgameui/texture/";
  return WARNINGS.map(([name, w, h, shape, fill]) => ({
    path: `${dir}${name}.png`,
    bytes: warningImage(w, h, shape, fill),
  }));
}

/** Learned skills of a new role of each career, with their levels (the dev server's start). */
export const START_SKILLS: Readonly<Record<number, ReadonlyArray<readonly [number, number]>>> = {
  1: CAREER_SKILLS.filter((s) => s.career === 1).map((s) => [s.id, 1] as const),
  2: CAREER_SKILLS.filter((s) => s.career === 2).map((s) => [s.id, 1] as const),
};

/** The combat tables and art of the content set. */
export function generateCombatContent(withArt = true): { tables: GeneratedTable[]; art: ArtFile[] } {
  const config_skill: Record<string, unknown> = {};
  for (const s of [
    ...CAREER_SKILLS,
    ...FOLLOW_UPS,
    ...MONSTER_SKILLS,
    ...ARCANA_SKILLS,
    ...SPRITE_SKILLS,
    ...ORIGIN_SKILLS,
  ])
    config_skill[s.id] = skillRow(s);
  for (const [id, name] of PASSIVE_SKILLS) config_skill[id] = passiveRow(id, name);
  CONTRACT_SKILLS.forEach(([id, name], k) => {
    config_skill[id] = contractRow(id, name, k + 1);
  });
  for (const [type, talents] of Object.entries(TALENT_TREES))
    for (const [id, name] of talents) config_skill[id] = talentRow(id, name, Number(type));
  for (const [id, name] of BACK_ORNAMENT_SKILLS) config_skill[id] = ornamentSkillRow(id, name);
  for (const [id, name] of HEART_SKILLS) config_skill[id] = ornamentSkillRow(id, name, 5);
  for (const [id, name] of LIGHT_RULING_SKILLS) config_skill[id] = ornamentSkillRow(id, name, 4);
  for (const [id, name] of OUTWARD_SKILLS) config_skill[id] = ornamentSkillRow(id, name, 1);
  // The exclusive skills of baby equipment, one per position.
  ["Long Life", "Sweet Tooth", "Bright Mind", "Cuddle", "Full Belly", "Little Star"].forEach((name, i) => {
    config_skill[390001 + i] = ornamentSkillRow(390001 + i, name, 1);
  });
  // The rune skill's nine levels, each with its own icon.
  config_skill[RUNE_SKILL] = runeSkillRow();
  // The sprites' page skills (config_fairy_info unlock_skill): passive; each kind's active one is in SPRITE_SKILLS.
  for (let k = 0; k < 9; k++)
    for (let n = 1; n <= 4; n++)
      config_skill[300500 + 4 * k + n] = ornamentSkillRow(300500 + 4 * k + n, `Elf Gift ${k + 1}-${n}`, 1);
  for (const [id, name, levels] of SERVANT_SKILLS) config_skill[id] = ornamentSkillRow(id, name, levels);
  const carrerSkillList: Record<string, Array<{ skill_id: number; stren: number }>> = {};
  for (const career of [1, 2]) {
    carrerSkillList[career] = CAREER_SKILLS.filter((s) => s.career === career).map((s) => ({
      skill_id: s.id,
      stren: 0,
    }));
  }
  const m = movies();
  const tables: GeneratedTable[] = [
    { name: "config_skill", kind: "server", table: config_skill },
    { name: "ConfigCarrerSkillMovie", kind: "client", table: m.career },
    { name: "ConfigMonsterSkillMovie", kind: "client", table: m.monster },
    {
      name: "ClientBuffShowTime",
      kind: "client",
      table: { 100501: "Mark Skill", 200501: "Mark Skill (Including Slow)" },
    },
    {
      name: "ConfigSkillUI",
      kind: "client",
      table: {
        NeedRequestSkillBarLv: 40,
        carrerSkillList,
        passitiveSkillList: Object.fromEntries(PASSIVE_SKILLS.map(([id]) => [id, 1])),
        heartSkillList: HEART_SKILLS.map(([id]) => id),
        innateSkill: innateSkill(),
      },
    },
    ...arcanaTables(),
  ];
  const art: ArtFile[] = [];
  if (withArt) {
    for (const name of EFFECT_CLIPS) art.push(...effectClip(name));
    art.push(...warningImages());
    // The skill window's passive level-up glow.
    art.push(...effectClip("ui_jineng_glow"));
  }
  return { tables, art };
}
