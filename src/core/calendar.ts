/**
 * Today as the member's phone reads its calendar, as 2021-09-09. Local, not UTC: in Taiwan
 * (UTC+8) the UTC date is still yesterday until 08:00.
 */
export function today(now: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
}
