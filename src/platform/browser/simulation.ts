// The simulated device that the builds against the fixture server present, handed to the platform at
// boot by those builds only: a production build carries none of it.

import { createDeviceConsole } from './console'
import { createBrowserPlugins } from './plugins'
import { createSimulator, simulatedClipboard } from './simulator'

export const simulation = { createSimulator, simulatedClipboard, createBrowserPlugins, createDeviceConsole }

export type Simulation = typeof simulation
