/*
 * Checks the star and credit-ring arithmetic by tables, with grades on both sides of a level
 * change: 9 still gives one star, 10 gives two. A row's target is both the expected bound and the
 * divisor handed to litShare.
 */
import { litRingSteps, litShare, starCount, starTarget, starTexts, gradeOf } from '@/profile/mine/stars';

describe('service stars', () => {
  // A negative grade is clamped for the bar only: at -3 the lit share is 0, but the orders still
  // to do are 10 - (-3) = 13.
  it.each([
    // grade, stars, target, progress, left, right, promotion, lit share
    [-3, 1, 10, '进度 -3/10', 1, 2, '再完成13单，即刻晋升为2星师傅', 0],
    [0, 1, 10, '进度 0/10', 1, 2, '再完成10单，即刻晋升为2星师傅', 0],
    [9, 1, 10, '进度 9/10', 1, 2, '再完成1单，即刻晋升为2星师傅', 0.9],
    [10, 2, 50, '进度 10/50', 2, 3, '再完成40单，即刻晋升为3星师傅', 0.2],
    [4999, 6, 5000, '进度 4999/5000', 6, 7, '再完成1单，即刻晋升为7星师傅', 0.9998],
    [5000, 7, 5000, '进度 5000/5000', 7, 7, '您已是最高等级7星师傅', 1],
    [6000, 7, 5000, '进度 6000/5000', 7, 7, '您已是最高等级7星师傅', 1],
  ])('grade %d', (grade, stars, target, progress, left, right, promotion, share) => {
    expect(starCount(grade)).toBe(stars);
    expect(starTarget(grade)).toBe(target);
    expect(starTexts(grade)).toEqual({ progress, leftStars: left, rightStars: right, promotion });
    expect(litShare(grade, target)).toBeCloseTo(share);
  });

  it('reads a grade given as text, and anything else as 0', () => {
    expect(gradeOf({ grade: '120' })).toBe(120);
    expect(gradeOf({ grade: 'abc' })).toBe(0);
    expect(gradeOf({ grade: null })).toBe(0);
    expect(gradeOf(undefined)).toBe(0);
  });
});

describe('credit ring', () => {
  it.each([
    [-5, 0],
    [0, 0],
    [45, 45],
    [60, 60],
    [100, 60],
    [Number.NaN, 0],
  ])('score %d lights %d of 60 steps', (score, lit) => {
    // NaN has to be caught before the clamp, since Math.min and Math.max would pass it on.
    expect(litRingSteps(score)).toBe(lit);
  });
});
