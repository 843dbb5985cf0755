import type { RoleRecord } from "../account/AccountStore";
import type { GameSession } from "./GameSession";
import { changeMessage, goodsBookOf, type StoredGoods } from "./handlers/goods";

/**
 * One feature bag's part of a dismantle request (15019). Every part of a request is checked before any
 * is applied, so a request refused by a later part (an entry that cannot be taken apart, a full bag)
 * has changed nothing.
 */
export interface DismantleShare {
  /** The entries that lie in no stack of this bag, left for the next bag. */
  rest: Array<[number, number]>;
  /** Takes this bag's listed goods apart and tells the client; run once the whole request passed. */
  apply: () => void;
}

/**
 * The part of a dismantle request in a feature bag of single pieces, each listed with a count of 1 and
 * worth what `worth` says (undefined: it cannot be dismantled, and the request is refused). Applied, the
 * pieces leave the bag, the client hears it, and `credit` gets their summed worth.
 */
export function planPieceDismantle(
  session: GameSession,
  role: RoleRecord,
  entries: ReadonlyArray<[number, number]>,
  pos: number,
  worth: (g: StoredGoods) => number | undefined,
  credit: (sum: number) => void,
): DismantleShare | null {
  const bag = goodsBookOf(session.world).peekList(role, pos);
  const rest: Array<[number, number]> = [];
  const picked: StoredGoods[] = [];
  let sum = 0;
  for (const [id, count] of entries) {
    const g = bag.find((x) => x.goods_id === id);
    if (!g) {
      rest.push([id, count]);
      continue;
    }
    const w = worth(g);
    if (w === undefined || count !== 1) return null;
    sum += w;
    picked.push(g);
  }
  const apply = () => {
    if (picked.length === 0) return;
    const list = goodsBookOf(session.world).list(role, pos);
    for (const g of picked) list.splice(list.indexOf(g), 1);
    session.queue(
      changeMessage(
        15018,
        pos,
        picked.map((g) => ({ ...g, goods_num: 0 })),
      ),
    );
    credit(sum);
  };
  return { rest, apply };
}
