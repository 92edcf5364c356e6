/** Keys of the `redeem` pack (goods catalogue, goods detail, redemption screens and success). */
export const REDEEM = {
  title: '1', // 兌換商品
  currentPoint: '2', // 目前點數:
  categoryAll: '3', // 全部
  category2: '4', // 享吃 (en 新上架)
  category3: '5', // 享買 (en 熱門)
  category4: '6', // 享住 (en 推薦)
  rangePlaceholder: '7', // 點數範圍
  selectOk: '8', // 確定
  cancel: '9', // 取消
  pointUnit: '10', // 點
  deductPoints: '12', // 扣除點數
  pointPerUnit: '13', // 點/ 每份 (en P/ 每份)
  redeemWithBefore: '14', // 以
  redeemWithAfter: '15', // 點兌換
  notifyMe: '16', // 可兌換時候通知我
  tracedBefore: '17', // 您於
  tracedAfter: '18', // 已將此商品加入追蹤，商品開放兌換後，我們將會發送推播通知您。
  close: '19', // 關閉
  quantity: '20', // 數量
  choose: '21', // 請選擇
  subtotal: '22', // 小計
  pointNotEnough: '23', // 您的點數不足
  numNotEnough: '24', // 剩餘數量不足
  redeem: '25', // 兌換
  deliveryTitle: '26', // 宅配商品
  buyerInfo: '27', // 購買人資訊
  lastName: '28', // 姓氏
  inputPlaceholder: '29', // 請輸入
  firstName: '30', // 名字
  mobile: '31', // 手機
  redeemerInfo: '32', // 兌換人資訊 (en 收件人資訊)
  sameAsBuyer: '33', // 同購買人
  deliveryAddress: '34', // 宅配地址
  chooseCity: '35', // 選擇縣市
  chooseRegion: '36', // 選擇區域
  fullAddress: '37', // 請輸入完整地址
  rememberAddress: '38', // 記住本次收件地址
  next: '39', // 下一步
  redeemQuantity: '40', // 兌換數量：
  pointsNeeded: '41', // 所需點數
  pointsLeft: '42', // 剩餘點數
  name: '43', // 姓名
  mobileNumber: '44', // 手機號碼
  collectorInfo: '45', // 兌換人資訊 (en 取貨人資料)
  confirm: '46', // 確認
  success: '47', // 兌換成功
  continueRedeem: '48', // 繼續兌換
  toMyRedeem: '49', // 到我的兌換查看明細
  toMyCoupon: '50', // 到我的票匣查看明細
  pickupTitle: '51', // 自取商品
  pickupPlace: '52', // 取貨地點
  choosePlace: '53', // 選擇地點
  openingHoursNote: '55', // 請於營業時間內進行兌換
  overLimit: '56', // 超過購買限制
  validity: '57', // 使用期限
  tracing: '58', // 追蹤中，貨到將通知
  receiverInfo: '59', // 收件人資訊
  pickupInfo: '60', // 自取資訊
} as const
