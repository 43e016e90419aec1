// The simulated device's panel: beside the phone column on a wide screen, behind a small handle at
// phone width. A person sets the phone up there (OS, installed apps, clipboard), sends push messages,
// moves the fixture server's clock and reads the calls the app made to the outside apps. It belongs
// to the simulated device, never to the app's pages, and only the builds that simulate load it.

import type { ClipboardApi, Os } from '../types'
import type { DeviceConsole } from './console'
import { SIMULATED_NAMES } from './simulator'

/**
 * What the panel needs from outside: settings, pushes and calls go through `device`, and only the
 * fixture server's clock is reached without the host, by a request.
 */
export interface DevicePanelHost {
  device: DeviceConsole
  clipboard: ClipboardApi
  /** The OS the device reports now. */
  os(): Os
  /** The app leaves the screen and comes back, as after a visit to another app. */
  revisit(): void
}

/**
 * Labels for display only. Settings hold the keys, and a simulated app without an entry here
 * appears under its key.
 */
const APP_NAMES: Record<string, string> = {
  weixin: '微信',
  taobao: '淘宝',
  jd: '京东',
  pinduoduo: '拼多多',
  vipshop: '唯品会',
  meituan: '美团',
  meituanwaimai: '美团外卖',
  apple: 'Apple 登录',
  customer: '在线客服',
}

const OS_NAMES: [Os, string][] = [
  ['android', 'Android'],
  ['ios', 'iOS'],
]

const SAMPLE_PUSH = '{"type":12,"jumpUrl":"navigate:/pages/system/MyOrder"}'
const HOUR = 3600

/**
 * Closed, the panel is shifted out by its own width and also hidden, which keeps its controls out
 * of the tab order. From 1100px on it is shown whether or not the open class is set, and the
 * handle and the close button disappear.
 */
const STYLE = `
.pem-device-handle{position:fixed;z-index:3000;right:0;top:40%;width:22px;height:56px;border:0;border-radius:8px 0 0 8px;
  background:rgba(51,51,51,.75);color:#fff;font-size:11px;line-height:13px;padding:0;writing-mode:vertical-rl}
.pem-device{position:fixed;z-index:3001;top:0;right:0;bottom:0;width:300px;box-sizing:border-box;overflow-y:auto;
  padding:12px 14px 24px;background:#fbfbfb;border-left:1px solid #ddd;box-shadow:-4px 0 16px rgba(0,0,0,.12);
  color:#333;font-size:13px;transform:translateX(100%);visibility:hidden;transition:transform .2s ease-out,visibility .2s}
.pem-device--open{transform:none;visibility:visible}
.pem-device h2{margin:0 0 4px;font-size:16px}.pem-device h3{margin:14px 0 6px;font-size:13px;color:#888;font-weight:600}
.pem-device p{margin:4px 0;color:#888;line-height:18px}
.pem-device label{display:inline-flex;align-items:center;gap:4px;margin:2px 10px 2px 0}
.pem-device textarea{width:100%;box-sizing:border-box;min-height:54px;font:12px/16px monospace;padding:6px;border:1px solid #ddd;border-radius:4px}
.pem-device button{margin:6px 6px 0 0;padding:6px 10px;border:1px solid #ccc;border-radius:4px;background:#fff;font-size:13px}
.pem-device button:active{background:#eee}
.pem-device__close{position:absolute;top:8px;right:8px}
.pem-device__status{min-height:18px;color:#07a35a}
.pem-device__calls{margin:0;padding:0;list-style:none;font:11px/15px monospace;word-break:break-all}
.pem-device__calls li{padding:4px 0;border-bottom:1px solid #eee}
@media (min-width: 1100px){.pem-device{transform:none;visibility:visible;box-shadow:none}.pem-device-handle,.pem-device__close{display:none}}
`

type Child = Node | string

/**
 * `props` are set as DOM properties, so it is `className`, not `class`, and aria attributes are
 * set separately with `setAttribute`. Text children become text nodes, so a call's arguments are
 * never parsed as markup.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const node = Object.assign(document.createElement(tag), props)
  node.append(...children)
  return node
}

function button(text: string, onClick: () => void): HTMLButtonElement {
  const node = el('button', { type: 'button' }, text)
  node.addEventListener('click', onClick)
  return node
}

/**
 * A call reads like apps.openBrowser("weixin:"). Arguments that cannot become JSON, such as
 * circular objects, show as an ellipsis so that one such call does not stop the whole list from
 * being drawn.
 */
function describeCall(call: { target: string; method: string; args: unknown[] }): string {
  let args: string
  try {
    args = call.args.map((arg) => JSON.stringify(arg)).join(', ')
  } catch {
    args = '…'
  }
  return `${call.target}.${call.method}(${args})`
}

/**
 * Moves the clock on by `seconds` from where it stands and gives the server's new time in seconds.
 * A failed request, an answer that is not JSON or one without a numeric `now` gives null.
 */
async function moveClock(seconds: number): Promise<number | null> {
  try {
    const answer = await fetch('/__fixture/clock', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ advance: seconds }),
    })
    const { now } = (await answer.json()) as { now?: number }
    return typeof now === 'number' ? now : null
  } catch {
    return null
  }
}

