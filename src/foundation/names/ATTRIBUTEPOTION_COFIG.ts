/** Keys of the attribute potion model's table dictionary. */
export enum ATTRIBUTEPOTION_COFIG {
  ATTR = 0,
  LEVEL = 1,
}
