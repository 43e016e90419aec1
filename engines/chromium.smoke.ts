/*
 * Walks the shared roads in Chromium, its window under an X server.
 */
import { describe } from 'vitest'
import { startChromium } from './engines'
import { walkRoads } from './roads'

describe('Chromium', () => walkRoads(startChromium))
