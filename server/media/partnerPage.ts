// The partner page opened from "鐵粉回饋": it talks to the app only by posted messages.
import { serviceTel } from '../seed/brands'
import { PARTNER_NAME, PARTNER_TICKET_ID } from '../seed/partner'
import { escapeXml } from './scenes'

/** Shows only the last four characters of the member number it was given. */
export function maskMemberId(memberId: string): string {
  // Separators go before the cut, so they do not use up any of the four places: "AB-12 345"
  // becomes "AB12345" and then "****2345". A number with no letters or digits gives "", which the
  // page reads as having no number to show.
  const clean = memberId.replace(/[^A-Za-z0-9]/g, '')
  return clean ? `****${clean.slice(-4)}` : ''
}

/**
 * Builds the whole page as one string on the server. Only the masked number enters the markup, and
 * with an empty mask the header leaves out the member number phrase altogether.
 */
export function partnerPage(memberId: string): string {
  const masked = maskMemberId(memberId)
  // The keys are the data-msg values of the buttons below, and the page's script looks a message
  // up by that attribute. A button whose key is missing here would post undefined. A click on
  // "book", for example, sends mobile-callBack with where set to "Bookroom".
  const messages = {
    ticket: { message: 'mobile-callBack', data: { where: 'Ticket', ciid: PARTNER_TICKET_ID } },
    book: { message: 'mobile-callBack', data: { where: 'Bookroom' } },
    call: { message: 'mobile-call', data: { where: 'Call', tel: serviceTel } },
    back: { message: 'mobile-callBack', data: { where: 'Back' } },
    close: { message: 'mobile-close', data: {} },
  }
  // JSON inside a script element: "<" is escaped so that no value can end the element.
  const json = JSON.stringify(messages).replace(/</g, '\\u003c')
  // The script is part of this template literal, so a dollar-brace in it is filled in on the
  // server, and a backtick in it would end the string. The JSON goes in without escapeXml because
  // browsers do not decode entities inside a script element. The script stands last in the body so
  // that the buttons exist when it attaches their handlers. Its post() wraps the message in detail
  // for the injected mobileApp but hands it bare to the opener; with neither present it returns
  // false, and a click then shows the notice. The readiness ping ignores that result, so loading
  // alone shows no notice.
  return `<!doctype html>
<html lang="zh-Hant-TW">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeXml(PARTNER_NAME)} 鐵粉回饋</title>
<style>
  body { margin: 0; font-family: 'PingFang TC','Noto Sans TC',sans-serif; background: #fff5f5; color: #333; }
  header { background: linear-gradient(135deg,#e63946,#ff8fa3); color: #fff; padding: 28px 20px; }
  header h1 { margin: 0 0 6px; font-size: 22px; }
  header p { margin: 0; opacity: .9; font-size: 14px; }
  main { padding: 16px 20px 32px; }
  .card { background: #fff; border-radius: 12px; padding: 16px; margin-bottom: 14px; box-shadow: 0 2px 8px rgba(0,0,0,.08); }
  .card h2 { margin: 0 0 6px; font-size: 17px; }
  .card p { margin: 0 0 12px; font-size: 14px; color: #666; }
  button { width: 100%; border: 0; border-radius: 22px; padding: 11px; font-size: 15px; background: #e63946; color: #fff; }
  button.plain { background: #fff; color: #e63946; border: 1px solid #e63946; }
  .row { display: flex; gap: 10px; }
  #notice { font-size: 13px; color: #999; text-align: center; }
</style>
</head>
<body>
<header>
  <h1>${escapeXml(PARTNER_NAME)} × 雲棲 鐵粉回饋</h1>
  <p>${masked ? `會員編號 ${escapeXml(masked)}，` : ''}感謝您長期支持，專屬好禮等您領取</p>
</header>
<main>
  <section class="card">
    <h2>鐵粉專屬 下午茶 8 折券</h2>
    <p>領取後存入 App 票券夾，集團各館餐廳皆可使用。</p>
    <button type="button" data-msg="ticket">領取票券</button>
  </section>
  <section class="card">
    <h2>鐵粉限定住房優惠</h2>
    <p>官網訂房輸入鐵粉代碼，平日再折 500 元。</p>
    <button type="button" data-msg="book">立即訂房</button>
  </section>
  <section class="card">
    <h2>鐵粉服務專線</h2>
    <p>週一至週日 09:00 ~ 21:00，專人為您服務。</p>
    <button type="button" data-msg="call">撥打客服</button>
  </section>
  <div class="row">
    <button type="button" class="plain" data-msg="back">返回 App</button>
    <button type="button" class="plain" data-msg="close">關閉</button>
  </div>
  <p id="notice"></p>
</main>
<script>
  var MESSAGES = ${json};
  // The native in-app browser injects window.mobileApp; on the web the app is our opener.
  function post(msg) {
    if (window.mobileApp && typeof window.mobileApp.postMessage === 'function') {
      window.mobileApp.postMessage({ detail: msg });
      return true;
    }
    if (window.opener) {
      window.opener.postMessage(msg, '*');
      return true;
    }
    return false;
  }
  document.querySelectorAll('button[data-msg]').forEach(function (b) {
    b.addEventListener('click', function () {
      if (!post(MESSAGES[b.getAttribute('data-msg')])) {
        document.getElementById('notice').textContent = '請由雲棲會員 App 開啟本頁';
      }
    });
  });
  // A readiness ping of a kind the app does not act on.
  post({ message: 'mobile-ready', data: { page: 'to17life' } });
</script>
</body>
</html>`
}
