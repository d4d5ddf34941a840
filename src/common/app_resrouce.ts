/**
 * The app's named colours. A colour that has a name here is always used by that name; a
 * shade only one screen draws stays a literal in that screen.
 */
export const ColorRes = {
  grayBa: '#BABABA',
  noticeRed: '#F6001C',
  commonRed: '#F6001C',
  priceRed: '#F6001C',
  /** 0x7AE4E4E4: the default card shadow, translucent. */
  shadowColor: 'rgba(228,228,228,0.4784)',
  clickableTextColor: '#4E78E2',
  disableRed: '#E9948F',
  /** The lucky draw's button while the user waits for the draw. */
  waitingRed: '#F09C96',
  /** The pale ground of small red labels. */
  paleRed: '#FFEBEC',
  dividerColor: '#ECECEC',
  grayF5: '#F5F5F5',
  grayC9: '#C9C9C9',
  grayF8: '#F8F8F8',
  gray99: '#999999',
  gray66: '#666666',
  black_1e: '#1E1E1E',
  black_1a: '#1A1A1A',
} as const;
