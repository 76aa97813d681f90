import { num, type JsonMap } from '@/core/json';

// Service stars and the credit ring, from the user-info map. Pure, so that they are tested by tables.

const STAR_STEPS = [9, 49, 199, 499, 999, 4999];
const TARGETS = [10, 50, 200, 500, 1000];
export const TOP_TARGET = 5000;
export const TOP_LEVEL = 7;

/** The "grade" points as a whole number; anything else counts as 0. */
export function gradeOf(userInfo: JsonMap | undefined): number {
  const g = num(userInfo, 'grade', 0);
  return Number.isFinite(g) ? Math.trunc(g) : 0;
}

/** 1 to 7: one star, plus one for each step the grade is above. */
export function starCount(grade: number): number {
  return 1 + STAR_STEPS.filter((step) => grade > step).length;
}

/** The lower bound of the next level (5000 at the top level too). */
export function starTarget(grade: number): number {
  return TARGETS.find((t) => grade < t) ?? TOP_TARGET;
}

/** Lit share of the progress bar: the grade clamped to 0..target. */
export function litShare(grade: number, target: number): number {
  return Math.min(Math.max(grade, 0), target) / target;
}

export type StarTexts = { progress: string; leftStars: number; rightStars: number; promotion: string };

export function starTexts(grade: number): StarTexts {
  const target = starTarget(grade);
  const level = starCount(grade);
  const progress = '进度 ' + String(grade) + '/' + String(target);
  if (grade >= TOP_TARGET) return { progress, leftStars: TOP_LEVEL, rightStars: TOP_LEVEL, promotion: '您已是最高等级7星师傅' };
  return {
    progress,
    leftStars: level,
    rightStars: level + 1,
    promotion: '再完成' + String(target - grade) + '单，即刻晋升为' + String(level + 1) + '星师傅',
  };
}

export const RING_STEPS = 60;

/** Lit steps of the credit ring: the score clamped to 0..60. */
export function litRingSteps(score: number): number {
  if (!Number.isFinite(score)) return 0;
  return Math.min(Math.max(Math.trunc(score), 0), RING_STEPS);
}
