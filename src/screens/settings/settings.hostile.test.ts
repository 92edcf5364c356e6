/*
 * Feeds broken and refusing server replies to the six settings screens and checks what they show,
 * store, log and send. One table describes each screen for the shared hostile cases; a second
 * crosses five saves with every hostile reply. The last two suites cover a member info answer that
 * arrives late and a bad option list. Canary values sit in the store and in the typed passwords,
 * so a leak into the logs can be recognised.
 */
import { describe, expect, it } from 'vitest'
import { LocalStore } from '../../core/store/LocalStore'
import { boxText, installFakes, type Fakes } from '../../testing/fakes'
import {
  CANARY,
  CANARY_STORE,
  holdRequests,
  HOSTILE_REPLIES,
  hostileCases,
  served,
  isDelivered,
  NEWS_BUTTON_PATH,
  newsButtonRequest,
  secretsIn,
  type HostileScreen,
  type Json,
} from '../../testing/hostile'
import { LanguageModel } from './LanguageModel'
import { LoginSettingModel } from './LoginSettingModel'
import { MemberFabModel } from './MemberFabModel'
import { ProfileModel } from './ProfileModel'
import { PasswordChangeModel } from './PasswordChangeModel'
import { SettingsModel } from './SettingsModel'

const route = (path: string) => ({ path, query: {}, params: {} })

const optionList: Json = { ERR_CODE: 1, countryCodeList: [{ code: '886', name: '台灣' }], comeFromList: [{ id: '1', name: '官網' }], cityList: [] }

/**
 * `over` is spread last into the inner record, so it replaces member fields and leaves ERR_CODE
 * alone: memberInfo({ lang: 'en' }) is still a good answer, with 'en' in place of 'cn'.
 */
const memberInfo = (over: Json = {}): Json => ({
  ERR_CODE: 1,
  memberInfo: {
    lastName: '王',
    firstName: '小明',
    acc: CANARY.phone,
    type: '1',
    Sex: 'M',
    Birthday: '1988-05-20',
    CellPhone: '0223456789',
    Email: 'ming@example.com',
    ballProofType: '2',
    loginSetting: '1',
    lang: 'cn',
    buttonPlace: '2',
    ...over,
  },
})

/** Runs an action that waits on a box, pressing its main button. */
async function pressing(f: Fakes, action: Promise<unknown>): Promise<void> {
  // The action is already running and cannot finish before the press, so awaiting it first would
  // block for good. Settling lets it get as far as opening its box, and the newest box is the one
  // pressed.
  await f.settle()
  await f.boxes.at(-1)?.press()
  await action
}

const settings: HostileScreen<SettingsModel> = {
  name: 'settings menu',
  options: { store: { memType: '1' } },
  create: () => new SettingsModel(),
  enter: (vm) => vm.onEnter(route('/setting')),
  requests: { [NEWS_BUTTON_PATH]: newsButtonRequest() },
}

/**
 * `fills` gives the three public fields that loadInfo writes from one member info answer; Sex is
 * held both on its own and inside formData.
 */
const profile: HostileScreen<ProfileModel> = {
  name: 'profile edit',
  create: () => new ProfileModel(),
  enter: (vm) => vm.onEnter(route('/setting/profile')),
  // The option list is kept as it came and never read: its own table below.
  setup: (f) => void f.server.on('/login/optionList', optionList),
  requests: {
    '/member/info': { good: memberInfo(), fills: (vm) => ({ info: vm.info, Sex: vm.Sex, formData: vm.formData }) },
  },
  actions: [{ name: 'saving', requests: { '/setting/editInfo': { ERR_CODE: 1 } }, run: (vm) => vm.Save() }],
}

const loginSetting: HostileScreen<LoginSettingModel> = {
  name: 'login settings',
  create: () => new LoginSettingModel(),
  enter: (vm) => vm.onEnter(route('/setting/login_setting')),
  requests: {
    '/member/info': { good: memberInfo(), fills: (vm) => vm.loginset },
  },
  actions: [
    {
      name: 'turning quick login off',
      requests: { '/setting/quickLogin': { ERR_CODE: 1 } },
      run: async (vm) => {
        vm.Flip(false)
        vm.pwd = CANARY.password
        await vm.Save()
      },
    },
  ],
}

