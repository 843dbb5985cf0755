/** Goods gained by rune decomposition, keyed by goods type id; `id` numbers the gain row. */
export const RuneDecomposeGoods: Readonly<Record<number, Readonly<{ id: number; type_id: number; desc: string }>>> = {
  36100001: { id: 1, type_id: 36100001, desc: "EXP" },
  36100002: { id: 2, type_id: 36100002, desc: "Item 1" },
  36100003: { id: 3, type_id: 36100003, desc: "Item 2" },
};
