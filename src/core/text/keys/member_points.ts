/** Keys of the `member_points` pack (points and point records). */
export const MEMBER_POINTS = {
  title: '1', // 我的點數
  currentPoint: '2', // 目前點數
  expireDate: '3', // 點數有效日
  expirePoints: '4', // 到期點數
  pointsRecord: '5', // 點數紀錄 (en 紀錄)
  redeemRecord: '7', // 兌換紀錄 (en 兌換)
  popularTitle: '8', // 熱門商品兌換
  more: '9', // 更多
  recommendTitle: '10', // 推薦換購商品
  recordTitle: '11', // 點數紀錄
  periodOneMonth: '12', // 近一個月
  periodThreeMonths: '13', // 近三個月
  periodSixMonths: '14', // 近六個月
  periodTwelveMonths: '15', // 近十二個月
  info: '16', // 累計點數如遇網路延遲無法順利累點，最遲將於48小時內完成補點
  ok: '17', // 確定
  cancel: '18', // 取消
  pointUnit: '19', // 點
} as const
