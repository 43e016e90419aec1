/*
 * Walks the shared roads in WebKit; startWebKit is passed uncalled.
 */
import { describe } from 'vitest'
import { startWebKit } from './engines'
import { walkRoads } from './roads'

describe('WebKit', () => walkRoads(startWebKit))
