/** Quality choices of the monster book's decompose filter, in order. */
export const MonBookCheckColor: ReadonlyArray<Readonly<{ quality: number; name: string; key: string }>> = [
  { quality: 4, name: "Orange and below", key: "orange" },
  { quality: 5, name: "Red", key: "red" },
  { quality: 6, name: "Pink", key: "pink" },
];
