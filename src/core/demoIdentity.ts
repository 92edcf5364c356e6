// A stand-in identity provider for demo builds on the web page, where Apple,
// Facebook and Google cannot sign anyone in: the member types the identity the
// provider would have given. Never wired into a release build. It says on its
// box what holds for any server of this protocol: only the account id is sent.
import { textOf } from './api/read'
import { MessageBox } from './message/MessageBox'
import type { SocialAccount, SocialProvider } from './platform/types'

const PROVIDER_NAMES: Record<SocialProvider, string> = {
  apple: 'Apple',
  facebook: 'Facebook',
  google: 'Google',
}

/** The login sends the server the account id alone, so no server can tell this box from a real sign-in. */
const DEMO_NOTICE = '示範用：登入只把帳號 ID 送到伺服器，伺服器無法分辨真正的登入與手動輸入的 ID。<br>正式的會員伺服器須另收並驗證供應商簽發的登入憑證。'

/**
 * Prefilled identities of the demo server's seed: the Facebook and Google
 * accounts belong to members, the Apple one to nobody yet (it leads to the sign-up).
 * Facebook gives no names.
 */
export const DEMO_IDENTITIES: Record<SocialProvider, SocialAccount> = {
  apple: { id: 'apple-demo-2001', familyName: '張', givenName: '雅婷' },
  facebook: { id: 'fb-demo-1003', familyName: '', givenName: '' },
  google: { id: 'google-demo-1002', familyName: '陳', givenName: '美玲' },
}

export async function demoSocialSignIn(provider: SocialProvider): Promise<SocialAccount> {
  const demo = DEMO_IDENTITIES[provider]
  const { data, role } = await MessageBox.InputBox({
    headerMsg: `示範登入 ${PROVIDER_NAMES[provider]}`,
    subHeaderMsg: '',
    message: DEMO_NOTICE,
    btnMsg: '登入',
    cancelMsg: '取消',
    inputs: [
      { name: 'id', type: 'text', placeholder: '帳號 ID', value: demo.id },
      { name: 'familyName', type: 'text', placeholder: '姓氏', value: demo.familyName },
      { name: 'givenName', type: 'text', placeholder: '名字', value: demo.givenName },
    ],
  })
  // An emptied account id counts as a cancel too, as the real providers give no account then.
  const id = textOf(data, 'id').trim()
  if (role === 'cancel' || id === '') throw new Error(`${PROVIDER_NAMES[provider]} sign-in cancelled`)
  return { id, familyName: textOf(data, 'familyName').trim(), givenName: textOf(data, 'givenName').trim() }
}
