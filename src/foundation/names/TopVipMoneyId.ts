/** The top-VIP currency. */
export const TopVipMoneyId = 36255042;
