import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { AppGlobals, useUserInfo } from '@/core/globals';
import { strictStr, type JsonMap } from '@/core/json';
import { useIsShown, useOpenOnce, useRoutePop } from '@/core/nav';
import { readData, shapes, type Ok, type Outcome } from '@/core/net/reply';
import { AppBar } from '@/core/ui/AppBar';
import { pickCropAndUpload } from '@/core/ui/photoPick';
import { colors } from '@/core/ui/screen';
import { changeHeadPortrait, getRecommenderInfo } from '@/profile/api';
import { avatarSource } from '@/profile/avatar';
import { nicknamePage } from '@/profile/pages';
import { InfoRow, SectionHeading, SpacedLine } from '@/profile/ProfileViews';
import { showRefusalDialog } from '@/profile/replies';
import { useFirstLoad } from '@/core/net/useNewestLoad';
import { LoadFailedLine } from '@/core/ui/LoadFailedView';

// 个人信息: avatar, nickname, mobile and the recommender. The back arrow hands "1" once the
// avatar or the nickname changed, else "0".

const AVATAR_BOUNDS = { width: 209, height: 809 };

/** The recommender map; "没有推荐人" (whatever "data" holds) is an empty one. */
function recommenderOf(data: unknown, ok: Ok): JsonMap | undefined {
  // An empty map and an undefined one look the same in the rows: both lookups find nothing and
  // show "无".
  return ok.msg === '没有推荐人' ? {} : shapes.map(data);
}

export function useMyData() {
  const [recommender, setRecommender] = useState<JsonMap | undefined>(undefined);
  // What the back arrow hands: a value of the page, not a guard.
  const result = useRef<'0' | '1'>('0');
  const isShown = useIsShown();
  const openOnce = useOpenOnce();
  const popThis = useRoutePop();

  const { failed } = useFirstLoad(getRecommenderInfo, recommenderOf, setRecommender);

  const onAvatarReply = (outcome: Outcome) => {
    // The new picture's name is "msg" ("data" is not read): a success without one is a failure.
    const upload = readData(outcome, shapes.msgText);
    if (upload.kind === 'ok') {
      // An accepted upload changes the shared map even when this page has gone.
      AppGlobals.patchUserInfo('photoUrl', upload.value);
      result.current = '1';
      return;
    }
    if (isShown()) showRefusalDialog(upload);
  };

  return {
    recommender,
    // Until the recommender came once, a failed read shows the failure state, not "无".
    recommenderFailed: recommender === undefined ? failed : undefined,
    changeAvatar: () => void pickCropAndUpload({ bounds: AVATAR_BOUNDS, upload: changeHeadPortrait, onReply: onAvatarReply }),
    editNickname: async () => {
      const r = await openOnce<string>(nicknamePage());
      if (r === '1') result.current = '1';
    },
    close: () => popThis(result.current),
  };
}

export function MyDataPage({ userInfo: given }: { userInfo: JsonMap }) {
  // The shared map comes first, so a patched avatar or nickname shows at once; the prop covers the
  // case of no shared map.
  const userInfo = useUserInfo() ?? given;
  return <MyDataView userInfo={userInfo} {...useMyData()} />;
}

/**
 * Derived from the hook's return value, so a member added there reaches the view without a second
 * declaration.
 */
type ViewProps = ReturnType<typeof useMyData> & { userInfo: JsonMap };

export function MyDataView({ userInfo, recommender, recommenderFailed, changeAvatar, editNickname, close }: ViewProps) {
  return (
    <View testID="MyDataPage" style={styles.page}>
      <AppBar title="个人信息" onBack={close} />
      <ScrollView contentContainerStyle={styles.body}>
        <SectionHeading title="个人信息" />
        <SpacedLine />
        <InfoRow
          testID="row-avatar"
          label="头像"
          hasChevron
          onPress={changeAvatar}
          value={<Image testID="mydata-avatar" source={avatarSource(userInfo, 'lib/images/head.jpg')} style={styles.avatar} resizeMode="cover" />}
        />
        <SpacedLine />
        <InfoRow testID="row-nickname" label="昵称" value={strictStr(userInfo, 'nickname') ?? ''} hasChevron onPress={() => void editNickname()} />
        <SpacedLine />
        <InfoRow testID="row-mobile" label="手机号码" value={strictStr(userInfo, 'mobile') ?? ''} />
        <SpacedLine />
        <SectionHeading title="推荐人信息" />
        <SpacedLine />
        {recommenderFailed !== undefined ? (
          <>
            <LoadFailedLine {...recommenderFailed} />
            <SpacedLine />
          </>
        ) : (
          <>
            <InfoRow testID="row-recommender" label="推荐人" value={strictStr(recommender, 'username') ?? '无'} isGrey />
            <SpacedLine />
            <InfoRow testID="row-recommender-mobile" label="推荐人手机号" value={strictStr(recommender, 'mobile') ?? '无'} isGrey />
            <SpacedLine />
          </>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { padding: 20 },
  avatar: { width: 25, height: 25 },
});
