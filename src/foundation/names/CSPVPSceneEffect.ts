/** Scene effects of the 3v3 contest by side: 0 neutral, 1 blue, 2 red. */
export const CSPVPSceneEffect: Readonly<Record<number, Readonly<{ glow: string; tower: string }>>> = {
  0: { glow: "scene_3v3_arrary_white", tower: "3v3_tower_white" },
  1: { glow: "scene_3v3_arrary_blue", tower: "3v3_tower_blue" },
  2: { glow: "scene_3v3_arrary_red", tower: "3v3_tower_red" },
};
