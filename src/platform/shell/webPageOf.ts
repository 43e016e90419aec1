import type { InjectionKey } from 'vue'

/** Injection key of what the device's browser loads for a web address (the simulated device's stand-ins). */
export const WEB_PAGE_OF: InjectionKey<(url: string) => string> = Symbol('pem-web-page-of')
