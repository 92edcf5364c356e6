// A bounded load run against the demo server (npm run load:server): members sign up
// and get points, then 20 connections read the points and redeem an e-ticket for
// 20 s, several connections per member at once; afterwards every member's points,
// tickets and the goods' stock must add up exactly to the redemptions that went through.
//
//   tsx server/load.ts [--connections N] [--seconds S] [--url http://host:port]
//
// Without --url it starts a server of its own (with --dev) on a free port; with
// --url the server there must run with --dev, and its state is reset.

import { spawn, type ChildProcess } from 'node:child_process'

interface Options {
  connections: number
  seconds: number
  url: string
}

const MEMBERS = 10
/** Goods 111: an e-ticket of 200 points without a purchase limit, with more stock than the members can pay for. */
const GOODS = { gid: '111', point: 200 }

function parseArgs(argv: string[]): Options {
  const options: Options = { connections: 20, seconds: 20, url: '' }
  for (let i = 0; i < argv.length; i += 2) {
    const [name, value] = [argv[i], argv[i + 1] ?? '']
    if (name === '--connections') options.connections = Number(value)
    else if (name === '--seconds') options.seconds = Number(value)
    else if (name === '--url') options.url = value.replace(/\/$/, '')
    else throw new Error(`unknown option ${name}\nusage: tsx server/load.ts [--connections N] [--seconds S] [--url URL]`)
  }
  if (!(options.connections > 0) || !(options.seconds > 0)) throw new Error('--connections and --seconds must be above 0')
  return options
}

/** Starts the demo server on a free port and gives its address once it listens. */
function startServer(): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--dev', '--port', '0'], { stdio: ['ignore', 'pipe', 'inherit'] })
  return new Promise((resolve, reject) => {
    let seen = ''
    child.stdout!.setEncoding('utf8')
    child.stdout!.on('data', (chunk: string) => {
      seen += chunk
      const address = /demo server: (http:\/\/\S+?)\/?\s/.exec(seen)?.[1]
      if (address) {
        child.stdout!.removeAllListeners('data')
        child.stdout!.resume()
        resolve({ url: address, child })
      }
    })
    child.once('exit', (code) => reject(new Error(`the server ended before it listened (exit ${code})`)))
  })
}

type Answer = Record<string, unknown> & { ERR_CODE: number }

