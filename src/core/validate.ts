import { showToast } from '@/core/ui/toast';

// The shared checks of typed input. A text passes when the whole text matches (no trailing
// line break); the patterns are linear and cannot backtrack badly.

type Rule = { pattern: RegExp; message: string };

const LINE_BREAK = /[\n\r\u2028\u2029]/;

const RULES: Record<number, Rule> = {
  1: { pattern: /^1[3-9]\d{9}$/, message: '请输入正确的手机号' },
  2: { pattern: /^[a-zA-Z]\w{5,17}$/, message: '密码以字母开头长度6~18，只能用字母,数字和下划线' },
  3: { pattern: /^[a-zA-Z]\w{5,17}$/, message: '重复密码以字母开头长度6~18，只能用字母,数字和下划线' },
  4: { pattern: /^\d{6}$/, message: '请输入6位纯数字验证码' },
  5: { pattern: /^.{3,10}$/, message: '用户昵称/姓名为3-10个字符，请正确输入' },
  6: { pattern: /^.{4,80}$/, message: '详细地址至少4个字符' },
  7: { pattern: /^\d{6}$/, message: '请输入6位数字邮编' },
  8: { pattern: /^.{10,100}$/, message: '请正确输入10-100个字符' },
  9: { pattern: /^[1-9]\d*(\.\d{1,2})?$/, message: '请正确输入金额' },
};

/** Whether `text` passes rule `rule` (1 to 9), without showing anything. */
export function passesRule(text: string, rule: number): boolean {
  const r = RULES[rule];
  if (r === undefined) return false;
  // "." in these patterns must not match a line break of any kind.
  if (LINE_BREAK.test(text)) return false;
  return r.pattern.test(text);
}

/** Checks typed input; a failure shows the rule's message. A rule outside 1 to 9 fails silently. */
export function validateInput(text: string, rule: number): boolean {
  const r = RULES[rule];
  if (r === undefined) return false;
  if (passesRule(text, rule)) return true;
  void showToast(r.message);
  return false;
}

export function ruleMessage(rule: number): string | undefined {
  return RULES[rule]?.message;
}
