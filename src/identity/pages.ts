import { page, push, type Page } from '@/core/nav';
import type { JsonMap } from '@/core/json';
import { PlaceholderPage } from '@/app/PlaceholderPage';

// Pages of the identity area that other areas open. Each builder refers to its page through a
// lazy component (see src/core/nav/README.md), so importing this file loads no page code.
// Until a page lands its builder shows a placeholder under the page's own name.

export function realNameVerifyPage(): Page {
  return page('/RealNameVerifyPage', PlaceholderPage, { title: '实名认证', testID: 'RealNameVerifyPage' });
}

export function realNameStatusPage(_userInfo: JsonMap | undefined): Page {
  return page('/RealNameStatusPage', PlaceholderPage, { title: '实名认证', testID: 'RealNameStatusPage' });
}

/** The verify page while "realnameStatus" is the number 0, else the status page; result not read. */
export function openRealName(userInfo: JsonMap | undefined): void {
  const isUnverified = userInfo !== undefined && userInfo['realnameStatus'] === 0;
  void push(isUnverified ? realNameVerifyPage() : realNameStatusPage(userInfo));
}

export function idNumberVerifyPage(): Page {
  return page('/IdNumberVerifyPage', PlaceholderPage, { title: '身份验证', testID: 'IdNumberVerifyPage' });
}

export function professionalSkillsPage(): Page {
  return page('/ProfessionalSkillsPage', PlaceholderPage, { title: '专业技能', testID: 'ProfessionalSkillsPage' });
}

/** The info-completion guide over the shared user map. */
export function infoCompletionPage(): Page {
  return page('/InfoCompletionPage', PlaceholderPage, { title: '信息完善', testID: 'InfoCompletionPage' });
}
