// Dates as text by a pattern, in the device's local time.

const TOKENS: [string, (date: Date) => number][] = [
  ['M', (date) => date.getMonth() + 1],
  ['d', (date) => date.getDate()],
  ['h', (date) => date.getHours()],
  ['m', (date) => date.getMinutes()],
  ['s', (date) => date.getSeconds()],
  ['q', (date) => Math.floor(date.getMonth() / 3) + 1],
]

/** "yyyy-MM-dd" by default; only the first run of each letter is replaced. */
export function formatDate(date: Date = new Date(), pattern = 'yyyy-MM-dd'): string {
  let text = pattern.replace(/y+/, (run) =>
    String(date.getFullYear())
      .padStart(4, '0')
      .slice(4 - Math.min(run.length, 4)),
  )
  for (const [letter, read] of TOKENS) {
    text = text.replace(new RegExp(`${letter}+`), (run) => {
      const value = String(read(date))
      return run.length === 1 ? value : value.padStart(2, '0')
    })
  }
  return text.replace(/S+/, (run) => (run.length === 1 ? String(date.getMilliseconds()) : run))
}

export default formatDate
