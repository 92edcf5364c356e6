/*
 * Checks the message boxes and the result-code box by what a fake box shows and which navigation a
 * press causes. OpenLightbox and ShowLightBox resolve once their box is up, so tests await them
 * and then press. ConfirmBox and InputBox resolve with the press, so tests start them, settle,
 * press and only then await.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { boxText, installFakes, type Fakes } from '../../testing/fakes'
import { ShowLightBox } from '../results'
import { LangType, TextStore } from '../text/TextStore'
import { MessageBox } from './MessageBox'

let fakes: Fakes

beforeEach(async () => {
  fakes = await installFakes()
})

describe('OpenLightbox', () => {
  it('shows "<br>" as line breaks and keeps other markup as text', async () => {
    await MessageBox.OpenLightbox({ message: '第一行<br>第二行<br/><b>三</b>', btnMsg: '確認' })
    expect(fakes.boxes[0]?.lines).toEqual(['第一行', '第二行', '<b>三</b>'])
  })

  it.each([
    ['a path replaces the screen', { nextRouter: '/login' }, [{ kind: 'replace', path: '/login' }]],
    ['"Refresh" restarts through the root path', { nextRouter: 'Refresh' }, [{ kind: 'reload', path: '/' }]],
    ['no target only closes', { nextRouter: '' }, []],
    ['navigates first, then opens outside', { nextRouter: '/home', outsideRouter: 'https://store.test/x' }, [{ kind: 'replace', path: '/home' }, { kind: 'outside', path: 'https://store.test/x' }]],
    ['refuses an outside address with another scheme', { outsideRouter: 'javascript:alert(1)' }, []],
  ])('%s', async (_name, request, steps) => {
    await MessageBox.OpenLightbox({ headerMsg: '系統訊息', message: 'x', btnMsg: '確認', ...request })
    // Targets are followed on the press, not while the box is merely showing.
    expect(fakes.navigation).toEqual([])
    await fakes.boxes[0]?.press()
    expect(fakes.navigation).toEqual(steps)
    // The box closes in every row, even where the outside address is refused.
    expect(fakes.boxes).toHaveLength(0)
  })
})

describe('waiting boxes', () => {
  it('ConfirmBox gives false for cancel and true for the main button', async () => {
    const cancelled = MessageBox.ConfirmBox({ btnMsg: '確認', cancelMsg: '取消' })
    await fakes.settle()
    expect(fakes.boxes[0]?.buttons.map((b) => b.text)).toEqual(['取消', '確認'])
    await fakes.boxes[0]?.press(0)
    expect(await cancelled).toEqual({ data: false, role: 'cancel' })

    const confirmed = MessageBox.ConfirmBox({ btnMsg: '確認', cancelMsg: '取消' })
    await fakes.settle()
    await fakes.boxes[0]?.press(1)
    expect(await confirmed).toEqual({ data: true, role: 'confirm' })
  })

  // Cancel also hands back what was typed, so a caller has to look at the role before using the
  // data, as demoSocialSignIn does.
  it.each([
    [0, 'cancel'],
    [1, 'confirm'],
  ] as const)('InputBox gives the entered values for button %i, with its role', async (button, role) => {
    const answer = MessageBox.InputBox({ btnMsg: 'OK', cancelMsg: '取消', inputs: [{ name: 'code' }] })
    await fakes.settle()
    await fakes.boxes[0]?.press(button, { code: '1234' })
    expect(await answer).toEqual({ data: { code: '1234' }, role })
  })
})

describe('ShowLightBox', () => {
  // An empty target means the press only closes the box. Codes 16 and 9999 both end in the general
  // failure text.
  it.each([
    [2002, '請登入會員', '/login'],
    [2006, '登入失敗，請洽客服人員', '/home'],
    [2007, '您輸入的帳號尚未註冊。\n若您為已註冊之會員，\n請嘗試第三方登入(Apple ID/Facebook/Google)，\n或連繫會員中心協助，謝謝！', ''],
    [16, '失敗', ''],
    [9999, '失敗', ''],
  ])('code %i shows its text with its target', async (code, text, target) => {
    await ShowLightBox({ ERR_CODE: code })
    const box = fakes.boxes[0]
    expect(box && [box.header, boxText(box), box.buttons[0]?.text]).toEqual(['系統訊息', text, '確認'])
    await box?.press()
    expect(fakes.navigation).toEqual(target ? [{ kind: 'replace', path: target }] : [])
  })

  it('adds a screen\'s own targets, or none at all', async () => {
    await ShowLightBox({ ERR_CODE: 2011 }, { 2011: '/login' })
    await ShowLightBox({ ERR_CODE: 2002 }, null)
    // Two boxes are open; pressing the later one first leaves the earlier at index 0. The null
    // drops the "/login" that code 2002 otherwise leads to, so the single step expected below
    // comes from the 2011 box.
    await fakes.boxes[1]?.press()
    await fakes.boxes[0]?.press()
    expect(fakes.navigation).toEqual([{ kind: 'replace', path: '/login' }])
  })

  it('waits for the general texts when reported before they have arrived', async () => {
    const report = ShowLightBox({ ERR_CODE: 2005 })
    // Checked before the await, while the texts are still being fetched: no box may appear without
    // them.
    expect(fakes.boxes).toHaveLength(0)
    await report
    expect(fakes.boxes[0]).toMatchObject({ header: '系統訊息', lines: ['帳號/密碼錯誤'], buttons: [{ text: '確認' }] })
    // Sorted so that the order in which the two packs were requested does not matter; a repeated
    // fetch would still fail.
    expect(fakes.packFetches.sort()).toEqual(['cn/err_list', 'cn/misc'])
  })

  it('shows the en text of 1901', async () => {
    TextStore.GetInstance().setType(LangType.EN)
    await ShowLightBox({ ERR_CODE: 1901 })
    expect(fakes.boxes[0]?.lines).toEqual(['資料不存在'])
  })
})
