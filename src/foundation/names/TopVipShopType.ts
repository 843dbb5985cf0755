/** Shop type of the top-VIP shop. */
export const TopVipShopType = 10;