/**
 * Entering this screen asks the server for nothing, hence the empty `requests`. The action types
 * into all three fields because untyped ones would be missing from the request.
 */
const passwordChange: HostileScreen<PasswordChangeModel> = {
  name: 'password change',
  create: () => new PasswordChangeModel(),
  enter: (vm) => vm.onEnter(route('/setting/reset_password')),
  requests: {},
  actions: [
    {
      name: 'changing the password',
      requests: { '/setting/editPwd': { ERR_CODE: 1 } },
      run: async (vm) => {
        vm.Type('oldPwd', CANARY.password)
        vm.Type('pwd', `${CANARY.password}-new`)
        vm.Type('repwd', `${CANARY.password}-new`)
        await vm.Send()
      },
    },
  ],
}

const language: HostileScreen<LanguageModel> = {
  name: 'language setting',
  create: () => new LanguageModel(),
  enter: (vm) => vm.onEnter(route('/setting/language')),
  requests: {
    // The server holds another language than the phone, so its answer shows.
    '/member/info': { good: memberInfo({ lang: 'en' }), fills: (vm) => vm.lang },
  },
  actions: [
    {
      name: 'choosing 繁體中文',
      requests: { '/setting/editLang': { ERR_CODE: 1 } },
      // Choose waits on a box before it saves, so it has to go through pressing(); a plain await
      // would not return.
      run: (vm, f) => pressing(f, vm.Choose('cn')),
    },
  ],
}

const memberFab: HostileScreen<MemberFabModel> = {
  name: 'news button position',
  create: () => new MemberFabModel(),
  enter: (vm) => vm.onEnter(route('/setting/memberFab')),
  requests: {
    '/member/info': { good: memberInfo(), fills: (vm) => vm.buttonPlace },
  },
  actions: [
    {
      name: 'saving the top left corner',
      requests: { '/setting/editBtnPlace': { ERR_CODE: 1 } },
      // The good record holds corner '2', so choosing '4' is a real change.
      run: async (vm) => {
        vm.Choose('4')
        await vm.Save()
      },
    },
  ],
}

/**
 * Turns each case into a test of its own. A case passes when its run resolves to an empty array;
 * otherwise the failure prints what the array holds.
 */
function describeHostile<M extends object>(screen: HostileScreen<M>): void {
  describe(`${screen.name} against a hostile server`, () => {
    for (const c of hostileCases(screen)) it(c.name, async () => expect(await c.run()).toEqual([]))
  })
}

describeHostile(settings)
describeHostile(profile)
describeHostile(loginSetting)
describeHostile(passwordChange)
describeHostile(language)
describeHostile(memberFab)

/** A settings screen entered with good answers; `replies` answer its later requests. */
async function entered<M extends { onCreate(): Promise<void>; onEnter(): Promise<void> }>(
  make: () => M,
  replies: Record<string, unknown> = {},
): Promise<{ f: Fakes; vm: M }> {
  const f = await installFakes({ store: CANARY_STORE })
  f.server.on('/member/info', memberInfo()).on('/login/optionList', optionList)
  // Set after the good answers, so a reply for the same path takes their place; the option list
  // suite at the end relies on this.
  for (const [path, reply] of Object.entries(replies)) f.server.on(path, reply)
  const vm = make()
  // The texts must be loaded before anything is saved, since the wording of a refusal's box is
  // looked up in them.
  await vm.onCreate()
  await vm.onEnter()
  return { f, vm }
}

interface Save {
  name: string
  path: string
  good: Json
  /** Enters, changes what the member changes, saves; gives the fakes of the run. */
  run(replies: Record<string, unknown>): Promise<Fakes>
  /** Where a refusal's box leads once pressed. */
  refused: unknown[]
}

