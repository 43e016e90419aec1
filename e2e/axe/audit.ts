// The accessibility audit: axe-core over the app as it stands, less the rules the repository accepts
// (ACCEPTED, each with its reason). `npm test` runs it over every page, signed in and out, and over
// the main popups (suite.ts).

import axe from 'axe-core'
import type { Page } from 'playwright-core'
import { twoFrames } from '../harness'

/** Rules whose findings the app keeps on purpose, with the reason. */
export const ACCEPTED: Record<string, string> = {
  'color-contrast': "the colours are the product's design: its light greys and the brand red on white",
  'meta-viewport': 'the viewport keeps the page from zooming, as a phone app is',
}

export interface Finding {
  rule: string
  help: string
  /** The elements that break the rule, as a selector and the start of their markup. */
  elements: string[]
}

type AxeWindow = { axe: typeof axe }

/**
 * Answers once the page has no request in flight and has drawn what the last answer brought (the
 * pictures and the lists a page loads as it opens), or after five seconds of requests.
 */
export async function settled(page: Page, inFlight: () => number) {
  const until = Date.now() + 5000
  while (Date.now() < until) {
    await twoFrames(page)
    if (inFlight() === 0) {
      await twoFrames(page)
      if (inFlight() === 0) return
    }
  }
}

/** Counts the page's requests that have not answered yet. */
export function requestsInFlight(page: Page): () => number {
  const open = new Set<unknown>()
  page.on('request', (request) => open.add(request))
  page.on('requestfinished', (request) => open.delete(request))
  page.on('requestfailed', (request) => open.delete(request))
  return () => open.size
}

/** Runs axe over the app's document, the simulated device's panel left out; answers what breaks a rule. */
export async function audit(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source)
  const violations = await page.evaluate(async (accepted) => {
    const { axe } = window as unknown as AxeWindow
    const result = await axe.run(
      { exclude: [['.pem-device'], ['.pem-device-handle']] },
      // the sandboxed frames run no script, and the outside pages in frames are not the app's
      {
        iframes: false,
        resultTypes: ['violations'],
        rules: Object.fromEntries(accepted.map((id) => [id, { enabled: false }])),
      },
    )
    return result.violations.map((violation) => ({
      rule: violation.id,
      help: violation.help,
      elements: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.html.slice(0, 160)}`),
    }))
  }, Object.keys(ACCEPTED))
  return violations
}

/** The findings as a report a failing test prints. */
export const report = (findings: Finding[]) =>
  findings.map((finding) => `${finding.rule} (${finding.help})\n  ${finding.elements.join('\n  ')}`).join('\n')
