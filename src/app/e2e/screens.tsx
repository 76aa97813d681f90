import type { ComponentType } from 'react';
import { IdentityTestScreen } from '@/app/e2e/IdentityTestScreen';

// Test-only screens of the end-to-end build, opened with "?screen=NAME". Each area adds its
// own screen file beside this one and one line here.
export const testScreens: Record<string, ComponentType<object>> = {
  identity: IdentityTestScreen,
};
