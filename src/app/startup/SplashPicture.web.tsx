import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

// In the browser the picture is the box's own CSS background, as the image view draws it, but
// without the image loader and the second element that view adds: the first frame draws
// sooner, and the browser fetches and decodes the picture on its own.

// "lib/images/bond.png", required on its own (the asset registry would weigh on the launch
// bundle): on the web an asset module gives its URL.
const PICTURE = require('../../../lib/images/bond.png') as { uri: string } | string;
const URL = typeof PICTURE === 'string' ? PICTURE : PICTURE.uri;

/** The start-up picture, scaled to cover the box, with `children` drawn over it. */
export function SplashPicture({ children }: { children: ReactNode }) {
  return <View style={styles.picture}>{children}</View>;
}

// Style keys of the browser's own, which the web renderer passes on as CSS.
const background = { backgroundImage: `url("${URL}")`, backgroundSize: 'cover', backgroundPosition: 'center', backgroundRepeat: 'no-repeat' } as ViewStyle;

const styles = StyleSheet.create({
  picture: { flex: 1, justifyContent: 'center', alignItems: 'center', ...background },
});
