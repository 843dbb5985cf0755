import { type DevBoss, HOLY_KIND } from "../../scripts/gen-boss-content";
import type { GameSession } from "./GameSession";
import { giveGoods } from "./goodsGrant";
import { grant } from "./handlers/dungeon";
import { purseMessage } from "./handlers/vip";

/** The result of a kill that is not a congratulation (the ridge's kind 3 is). */
const REWARD_TYPE = 0;

/**
 * A boss's killer gets its rewards (goods into the bag, the rest where they belong), then the kill's
 * result: 46015, or 47015 for a sacred beast of the ridge. Each goods reward names the goods it landed in.
 */
export function sendBossResult(session: GameSession, b: DevBoss): void {
  const role = session.role;
  if (!role) return;
  const goods = b.rewards.filter(([style]) => style === 0);
  const landed = giveGoods(
    session,
    goods.map(([, id, n]) => [id, n] as [number, number]),
  );
  const others = b.rewards.filter(([style]) => style !== 0);
  if (others.length > 0) {
    grant(
      session,
      role,
      others.map(([style, id, n]) => [style, id, n] as [number, number, number]),
    );
    purseMessage(session, role);
  }
  const out = session.reply(b.kind === HOLY_KIND ? 47015 : 46015, "ch", REWARD_TYPE, b.rewards.length);
  for (const [style, type_id, n] of b.rewards)
    out.write("ciil", style, type_id, n, style === 0 ? (landed.find((g) => g.type_id === type_id)?.goods_id ?? 0) : 0);
}
