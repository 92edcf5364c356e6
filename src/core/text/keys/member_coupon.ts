/** Keys of the `member_coupon` pack (e-ticket wallet and ticket content). */
export const MEMBER_COUPON = {
  title: '1', // 我的票匣
  tabExchange: '2', // 兌換券
  tabCoupon: '3', // 優惠券 (en 贈品券)
  validity: '4', // 使用期限
  emptyExchange: '5', // 您目前沒有任何兌換券
  redeemButton: '6', // 點數兌換
  emptyCoupon: '7', // 您目前沒有任何折價券
  openBarcode: '8', // 開啟條碼
  close: '9', // 關閉
} as const
