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
};

/**
 * The text buttons of dialogs and pickers where a page asks for no look of its own: 15 pt,
 * 取消 grey and the positive button orange.
 */
export const dialogButtonLook = { fontSize: 15, cancelColor: colors.grey, confirmColor: colors.accent } as const;
