/*
 * Compares the resolved routes with the configured table in both directions, so a route without a
 * page file and a stray file caught by the glob both fail.
 */
import { describe, expect, it } from 'vitest'
import { AppConfig } from '@/config/routes'
import { lazyRoutes, routePages } from './pageModules'

describe('route pages', () => {
  it('registers a page module for every route of the table and loads no other page file apart', () => {
    const pages = routePages(AppConfig.pages)
    expect(Object.keys(pages).sort()).toEqual([...AppConfig.pages].sort())
    expect(lazyRoutes().filter((route) => !AppConfig.pages.includes(route))).toEqual([])
  })
})
