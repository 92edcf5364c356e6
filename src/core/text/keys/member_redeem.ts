/** Keys of the `member_redeem` pack (my redemptions and redemption content). */
export const MEMBER_REDEEM = {
  title: '1', // 我的兌換
  tabPending: '2', // 未出貨/取貨
  tabDone: '3', // 已出貨/取貨
  tabCancelled: '4', // 已取消
  headingPending: '5', // 點數兌換的實體商品一覽
  cancel: '6', // 取消
  quantity: '7', // 數量：
  points: '8', // 兌換點數：
  pointUnit: '9', // 點
  headingDone: '10', // 近一年內點數兌換實體商品一覽
  headingCancelled: '11', // 近一年內點數兌換取消的商品一覽
  emptyPending: '12', // 沒有未出貨或未取貨的商品
  emptyDone: '13', // 沒有近一年內已出貨或已取貨的商品
  emptyCancelled: '14', // 沒有近一年內已取消的商品
  redeemButton: '15', // 點數兌換
  cancelDoneTitle: '16', // 取消成功
  cancelDoneBefore: '17', // 您的點數
  cancelDoneAfter: '18', // 點最晚將於2個工作天內返回
  cancelHeading: '19', // 取消兌換
  cancelDismiss: '20', // 放棄
  cancelConfirm: '23', // 確定取消
  openBarcode: '24', // 開啟條碼
  close: '25', // 關閉
  placeLabel: '26', // 兌換地點
  addressLabel: '27', // 宅配地址
} as const
