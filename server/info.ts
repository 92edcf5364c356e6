// The club's terms and privacy page, opened by the sign-up forms' agreement links.

export const termsPage = `<!doctype html>
<html lang="zh-Hant">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>會員條款及隱私權政策</title>
<style>
  body { font-family: -apple-system, "PingFang TC", "Noto Sans TC", "Microsoft JhengHei", sans-serif; margin: 0; padding: 16px 20px 40px; color: #333; line-height: 1.7; background: #fff; }
  h1 { font-size: 1.3em; color: #8c1d40; }
  h2 { font-size: 1.1em; margin-top: 1.8em; border-bottom: 1px solid #e5d9c3; padding-bottom: 4px; }
  ol { padding-left: 1.4em; }
  li { margin-bottom: .5em; }
  footer { margin-top: 2.5em; font-size: .85em; color: #888; }
</style>
</head>
<body>
<h1>會員條款及隱私權政策</h1>
<p>歡迎加入本集團會員俱樂部（以下簡稱「本俱樂部」）。當您完成註冊，即表示您已閱讀、了解並同意以下條款之全部內容。</p>

<h2 id="terms">會員條款</h2>
<ol>
  <li>會員資格：凡年滿十八歲，以本人有效之手機號碼完成註冊及驗證者，即成為本俱樂部會員。每一手機號碼限註冊一個帳號。</li>
  <li>帳號安全：會員應妥善保管帳號及密碼，不得轉讓或出借他人使用。如發現帳號遭冒用，請立即與會員中心聯繫。</li>
  <li>點數累積：會員於集團旗下飯店消費，可依各品牌公告之比例累積點數。點數自累積日起算有效期限兩年，逾期未使用者將自動失效。</li>
  <li>點數兌換：點數可於APP兌換商品、電子票券或住宿優惠。兌換完成後，除商品瑕疵外，恕不接受退換；宅配商品依實際出貨時間為準。</li>
  <li>電子票券：電子票券須於有效期間內出示條碼使用，逾期作廢，不得兌換現金或找零。</li>
  <li>條款修訂：本俱樂部保留隨時修訂本條款及會員權益之權利，修訂後將公告於APP及官方網站，不另行個別通知。</li>
  <li>終止資格：會員如有違反本條款、以不正當方式取得點數或損害本俱樂部權益之行為，本俱樂部得暫停或終止其會員資格，並取消其未使用之點數。</li>
</ol>

<h2 id="privacy">隱私權政策</h2>
<ol>
  <li>蒐集目的：本俱樂部蒐集您的姓名、手機號碼、電子郵件、生日及聯絡電話等個人資料，僅用於會員身分確認、點數管理、訂房服務、活動通知及客戶服務。</li>
  <li>利用範圍：您的個人資料僅於本集團及受託處理之合作廠商間，在上述目的範圍內使用，不會提供予其他第三人，但依法令要求者不在此限。</li>
  <li>資料安全：本俱樂部採取適當之安全措施保護您的個人資料，防止未經授權之存取、竄改或外洩。</li>
  <li>您的權利：您得隨時向會員中心申請查詢、閱覽、補充、更正或刪除您的個人資料，或要求停止蒐集、處理及利用。</li>
  <li>推播與通知：您可於手機系統設定中關閉推播通知；關閉後仍可於APP「通知中心」查看訊息。</li>
</ol>

<footer>會員中心服務專線：(02) 2700-1234（每日 09:00–21:00）<br>最後更新日期：2025年1月1日</footer>
</body>
</html>
`
