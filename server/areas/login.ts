// Login area: phone and password login, sign-up with SMS verification, social
// login and sign-up, password recovery and quick login.

import type { Answer, Area, AreaRequest, Member } from '../types'
import { field, lastField, quoted } from '../form'
import { cities, comeFrom, countryCodes } from '../places'
import {
  addMember,
  addSignup,
  checkSentCode,
  endSessions,
  findMemberByContactPhone,
  findMemberByPhone,
  findMemberBySocial,
  forgetWrongPasswords,
  issueToken,
  memberById,
  newSmsCode,
  noteWrongPassword,
  passwordLoginRests,
  pictureCode,
  recordSms,
  removePictureCode,
  removeResetTicket,
  removeSignup,
  resetTicket,
  setResetTicket,
  signupByToken,
  type SentCode,
} from '../state'

const SUCCESS = 1
/** "系統忙碌中，請再試一次！": too many wrong passwords or codes sent for now. */
const TRY_LATER = 2403
/**
 * A refusal is an ordinary answer: the API route sends it with HTTP status 200, and only ERR_CODE
 * tells it from a success.
 */
const fail = (code: number): Answer => ({ ERR_CODE: code })

/**
 * Phone and quick login answer with memType '1', so '1' is not accepted as a social type.
 */
const SOCIAL_TYPES = ['2', '3', '4']
/** Optional sign-up fields kept on the member. */
const PROFILE_FIELDS = ['Sex', 'Birthday', 'CellPhone', 'Email', 'recomm', 'howToKnow', 'ballProofType'] as const
/** Registration gift for a complete profile, as the sign-up reminder promises. */
const SIGNUP_GIFT_POINTS = 100

/**
 * Under 886 the number needs its leading 09 and ten digits in all: 0912345678 passes, 912345678
 * does not. Any other country code, an empty one included, takes 6 to 15 digits.
 */
function validPhone(phone: string, phoneICP: string): boolean {
  if (phoneICP === '886') return /^09\d{8}$/.test(phone)
  return /^\d{6,15}$/.test(phone)
}

/**
 * Applied where a password is set, at sign-up and reset; login only compares with the stored one.
 */
const validPassword = (pwd: string): boolean => /^[A-Za-z0-9]{6,12}$/.test(pwd)
const validEmail = (email: string): boolean => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)
/** Letters of any script only: no blanks, digits or symbols. */
const validName = (name: string): boolean => /^[\p{L}\p{M}]{1,30}$/u.test(name)

/** Sends a new code to the phone; undefined when that phone has had its codes for now. */
function sendSms(req: AreaRequest, phoneICP: string, phone: string, purpose: string): SentCode | undefined {
  // An empty country code is written as 886, giving for example "+886 0912345678". The code is
  // requested for this full form, while recordSms below gets the bare number.
  const to = `+${phoneICP || '886'} ${phone}`
  const sms = newSmsCode(to)
  if (!sms) {
    req.log(`[sms] to ${quoted(to)}: ${purpose} code not sent, too many for now`)
    return undefined
  }
  recordSms(phone, sms.code)
  req.log(`[sms] to ${quoted(to)}: ${purpose} code ${sms.code}`)
  return sms
}

/** Remembers the phone the member last logged in from, for push and the quick-login setting. */
function loggedIn(req: AreaRequest, member: Member, memType: string): Answer {
  // Each id is overwritten only when the form carries one, so a login without them keeps what an
  // earlier login stored.
  const deviceId = field(req.form, 'deviceId')
  const registerId = field(req.form, 'registerId')
  if (deviceId) member.extra.deviceId = deviceId
  if (registerId) member.extra.registerId = registerId
  const platform = lastField(req.form, 'platform')
  if (platform) member.extra.platform = platform
  return { ERR_CODE: SUCCESS, appToken: issueToken(member, deviceId), memType }
}

/**
 * Blank fields are left out instead of stored as empty strings, so a missing key means the member
 * gave nothing. Names are not among these fields, so spreading the result beside a name cannot
 * overwrite it.
 */
function profileFrom(form: URLSearchParams): Record<string, string> {
  const profile: Record<string, string> = {}
  for (const name of PROFILE_FIELDS) {
    const value = field(form, name).trim()
    if (value) profile[name] = value
  }
  return profile
}

/**
 * All five fields are needed for the gift: with all of them newMemberProfile grants 100 points,
 * with four it grants 0. The recomm and ballProofType fields do not count.
 */
