// In-memory state of one run of the demo server: seeded members, login tokens,
// pending sign-ups, codes sent by SMS, picture codes, the limits on guessing and
// the dev switches. Nothing is persisted; resetState() returns to the seed.

import { randomBytes, randomInt } from 'node:crypto'
import { WindowLimit } from './limits'
import { Sessions, sessionIdleMs } from './sessions'
import type { Member } from './types'
import { daysFromNow, slashed } from './seed/days'

/** How long a code sent by SMS stays valid. */
export const CODE_TTL_MS = 10 * 60 * 1000
/** Wrong tries after which a sent code is spent, so six digits cannot be walked through. */
export const MAX_CODE_ATTEMPTS = 5
/** Wrong codes typed for one phone within an hour, over every code sent to it: a new code brings no new guesses. */
export const CODE_GUESSES_PER_HOUR = 10
/** Codes sent to one phone: one a minute (the verification screen's first countdown) and five an hour. */
export const SMS_GAP_MS = 60 * 1000
export const SMS_PER_HOUR = 5
/** Wrong passwords for one account within the rest time, after which its password login rests. */
export const PASSWORD_TRIES = 5
export const PASSWORD_REST_MS = 15 * 60 * 1000
const HOUR_MS = 60 * 60 * 1000
/** Picture codes kept at most; the oldest go first. */
const MAX_PICTURE_CODES = 2000

/** Password of the seeded phone members; a setting so a shared demo can change it. */
export const demoPassword = (): string => process.env.DEMO_PASSWORD || 'demo1234'

export interface SentCode {
  /** The phone it was sent to, as its limits know it. */
  phone: string
  code: string
  expiresAt: number
  attempts: number
}

export interface PendingSignup {
  phone: string
  phoneICP: string
  /** How the phone is shown in the "code sent" notice. */
  phoneKey: string
  /** Form fields as sent, without the password pair. */
  data: Record<string, string>
  password: string
  sendTimes: number
  sms: SentCode
}

export interface ResetTicket {
  memberId: number
  sms: SentCode
  /** Set once the code was confirmed; only then may the password be replaced. */
  verified: boolean
}

export interface UpdateSwitch {
  on: boolean
  headerMsg: string
  message: string
  /** Store page to open; empty means "pick by the request's platform". */
  outsideRouter: string
}

export const defaultMaintenance = {
  headerMsg: '系統維護公告',
  message: '親愛的會員您好，系統目前正在進行維護，<br>預計於今日 06:00 前完成，<br>造成不便敬請見諒。',
}

export const defaultForceUpdate = {
  headerMsg: '版本更新',
  message: '會員APP已推出新版本，<br>請更新至最新版本後繼續使用，謝謝！',
}

interface Store {
  members: Map<number, Member>
  nextId: number
  sessions: Sessions
  signups: Map<string, PendingSignup>
  resets: Map<string, ResetTicket>
  /** Latest code sent to each phone, for the dev reader. */
  smsByPhone: Map<string, string>
  pictureCodes: Map<string, string>
  maintenance: UpdateSwitch
  forceUpdate: UpdateSwitch
  limits: {
    passwords: WindowLimit
    smsGap: WindowLimit
    smsHour: WindowLimit
    codeGuesses: WindowLimit
  }
}

type MemberFields = Partial<Omit<Member, 'id'>> & Pick<Member, 'lastName' | 'firstName'>

function buildMember(id: number, f: MemberFields): Member {
  return {
    id,
    phone: f.phone ?? '',
    phoneICP: f.phoneICP ?? '',
    password: f.password ?? '',
    lastName: f.lastName,
    firstName: f.firstName,
    email: f.email ?? '',
    cardNo: f.cardNo ?? cardNoFor(id),
    points: f.points ?? 0,
    expiringPoints: f.expiringPoints ?? 0,
    expiringDate: f.expiringDate ?? '',
    avatar: f.avatar ?? '1',
    quickLoginDevices: f.quickLoginDevices ?? [],
    buttonPlace: f.buttonPlace ?? '4',
    lang: f.lang ?? 'cn',
    favorites: f.favorites ?? new Set<string>(),
    socialAccounts: f.socialAccounts ?? [],
    extra: f.extra ?? {},
  }
}

/** Ten-digit member number, the form the sign-up's recommender field expects. */
function cardNoFor(id: number): string {
  return `23${String(id).padStart(8, '0')}`
}