/** Draws the panel and its handle; answers a function that takes them away. */
export function mountDevicePanel(host: DevicePanelHost): () => void {
  const { device } = host
  const style = el('style', {}, STYLE)
  const panel = el('aside', { className: 'pem-device' })
  panel.setAttribute('aria-label', '模拟设备')
  const handle = el('button', { type: 'button', className: 'pem-device-handle' }, '设备')
  handle.setAttribute('aria-label', '打开模拟设备面板')
  handle.setAttribute('aria-expanded', 'false')
  const status = el('p', { className: 'pem-device__status' })
  status.setAttribute('role', 'status')
  const say = (text: string) => (status.textContent = text)

  // Keeps the class and the aria state in step. The list of calls does not follow new calls by
  // itself, so opening is a moment to redraw it.
  const setOpen = (open: boolean) => {
    panel.classList.toggle('pem-device--open', open)
    handle.setAttribute('aria-expanded', String(open))
    if (open) showCalls()
  }
  // The class on the panel is the only record of being open, so the close button and the handle
  // cannot disagree.
  handle.addEventListener('click', () => setOpen(!panel.classList.contains('pem-device--open')))

  // OS
  const current = device.settings()
  const osRow = el('div')
  for (const [os, name] of OS_NAMES) {
    const input = el('input', { type: 'radio', name: 'pem-device-os', value: os })
    // Asks the host rather than `current.os`, which may be unset; the device reports an OS even
    // then, so one radio is marked.
    input.checked = host.os() === os
    input.addEventListener('change', () => {
      device.set({ os })
      say(`系统已设为 ${name}`)
    })
    osRow.append(el('label', {}, input, name))
  }

  // installed apps
  const appsRow = el('div')
  // No list of apps in the settings counts as none installed.
  const installed = new Set(current.apps ?? [])
  for (const app of SIMULATED_NAMES) {
    const input = el('input', { type: 'checkbox', value: app })
    input.checked = installed.has(app)
    input.addEventListener('change', () => {
      // The patch carries the whole list, not the single change. `change` fires after the box has
      // switched, so the ticked boxes already include or lack this app.
      const apps = [...appsRow.querySelectorAll<HTMLInputElement>('input:checked')].map((box) => box.value)
      device.set({ apps })
      say(`${APP_NAMES[app] ?? app}已${input.checked ? '安装' : '卸载'}`)
    })
    appsRow.append(el('label', {}, input, APP_NAMES[app] ?? app))
  }

  // clipboard
  const clip = el('textarea', { placeholder: '例如：【淘宝】https://item.taobao.com/item.htm?id=…' })
  clip.setAttribute('aria-label', '剪贴板文字')
  // The text must be on the clipboard before the app returns, so that a read on its return finds
  // the new text. If the browser refuses the write, the visit is skipped.
  const copy = button('复制并回到应用', async () => {
    const answer = await host.clipboard.setText(clip.value)
    if (!answer.ok) {
      say('浏览器未允许写入剪贴板')
      return
    }
    host.revisit()
    say('已复制，应用回到前台')
  })

  // push messages
  const message = el('textarea', { value: SAMPLE_PUSH })
  message.setAttribute('aria-label', '推送内容')
  // Gives a click handler for one kind of message; the text is read at the click, so later edits
  // count.
  const send = (kind: 'tap' | 'receive') => () => {
    let body: unknown = message.value
    try {
      // Valid JSON is passed on as a value, which the device turns back into JSON text, so spacing
      // is lost. A quoted text such as "abc" arrives without its quotes.
      body = JSON.parse(message.value)
    } catch {
      // sent as text
    }
    const count = device.push[kind](body)
    say(`推送已送达 ${count} 个处理函数`)
  }

  // the fixture server's clock
  const clock = (seconds: number, label: string) =>
    button(label, async () => {
      const now = await moveClock(seconds)
      // The server counts in seconds and Date in milliseconds, hence the factor 1000.
      say(now === null ? '时钟未能拨动' : `服务器时间：${new Date(now * 1000).toLocaleString('zh-CN')}`)
    })

  // the outside apps' calls
  const calls = el('ol', { className: 'pem-device__calls' })
  // A function declaration, so `setOpen` above can name it. It uses `calls`, which exists by the
  // time a click can open the panel.
  function showCalls() {
    // The last 30 calls, newest first: of 40 calls it shows the 40th down to the 11th. `slice`
    // makes a copy, so reversing leaves the device's own list in order.
    const list = device.calls().slice(-30).reverse()
    calls.replaceChildren(...list.map((call) => el('li', {}, describeCall(call))))
    if (!list.length) calls.append(el('li', {}, '还没有调用'))
  }

  panel.append(
    el('h2', {}, '模拟设备'),
    el('p', {}, '这台模拟手机的设置，只在连接本地模拟服务器的版本中存在。'),
    button('收起', () => setOpen(false)),
    status,
    el('h3', {}, '系统'),
    osRow,
    el('h3', {}, '已安装的应用'),
    appsRow,
    el('h3', {}, '剪贴板'),
    clip,
    copy,
    el('h3', {}, '推送消息'),
    message,
    button('点击通知', send('tap')),
    button('透传消息', send('receive')),
    el('h3', {}, '服务器时钟'),
    clock(HOUR, '拨快1小时'),
    clock(24 * HOUR, '拨快1天'),
    el('h3', {}, '外部应用调用'),
    button('刷新', showCalls),
    calls,
  )
  // Picks the first button in the panel, which is the one labelled 收起 because it is appended ahead
  // of the others. A button placed before it would take the corner position and be hidden on wide
  // screens in its place.
  panel.querySelector('button')?.classList.add('pem-device__close')
  // On a wide screen the panel is visible without ever being opened, so the list needs a first
  // drawing here.
  showCalls()
  document.head.append(style)
  document.body.append(handle, panel)
  // The listeners sit on the removed elements themselves, so nothing else has to be detached.
  // Settings made through the panel stay with the device.
  return () => {
    style.remove()
    handle.remove()
    panel.remove()
  }
}
