import { colors } from '@/core/ui/screen';

// Banks as the wallet pages draw them: logo, card colour, and how card and ID numbers are
// masked. The server and the card recognition name some banks in full ("中国工商银行",
// "中国邮储银行") and the bank table in short; both forms find the same bank here, while the
// name itself is always sent and shown as it came.

type Bank = { logo: string; color: string };

export const DEFAULT_CARD_COLOR = colors.accent;

const BANKS: Record<string, Bank> = {
  农业银行: { logo: 'lib/images/ABC.png', color: colors.green },
  工商银行: { logo: 'lib/images/ICBC.png', color: colors.orange },
  浦发银行: { logo: 'lib/images/SPDB.png', color: colors.secondaryText },
  中国银行: { logo: 'lib/images/BOC.png', color: colors.red },
  建设银行: { logo: 'lib/images/CCB.png', color: colors.blueAccent },
  交通银行: { logo: 'lib/images/BCM.png', color: colors.teal },
  中信银行: { logo: 'lib/images/CITIC.png', color: colors.brown },
  招商银行: { logo: 'lib/images/CMB.png', color: colors.deepOrange },
  华夏银行: { logo: 'lib/images/HXBANK.png', color: colors.purpleAccent },
  民生银行: { logo: 'lib/images/CMBC.png', color: colors.grey },
  广发银行: { logo: 'lib/images/GDB.png', color: colors.secondaryText },
  兴业银行: { logo: 'lib/images/CIB.png', color: colors.deepPurpleAccent },
  平安银行: { logo: 'lib/images/PAB.png', color: colors.black },
  中国邮储: { logo: 'lib/images/PSBC.png', color: colors.green },
  北京银行: { logo: 'lib/images/BOB.png', color: colors.pink },
};

/** Full names that stand for a bank of the table ("中国银行" is a bank of its own). */
const ALIASES: Record<string, string> = {
  中国工商银行: '工商银行',
  中国邮储银行: '中国邮储',
};

function bankOf(name: string): Bank | undefined {
  const key = Object.hasOwn(ALIASES, name) ? ALIASES[name] : name;
  return Object.hasOwn(BANKS, key) ? BANKS[key] : undefined;
}

/** The bank's logo asset path ("lib/images/ABC.png"), or undefined for a bank without one. */
export function bankLogoAsset(name: string): string | undefined {
  return bankOf(name)?.logo;
}

/** The background colour of the bank's card; the accent orange for any other bank. */
export function bankCardColor(name: string): string {
  return bankOf(name)?.color ?? DEFAULT_CARD_COLOR;
}

/** The bank name read from a recognised card: "BankInfo" up to and including its first "行". */
export function recognisedBankName(bankInfo: string): string {
  const i = bankInfo.indexOf('行');
  return i < 0 ? '' : bankInfo.slice(0, i + 1);
}

const CARD_TYPES: Record<number, string> = { 1: '借记卡', 2: '信用卡', 3: '预付费卡' };

export function cardTypeText(cardType: unknown): string {
  return typeof cardType === 'number' && Object.hasOwn(CARD_TYPES, cardType) ? CARD_TYPES[cardType] : '准贷记卡';
}

// Card numbers: every form shows the card's last four digits, whatever its length (16 to 19).

/** The last four digits ("尾号"). */
export function cardTail(cardNumber: string): string {
  return cardNumber.slice(-4);
}

/** The card list's form: the first four digits, " **** **** ", the last four. */
export function cardListMask(cardNumber: string): string {
  if (cardNumber.length < 8) return cardNumber;
  return `${cardNumber.slice(0, 4)} **** **** ${cardTail(cardNumber)}`;
}

/** The records' form: stars in groups, then the last four. */
export function cardRecordMask(cardNumber: string): string {
  const stars = cardNumber.length === 19 ? '**** **** **** *** ' : '**** **** **** ';
  return stars + cardTail(cardNumber);
}

// The holder shown on the bind page.

/** A two-character name shows "*" and its last character; any other "**" and its last one. */
export function holderNameMask(name: string): string {
  // By code points: "𠀀" is one character in two UTF-16 units.
  const chars = [...name];
  if (chars.length === 0) return '';
  return (chars.length === 2 ? '*' : '**') + chars[chars.length - 1];
}

/** An 18-character ID number keeps 4 + 4 around ten stars; a 15-character one 4 + 4 around seven. */
export function idNumberMask(num: string): string {
  if (num.length < 8) return '*'.repeat(num.length);
  return num.slice(0, 4) + (num.length === 18 ? '**********' : '*******') + num.slice(-4);
}

const CERTIFICATE_TYPES: Record<number, string> = { 1: '身份证', 2: '护照', 3: '港澳居民居住证' };

export function certificateTypeText(type: unknown): string {
  return typeof type === 'number' && Object.hasOwn(CERTIFICATE_TYPES, type) ? CERTIFICATE_TYPES[type] : '台胞证';
}