function client(base: string) {
  const api = async (endpoint: string, fields: Record<string, string>): Promise<Answer> => {
    const res = await fetch(`${base}/api/v1/${endpoint}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `${new URLSearchParams(fields).toString()}&appVersion=2.0.4&platform=2`,
    })
    if (!res.ok) throw new Error(`${endpoint} answered HTTP ${res.status}`)
    return (await res.json()) as Answer
  }
  const dev = async (route: string, body?: Record<string, unknown>): Promise<Record<string, unknown>> => {
    const res = await fetch(`${base}/__dev/${route}`, body ? { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) } : {})
    if (!res.ok) throw new Error(`/__dev/${route} answered HTTP ${res.status}: is the server running with --dev?`)
    return (await res.json()) as Record<string, unknown>
  }
  return { api, dev, picture: (uniqid: string) => fetch(`${base}/api/v1/login/getCode?uniqid=${uniqid}`).then((r) => r.text()) }
}

type Client = ReturnType<typeof client>

interface Member {
  phone: string
  token: string
  points: number
  tickets: string[]
}

const pointsOf = (answer: Answer): number => Number(String(answer.currentPoint).replaceAll(',', ''))

async function ticketsOf(c: Client, token: string): Promise<string[]> {
  const answer = await c.api('myTicket/getList', { appToken: token, ticketType: '1' })
  return (answer.list as { referId: string }[]).map((t) => t.referId)
}

/** Signs a member up through the picture code and the SMS code, as the app does, and credits the points of a few stays. */
async function newMember(c: Client, index: number): Promise<Member> {
  const phone = `09550000${String(index).padStart(2, '0')}`
  const uniqid = `load_${index}`
  await c.picture(uniqid)
  const captcha = String((await c.dev(`captcha?uniqid=${uniqid}`)).code)
  const signup = await c.api('login/signup', { lastName: '測', firstName: '試', phoneICP: '886', phone, pwd: 'load1234', pwdCheck: 'load1234', captcha, uniqid })
  if (signup.ERR_CODE !== 1) throw new Error(`sign-up of ${phone} answered ${signup.ERR_CODE}`)
  const code = String((await c.dev(`sms?phone=${phone}`)).code)
  const checked = await c.api('login/checkCode', { signupToken: String(signup.signupToken), code })
  if (checked.ERR_CODE !== 1) throw new Error(`verification of ${phone} answered ${checked.ERR_CODE}`)
  // Not a whole number of tickets, so a member ends with points left that buy nothing.
  await c.dev('points', { phone, phoneICP: '886', points: GOODS.point * (20 + index * 7) + 50 })
  const token = String(checked.appToken)
  return { phone, token, points: pointsOf(await c.api('myPoint/getPointInfo', { appToken: token })), tickets: await ticketsOf(c, token) }
}

interface Tally {
  latencies: number[]
  codes: Map<number, number>
  failures: number
}

const newTally = (): Tally => ({ latencies: [], codes: new Map(), failures: 0 })

async function timed(tally: Tally, send: () => Promise<Answer>): Promise<Answer | undefined> {
  const start = performance.now()
  try {
    const answer = await send()
    tally.latencies.push(performance.now() - start)
    tally.codes.set(answer.ERR_CODE, (tally.codes.get(answer.ERR_CODE) ?? 0) + 1)
    return answer
  } catch {
    tally.failures++
    return undefined
  }
}

function summary(name: string, tally: Tally, seconds: number): string {
  const sorted = [...tally.latencies].sort((a, b) => a - b)
  const at = (q: number) => (sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!.toFixed(1) : '-')
  const codes = [...tally.codes].sort(([a], [b]) => a - b).map(([code, n]) => `${code}: ${n}`).join(', ')
  return `${name}: ${sorted.length} answers (${(sorted.length / seconds).toFixed(0)}/s), latency ms p50 ${at(0.5)} p90 ${at(0.9)} p99 ${at(0.99)} max ${at(1)}; codes ${codes}; failed transfers ${tally.failures}`
}

async function run(options: Options): Promise<boolean> {
  const c = client(options.url)
  await c.dev('reset', {})
  const members = await Promise.all(Array.from({ length: MEMBERS }, (_, i) => newMember(c, i)))
  const stockInfo = async () => Number(((await c.api('goods/getInfo', { gid: GOODS.gid })).info as { stock: number }).stock)
  const stockBefore = await stockInfo()

  const read = newTally()
  const redeem = newTally()
  const redeemed = members.map(() => 0)
  const end = Date.now() + options.seconds * 1000
  console.log(`${options.connections} connections for ${options.seconds} s against ${options.url}: myPoint/getPointInfo and goods/redeem, ${MEMBERS} members`)
  await Promise.all(
    Array.from({ length: options.connections }, async (_, connection) => {
      const m = connection % MEMBERS
      const appToken = members[m]!.token
      while (Date.now() < end) {
        await timed(read, () => c.api('myPoint/getPointInfo', { appToken }))
        const answer = await timed(redeem, () => c.api('goods/redeem', { appToken, gid: GOODS.gid, num: '1', receiverFirstName: '試', receiverLastName: '測', receiverPhone: '0955000000' }))
        if (answer?.ERR_CODE === 1) redeemed[m]!++
      }
    }),
  )
  console.log(summary('read   myPoint/getPointInfo', read, options.seconds))
  console.log(summary('redeem goods/redeem', redeem, options.seconds))

  // Every member: the points went down by exactly the redemptions that went through, one ticket each.
  let exact = true
  const allTickets: string[] = []
  for (const [i, member] of members.entries()) {
    const points = pointsOf(await c.api('myPoint/getPointInfo', { appToken: member.token }))
    const tickets = await ticketsOf(c, member.token)
    allTickets.push(...tickets)
    const expected = member.points - redeemed[i]! * GOODS.point
    const ok = points === expected && tickets.length === member.tickets.length + redeemed[i]!
    exact &&= ok
    console.log(`member ${member.phone}: ${member.points} - ${redeemed[i]} x ${GOODS.point} = ${expected}; the server says ${points} and ${tickets.length - member.tickets.length} new tickets: ${ok ? 'ok' : 'MISMATCH'}`)
  }
  const total = redeemed.reduce((a, b) => a + b, 0)
  const stockAfter = await stockInfo()
  const unique = new Set(allTickets).size === allTickets.length
  console.log(`stock ${stockBefore} - ${total} = ${stockBefore - total}; the server says ${stockAfter}; ticket numbers ${unique ? 'all different' : 'SHARED'}`)
  return exact && unique && stockAfter === stockBefore - total
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2))
  const server = options.url ? undefined : await startServer()
  if (server) options.url = server.url
  try {
    const exact = await run(options)
    console.log(exact ? 'Every sum is exact.' : 'A sum does not add up.')
    process.exitCode = exact ? 0 : 1
  } finally {
    server?.child.kill('SIGTERM')
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
})
