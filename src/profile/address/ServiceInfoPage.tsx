/*
 * Shows the stored service information as three cards, or a prompt leading to the skills page when
 * the server reports that nothing is set. serviceInfo narrows the reply to the marker 'notSet' or
 * a map, useServiceInfo keeps it in state, and serviceCards turns the map into rows while
 * rendering. When the skills page closes with "1" the information is loaded again, which is how
 * the prompt gives way to the cards.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { str, type JsonMap } from '@/core/json';
import { useOpenOnce } from '@/core/nav';
import { shapes, type Ok } from '@/core/net/reply';
import { AppBar } from '@/core/ui/AppBar';
import { LoadFailedView } from '@/core/ui/LoadFailedView';
import { colors, screenSize } from '@/core/ui/screen';
import { professionalSkillsPage } from '@/identity/pages';
import { getServiceInfo } from '@/profile/api';
import { useFirstLoad } from '@/core/net/useNewestLoad';

// 服务信息: what the server holds of skills, service areas and the resident address, or the way
// to set them when nothing is set.

const NOT_SET = '未设置';

/** A key's text; null, "" and "0" count as absent. */
function present(data: JsonMap, key: string): string | undefined {
  const v = str(data, key);
  return v === '' || v === '0' ? undefined : v;
}

/** "未设置" (whatever "data" holds), or the service information map. */
function serviceInfo(data: unknown, ok: Ok): JsonMap | 'notSet' | undefined {
  // The message is tested before the data, since a reply that says nothing is set can come without
  // a map.
  return ok.msg === NOT_SET ? 'notSet' : shapes.map(data);
}

export function useServiceInfo() {
  const [data, setData] = useState<JsonMap | 'notSet' | undefined>(undefined);
  const [skills, setSkills] = useState<string[] | undefined>(undefined);

  const { load: reload, failed } = useFirstLoad(getServiceInfo, serviceInfo, (info) => {
    setData(info);
    // "水电维修#家电清洗" becomes two skills. An empty text splits into [''], one empty entry, which
    // serviceCards filters out.
    if (info !== 'notSet') setSkills(str(info, 'professional').split('#'));
  });

  const openOnce = useOpenOnce();
  const openSkills = async () => {
    // The promise settles when the skills page closes. Just the string "1" leads to a reload;
    // leaving it in another way keeps what is shown.
    const result = await openOnce<string>(professionalSkillsPage());
    if (result === '1') reload();
  };

  // Once something has loaded, a later failure is hidden so that it cannot replace the cards or
  // the prompt.
  return { data, failed: data === undefined ? failed : undefined, skills, openSkills };
}

export function ServiceInfoPage() {
  return <ServiceInfoView {...useServiceInfo()} />;
}

function InfoLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel} numberOfLines={1}>
        {label}
      </Text>
      <Text style={styles.infoValue} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Rows are pairs of label and value. The title doubles as the list key, so two cards must not
 * share one.
 */
type Card = { title: string; rows: Array<[string, string]> };

function serviceCards(data: JsonMap, skills: string[]): Card[] {
  const areas: Array<[string, string]> = [];
  // The three numbered slots are read independently, so gaps are fine: with city1 and city3 set
  // and city2 null, two rows result. An area without its city is left out, while a city without an
  // area stands alone.
  for (const n of ['1', '2', '3']) {
    const city = present(data, 'city' + n);
    if (city !== undefined) areas.push(['服务区域：', city + (present(data, 'area' + n) ?? '')]);
  }
  const home: Array<[string, string]> = [];
  // The province decides whether the address row appears; other missing parts become '' and leave
  // no gap in the joined text.
  if (present(data, 'province') !== undefined) {
    home.push(['常驻地址：', ['province', 'city', 'area', 'address'].map((k) => present(data, k) ?? '').join('')]);
  }
  const mobile = present(data, 'emergencyMobile');
  // The emergency number shares the home card but does not depend on the province, so it can be
  // that card's single row.
  if (mobile !== undefined) home.push(['紧急联系：', mobile]);
  // All three cards are returned even when they have no rows; such a card shows its title and
  // divider.
  return [
    { title: '已选服务行业', rows: skills.filter((s) => s !== '').map((s) => ['服务行业：', s]) },
    { title: '已选服务区域', rows: areas },
    { title: '常驻地址', rows: home },
  ];
}

export function ServiceInfoView({ data, failed, skills, openSkills }: ReturnType<typeof useServiceInfo>) {
  // While neither data nor a failure is there, body stays null and the page shows just its bar.
  let body = failed !== undefined ? <LoadFailedView {...failed} /> : null;
  if (data === 'notSet') {
    body = (
      <Text testID="service-not-set" style={[styles.notSet, { marginTop: screenSize().height / 5 }]} onPress={() => void openSkills()}>
        您还未设置服务信息，<Text style={styles.setNow}>立刻设置</Text>
      </Text>
    );
  } else if (data !== undefined) {
    // Rows are keyed by index because labels repeat within a card and two slots may hold the same
    // place.
    body = (
      <FlatList
        testID="service-cards"
        data={serviceCards(data, skills ?? [])}
        keyExtractor={(c) => c.title}
        renderItem={({ item }) => (
          <View style={styles.card}>
            <Text style={styles.cardTitle}>{item.title}</Text>
            <View style={styles.divider} />
            {item.rows.map(([label, value], i) => (
              <InfoLine key={String(i)} label={label} value={value} />
            ))}
          </View>
        )}
      />
    );
  }
  return (
    <View testID="ServiceInfoPage" style={styles.page}>
      <AppBar title="服务信息" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  notSet: { textAlign: 'center', color: colors.grey, fontSize: 15 },
  setNow: { color: colors.accent },
  card: { backgroundColor: colors.white, borderRadius: 6, marginHorizontal: 10, marginTop: 10, paddingVertical: 10 },
  cardTitle: { fontWeight: 'bold', fontSize: 15, marginHorizontal: 20, color: colors.black },
  divider: { height: 0.5, backgroundColor: colors.divider, marginVertical: 8 },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 6 },
  infoLabel: { flex: 1, color: colors.grey, fontSize: 15 },
  infoValue: { flex: 2, fontSize: 14, textAlign: 'right', color: colors.black },
});
