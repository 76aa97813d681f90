import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, type ImageSourcePropType } from 'react-native';

// "lib/images/bond.png", required on its own: the asset registry of every packaged picture
// would weigh on the launch bundle for this one.
const PICTURE = require('../../../lib/images/bond.png') as ImageSourcePropType;

/** The start-up picture, scaled to cover the box, with `children` drawn over it. */
export function SplashPicture({ children }: { children: ReactNode }) {
  return (
    <ImageBackground source={PICTURE} resizeMode="cover" style={styles.picture}>
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  picture: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
