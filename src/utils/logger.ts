// Log lines name their source file and never carry a token, a password or a sign-in code.

const SECRET_KEY =
  /^(authorization|access_?token|refresh_?token|token|password|passwd|pwd|code|sms_?code|secret|state)$/i
const SECRET_TEXT: [RegExp, string][] = [
  [/\b(Bearer|Basic)\s+[^\s,;"']+/gi, '$1 ***'],
  [/([?&](?:access_?token|refresh_?token|refreshToken|token|password|code|state)=)[^&\s"']*/gi, '$1***'],
  [/("(?:authorization|access_token|refresh_token|token|password|code)"\s*:\s*")[^"]*"/gi, '$1***"'],
]

function maskText(text: string): string {
  return SECRET_TEXT.reduce((masked, [pattern, replacement]) => masked.replace(pattern, replacement), text)
}

/** The value as log text, secrets masked. */
export function maskForLog(value: unknown): string {
  if (typeof value === 'string') return maskText(value)
  if (value instanceof Error) return maskText(`${value.name}: ${value.message}`)
  try {
    const text = JSON.stringify(value, (key, member: unknown) =>
      key && SECRET_KEY.test(key) && member ? '***' : member,
    )
    return maskText(text ?? String(value))
  } catch {
    return maskText(String(value))
  }
}

/** The caller's line, read off the stack where the engine gives one; development builds only (a stack costs). */
function callerLine(): string {
  if (!import.meta.env.DEV) return ''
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
