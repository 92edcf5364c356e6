// Shared shapes of the demo member API server. Every area file in server/areas/
// default-exports an Area, and server/areas/index.ts lists them all.

export type Answer = { ERR_CODE: number } & Record<string, unknown>

export interface Member {
  id: number
  phone: string
  phoneICP: string
  password: string
  lastName: string
  firstName: string
  email: string
  cardNo: string
  points: number
  /** Points that expire next, and when. */
  expiringPoints: number
  expiringDate: string
  avatar: string
  quickLoginDevices: string[]
  /** News button corner "1".."4". */
  buttonPlace: string
  lang: string
  favorites: Set<string>
  /** Social accounts linked to the member, as "type:acc". */
  socialAccounts: string[]
  extra: Record<string, unknown>
}

export interface AreaRequest {
  /** The form body as sent; `form.get` returns the first value of a field. */
  form: URLSearchParams
  /** The member whose `appToken` came with the request, if any. */
  member: Member | undefined
  /** Writes a line to the server's log (never a password). */
  log(line: string): void
}

export type Handler = (req: AreaRequest) => Answer | Promise<Answer>

/** Keys are "area/operation", e.g. "login/loginCheck". */
export type Area = Record<string, Handler>
