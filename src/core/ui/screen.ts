import { Dimensions } from 'react-native';
import { AppGlobals } from '@/core/globals';

/** The screen size recorded at start-up, or the window's own before that. */
export function screenSize(): { width: number; height: number } {
  const win = Dimensions.get('window');
  return {
    width: AppGlobals.screenWidth > 0 ? AppGlobals.screenWidth : win.width,
    height: AppGlobals.screenHeight > 0 ? AppGlobals.screenHeight : win.height,
  };
}

// Every colour of the app, each under one name. Pages read them from here and write none of
// their own; a colour that only one page uses is named for what it does there.
export const colors = {
  // ---- the theme ----
  /** The theme's primary blue: links, chart axes, the pickers' buttons. */
  primary: '#2196F3',
  /** The theme's primary at 50 %: a raised button while pressed. */
  primaryPressed: 'rgba(33,150,243,0.5)',
  /** The app's orange: bars, buttons, prices. */
  accent: '#FF6633',
  /** The orange button while pressed. */
  accentPressed: '#D9572B',
  text: '#333333',
  white: '#FFFFFF',
  black: '#000000',
  /** Black at 54 %: secondary text and icons, and the dimmed ground behind a dialog or a toast. */
  secondaryText: 'rgba(0,0,0,0.54)',
  /** Black at 45 %: notes, agreement lines, muted values. */
  mutedText: 'rgba(0,0,0,0.45)',
  /** Black at 38 %: empty-list texts, clear icons, the progress box. */
  lightText: 'rgba(0,0,0,0.38)',
  /** Black at 12 %: dividers, and the ground of a disabled button. */
  divider: 'rgba(0,0,0,0.12)',
  /** Black at 26 %: outlines of photo slots, rings and table cells. */
  outline: 'rgba(0,0,0,0.26)',
  /** Black at 20 %: borders of inputs, wheels and the keypad. */
  softLine: 'rgba(0,0,0,0.2)',

  // ---- greys and grounds ----
  grey: '#9E9E9E',
  /** The hint of an empty text field, unless its page names another. */
  hint: '#9E9E9E',
  /** Labels of the wallet's detail rows. */
  labelGrey: '#666666',
  /** Chevrons of the wallet pages. */
  faintGrey: '#BDBDBD',
  /** Lines and separators of dialogs, borders of thumbnails. */
  lineGrey: '#DDDDDD',
  /** Chips, empty pictures, tab strips and a pressed key. */
  greyFill: '#EEEEEE',
  /** The grey page ground. */
  background: '#F5F5F5',
  /** The grey behind lists of cards. */
  pageBackground: '#F0F0F1',

  // ---- states ----
  /** Unread marks, badges, refusals, amounts paid out. */
  red: '#F44336',
  /** The required-field star, the message dialog's text, a failed save. */
  brightRed: 'red',
  /** Done, verified, ticked, amounts paid in. */
  green: '#4CAF50',

  // ---- the palette of cards, charts and badges ----
  deepOrange: '#FF5722',
  deepOrangeAccent: '#FF6E40',
  orange: '#FF9800',
  blueAccent: '#448AFF',
  teal: '#009688',
  brown: '#795548',
  pink: '#E91E63',
  purpleAccent: '#E040FB',
  deepPurpleAccent: '#7C4DFF',
  deepPurple: '#673AB7',

  // ---- colours of one page or view each ----
  /** The hall's four order kinds. */
  strictQuoteKind: 'rgba(255,102,0,0.8)',
  strictGrabKind: '#996699',
  quoteKind: '#336699',
  grabKind: '#FF6666',
  /** The mine tab's banner before its picture loads. */
  bannerGround: '#FFE0D0',
  /** The note strip of the industry page. */
  industryStrip: '#EDE7F6',
  /** The top of the service-star gradient. */
  starGradientTop: '#FFFF00',
  /** The liveness ring's done part. */
  livenessDone: '#69F0AE',
  /** The lines of the six-digit password box. */
  passwordBoxLine: '#707070',
  /** The keypad's digits. */
  keypadText: '#424242',
  /** The option sheet's items. */
  optionText: '#616161',
  /** The line between the region picker's buttons and wheels. */
  pickerLine: '#E0E0E0',
  /** The error boundary's spinner. */
  spinnerGrey: '#8E8E93',
  /** The camera page's ground. */
  cameraGround: '#030303',
  /** The stand-in camera picture of the test builds. */
  fakeCameraPicture: '#3A3A3A',
  /** The camera page's snack bar. */
  snackBar: '#323232',
  /** The SMS button of the withdrawal page while it counts down. */
  countingGrey: 'rgba(153,153,153,0.6)',
  /** Black at 39 %: the layer under a page's own panel (payment, success). */
  panelDim: 'rgba(0,0,0,0.39)',
  /** Black at 50 %: the shade outside the crop frame. */
  cropShade: 'rgba(0,0,0,0.5)',
  /** White at 60 %: the crop frame's grid. */
  cropGrid: 'rgba(255,255,255,0.6)',
  /** White at 54 %: step marks not yet reached, the camera guide's ring. */
  whiteSecondary: 'rgba(255,255,255,0.54)',
  /** White at 50 %: the banner carousel's dots. */
  bannerDot: 'rgba(255,255,255,0.5)',
  /** White at 10 %: a tab or category not chosen. */
  idleTab: 'rgba(255,255,255,0.1)',
  /** Black at 42 %: the change-password fields' underline. */
  inputLine: 'rgba(0,0,0,0.42)',
  /** Black at 35 %: the agreement dialog's scroll indicator. */
  scrollIndicator: 'rgba(0,0,0,0.35)',
  /** Black at 30 %: the small forward arrow of rows. */
  rowArrow: 'rgba(0,0,0,0.3)',
  /** Black at 10 %: the keypad keys' border. */
  keyBorder: 'rgba(0,0,0,0.1)',
  /** Black at 8 %: the help list's row lines. */
  helpLine: 'rgba(0,0,0,0.08)',
};

/**
 * The text buttons of dialogs and pickers where a page asks for no look of its own: 15 pt,
 * 取消 grey and the positive button orange.
 */
export const dialogButtonLook = { fontSize: 15, cancelColor: colors.grey, confirmColor: colors.accent } as const;

/** The least width and height a finger can hit: icon buttons reach it by their own size or padding. */
export const TOUCH_TARGET = 44;

/** An icon button's own box: a finger's target at least, the icon centred in it. */
export const touchTarget = { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' } as const;

/**
 * `touchTarget` around an icon of `iconSize`, laid out as if it were the icon alone: the target
 * grows past the icon by negative margins, so the rows around it keep their size.
 */
export function iconTarget(iconSize: number) {
  return { ...touchTarget, margin: Math.min(0, (iconSize - TOUCH_TARGET) / 2) };
}
