// The developer build's shortcuts on the settings page: pages opened directly, popups included, with
// fixed sample queries written out as they are sent.

export interface DeveloperPage {
  label: string
  /** The route with its query, pushed as it stands. */
  url: string
}

// "加载" is left out: its route pages/popup/Loading is no page of the app
export const DEVELOPER_PAGES: readonly DeveloperPage[] = [
  { label: '千万红包', url: '/pages/activity/InviteRedEnvelope' },
  { label: '签到成功', url: '/pages/popup/SiginSuccess?num=60%2b60' },
  { label: '意见反馈', url: '/pages/my/feedback' },
  { label: '低佣弹窗', url: '/pages/popup/ExchangeRates' },
  { label: '红包兑换成功', url: '/pages/popup/ReadPackExchangeSuccess?money=20' },
  { label: '红包雨', url: '/pages/activity/RedEnvelopeRain' },
  { label: '登录', url: '/pages/system/Login' },
  { label: '更新', url: '/pages/popup/Update' },
  { label: '绑定支付宝', url: '/pages/system/BindAliPay' },
  { label: '提现成功', url: '/pages/popup/WithdrawSuccess?withd=20' },
  { label: '抖好物', url: '/pages/activity/GoodThing' },
  { label: '邀请好友', url: '/pages/activity/Invite' },
  { label: '新人免单', url: '/pages/activity/Free' },
  { label: '首单礼金', url: '/pages/activity/CashOfFirstOrder' },
  { label: '9.9元包邮', url: '/pages/activity/FreeShipping' },
  { label: '今日折上折', url: '/pages/activity/Discount' },
  { label: '限时抢购', url: '/pages/activity/LimitedTimeBuying' },
  { label: '搜索弹窗', url: '/pages/popup/SuperSeach' },
  { label: '教程', url: '/pages/system/Tutorials' },
  { label: '补贴红包', url: '/pages/system/RedPackage' },
  { label: '订单找回', url: '/pages/system/OrderRetrieve' },
  { label: '订单成功', url: '/pages/popup/RetrieveResult?orderId=1111&type=0&isSuccess=true' },
  { label: '订单失败', url: '/pages/popup/RetrieveResult?orderId=1111&type=0&isSuccess=false' },
  { label: '我的收藏', url: '/pages/system/Collect?type=0' },
  { label: '我的足迹', url: '/pages/system/Collect?type=1' },
  { label: '我的订单', url: '/pages/system/MyOrder' },
  { label: '外卖', url: '/pages/activity/Takeout' },
]