function profileComplete(p: Record<string, string>): boolean {
  return ['Birthday', 'Sex', 'Email', 'CellPhone', 'howToKnow'].every((k) => !!p[k])
}

/** Checks shared by both sign-up forms; undefined when all pass. */
function checkProfile(form: URLSearchParams): number | undefined {
  // The checks run in order and the first failure decides the code, so a form with a bad name and
  // a bad email gets 2015, not 2017. Apart from the names, each field is checked only when filled
  // in.
  const lastName = field(form, 'lastName').trim()
  const firstName = field(form, 'firstName').trim()
  if (!validName(lastName) || !validName(firstName)) return 2015
  const recomm = field(form, 'recomm').trim()
  if (recomm && recomm.length !== 10) return 2014
  const cellPhone = field(form, 'CellPhone').trim()
  if (cellPhone && findMemberByContactPhone(cellPhone)) return 2016
  const email = field(form, 'Email').trim()
  if (email && !validEmail(email)) return 2017
  return undefined
}

/** Whether the form names its picture code rightly; the code is spent either way, so one picture is one guess. */
function takePictureCode(form: URLSearchParams): boolean {
  const uniqid = field(form, 'uniqid')
  const expected = pictureCode(uniqid)
  // Removed before the comparison, so a wrong guess needs a new picture. An unknown uniqid leaves
  // expected undefined and fails, even when the captcha field is empty too.
  removePictureCode(uniqid)
  return expected !== undefined && field(form, 'captcha').trim() === expected
}

/**
 * Turns the optional fields into what addMember takes, shared by both sign-up routes. Fields not
 * given become empty strings, except ballProofType, which falls back to '2'.
 */
function newMemberProfile(profile: Record<string, string>, type: string, form: URLSearchParams) {
  return {
    email: profile.Email ?? '',
    points: profileComplete(profile) ? SIGNUP_GIFT_POINTS : 0,
    extra: {
      type,
      Sex: profile.Sex ?? '',
      Birthday: profile.Birthday ?? '',
      CellPhone: profile.CellPhone ?? '',
      ballProofType: profile.ballProofType ?? '2',
      howToKnow: profile.howToKnow ?? '',
      recomm: profile.recomm ?? '',
      registerId: field(form, 'registerId'),
    } as Record<string, unknown>,
  }
}

/**
 * Two flows span several requests and keep state in between: phone sign-up is carried by
 * signupToken, from signup through resend to checkCode, and password recovery by acc, from
 * forgetPwd through resetCheckCode to resetPwd. The other operations finish within one request.
 */
