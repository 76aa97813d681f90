/*
 * Pins the display text of a region for each kind of province, and the hint shown for a blank one.
 */
import { EMPTY_REGION, joinRegionName, regionText } from '@/core/region';

describe('joinRegionName', () => {
  // Municipalities drop the province, which only repeats the city; 澳门 and 香港 show the city alone.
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

describe('regionText', () => {
  it('shows the hint until a region is chosen', () => {
    expect(regionText(EMPTY_REGION, '请选择省市县')).toBe('请选择省市县');
    expect(regionText({ province: '北京市', city: '北京市', area: '东城区' }, '请选择省市县')).toBe('北京市东城区');
  });
});