/** In how many days the points of members 1 and 2 that expire next do so: ahead, whatever day the demo runs. */
export const POINTS_EXPIRE_IN_DAYS = [180, 90] as const

function seedMembers(): Member[] {
  const pwd = demoPassword()
  return [
    buildMember(1, {
      phone: '0912345678', phoneICP: '886', password: pwd,
      lastName: '王', firstName: '小明', email: 'xiaoming.wang@example.com',
      points: 12800, expiringPoints: 1500, expiringDate: slashed(daysFromNow(POINTS_EXPIRE_IN_DAYS[0])),
      avatar: '1', buttonPlace: '4',
      // A few news favourites ("favoriteType:referId"), oldest first.
      favorites: new Set(['1:3', '1:12', '1:6']),
      extra: { type: '1', Sex: 'M', Birthday: '1988-05-20', CellPhone: '0912345678', ballProofType: '2', howToKnow: '3' },
    }),
    buildMember(2, {
      phone: '0987654321', phoneICP: '886', password: pwd,
      lastName: '陳', firstName: '美玲', email: 'meiling.chen@example.com',
      points: 3600, expiringPoints: 600, expiringDate: slashed(daysFromNow(POINTS_EXPIRE_IN_DAYS[1])),
      avatar: '3', buttonPlace: '2',
      // Also reachable through a linked Google account.
      socialAccounts: ['3:google-demo-1002'],
      extra: { type: '1', Sex: 'F', Birthday: '1992-11-08', CellPhone: '0987654321', ballProofType: '1', howToKnow: '1' },
    }),
    buildMember(3, {
      lastName: '林', firstName: '志豪', email: 'zhihao.lin@example.com',
      points: 800, expiringPoints: 0, expiringDate: '',
      avatar: '2', buttonPlace: '3', lang: 'en',
      socialAccounts: ['2:fb-demo-1003'],
      extra: { type: '2', Sex: 'M', Birthday: '', CellPhone: '0933111222', ballProofType: '2', howToKnow: '4' },
    }),
  ]
}

function freshStore(): Store {
  const members = seedMembers()
  return {
    members: new Map(members.map((m) => [m.id, m])),
    nextId: members.length + 1,
    sessions: new Sessions(sessionIdleMs()),
    signups: new Map(),
    resets: new Map(),
    smsByPhone: new Map(),
    pictureCodes: new Map(),
    maintenance: { on: false, ...defaultMaintenance, outsideRouter: '' },
    forceUpdate: { on: false, ...defaultForceUpdate, outsideRouter: '' },
    limits: {
      passwords: new WindowLimit(PASSWORD_TRIES, PASSWORD_REST_MS),
      smsGap: new WindowLimit(1, SMS_GAP_MS),
      smsHour: new WindowLimit(SMS_PER_HOUR, HOUR_MS),
      codeGuesses: new WindowLimit(CODE_GUESSES_PER_HOUR, HOUR_MS),
    },
  }
}

let store: Store = freshStore()

const resetHooks: (() => void)[] = []

/** Run state kept outside this store (the goods' stock) goes back to its seed with it. */
export function onReset(hook: () => void): void {
  resetHooks.push(hook)
}

export function resetState(): void {
  store = freshStore()
  for (const hook of resetHooks) hook()
}

// Members

export function allMembers(): Member[] {
  return [...store.members.values()]
}

export function memberById(id: number): Member | undefined {
  return store.members.get(id)
}

/** A phone is one account per calling code; without a code any member with that number matches. */
export function findMemberByPhone(phone: string, phoneICP?: string): Member | undefined {
  if (!phone) return undefined
  return allMembers().find((m) => m.phone === phone && (!phoneICP || m.phoneICP === phoneICP))
}

export function findMemberBySocial(type: string, acc: string): Member | undefined {
  const key = `${type}:${acc}`
  return allMembers().find((m) => m.socialAccounts.includes(key))
}

export function findMemberByContactPhone(cellPhone: string): Member | undefined {
  return allMembers().find((m) => m.extra.CellPhone === cellPhone)
}

export function addMember(fields: MemberFields): Member {
  const member = buildMember(store.nextId++, fields)
  store.members.set(member.id, member)
  return member
}

export function enableQuickLogin(member: Member, deviceId: string): void {
  if (!member.quickLoginDevices.includes(deviceId)) member.quickLoginDevices.push(deviceId)
}

