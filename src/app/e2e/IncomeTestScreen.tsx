import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { JsonMap } from '@/core/json';
import { page, push, pushNamed } from '@/core/nav';
import { orderCompletionPage, revokeOrderPage } from '@/orders/pages';
import { TestButton as Button, signInAsDemo } from '@/app/e2e/testScreenKit';

// Two taken orders of the stand-in, both waiting for work (status 0).
const REVOKE_ORDER: JsonMap = { orderNo: 'VT2025001000', status: 0 };
const COMPLETE_ORDER: JsonMap = { orderNo: 'VT2025001001', status: 0 };

// A stand-in order list: opens a stand-in order detail, which pushes the real revoke or
// completion page without awaiting it, as the taken-order detail does; the list shows what
// the detail closed with. Also opens the income routes by name.
export function IncomeTestScreen() {
  const [isReady, setReady] = useState(false);
  const [received, setReceived] = useState('none');

  useEffect(() => {
    let isOpen = true;
    void (async () => {
      await signInAsDemo();
      if (isOpen) setReady(true);
    })();
    return () => {
      isOpen = false;
    };
  }, []);

  const openDetail = async (order: JsonMap) => {
    setReceived('waiting');
    const result = await push(page('/StubOrderDetail', StubOrderDetail, { order }));
    setReceived(`received:${String(result)}`);
  };

  return (
    <View testID="IncomeTestScreen" style={styles.page}>
      <Text testID="income-ready">{isReady ? 'ready' : 'loading'}</Text>
      <Text testID="list-result">{received}</Text>
      <Button testID="open-detail-revoke" label="订单详情（撤销）" onPress={() => void openDetail(REVOKE_ORDER)} />
      <Button testID="open-detail-complete" label="订单详情（完成）" onPress={() => void openDetail(COMPLETE_ORDER)} />
      <Button testID="open-achievement" label="我的业绩" onPress={() => void pushNamed('/achievement_page')} />
      <Button testID="open-profit" label="我的收益" onPress={() => void pushNamed('/profit')} />
      <Button testID="open-appraise" label="服务评价" onPress={() => void pushNamed('/appraise')} />
    </View>
  );
}

function StubOrderDetail({ order }: { order: JsonMap }) {
  return (
    <View testID="StubOrderDetail" style={styles.page}>
      <Text>{String(order.orderNo)}</Text>
      <Button testID="detail-revoke" label="撤销订单" onPress={() => void push(revokeOrderPage(order))} />
      <Button testID="detail-complete" label="提交完成" onPress={() => void push(orderCompletionPage(order))} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 40, gap: 16, backgroundColor: '#FFFFFF' },
});
