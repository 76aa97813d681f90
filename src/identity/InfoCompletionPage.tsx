import { useState } from 'react';
import { AppGlobals, useUserInfo } from '@/core/globals';
import { pop, useOpenOnce } from '@/core/nav';
import { InfoCompletionView, type CompletionTask } from '@/identity/InfoCompletionView';
import { professionalSkillsPage, realNameVerifyPage } from '@/identity/pages';

// The onboarding guide: the open tasks among the real-name verification and the service
// information, one page at a time. It closes with "1" once no task is left, with "0" by the
// back arrow.

const STATUS_KEYS: Record<CompletionTask, string> = { 1: 'realnameStatus', 2: 'professionalStatus' };

function openCount(info: Record<string, unknown> | undefined): number {
  if (info === undefined) return 0;
  return Object.values(STATUS_KEYS).filter((key) => info[key] === 0).length;
}

export function InfoCompletionPage() {
  const userInfo = useUserInfo();
  // The map the guide opened with; a copied status is written into it.
  const [info, setInfo] = useState(() => userInfo);
  const [pendingCount, setPendingCount] = useState(() => openCount(info));
  const openOnce = useOpenOnce();

  const onTask = async (task: CompletionTask) => {
    const opening = openOnce<unknown>(task === 1 ? realNameVerifyPage() : professionalSkillsPage());
    if (opening === undefined) return;
    const result = await opening;
    if (result !== '1' || info === undefined) return;
    const key = STATUS_KEYS[task];
    const current = AppGlobals.userInfo;
    // Normally the guide's map is the shared one, which the item page has changed already.
    const next = current === info ? info : { ...info, [key]: current?.[key] };
    setInfo(next);
    const left = openCount(next);
    setPendingCount(left);
    if (left === 0) pop('1');
  };

  return <InfoCompletionView userInfo={info} pendingCount={pendingCount} onTask={(t) => void onTask(t)} onBack={() => pop('0')} />;
}
