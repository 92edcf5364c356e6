/*
 * Checks the notification list model against a faked server, with boxes and navigation recorded
 * instead of shown. beforeEach installs the fakes and the default answers first, because the model
 * reads token and language from the store while it is constructed. entered() then takes a new
 * model through onCreate and onEnter. Tests that need another answer register it before entering.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { boxText, installFakes, type Fakes } from '../../../testing/fakes'
import { NotificationListModel, isUnread } from './NotificationListModel'

let f: Fakes

/**
 * mpid is a number here, yet the expected rows hold text: 2 becomes "2". read is unknown so that a
 * test can send a number or null.
 */
const entry = (mpid: number, read: unknown) => ({ mpid, read, picture_s: `/p/${mpid}.svg`, title: `訊息 ${mpid}`, content: '<p>內容</p>', createDate: '2026/03/20 10:00' })

beforeEach(async () => {
  // canGoBack gives the Back test its point: home must be pushed even though there is a screen to
  // return to.
  f = await installFakes({ store: { appToken: 't1', lang: 'cn', platform: '2' }, currentPath: '/member/notification', canGoBack: true })
  f.server.on('/member/getPushList', { ERR_CODE: 1, list: [entry(2, '2'), entry(1, '1')], notRead: true })
  f.server.on('/member/setAllPushRead', { ERR_CODE: 1 })
})

async function entered(): Promise<NotificationListModel> {
  const vm = new NotificationListModel()
  // Needed before SetAllRead, which takes its question and button texts from textHash.
  await vm.onCreate()
  await vm.onEnter()
  return vm
}

describe('notification list', () => {
  it('fetches the list on every entry with the token and language, and takes notRead', async () => {
    const vm = await entered()
    expect(f.server.last('/member/getPushList')?.body).toBe('appToken=t1&lang=cn&appVersion=2.0.4&platform=2')
    expect(vm.list[0]).toEqual({ mpid: '2', read: '2', picture_s: '/p/2.svg', title: '訊息 2', content: '<p>內容</p>', createDate: '2026/03/20 10:00' })
    expect(vm.notRead).toBe(true)
    // Both values differ from the first answer, so a second entry that kept either of them would
    // fail.
    f.server.on('/member/getPushList', { ERR_CODE: 1, list: [], notRead: false })
    await vm.onEnter()
    expect(vm).toMatchObject({ list: [], notRead: false })
  })

  // The number 2 counts as unread because the row is read as text before isUnread compares it with
  // "2".
  it.each([
    ['2', true],
    [2, true],
    ['1', false],
    ['', false],
    [null, false],
  ])('an entry whose read is %j is unread: %s', async (read, unread) => {
    f.server.on('/member/getPushList', { ERR_CODE: 1, list: [entry(5, read)], notRead: true })
    const vm = await entered()
    expect(isUnread(vm.list[0]!)).toBe(unread)
  })

  it('a row opens its content; the back button always leads home, forward', async () => {
    const vm = await entered()
    await vm.Open(vm.list[1]!)
    await vm.Back()
    expect(f.navigation).toEqual([
      { kind: 'push', path: '/member/notification_content?mpid=1' },
      { kind: 'push', path: '/home' },
    ])
  })

  describe('marking all read', () => {
    it('asks first, with the question and the two buttons; cancel sends nothing', async () => {
      const vm = await entered()
      // Not awaited, since the promise settles only after the box is answered; awaiting it here
      // would hang the test.
      const marking = vm.SetAllRead()
      await f.settle()
      expect(f.boxes).toHaveLength(1)
      expect(f.boxes[0]).toMatchObject({
        header: '系統訊息',
        lines: ['確定要將推播訊息設為已讀嗎'],
        buttons: [
          { text: '取消', role: 'cancel', outlined: true },
          { text: '確認', role: 'confirm' },
        ],
      })
      // a second tap while the question is open opens no second box
      await vm.SetAllRead()
      expect(f.boxes).toHaveLength(1)
      // Index 0 is 取消, the first of the two buttons.
      await f.boxes[0]!.press(0)
      await marking
      expect(f.server.sent('/member/setAllPushRead')).toHaveLength(0)
      expect(f.navigation).toEqual([])
      // A cancel must free the guard, or the question could not be asked again.
      expect(vm.saving.busy).toBe(false)
    })

    it('confirmed: sends the token and language, then loads the app again at this route', async () => {
      const vm = await entered()
      const marking = vm.SetAllRead()
      await f.settle()
      await f.boxes[0]!.press()
      await marking
      expect(f.server.last('/member/setAllPushRead')?.body).toBe('appToken=t1&lang=cn&appVersion=2.0.4&platform=2')
      expect(f.navigation).toEqual([{ kind: 'reload', path: '/member/notification' }])
    })

    it('a refusal is reported and leads where its code says, without a reload', async () => {
      f.server.on('/member/setAllPushRead', { ERR_CODE: 2002 })
      const vm = await entered()
      const marking = vm.SetAllRead()
      await f.settle()
      await f.boxes[0]!.press()
      await marking
      // The answered question has left f.boxes, so index 0 is now the refusal.
      expect(f.boxes.map(boxText)).toEqual(['請登入會員'])
      await f.boxes[0]!.press()
      expect(f.navigation).toEqual([{ kind: 'replace', path: '/login' }])
    })
  })

  // For 1901 the empty list means that pressing the button leads nowhere.
  it.each([
    [2002, '請登入會員', [{ kind: 'replace', path: '/login' }]],
    [2006, '登入失敗，請洽客服人員', [{ kind: 'replace', path: '/home' }]],
    [1901, '活動已下架', []],
  ])('a list refused with %i shows "%s" and leads where its code says', async (code, text, next) => {
    f.server.on('/member/getPushList', { ERR_CODE: code })
    // Resolves while the box is still open, so the press can follow below.
    await entered()
    expect(f.boxes.map(boxText)).toEqual([text])
    await f.boxes[0]!.press()
    expect(f.navigation).toEqual(next)
  })
})
