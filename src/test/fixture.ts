// Unit tests of the API modules against the real fixture server: the app's requests go out through
// the browser request and the client's base address is that server.

import { beforeEach } from 'vitest'
import { createBrowserRequest } from '@/platform/browser/request'
import { apiClient } from '@/api'
import { useFixtureServer, type FixtureHandle } from '../../server/testing.ts'
import type { FixtureOptions } from '../../server/state.ts'
import { tp } from './helpers'

export function useAppOnFixtureServer(options: FixtureOptions = {}): FixtureHandle {
  const fixture = useFixtureServer(options)
  beforeEach(() => {
    Object.assign(tp(), { request: createBrowserRequest() })
    apiClient.baseUrl = `${fixture.base}/`
  })
  return fixture
}