const login: Area = {
  'login/countryCodeList': () => ({ ERR_CODE: SUCCESS, countryCodeList: countryCodes.map((code) => ({ code })) }),

  'login/optionList': () => ({
    ERR_CODE: SUCCESS,
    countryCodeList: countryCodes.map((code) => ({ code })),
    cityList: cities.map(({ acid, city }) => ({ acid, city })),
    comeFromList: comeFrom,
  }),

  'login/getRegionList': (req) => {
    // cityAcid wins when both names are sent. An unknown city still succeeds, with an empty region
    // list.
    const acid = field(req.form, 'cityAcid') || field(req.form, 'acid')
    const city = cities.find((c) => c.acid === acid)
    return { ERR_CODE: SUCCESS, regionList: city ? city.regions : [] }
  },

  'login/loginCheck': (req) => {
    const phone = field(req.form, 'phone').trim()
    // Unlike the phone, the password is not trimmed: blanks around it count as part of it.
    const pwd = field(req.form, 'pwd')
    if (!phone || !pwd) return fail(2013)
    const member = findMemberByPhone(phone, field(req.form, 'phoneICP'))
    if (!member) return fail(2007)
    // Resting, even the right password is refused: a guesser learns nothing from it.
    if (passwordLoginRests(member)) return fail(TRY_LATER)
    if (member.password !== pwd) {
      noteWrongPassword(member)
      return fail(2005)
    }
    forgetWrongPasswords(member)
    req.log(`[login] member ${member.id} logged in with phone and password`)
    return loggedIn(req, member, '1')
  },

  'login/signup': (req) => {
    const f = req.form
    // Taken before any other check, so each submission spends its picture code, even one refused
    // for a missing field. The result is reported only after the required fields, so an incomplete
    // form gets 2013 rather than 2000.
    const pictureRight = takePictureCode(f)
    const phone = field(f, 'phone').trim()
    const phoneICP = field(f, 'phoneICP').trim()
    const pwd = field(f, 'pwd')
    const pwdCheck = field(f, 'pwdCheck')
    const required = [field(f, 'lastName').trim(), field(f, 'firstName').trim(), phoneICP, phone, pwd, pwdCheck]
    if (required.some((v) => !v)) return fail(2013)
    if (!pictureRight) return fail(2000)
    if (!validPhone(phone, phoneICP)) return fail(2003)
    if (findMemberByPhone(phone, phoneICP)) return fail(2004)
    if (pwd !== pwdCheck) return fail(2009)
    if (!validPassword(pwd)) return fail(2008)
    const bad = checkProfile(f)
    if (bad) return fail(bad)

    // The message goes out only after all checks have passed, so a refused form sends no code.
    const sms = sendSms(req, phoneICP, phone, 'sign-up verification')
    if (!sms) return fail(TRY_LATER)
    // No member exists yet: the checked form waits under this token until checkCode confirms the
    // phone.
    const signupToken = addSignup({
      phone,
      phoneICP,
      phoneKey: phone,
      password: pwd,
      data: {
        lastName: field(f, 'lastName').trim(),
        firstName: field(f, 'firstName').trim(),
        registerId: field(f, 'registerId'),
        ...profileFrom(f),
      },
      sendTimes: 1,
      sms,
    })
    return { ERR_CODE: SUCCESS, signupToken }
  },

  'login/getMemTempInfo': (req) => {
    const pending = signupByToken(field(req.form, 'signupToken'))
    if (!pending) return fail(2001)
    return {
      ERR_CODE: SUCCESS,
      info: {
        send_code_times: String(pending.sendTimes),
        phoneKey: pending.phoneKey,
        phoneICP: pending.phoneICP,
        lastName: pending.data.lastName,
        firstName: pending.data.firstName,
      },
    }
  },

  'login/resend': (req) => {
    const pending = signupByToken(field(req.form, 'signupToken'))
    if (!pending) return fail(2001)
    const sms = sendSms(req, pending.phoneICP, pending.phone, 'sign-up verification')
    // Returning here leaves the pending sign-up as it was, with its earlier code and count.
    if (!sms) return fail(TRY_LATER)
    pending.sendTimes++
    // checkCode compares with this field, so from now on the newest code counts. After the first
    // resend sendTimes goes from 1 to 2 and nextTimes is "2".
    pending.sms = sms
    return { ERR_CODE: SUCCESS, nextTimes: String(pending.sendTimes) }
  },

  'login/checkCode': (req) => {
    const token = field(req.form, 'signupToken')
    const pending = signupByToken(token)
    if (!pending) return fail(2001)
    const result = checkSentCode(pending.sms, field(req.form, 'code').trim())
    if (result === 'expired') return fail(2001)
    // The pending sign-up is kept after a wrong code, so the member can try again or ask for a
    // resend.
    if (result === 'wrong') return fail(2000)
    // Someone may have registered the number since the form was sent.
    if (findMemberByPhone(pending.phone, pending.phoneICP)) {
      removeSignup(token)
      return fail(2004)
    }
    const { lastName, firstName, ...rest } = pending.data
    const profile = newMemberProfile(rest, '1', req.form)
    // newMemberProfile read registerId from this request's form, so the one saved at sign-up is
    // put back before the member is added. loggedIn replaces it afterwards if this request does
    // carry one.
    profile.extra.registerId = rest.registerId ?? ''
    const member = addMember({
      phone: pending.phone,
      phoneICP: pending.phoneICP,
      password: pending.password,
      lastName,
      firstName,
      ...profile,
    })
    // Dropped once the member exists, so the same token cannot register a second time.
    removeSignup(token)
    req.log(`[signup] member ${member.id} registered with phone ${quoted(pending.phone)}`)
    return loggedIn(req, member, '1')
  },

  'login/thirdLoginCheck': (req) => {
    const type = field(req.form, 'type')
    const acc = field(req.form, 'acc').trim()
    if (!SOCIAL_TYPES.includes(type) || !acc) return fail(2013)
    const member = findMemberBySocial(type, acc)
    if (!member) return fail(2007)
    req.log(`[login] member ${member.id} logged in with social account type ${type}`)
    return loggedIn(req, member, type)
  },

  'login/thirdSignup': (req) => {
    const f = req.form
    const type = field(f, 'memType')
    const acc = field(f, 'acc').trim()
    const pictureRight = takePictureCode(f)
    const lastName = field(f, 'lastName').trim()
    const firstName = field(f, 'firstName').trim()
    if (!lastName || !firstName || !acc || !SOCIAL_TYPES.includes(type)) return fail(2013)
    if (!pictureRight) return fail(2000)
    if (findMemberBySocial(type, acc)) return fail(2004)
    const bad = checkProfile(f)
    if (bad) return fail(bad)

    // There is no pending step here: the member is added and logged in within this request. The
    // account is stored as type, colon and account, for example "3:abc".
    const member = addMember({
      lastName,
      firstName,
      socialAccounts: [`${type}:${acc}`],
      ...newMemberProfile(profileFrom(f), type, f),
    })
    req.log(`[signup] member ${member.id} registered with social account type ${type}`)
    return loggedIn(req, member, type)
  },

  'login/forgetPwd': (req) => {
    const phone = field(req.form, 'phone').trim()
    const phoneICP = field(req.form, 'phoneICP').trim()
    if (!validPhone(phone, phoneICP)) return fail(2003)
    const member = findMemberByPhone(phone, phoneICP)
    if (!member) return fail(2007)
    // Sent to the phone stored on the member, not to the text typed in the form.
    const sms = sendSms(req, member.phoneICP, member.phone, 'password reset')
    // Refused, the code sent before still holds.
    if (!sms) return fail(TRY_LATER)
    // The account the recovery screens carry along is the phone number itself.
    const acc = member.phone
    // Each new code starts unverified, so resetPwd refuses until resetCheckCode has confirmed it.
    setResetTicket(acc, { memberId: member.id, sms, verified: false })
    return { ERR_CODE: SUCCESS, acc }
  },

  'login/resetCheckCode': (req) => {
    const ticket = resetTicket(field(req.form, 'acc'))
    if (!ticket) return fail(2001)
    const result = checkSentCode(ticket.sms, field(req.form, 'code').trim())
    if (result === 'expired') return fail(2001)
    if (result === 'wrong') return fail(2000)
    // The flag stays on the ticket, so a mistyped new password can be corrected without entering
    // the code again.
    ticket.verified = true
    return { ERR_CODE: SUCCESS }
  },

  'login/resetPwd': (req) => {
    const acc = field(req.form, 'acc')
    const ticket = resetTicket(acc)
    // A new password only after the code sent to that phone was confirmed.
    if (!ticket || !ticket.verified) return fail(2012)
    // Confirming the code does not extend its life: a code that runs out at 12:05 and is confirmed
    // at 12:04 leaves one minute to set the password.
    if (Date.now() > ticket.sms.expiresAt) {
      removeResetTicket(acc)
      return fail(2001)
    }
    const pwd = field(req.form, 'pwd')
    if (pwd !== field(req.form, 'repwd')) return fail(2009)
    if (!validPassword(pwd)) return fail(2008)
    const member = memberById(ticket.memberId)
    if (!member) return fail(2007)
    member.password = pwd
    // Tokens issued under the old password should not outlive it. Clearing the wrong guesses lets
    // the member log in at once, and removing the ticket makes the confirmed code good for one
    // reset.
    endSessions(member)
    forgetWrongPasswords(member)
    removeResetTicket(acc)
    req.log(`[login] member ${member.id} reset the password`)
    return { ERR_CODE: SUCCESS }
  },

  'login/checkFast': (req) => (quickLoginMember(req) ? { ERR_CODE: SUCCESS } : fail(2012)),

  'login/fastLogin': (req) => {
    const member = quickLoginMember(req)
    if (!member) return fail(2012)
    req.log(`[login] member ${member.id} used quick login`)
    return loggedIn(req, member, '1')
  },
}

/** The member whose quick login is on for the phone and device of the request. */
function quickLoginMember(req: AreaRequest): Member | undefined {
  // An empty deviceId never matches. An unknown phone and a device not on the member's list both
  // give undefined, so the two callers answer 2012 for either.
  const deviceId = field(req.form, 'deviceId')
  const member = findMemberByPhone(field(req.form, 'phone').trim(), field(req.form, 'phoneICP'))
  return member && deviceId && member.quickLoginDevices.includes(deviceId) ? member : undefined
}

export default login
