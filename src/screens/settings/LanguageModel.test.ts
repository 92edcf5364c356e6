/*
 * Takes the language screen through entry, a cancelled choice and a save that is accepted, refused
 * or left unanswered, comparing the screen's choice with the stored language. Each test enters
 * through a helper that installs new fakes with cn stored, so the shared fakes may be read only
 * after that call. A second helper picks a row and answers the confirmation box.
 */
import { describe, expect, it } from 'vitest'
import { LocalStore } from '../../core/store/LocalStore'
import { TextStore } from '../../core/text/TextStore'
import { boxText, installFakes, type Fakes } from '../../testing/fakes'
import { LanguageModel } from './LanguageModel'

let f: Fakes

async function enter(serverLang: unknown = 'cn'): Promise<LanguageModel> {
  f = await installFakes({ store: { appToken: 't1', platform: '2', lang: 'cn' } })
  f.server.on('/member/info', { ERR_CODE: 1, memberInfo: { lang: serverLang } })
  const vm = new LanguageModel()
  await vm.onCreate()
  await vm.onEnter()
  return vm
}

/** Picks a row and answers the confirmation box with its button. */
async function choose(vm: LanguageModel, value: string, button: '確定' | '取消'): Promise<void> {
  // Choose ends only once the box is answered, so its promise is kept and awaited after the press;
  // awaiting it here would never finish.
  const chosen = vm.Choose(value)
  await f.settle()
  const box = f.boxes[0]
  expect(box).toMatchObject({ header: '貼心提醒', lines: ['確定修改此語系？'], buttons: [{ text: '取消' }, { text: '確定' }] })
  // Buttons are pressed by position: 0 is "取消" and 1 is "確定".
  await box?.press(button === '確定' ? 1 : 0)
  await chosen
}

describe('language setting', () => {
  it('selects the language the server holds, keeping the stored one when the answer gives no text', async () => {
    expect((await enter('en')).lang).toBe('en')
    expect((await enter(null)).lang).toBe('cn')
  })

  it('picking the language already selected opens no box', async () => {
    const vm = await enter('cn')
    await vm.Choose('cn')
    expect([f.boxes.length, vm.LbStatus]).toEqual([0, false])
  })

  it('"取消" leaves the new choice on the screen and saves nothing', async () => {
    const vm = await enter('cn')
    await choose(vm, 'en', '取消')
    expect([vm.lang, vm.LbStatus, LocalStore.get('lang')]).toEqual(['en', false, 'cn'])
    expect(f.server.sent('/setting/editLang')).toHaveLength(0)
  })

  it('a saved change is stored after the server accepts it; this run keeps its texts', async () => {
    const vm = await enter('cn')
    f.server.on('/setting/editLang', () => {
      // Checked while the request is being answered, which proves that the language is not stored
      // before the server replies.
      expect(LocalStore.get('lang')).toBe('cn')
      return { ERR_CODE: 1 }
    })
    await choose(vm, 'en', '確定')
    expect(f.server.last('/setting/editLang')?.body).toBe('lang=en&appToken=t1&appVersion=2.0.4&platform=2')
    expect([LocalStore.get('lang'), TextStore.GetInstance().getType()]).toEqual(['en', 'cn'])
    expect(f.boxes.map(boxText)).toEqual(['成功'])
    // The confirmation box has left the list by now, so index 0 is the "成功" box, and pressing it
    // leads to the menu.
    await f.boxes[0]?.press()
    expect(f.navigation).toEqual([{ kind: 'replace', path: '/setting' }])
    expect(f.packFetches.every((pack) => pack.startsWith('cn/'))).toBe(true)
  })

  it('a refusal keeps the stored language and its box restarts the app', async () => {
    const vm = await enter('cn')
    f.server.on('/setting/editLang', { ERR_CODE: 2002 })
    await choose(vm, 'en', '確定')
    expect(f.boxes.map(boxText)).toEqual(['請登入會員'])
    await f.boxes[0]?.press()
    expect([LocalStore.get('lang'), f.navigation]).toEqual(['cn', [{ kind: 'reload', path: '/' }]])
  })

  it('no answer stores nothing and shows nothing', async () => {
    const vm = await enter('cn')
    f.server.on('/setting/editLang', undefined)
    await choose(vm, 'en', '確定')
    // save() returns on a missing answer before it reaches the store or the notice.
    expect([LocalStore.get('lang'), f.boxes.length, vm.LbStatus]).toEqual(['cn', 0, false])
  })
})
