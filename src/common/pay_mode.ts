/** The pay channel of an order. */
export enum PayMode {
  WeChat = 'WeChat',
  AliPay = 'AliPay',
}

/** The `pay_channel` text the server knows the channel by. */
export function payChannelOf(mode: PayMode): string {
  return mode === PayMode.WeChat ? 'wechat-app' : 'alipay';
}
