/*
 * Checks global.css against a written-out list of its class names and its one font face. The sheet
 * is parsed once at load, and both tests walk that same tree without changing it. Expected names
 * are generated from step scales and a colour list, then compared with the names found in the
 * selectors, so a class added to or dropped from the sheet must be matched in FAMILIES and in the
 * total.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'

const root = postcss.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'global.css'), 'utf8'))

/**
 * Walks nested rules too, such as those inside media queries. A letter must follow the dot, so a
 * keyframe selector like `12.5%` yields no class, and the set folds repeated uses into one.
 */
function classesOfSheet(): Set<string> {
  const classes = new Set<string>()
  root.walkRules((rule) => {
    for (const match of rule.selector.matchAll(/\.([A-Za-z][\w-]*)/g)) classes.add(match[1])
  })
  return classes
}

/**
 * Order matters, as scale cuts ranges out by position; the empty string is the step whose class
 * has no suffix.
 */
const STEPS = ['xxs', 'xs', 'sm', '', 'lg', 'xl', 'xxl']
/**
 * The light backgrounds take the first twelve names, red to grey, so a colour inserted before gray
 * shifts that cut.
 */
const PALETTE = [
  'red',
  'orange',
  'yellow',
  'olive',
  'green',
  'cyan',
  'blue',
  'purple',
  'mauve',
  'pink',
  'brown',
  'grey',
  'gray',
  'black',
  'white',
]

/** "margin-top" with the steps "xxs" to "xl", the member without a step included. */
function scale(family: string, from: string, to: string, zero = false): string[] {
  // Both ends are included: 'xs' to 'xl' is slice(1, 6), five steps.
  const steps = STEPS.slice(STEPS.indexOf(from), STEPS.indexOf(to) + 1)
  // '0' is a non-empty string and so gives `margin-0`, while '' gives plain `margin`.
  return [...(zero ? ['0'] : []), ...steps].map((step) => (step ? `${family}-${step}` : family))
}

const FAMILIES: Record<string, string[]> = {
  margin: [
    ...scale('margin', 'xs', 'xl', true),
    ...scale('margin-top', 'xxs', 'xxl'),
    ...scale('margin-right', 'xxs', 'xl', true),
    ...scale('margin-bottom', 'xxs', 'xl'),
    ...scale('margin-left', 'xs', 'xl', true),
    ...scale('margin-lr', 'xs', 'xl'),
    ...scale('margin-tb', 'xs', 'xl'),
  ],
  padding: [
    ...scale('padding', 'xxs', 'xl', true),
    ...['top', 'right', 'bottom', 'left', 'lr'].flatMap((side) => scale(`padding-${side}`, 'xs', 'xl')),
    ...scale('padding-tb', 'xxs', 'xl'),
  ],
  text: [
    ...PALETTE.map((name) => `text-${name}`),
    'text-yellow-darck',
    ...['xs', 'sm', 'df', 'lg', 'xl', 'xxl', 'sl', 'xsl'].map((size) => `text-${size}`),
    ...['center', 'right', 'bold', 'delete', 'one-line', 'two-line'].map((form) => `text-${form}`),
  ],
  backgrounds: [
    ...PALETTE.map((name) => `bg-${name}`),
    ...PALETTE.slice(0, 12).map((name) => `bg-${name}-light`),
    ...['red', 'orange', 'green', 'purple', 'pink', 'blue'].map((name) => `bg-gradual-${name}`),
    'bg-shadeTop',
    'bg-shadeBottom',
  ],
  'shadows and lines': [
    ...PALETTE.map((name) => `shadow-${name}`),
    'line',
    ...PALETTE.flatMap((name) => [`line-${name}`, `lines-${name}`]),
    ...['border', 'border-yellow', 'border-bottom-yellow', 'border-bottom-gray', 'under-line', 'round', 'radius'],
  ],
  layout: [
    ...['flex-sub', 'flex-twice', 'flex-treble', 'flex-direction', 'flex-direction-row', 'flex-wrap', 'flex-nowrap'],
    ...['start', 'end', 'center', 'stretch'].map((place) => `align-${place}`),
    ...['start', 'end', 'center', 'between', 'around'].map((place) => `justify-${place}`),
    'sticky',
  ],
  components: [
    ...['', '-sm', '-lg', '-icon', '-icon-sm', '-icon-lg', '-line', '-hover', '-disabled', '-shadow-blur'].map(
      (form) => `cu-btn${form}`,
    ),
    ...['', '-sm', '-xs'].map((form) => `cu-tag${form}`),
    ...['', '-sm', '-lg', '-xl', '-xxl'].map((form) => `cu-avatar${form}`),
    ...['icon', 'icon-xxs', 'icon-xs', 'icon-sm', 'icon-lg', 'input-icon', 'input-icon-sm'],
    ...['input', 'search-form', 'action'],
  ],
}

describe('global style sheet', () => {
  it('holds the 243 classes of its families and nothing else', () => {
    const expected = Object.values(FAMILIES).flat()
    // By family, in order: 42 + 38 + 30 + 35 + 53 + 17 + 28 = 243.
    expect(new Set(expected).size).toBe(243)
    // The expected list keeps its duplicates here, so a name listed twice fails although the set
    // above hides it.
    expect([...classesOfSheet()].sort()).toEqual([...expected].sort())
  })

  it('declares the one font face "icon" from /static/icon.ttf', () => {
    const faces: string[] = []
    root.walkAtRules('font-face', (rule) => {
      const declarations: Record<string, string> = {}
      rule.walkDecls((declaration) => void (declarations[declaration.prop] = declaration.value))
      faces.push(`${declarations['font-family']} ${declarations.src}`)
    })
    // Values are compared as written in the sheet, quotes included; a second font face would add
    // an entry and fail.
    expect(faces).toEqual(["'icon' url('/static/icon.ttf') format('truetype')"])
  })
})
