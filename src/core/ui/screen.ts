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

export const colors = {
  primary: '#2196F3',
  accent: '#FF6633',
  grey: '#9E9E9E',
  lightText: 'rgba(0,0,0,0.38)',
  /** Secondary text: labels, notes, greyed values. */
  secondaryText: 'rgba(0,0,0,0.54)',
  divider: 'rgba(0,0,0,0.12)',
  text: '#333333',
  background: '#F5F5F5',
  /** The grey behind lists of cards. */
  pageBackground: '#F0F0F1',
  white: '#FFFFFF',
  black: '#000000',
  /** Unread marks, badges and delete actions. */
  red: '#F44336',
  /** The dimmed ground behind a dialog. */
  barrier: 'rgba(0,0,0,0.54)',
  /** The hint of an empty text field, unless its page names another. */
  hint: '#9E9E9E',
};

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
