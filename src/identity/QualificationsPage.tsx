import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { bucketUrl, config } from '@/core/config';
import { AppGlobals } from '@/core/globals';
import { int, isMap, str, type JsonMap } from '@/core/json';
import { useIsMounted, useOnceAtATime } from '@/core/nav';
import { readData, reportData, type Outcome } from '@/core/net/reply';
import { AppBar } from '@/core/ui/AppBar';
import { DEFAULT_SAMPLE_BOUNDS } from '@/core/ui/crop/cropMath';
import { openImageGallery } from '@/core/ui/pages';
import { pickCropAndUpload } from '@/core/ui/photoPick';
import { colors } from '@/core/ui/screen';
import { uploadQualification } from '@/identity/api';

// "资质认证": the certificate on file, or the tile that picks, crops and uploads a new one.
// The reply is the technician's updated user info, kept here and app-wide.

function certificateUrl(info: JsonMap | undefined): string | undefined {
  const path = str(info, 'qualifications');
  // An empty path gives undefined rather than a bucket address with no file: 'q/old.png' gives a
  // full address, '' gives none.
  return path === '' ? undefined : bucketUrl(config.imageBucketUrl, path);
}

/** The updated user info, holding the stored certificate's path: without one the reply is a failure. */
const userInfoShape = (data: unknown) => (isMap(data) && str(data, 'qualifications') !== '' ? data : undefined);

export function QualificationsPage() {
  const [data, setData] = useState<JsonMap | undefined>(() => AppGlobals.userInfo);
  const [isReuploading, setReuploading] = useState(false);
  const isMounted = useIsMounted();

  const onReply = (reply: Outcome) => {
    if (!isMounted()) return;
    const outcome = readData(reply, userInfoShape);
    if (outcome.kind === 'refused' && outcome.status !== 10) {
      setReuploading(false);
      reportData(outcome, { refusalAs: 'dialog' });
      return;
    }
    const info = reportData(outcome);
    if (info === undefined) return;
    AppGlobals.userInfo = info;
    setData(info);
    setReuploading(false);
  };

  const onPick = useOnceAtATime(() => pickCropAndUpload({ bounds: DEFAULT_SAMPLE_BOUNDS, upload: (form) => uploadQualification(form), onReply }));

  const url = certificateUrl(data);
  const hasCertificate = int(data, 'qualificationsStatus') === 1 && !isReuploading;
  return (
    <View testID="QualificationsPage" style={styles.page}>
      <AppBar title="资质认证" isWhite />
      {hasCertificate ? (
        <View style={styles.fill}>
          <View style={styles.onFile}>
            <Text style={styles.onFileText}>资质证书已经上传</Text>
            <Pressable testID="certificate-image" onPress={() => url !== undefined && void openImageGallery([url], 0)}>
              {url !== undefined ? <Image testID="certificate-picture" source={{ uri: url }} style={styles.certificate} /> : <View style={styles.certificate} />}
            </Pressable>
          </View>
          <View style={styles.bar}>
            <Text style={styles.barText}>{'  可上传各种类技能认证证书'}</Text>
            <Pressable testID="reupload" accessibilityRole="button" style={styles.barButton} onPress={() => setReuploading(true)}>
              <Text style={styles.barButtonText}>重新上传</Text>
            </Pressable>
          </View>
        </View>
      ) : (
        <View style={styles.card}>
          <Text style={styles.cardText}>可上传各种类技能认证证书</Text>
          <Pressable testID="upload-tile" accessibilityRole="button" style={styles.tile} onPress={() => void onPick()}>
            <MaterialIcons name="image" size={48} color={colors.outline} />
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  fill: { flex: 1, justifyContent: 'space-between' },
  onFile: { alignItems: 'center', paddingTop: 30 },
  onFileText: { fontSize: 15, color: colors.text, marginBottom: 20 },
  certificate: { width: 200, height: 200, borderWidth: 1, borderColor: colors.lineGrey, borderRadius: 5, backgroundColor: colors.white },
  bar: { height: 40, flexDirection: 'row', backgroundColor: colors.white },
  barText: { flex: 2, alignSelf: 'center', color: colors.grey, fontSize: 13 },
  barButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barButtonText: { color: colors.accent, fontSize: 14 },
  card: { height: 280, margin: 12, backgroundColor: colors.white, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  cardText: { fontSize: 14, color: colors.text, marginBottom: 20 },
  tile: { width: 240, height: 150, borderWidth: 1, borderColor: colors.lineGrey, alignItems: 'center', justifyContent: 'center' },
});