// Login tokens

export function issueToken(member: Member, deviceId = ''): string {
  return store.sessions.issue(member.id, deviceId)
}

/** The device of the login that issued the token, or "" when that login sent none; quick login is enabled for it. */
export function tokenDevice(token: string): string {
  return store.sessions.device(token)
}

/** The member a token in use belongs to; each call counts as a use that keeps the token from going idle. */
export function memberByToken(token: string | null | undefined): Member | undefined {
  if (!token) return undefined
  const id = store.sessions.use(token)
  return id === undefined ? undefined : store.members.get(id)
}

/** Ends the member's logins, all of them or all but the token `keep`. */
export function endSessions(member: Member, keep?: string): void {
  store.sessions.endAll(member.id, keep)
}

/** Lets the member's logins go idle at once, as if the idle time had passed. */
export function expireSessions(member: Member): void {
  store.sessions.expireAll(member.id)
}

/** Logins held in memory now. */
export function sessionCount(): number {
  return store.sessions.size
}

// Wrong passwords

/** Whether the account had its wrong passwords for now: its password login answers nothing else until they age. */
export function passwordLoginRests(member: Member): boolean {
  return store.limits.passwords.reached(String(member.id))
}

export function noteWrongPassword(member: Member): void {
  store.limits.passwords.hit(String(member.id))
}

export function forgetWrongPasswords(member: Member): void {
  store.limits.passwords.clear(String(member.id))
}

// Codes sent by SMS

/** A new code for the phone (as "+calling code number"), counted against its limits; undefined when it has had its codes for now. */
export function newSmsCode(phone: string): SentCode | undefined {
  const { smsGap, smsHour } = store.limits
  if (smsGap.reached(phone) || smsHour.reached(phone)) return undefined
  smsGap.hit(phone)
  smsHour.hit(phone)
  return { phone, code: String(randomInt(0, 1_000_000)).padStart(6, '0'), expiresAt: Date.now() + CODE_TTL_MS, attempts: 0 }
}

export function recordSms(phone: string, code: string): void {
  store.smsByPhone.set(phone, code)
}

export function latestSms(phone: string): string | undefined {
  return store.smsByPhone.get(phone)
}

/** Checks a typed code against a sent one; a wrong try counts against it and against its phone. */
export function checkSentCode(sent: SentCode, code: string): 'ok' | 'wrong' | 'expired' {
  const guesses = store.limits.codeGuesses
  if (Date.now() > sent.expiresAt || sent.attempts >= MAX_CODE_ATTEMPTS || guesses.reached(sent.phone)) return 'expired'
  if (code === sent.code) return 'ok'
  sent.attempts++
  guesses.hit(sent.phone)
  return 'wrong'
}

// Pending sign-ups

export function addSignup(pending: PendingSignup): string {
  const token = randomBytes(18).toString('base64url')
  store.signups.set(token, pending)
  return token
}

export function signupByToken(token: string): PendingSignup | undefined {
  return token ? store.signups.get(token) : undefined
}

export function removeSignup(token: string): void {
  store.signups.delete(token)
}

// Password recovery, keyed by the account the recovery screens carry along

export function setResetTicket(acc: string, ticket: ResetTicket): void {
  store.resets.set(acc, ticket)
}

export function resetTicket(acc: string): ResetTicket | undefined {
  return acc ? store.resets.get(acc) : undefined
}

export function removeResetTicket(acc: string): void {
  store.resets.delete(acc)
}

// Picture codes

export function newPictureCode(uniqid: string): string {
  const code = String(randomInt(0, 10_000)).padStart(4, '0')
  store.pictureCodes.delete(uniqid)
  store.pictureCodes.set(uniqid, code)
  if (store.pictureCodes.size > MAX_PICTURE_CODES) {
    const oldest = store.pictureCodes.keys().next().value
    if (oldest !== undefined) store.pictureCodes.delete(oldest)
  }
  return code
}

export function pictureCode(uniqid: string): string | undefined {
  return uniqid ? store.pictureCodes.get(uniqid) : undefined
}

export function removePictureCode(uniqid: string): void {
  store.pictureCodes.delete(uniqid)
}

// Maintenance and forced-update switches

export function maintenanceSwitch(): UpdateSwitch {
  return store.maintenance
}

export function forceUpdateSwitch(): UpdateSwitch {
  return store.forceUpdate
}
