import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { pop, popCount, push } from '@/core/nav';
import { listCameras } from '@/core/platform/camera';
import { cameraCapturePage } from '@/core/ui/pages';

// Opens the camera page of a kind on the fake camera and shows what its photo action got,
// closing the pages the way the callers do (camera alone for the bank card, camera and
// preview otherwise).
export function CameraTestScreen() {
  const [result, setResult] = useState('none');
  const open = async (kind: number) => {
    const [first] = await listCameras();
    void push(
      cameraCapturePage(first, kind, (path) => {
        setResult(`${kind}:${path.slice(0, 22)}`);
        if (kind === 3) pop();
        else popCount(2);
      }),
    );
  };
  return (
    <View testID="CameraTestScreen" style={styles.page}>
      {[1, 2, 3, 5, 0].map((kind) => (
        <Pressable key={kind} testID={`open-camera-${kind}`} style={styles.button} onPress={() => void open(kind)}>
          <Text>{`相机 ${kind}`}</Text>
        </Pressable>
      ))}
      <Text testID="camera-result">{result}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 40, gap: 20 },
  button: { padding: 12, backgroundColor: '#EEEEEE' },
});
