/** Keys of the `login` pack (login, social sign-up, sign-up, verification and password recovery). */
export const LOGIN = {
  forgotPassword: '1', // 忘記密碼
  choose: '2', // 請選擇
  ok: '3', // 確定
  cancel: '4', // 取消
  account: '5', // 請輸入帳號(手機號碼)
  sendCode: '6', // 發送認證碼
  recoveryNote: '7', // 請輸入註冊時的手機號碼
  signUp: '9', // 註冊
  enterCode: '10', // 請輸入驗證碼
  submit: '11', // 送出
  codeSent: '12', // 已發送認證碼到你的電話
  password: '13', // 請輸入密碼
  logIn: '14', // 登入
  notMember: '15', // 還不是會員？
  socialLogin: '16', // 或使用社群帳號登入
  resetPassword: '17', // 重設密碼
  resetDone: '18', // 密碼重設成功
  useNewPassword: '19', // 登入時請使用新密碼
  signUpDone: '20', // 註冊成功
  toHome: '21', // 即將前往首頁
  newPassword: '22', // 新密碼
  newPasswordAgain: '23', // 再次輸入新密碼
  passwordsDiffer: '25', // 請確認密碼是否輸入一致
  confirmPrivacy: '26', // 請確認隱私權條款政策
  requiredInfo: '27', // 必填資訊
  lastName: '28', // 姓氏
  sex: '29', // 性別
  male: '30', // 男
  female: '31', // 女
  firstName: '32', // 名字
  phone: '33', // 手機號碼(登入帳號) (en 手機號碼)
  setPassword: '34', // 設定密碼
  passwordRule: '35', // 請輸入英數6-12字元
  confirmPassword: '36', // 確認密碼
  passwordAgain: '37', // 同上密碼再輸入一次
  optionalInfo: '38', // 選填資訊
  birthday: '39', // 生日
  contactPhone: '40', // 聯絡電話
  howToKnow: '48', // 您由哪裡知道本APP?
  enterDate: '50', // 請輸入日期
  enterEmail: '51', // 請輸入e-mail
  enterContactPhone: '52', // 請輸入聯絡電話
  requiredMissing: '56', // 請確認必填欄位是否填寫完整
  newPasswordRule: '57', // 請輸入新密碼(英數混合6-12碼)
  enterPasswordAgain: '58', // 請再次輸入密碼
  phoneExample: '59', // ex09123456789 (en 註冊後為登入帳號)
  phoneFormat: '60', // 手機號碼格式錯誤，請重新輸入 (not in en)
  contactPhoneFormat: '61', // 聯絡電話格式錯誤(10碼)，請重新輸入 (not in en)
} as const
