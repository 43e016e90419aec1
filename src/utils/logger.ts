// Log lines name their source file and never carry a token, a password, a sign-in or SMS code, nor a
// person's phone number, real name or payout account.

const SECRET_NAMES = ['authorization', 'access_?token', 'refresh_?token', 'token', 'secret', 'state']
// any member named like a code or a password: code, smsCode, verify_code, passWord, pwd
const CODE_OR_PASSWORD = '[\\w-]*(?:code|password|passwd|pwd)'
// status codes, version codes and error codes are not secrets
const NOT_SECRET = /^(?:status|version|err|error|http)[_-]?code$/i
const PERSONAL_NAMES = ['phone', 'phone_?number', 'mobile', '(?:user_?)?real_?name', 'true_?name', 'zfb_?account_?name']

const NAMES = [...SECRET_NAMES, ...PERSONAL_NAMES].join('|')
const SECRET_KEY = new RegExp(`^(?:${NAMES}|${CODE_OR_PASSWORD})$`, 'i')
const isSecretKey = (key: string) => SECRET_KEY.test(key) && !NOT_SECRET.test(key)

const SECRET_TEXT: [RegExp, string | ((...parts: string[]) => string)][] = [
  [/\b(Bearer|Basic)\s+[^\s,;"']+/gi, '$1 ***'],
  [
    new RegExp(`([?&](${NAMES}|refreshToken|${CODE_OR_PASSWORD})=)[^&\\s"']*`, 'gi'),
    (whole, lead, name) => (NOT_SECRET.test(name) ? whole : `${lead}***`),
  ],
  [
    new RegExp(`("(${NAMES}|${CODE_OR_PASSWORD})"\\s*:\\s*)("[^"]*"|-?\\d[\\d.]*)`, 'gi'),
    (whole, lead, name) => (NOT_SECRET.test(name) ? whole : `${lead}"***"`),
  ],
]

function maskText(text: string): string {
  return SECRET_TEXT.reduce(
    (masked, [pattern, replacement]) => masked.replace(pattern, replacement as (...parts: string[]) => string),
    text,
  )
}

/** The value as log text, secrets masked. */
export function maskForLog(value: unknown): string {
  if (typeof value === 'string') return maskText(value)
  if (value instanceof Error) return maskText(`${value.name}: ${value.message}`)
  try {
    const text = JSON.stringify(value, (key, member: unknown) => (key && isSecretKey(key) && member ? '***' : member))
    return maskText(text ?? String(value))
  } catch {
    return maskText(String(value))
  }
}

/** The caller's line, read off the stack where the engine gives one. */
function callerLine(): string {
  const frames = new Error().stack?.split('\n') ?? []
  const frame = frames[4] ?? ''
  const match = /:(\d+):\d+\)?\s*$/.exec(frame)
  return match ? `:${match[1]}` : ''
}

export interface Logger {
  log(...parts: unknown[]): void
  error(...parts: unknown[]): void
}

export function createLogger(source: string): Logger {
  const line = (parts: unknown[]) => `[${source}${callerLine()}] ${parts.map(maskForLog).join(' ')}`
  return {
    log: (...parts) => console.log(line(parts)),
    error: (...parts) => console.error(line(parts)),
  }
}
