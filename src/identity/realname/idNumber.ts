import { log } from '@/core/log';

// The mainland resident ID number: 18 characters (17 digits and a MOD 11-2 check character)
// or the older 15 digits. The refusal's reason goes to the debug console only; callers show
// their own message. Pure: the clock is only asked for the current year.

const REGION_CODES = new Set([
  '11', '12', '13', '14', '15', '21', '22', '23', '31', '32', '33', '34', '35', '36', '37',
  '41', '42', '43', '44', '45', '46', '50', '51', '52', '53', '54', '61', '62', '63', '64', '65',
  '71', '81', '82', '91',
]);

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = ['1', '0', 'x', '9', '8', '7', '6', '5', '4', '3', '2'];

function refuse(reason: string): false {
  log.debug(reason);
  return false;
}

/** A checker whose year comes from `now` (the device clock by default), read at its first use. */
export function createIdNumberValidator(now: () => Date = () => new Date()) {
  let currentYear: number | undefined;
  return {
    validate(text: string): boolean {
      if (typeof text !== 'string' || text === '') return refuse('身份证不能为空');
      if (text.length !== 15 && text.length !== 18) return refuse('身份证必须是15位或者18位');
      const body = text.length === 18 ? text.slice(0, 17) : text.slice(0, 6) + '19' + text.slice(6);
      if (!/^[0-9]{17}$/.test(body)) return refuse('身份证处最后一位必须是纯数字');
      const year = Number(body.slice(6, 10));
      const month = Number(body.slice(10, 12));
      const day = Number(body.slice(12, 14));
      currentYear ??= now().getFullYear();
      if (Math.abs(year - currentYear) > 150) return refuse('年份不对，距离当前年份差量过大');
      if (month < 1 || month > 12) return refuse('月份不对');
      if (day < 1 || day > 31) return refuse('日期不对');
      if (!REGION_CODES.has(text.slice(0, 2))) return refuse('地区编码错误');
      if (text.length === 15) return true;
      let sum = 0;
      for (let i = 0; i < 17; i += 1) sum += Number(body[i]) * WEIGHTS[i];
      const check = CHECK_CHARS[sum % 11];
      return text === body + check || (check === 'x' && text === body + 'X');
    },
  };
}

export const IdNumberValidator = createIdNumberValidator();
