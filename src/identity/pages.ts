import { lazyComponent, page, pushUnlessCurrent, type Page } from '@/core/nav';
import type { JsonMap } from '@/core/json';

// Builders of the identity pages that another page opens, of this area or another. Each refers to
// its page through a lazy component (see src/core/nav/README.md), so importing this file loads no
// page code.

const RealNameVerifyPage = lazyComponent(() => import('@/identity/realname/RealNameVerifyPage').then((m) => m.RealNameVerifyPage));
const RealNameStatusPage = lazyComponent(() => import('@/identity/realname/RealNameStatusPage').then((m) => m.RealNameStatusPage));
const IdNumberVerifyPage = lazyComponent(() => import('@/identity/realname/IdNumberVerifyPage').then((m) => m.IdNumberVerifyPage));
const ProfessionalSkillsPage = lazyComponent(() => import('@/identity/skills/ProfessionalSkillsPage').then((m) => m.ProfessionalSkillsPage));
const SkillsNextStepPage = lazyComponent(() => import('@/identity/skills/SkillsNextStepPage').then((m) => m.SkillsNextStepPage));
const ResidentAddressPage = lazyComponent(() => import('@/identity/skills/ResidentAddressPage').then((m) => m.ResidentAddressPage));
const ServiceAreaPage = lazyComponent(() => import('@/identity/skills/ServiceAreaPage').then((m) => m.ServiceAreaPage));
const InfoCompletionPage = lazyComponent(() => import('@/identity/InfoCompletionPage').then((m) => m.InfoCompletionPage));

/** The four-step verification; closes with "1" (passed), "0" (failed) or no result (left). */
export function realNameVerifyPage(): Page {
  return page('/RealNameVerifyPage', RealNameVerifyPage, {});
}

export function realNameStatusPage(userInfo: JsonMap | undefined): Page {
  return page('/RealNameStatusPage', RealNameStatusPage, { userInfo });
}

/** The verify page while "realnameStatus" is the number 0, else the status page; result not read. */
export function openRealName(userInfo: JsonMap | undefined): void {
  const isUnverified = userInfo !== undefined && userInfo['realnameStatus'] === 0;
  void pushUnlessCurrent(isUnverified ? realNameVerifyPage() : realNameStatusPage(userInfo));
}

/** The ID-number check before a payment-password reset; a match opens `next` above it. */
export function idNumberVerifyPage(next: () => Page): Page {
  return page('/IdNumberVerifyPage', IdNumberVerifyPage, { next });
}

/** Skills, then their confirmation and the service areas; closes with "1" after a save. */
export function professionalSkillsPage(): Page {
  return page('/professional', ProfessionalSkillsPage, {});
}

export function skillsNextStepPage(selectedSkills: readonly JsonMap[]): Page {
  return page('/SkillsNextStepPage', SkillsNextStepPage, { selectedSkills });
}

/** The end of the skills road: resident address, then the service areas. */
export function residentAddressPage(skillIds: readonly number[]): Page {
  return page('/ResidentAddressPage', ResidentAddressPage, { skillIds });
}

export type ServiceAreaArgs = {
  skillIds: readonly number[];
  province: string;
  city: string;
  area: string;
  address: string;
  emergencyMobile: string;
};

export function serviceAreaPage(args: ServiceAreaArgs): Page {
  return page('/ServiceAreaPage', ServiceAreaPage, args);
}

/** The info-completion guide over the shared user map. */
export function infoCompletionPage(): Page {
  return page('/InfoCompletionPage', InfoCompletionPage, {});
}
