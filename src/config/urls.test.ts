import { describe, expect, it } from 'vitest'
import { UrlConstants } from './urls'

describe('web addresses', () => {
  it('puts the eleven pages on the web site, the fixture origin in this build, with pages shared by two constants', () => {
    // The rest pattern and Object.keys see enumerable properties alone, so the count also proves
    // that the getters are enumerable; a twelfth page must raise the 11.
    const { URL_TAOBAO_LOGIN: _taobao, ...pages } = UrlConstants
    expect(Object.keys(pages)).toHaveLength(11)
    expect(UrlConstants.URL_PRIVACY).toBe('http://app.test/H5/PrivacyAgreement/index.html')
    expect(UrlConstants.URL_RULE_GIFT_MONEY).toBe(UrlConstants.URL_RULE_CASH_BACK)
    expect(UrlConstants.URL_RULE_DAILY_TASKS).toBe(UrlConstants.URL_RULE_NOVICE_TASKS)
    expect(UrlConstants.INCOMSE_STATISTICS).toBe('http://app.test/H5/IncomeStatistics/index.html')
  })

  it('keeps the state placeholder and an unencoded redirect address in the Taobao authorisation', () => {
    expect(UrlConstants.URL_TAOBAO_LOGIN).toBe(
      'https://oauth.tb-open.example/authorize?response_type=token&client_id=31846027&state={json_data}&redirect_uri=http://app.test/H5/ChannelLogin/index.html&view=wap',
    )
  })
})
