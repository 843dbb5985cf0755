/** Goods gained by soul decomposition, keyed by goods type id; `id` numbers the gain row. */
export const SoulDecomposeGoods: Readonly<Record<number, Readonly<{ id: number; type_id: number; desc: string }>>> = {
  36110001: { id: 1, type_id: 36110001, desc: "EXP" },
  36110002: { id: 2, type_id: 36110002, desc: "Item 1" },
  36110003: { id: 3, type_id: 36110003, desc: "Item 2" },
};
