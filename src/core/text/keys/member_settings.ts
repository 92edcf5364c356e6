/** Keys of the `member_settings` pack (settings menu, profile, login settings, password change). */
export const MEMBER_SETTINGS = {
  loginTitle: '1', // 登入設定
  quickLoginSwitch: '2', // 臉部/指紋辨識
  resetPasswordEntry: '3', // 重設登入密碼
  profileTitle: '4', // 個人資料修改
  requiredCaption: '5', // 必填資訊
  lastName: '6', // 姓氏
  firstName: '7', // 名字
  account: '8', // 手機號碼(帳號) (en 手機號碼)
  accountPlaceholder: '9', // 請輸入帳號(手機號碼)
  optionalCaption: '10', // 選填資訊
  birthday: '11', // 生日
  confirm: '15', // 確定
  save: '21', // 儲存
  passwordTitle: '22', // 重設登入密碼
  oldPwd: '23', // 舊密碼
  newPwd: '24', // 新密碼
  repeatPwd: '25', // 確認新密碼
  updatePwd: '26', // 更新密碼
  menuTitle: '28', // 設定
  appCaption: '29', // APP設定
  profileEntry: '30', // 個人資料修改
  loginEntry: '31', // 登入設定
  newsBtnEntry: '33', // 最新消息控制
  logout: '34', // 登出
  gender: '35', // 性別
  male: '36', // 男
  female: '37', // 女
  contactPhone: '39', // 聯絡電話
  contactPhonePlaceholder: '41', // 請輸入聯絡電話
  emailPlaceholder: '44', // 請輸入e-mail
  pwdPlaceholder: '45', // 請輸入英數混合6-12字元
  repeatPlaceholder: '46', // 請再次輸入密碼
  datePlaceholder: '47', // 請輸入日期
  editFailed: '48', // 資料修改失敗,請稍後再試,謝謝！ (shown for result code 15)
} as const

/**
 * Result codes the pack has texts for (en only: 密碼格式不符合, 兩次密碼不匹配, 密碼不正確).
 * Only these are looked up in the pack; any other code is not a key of its labels.
 */
export const MEMBER_SETTINGS_RESULT_CODES = ['2008', '2009', '2010'] as const
