/** Quality check boxes of the decompose windows: the box named by `key` selects goods of quality `id`. */
export const SoulCheckColor: ReadonlyArray<Readonly<{ id: number; name: string; key: string }>> = [
  { id: 2, name: "Blue", key: "blue" },
  { id: 3, name: "Purple", key: "purple" },
  { id: 4, name: "Orange", key: "orange" },
  { id: 5, name: "Red", key: "red" },
];
