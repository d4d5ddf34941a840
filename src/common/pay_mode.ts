/** The pay channel of an order. */
export enum PayMode {
  WeChat = 'WeChat',
  AliPay = 'AliPay',
}
