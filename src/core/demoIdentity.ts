// A stand-in identity provider for demo builds on the web page, where Apple,
// Facebook and Google cannot sign anyone in: the member types the identity the
// provider would have given. Never wired into a release build.
import { textOf } from './api/read'
import { MessageBox } from './message/MessageBox'
import type { SocialAccount, SocialProvider } from './platform/types'

const PROVIDER_NAMES: Record<SocialProvider, string> = {
  apple: 'Apple',
  facebook: 'Facebook',
  google: 'Google',
}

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
    message: '',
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
