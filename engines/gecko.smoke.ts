/*
 * Walks the same roads in headless Firefox, over WebDriver BiDi.
 */
import { describe } from 'vitest'
import { startGecko } from './engines'
import { walkRoads } from './roads'

describe('Gecko', () => walkRoads(startGecko))
