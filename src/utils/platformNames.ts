// Display names of the shopping platforms by their platform code (no entry for Ele.me or Meituan).

export const PlatformNames: Readonly<Record<number, string>> = Object.freeze({
  0: '淘宝',
  1: '天猫',
  2: '京东',
  3: '拼多多',
  6: '唯品会',
})

export default PlatformNames
