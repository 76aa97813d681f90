/*
 * Checks the profile area's pure rules by example: star levels, credit ring, region names and the
 * service-area query. The first three run as tables, one test per row. The query tests share a
 * base record and three kinds of area, and compare the resulting key and value pairs, once as a
 * whole text and once by key.
 */
import { joinRegionName } from '@/profile/region';
import { serviceAreaPairs } from '@/profile/ServiceAreaPage';
import { litRingSteps, litShare, starCount, starTarget, starTexts, gradeOf } from '@/profile/stars';

describe('service stars', () => {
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
    // toBeCloseTo allows a difference below 0.005, so rounding in the division does not fail a
    // row.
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
    expect(litRingSteps(score)).toBe(lit);
  });
});

// A municipality drops the province, or 上海市 would appear twice; 澳门 and 香港 keep the city alone;
// other provinces keep all three names.
describe('joinRegionName', () => {
  it.each([
    ['上海市', '上海市', '浦东新区', '上海市浦东新区'],
    ['北京市', '北京市', '朝阳区', '北京市朝阳区'],
    ['澳门', '澳门半岛', '花地玛堂区', '澳门半岛'],
    ['香港', '香港岛', '中西区', '香港岛'],
    ['广东省', '深圳市', '南山区', '广东省深圳市南山区'],
  ])('%s %s %s', (province, city, area, text) => {
    expect(joinRegionName(province, city, area)).toBe(text);
  });
});

describe('service-area query', () => {
  const base = { province: '广东省', city: '深圳市', area: '南山区', address: '科技园1号', emergencyMobile: '13800000001' };
  // Province and city equal those of base, so only the area (福田区 against 南山区) shows whether a
  // value came from the address or from the main area.
  const main = { province: '广东省', city: '深圳市', area: '福田区' };
  const other = { province: '广东省', city: '广州市', area: '天河区' };
  const none = { province: '', city: '', area: '' };
  // Joins the pairs in the order given and without URL encoding, so comparing the text checks
  // order as well as content.
  const text = (pairs: ReadonlyArray<readonly [string, string | number]>) => pairs.map(([k, v]) => `${k}=${String(v)}`).join('&');

  // Keys without a number come from base, those ending in 1 from the main area.
  it('main area only, one skill: every other slot is "0", no "#"', () => {
    expect(text(serviceAreaPairs({ ...base, skillIds: [7] }, [main, none, none]))).toBe(
      'professional=7&province=广东省&province1=广东省&province2=0&province3=0&city=深圳市&city1=深圳市&city2=0&city3=0' +
        '&area=南山区&area1=福田区&area2=0&area3=0&address=科技园1号&emergency_mobile=13800000001',
    );
  });

  it('only the second other area: slot 2 stays "0", slot 3 carries the names; three skills joined by "#"', () => {
    // A Map gives lookup by key, so this case does not depend on the pairs' order.
    const pairs = new Map(serviceAreaPairs({ ...base, skillIds: [1, 2, 3] }, [main, none, other]));
    expect(pairs.get('professional')).toBe('1#2#3');
    expect([pairs.get('province2'), pairs.get('city2'), pairs.get('area2')]).toEqual(['0', '0', '0']);
    // The second other area keeps its position: it is not moved up into the empty slot 2.
    expect([pairs.get('province3'), pairs.get('city3'), pairs.get('area3')]).toEqual(['广东省', '广州市', '天河区']);
  });
});
