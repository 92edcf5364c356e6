// Setting area: the member's profile, password, quick-login switch, language and
// the corner of the floating news button.

import type { Answer, Area, Member } from '../types'
import { field, quoted } from '../form'
import { allMembers, enableQuickLogin, endSessions, tokenDevice } from '../state'

const SUCCESS = 1
const fail = (code: number): Answer => ({ ERR_CODE: code })
/** The save did not go through: a value no control of the form can give. */
const NOT_SAVED = 15

// The same rules as the sign-up's.
const validPassword = (pwd: string): boolean => /^[A-Za-z0-9]{6,12}$/.test(pwd)
const validEmail = (email: string): boolean => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)
const validName = (name: string): boolean => /^[\p{L}\p{M}]{1,30}$/u.test(name)

const LANGS = ['cn', 'en']
const BUTTON_PLACES = ['1', '2', '3', '4']

/** "YYYY-MM-DD" of a real calendar date written with "-" or "/" (a time part may follow), or undefined. */
function calendarDate(value: string): string | undefined {
  const match = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T].*)?$/.exec(value)
  if (!match) return undefined
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(Date.UTC(year, month - 1, day))
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined
  return date.toISOString().slice(0, 10)
}

/** A password only its member can confirm; social accounts have none. */
const passwordMatches = (member: Member, typed: string): boolean => member.password !== '' && typed === member.password

/**
 * The optional profile fields as sent, checked; a field left out of the form
 * keeps its value, one sent empty is cleared.
 */
function optionalFields(form: URLSearchParams, member: Member): Record<string, string> | number {
  const sent = (name: string) => (form.has(name) ? field(form, name).trim() : undefined)
  const out: Record<string, string> = {}

  const cellPhone = sent('CellPhone')
  if (cellPhone !== undefined) {
    if (cellPhone && allMembers().some((m) => m !== member && m.extra.CellPhone === cellPhone)) return 2016
    out.CellPhone = cellPhone
  }
  const email = sent('Email')
  if (email !== undefined) {
    if (email && !validEmail(email)) return 2017
    out.Email = email
  }
  const sex = sent('Sex')
  if (sex !== undefined) {
    if (!['', 'M', 'F'].includes(sex)) return NOT_SAVED
    out.Sex = sex
  }
  const birthday = sent('Birthday')
  if (birthday !== undefined) {
    const date = birthday === '' ? '' : calendarDate(birthday)
    if (date === undefined) return NOT_SAVED
    out.Birthday = date
  }
  const ballProofType = sent('ballProofType')
  if (ballProofType !== undefined) {
    if (!['1', '2'].includes(ballProofType)) return NOT_SAVED
    out.ballProofType = ballProofType
  }
  return out
}

const setting: Area = {
  'setting/editInfo': ({ form, member, log }) => {
    if (!member) return fail(2002)
    const lastName = field(form, 'lastName').trim()
    const firstName = field(form, 'firstName').trim()
    if (!lastName || !firstName) return fail(2013)
    if (!validName(lastName) || !validName(firstName)) return fail(2015)
    const optional = optionalFields(form, member)
    if (typeof optional === 'number') return fail(optional)

    member.lastName = lastName
    member.firstName = firstName
    const { Email, ...extra } = optional
    if (Email !== undefined) member.email = Email
    Object.assign(member.extra, extra)
    log(`[setting] member ${member.id} edited the profile`)
    return { ERR_CODE: SUCCESS }
  },

  'setting/editPwd': ({ form, member, log }) => {
    if (!member) return fail(2002)
    if (!passwordMatches(member, field(form, 'oldPwd'))) return fail(2010)
    const pwd = field(form, 'pwd')
    if (pwd !== field(form, 'repwd')) return fail(2009)
    if (!validPassword(pwd)) return fail(2008)
    member.password = pwd
    // Whoever knew the old password is logged out everywhere else.
    endSessions(member, field(form, 'appToken'))
    log(`[setting] member ${member.id} changed the password`)
    return { ERR_CODE: SUCCESS }
  },

  // On: quick login for this member's phone on the device that logged in for the
  // token. Off: for none of the member's devices, so the switch reads off everywhere.
  'setting/quickLogin': ({ form, member, log }) => {
    if (!member) return fail(2002)
    const loginset = field(form, 'loginset')
    if (loginset !== 'true' && loginset !== 'false') return fail(2013)
    if (!passwordMatches(member, field(form, 'pwd'))) return fail(2010)
    if (loginset === 'false') {
      member.quickLoginDevices = []
      log(`[setting] member ${member.id} turned quick login off`)
      return { ERR_CODE: SUCCESS }
    }
    const deviceId = tokenDevice(field(form, 'appToken'))
    // Without the login's device (or a phone to log in with) there is nothing to enable.
    if (!deviceId || !member.phone) return fail(2012)
    enableQuickLogin(member, deviceId)
    log(`[setting] member ${member.id} turned quick login on for device ${quoted(deviceId)}`)
    return { ERR_CODE: SUCCESS }
  },

  'setting/editLang': ({ form, member }) => {
    if (!member) return fail(2002)
    const lang = field(form, 'lang')
    if (!LANGS.includes(lang)) return fail(2013)
    member.lang = lang
    return { ERR_CODE: SUCCESS }
  },

  'setting/editBtnPlace': ({ form, member }) => {
    if (!member) return fail(2002)
    const buttonPlace = field(form, 'buttonPlace')
    if (!BUTTON_PLACES.includes(buttonPlace)) return fail(2013)
    member.buttonPlace = buttonPlace
    return { ERR_CODE: SUCCESS }
  },
}

export default setting
