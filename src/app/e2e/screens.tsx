import type { ComponentType } from 'react';
import { CoreTestScreen } from '@/app/e2e/CoreTestScreen';
import { CameraTestScreen } from '@/app/e2e/CameraTestScreen';
import { PickersTestScreen } from '@/app/e2e/PickersTestScreen';
import { SignInTestScreen } from '@/app/e2e/SignInTestScreen';
import { IdentityTestScreen } from '@/app/e2e/IdentityTestScreen';

// Test-only screens of the end-to-end build, opened with "?screen=NAME". Each area adds its
// own screen file beside this one and one line here.
export const testScreens: Record<string, ComponentType<object>> = {
  core: CoreTestScreen,
  camera: CameraTestScreen,
  pickers: PickersTestScreen,
  signin: SignInTestScreen,
  identity: IdentityTestScreen,
};
