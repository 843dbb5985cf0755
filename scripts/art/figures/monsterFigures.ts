import { type DrawnClip, drawnClip } from "./clip";
import { drawBeast } from "./creatures";
import { drawHuman, poseOf } from "./humanoid";
import { MONSTER_FIGURES } from "./monsterLooks";
import { drakeBox, drawDrake, drawGolem, golemBox } from "./monsters";

export { MONSTER_FIGURE_IDS, MONSTER_FIGURES, type MonsterFigure } from "./monsterLooks";

/** A person's frame, wider than a role's: the monster's weapon is drawn in its body, not on a layer of its own. */
const humanBox = (): [number, number] => [150, 110];

/** A monster figure's clip of an action facing 3 or 9, or undefined for a folder drawn otherwise. */
export function monsterClip(id: number, action: string, dir: number): DrawnClip | undefined {
  const fig = MONSTER_FIGURES[id];
  if (!fig) return undefined;
  if (fig.kind === "drake") {
    const [w, h] = drakeBox(fig.look);
    return drawnClip(w, h, (ctx, f) => drawDrake(ctx, fig.look, action, f, dir));
  }
  if (fig.kind === "golem") {
    const [w, h] = golemBox(fig.look);
    return drawnClip(w, h, (ctx, f) => drawGolem(ctx, fig.look, action, f, dir));
  }
  if (fig.kind === "beast") {
    const L = fig.look.length;
    // A longer body stands its feet higher over the foot point than the wolf's; set them back on the ground.
    return drawnClip(L * 2 + 20, Math.round(L * 1.2), (ctx, f) => {
      ctx.translate(0, Math.max(0, (L - 60) * 0.16));
      drawBeast(ctx, fig.look, action, f, dir);
    });
  }
  const [bw, bh] = humanBox();
  const k = fig.scale;
  return drawnClip(Math.round(bw * k), Math.round(bh * k), (ctx, f) => {
    ctx.scale(k, k);
    drawHuman(ctx, fig.look, poseOf(action, f, false, false, dir), dir, true);
  });
}