/**
 * Each run checks for itself what a failed save must leave behind, and those checks hold whether
 * the reply was lost or was a refusal. The two groups differ in `refused`: language and button
 * corner start again at the root once the box is pressed, the other three stay where they are.
 */
const saves: Save[] = [
  {
    name: 'the profile',
    path: '/setting/editInfo',
    good: { ERR_CODE: 1 },
    run: async (replies) => {
      const { f, vm } = await entered(() => new ProfileModel(), replies)
      await vm.Save()
      // The guard has to be free again even when no answer came. saveDisabled is a separate flag,
      // which ProfileModel leaves set in that case.
      expect(vm.saving.busy).toBe(false)
      return f
    },
    refused: [],
  },
  {
    name: 'the quick-login switch',
    path: '/setting/quickLogin',
    good: { ERR_CODE: 1 },
    run: async (replies) => {
      const { f, vm } = await entered(() => new LoginSettingModel(), replies)
      vm.Flip(false)
      vm.pwd = CANARY.password
      await vm.Save()
      // The box stays open with the password for another try.
      expect([vm.edit, vm.pwd, vm.saving.busy]).toEqual([true, CANARY.password, false])
      return f
    },
    refused: [],
  },
  {
    name: 'the password',
    path: '/setting/editPwd',
    good: { ERR_CODE: 1 },
    run: async (replies) => {
      const { f, vm } = await entered(() => new PasswordChangeModel(), replies)
      vm.Type('oldPwd', CANARY.password)
      vm.Type('pwd', `${CANARY.password}-new`)
      vm.Type('repwd', `${CANARY.password}-new`)
      await vm.Send()
      // Still logged in: only a success logs the member out.
      expect([LocalStore.get('appToken'), vm.saving.busy]).toEqual([CANARY.token, false])
      return f
    },
    refused: [],
  },
  {
    name: 'the language',
    path: '/setting/editLang',
    good: { ERR_CODE: 1 },
    run: async (replies) => {
      const { f, vm } = await entered(() => new LanguageModel(), replies)
      await pressing(f, vm.Choose('en'))
      // 'en' was chosen and confirmed, but the stored language must remain 'cn' because the server
      // did not accept it.
      expect([LocalStore.get('lang'), vm.saving.busy]).toEqual(['cn', false])
      return f
    },
    refused: [{ kind: 'reload', path: '/' }],
  },
  {
    name: 'the news button corner',
    path: '/setting/editBtnPlace',
    good: { ERR_CODE: 1 },
    run: async (replies) => {
      const { f, vm } = await entered(() => new MemberFabModel(), replies)
      vm.Choose('4')
      await vm.Save()
      expect(vm.saving.busy).toBe(false)
      return f
    },
    refused: [{ kind: 'reload', path: '/' }],
  },
]

describe.each(saves.map((save) => [save.name, save] as const))('saving %s against a hostile server', (_name, save) => {
  it.each(HOSTILE_REPLIES.map((hostile) => [hostile.name, hostile] as const))('answered with %s: never told as saved, nothing stored, no secret logged', async (_name, hostile) => {
    const f = await save.run({ [save.path]: await served(hostile, save.good) })
    await f.settle()
    // Exactly one request: a bad reply must not make the app send the save again by itself.
    expect(f.server.sent(save.path)).toHaveLength(1)
    expect(secretsIn(f.logs)).toEqual([])
    // A reply that does not count as delivered reaches the model as no answer, so no box opens and
    // nothing navigates. The list holds open boxes only: the language run has already pressed its
    // confirming box, and the list is still expected to be empty.
    if (!isDelivered(hostile.wire(save.good, ''))) {
      expect([f.boxes, f.navigation]).toEqual([[], []])
      return
    }
    // A refusal: "失敗", never "成功" with the way back to the menu.
    expect(f.boxes.map(boxText)).toEqual(['失敗'])
    // The way on is followed only once the box is pressed, so navigation is compared after this.
    await f.boxes[0]!.press()
    expect(f.navigation).toEqual(save.refused)
  })
})

