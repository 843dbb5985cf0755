// The scene page with a probe that strikes the scene's monsters as the player's role would: the hit
// reaction, the floating number of the hit and the death of the monster, without the fight messages.
import { FightDamageDisplayer } from "@src/combat/float/FightDamageDisplayer";
import { WorldArtFontManager } from "@src/combat/float/WorldArtFontManager";
import type { Monster } from "@src/scene/objects/Monster";
import { Scene } from "@src/scene/Scene";
import "../scenepage/scene";

/** What the monster probe answers. */
export interface MonsterProbe {
  /** The player's role strikes a monster: hit reaction and the hit's number. */
  hit(id: number, flag: number, amount: number): void;
  /** The monster dies knocked away from the player's role. */
  kill(id: number): void;
  /** Monsters with their plate's name (empty without a plate), numbers on screen, dead bodies. */
  state(): { plates: Array<[number, string]>; numbers: number; bodies: number; near: number[] };
  /** The numbers on screen: text, place and whether their font arrived. */
  numbers(): Array<[string, number, number, boolean]>;
}

function monster(id: number): Monster | null {
  return (Scene.GetInstance().monster_list.get(id) as unknown as Monster | undefined) ?? null;
}

(window as unknown as { __monsterProbe: MonsterProbe }).__monsterProbe = {
  hit(id, flag, amount) {
    const m = monster(id);
    const role = Scene.GetInstance().GetMainRole();
    if (!m || !role) return;
    m.DoBeAttacked(undefined, role);
    FightDamageDisplayer.GetInstance().ShowFont(flag, amount, role as never, m as never);
  },
  kill(id) {
    const m = monster(id);
    const role = Scene.GetInstance().GetMainRole();
    if (!m?.vo || !role) return;
    const dx = m.real_pos.x - role.real_pos.x;
    const dy = m.real_pos.y - role.real_pos.y;
    m.vo.hp = 0;
    m.DoDead(dx || 1, dy || 1, role);
  },
  numbers() {
    const out: Array<[string, number, number, boolean]> = [];
    for (const shown of WorldArtFontManager.GetInstance().now_show_font_dic.values())
      for (const n of shown.values()) {
        const t = n.bitmapText;
        if (t) out.push([t.text, Math.round(t.x), Math.round(t.y), t.font !== null]);
      }
    return out;
  },
  state() {
    const scene = Scene.GetInstance();
    const role = scene.GetMainRole();
    const list = [...scene.monster_list.values()] as unknown as Monster[];
    const dist = (m: Monster) =>
      role ? Math.abs(m.real_pos.x - role.real_pos.x) + Math.abs(m.real_pos.y - role.real_pos.y) : 0;
    return {
      plates: list.map((m) => [m.id, m.name_board?.name_str ?? ""] as [number, string]),
      numbers: WorldArtFontManager.GetInstance().ShownCount(),
      bodies: scene.dead_body_list.size,
      near: list
        .filter((m) => m.CheckInScreen(false))
        .sort((a, b) => dist(a) - dist(b))
        .filter(
          (m) =>
            role && Math.abs(m.real_pos.x - role.real_pos.x) < 340 && Math.abs(m.real_pos.y - role.real_pos.y) < 600,
        )
        .map((m) => m.id),
    };
  },
};
