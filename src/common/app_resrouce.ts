/**
 * The app's named colours. A colour that has a name (here, or `defaultTextColor` in
 * global_util, the text colour) is written by that name everywhere, and lint holds it; a
 * shade that more than one file draws gets a name here, and a shade only one file draws stays
 * a literal in that file. `transparent` is written as it is.
 */
export const ColorRes = {
  white: '#FFFFFF',
  black: '#000000',
  /** The navigator's accent and the progress ring's default. */
  blue: '#2196F3',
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
  // Black and white at a given opacity: black54 is black at 54 %.
  /** Pressed ripples on a light ground. */
  black08: 'rgba(0,0,0,0.08)',
  black38: 'rgba(0,0,0,0.38)',
  black50: 'rgba(0,0,0,0.5)',
  black54: 'rgba(0,0,0,0.54)',
  white15: 'rgba(255,255,255,0.15)',
  /** Pressed ripples on a dark or red ground. */
  white20: 'rgba(255,255,255,0.2)',
} as const;