// Covers the race that keepMemberChoice settles: it drops the pending member info request, so
// loadMemberInfo returns undefined when the answer finally comes. Each entry picks a value other
// than the server's, and `field` and `chosen` are what the save must carry in its form.
describe('a member info answer that comes after the member has chosen', () => {
  const choices = [
    {
      name: 'the quick-login switch',
      make: () => new LoginSettingModel(),
      choose: async (vm: LoginSettingModel) => {
        vm.Flip(true)
        vm.pwd = CANARY.password
      },
      shown: (vm: LoginSettingModel) => vm.loginset,
      save: (vm: LoginSettingModel) => vm.Save(),
      path: '/setting/quickLogin',
      field: 'loginset',
      chosen: 'true',
    },
    {
      name: 'the language',
      make: () => new LanguageModel(),
      choose: async (vm: LanguageModel) => {
        // The box waits: the answer comes while it is open.
        void vm.Choose('cn')
      },
      shown: (vm: LanguageModel) => vm.lang,
      // Choose is still waiting on its box, so pressing the box is what saves here.
      save: async (_vm: LanguageModel, f: Fakes) => f.boxes.at(-1)?.press(),
      path: '/setting/editLang',
      field: 'lang',
      chosen: 'cn',
    },
    {
      name: 'the news button corner',
      make: () => new MemberFabModel(),
      choose: async (vm: MemberFabModel) => vm.Choose('4'),
      shown: (vm: MemberFabModel) => vm.buttonPlace,
      save: (vm: MemberFabModel) => vm.Save(),
      path: '/setting/editBtnPlace',
      field: 'buttonPlace',
      chosen: '4',
    },
  ] as const

  it.each(choices.map((choice) => [choice.name, choice] as const))('%s: the choice stays and is what is saved', async (_name, choice) => {
    // The phone starts in English so that choosing 'cn' changes what is shown.
    const f = await installFakes({ store: { ...CANARY_STORE, lang: 'en' } })
    // The server holds quick login off, English and the top right corner.
    f.server.on('/member/info', memberInfo({ loginSetting: '2', lang: 'en', buttonPlace: '2' })).on(choice.path, { ERR_CODE: 1 })
    // The three entries take different models, and `never` fits each of their parameters. The
    // casts to LanguageModel below serve only to reach onCreate and onEnter, which all three
    // models have.
    const vm = choice.make() as never
    await (vm as LanguageModel).onCreate()
    // The hold must be in place before onEnter sends the request. Entering is then not awaited, as
    // it cannot finish until the release.
    const held = await holdRequests(f, (path) => path === '/member/info')
    const entering = (vm as LanguageModel).onEnter()
    await f.settle()
    const before = choice.shown(vm)
    await choice.choose(vm)
    await f.settle()
    const chosen = choice.shown(vm)
    // Proves that the choice changed something; otherwise the comparison after the release would
    // pass without showing anything.
    expect(chosen).not.toEqual(before)
    await held.release()
    await entering
    expect(choice.shown(vm)).toEqual(chosen)
    await choice.save(vm, f)
    await f.settle()
    expect(f.server.last(choice.path)?.form.get(choice.field)).toBe(choice.chosen)
  })
})

// The option list and the member info load side by side, so a bad list must neither stop the form
// from filling nor open a box.
describe('profile edit: the option list against a hostile server', () => {
  it.each(HOSTILE_REPLIES.map((hostile) => [hostile.name, hostile] as const))('answered with %s: the form loads, and only a good list is kept', async (_name, hostile) => {
    const { f, vm } = await entered(() => new ProfileModel(), { '/login/optionList': await served(hostile, optionList) })
    expect([vm.formData.lastName, vm.info.acc, f.boxes]).toEqual(['王', CANARY.phone, []])
    // Undefined counts as 1 here: a list that was not kept passes, as does a good one, while a
    // kept refusal fails by its own code.
    expect(vm.optionList?.ERR_CODE ?? 1).toBe(1)
    expect(secretsIn(f.logs)).toEqual([])
  })
})
