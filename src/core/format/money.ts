// Money is integer cents in code. Amounts arrive as JSON numbers (read by their shortest
// decimal text, so 0.1 is "0.1", never 0.1000000000000000055…) or decimal texts; anything else
// is no amount. Rounding beyond two decimals is half up, done on the digits, never on floats.

const DECIMAL = /^(-?)(\d+)(?:\.(\d+))?$/;

/** Integer cents of a decimal text such as "150", "150.5" or "-3.255" (half up), or undefined. */
function centsOfText(text: string): number | undefined {
  const m = DECIMAL.exec(text);
  if (m === null) return undefined;
  const [, sign, whole, fraction = ''] = m;
  const padded = (fraction + '000').slice(0, 3);
  let cents = Number(whole) * 100 + Number(padded.slice(0, 2));
  if (Number(padded[2]) >= 5) cents += 1;
  if (!Number.isSafeInteger(cents)) return undefined;
  return sign === '-' && cents !== 0 ? -cents : cents;
}

/** The shortest decimal text of a finite number, without an exponent. */
function plainText(value: number): string | undefined {
  if (!Number.isFinite(value)) return undefined;
  const text = String(value);
  if (!/e/i.test(text)) return text;
  // Tiny or huge values: tiny ones round to 0 cents, huge ones are no amount.
  return Math.abs(value) < 1 ? '0' : undefined;
}

/**
 * Integer cents of an amount: a JSON number or a decimal text ("150", "150.5", "-3.25").
 * Exponents, blanks, "NaN", "Infinity", empty texts and other types give undefined.
 */
export function parseCents(value: unknown): number | undefined {
  if (typeof value === 'number') {
    const text = plainText(value);
    return text === undefined ? undefined : centsOfText(text);
  }
  if (typeof value === 'string') return centsOfText(value);
  return undefined;
}

/** Two decimals: 15000 → "150.00", -150 → "-1.50". */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** An amount shown with two decimals, or the fallback when it does not read as money. */
export function formatMoney(value: unknown, fallback = ''): string {
  const cents = parseCents(value);
  return cents === undefined ? fallback : formatCents(cents);
}

/** The shortest exact form with a fraction: 20000 → "200.0", 25050 → "250.5", 25055 → "250.55". */
export function centsShortest(cents: number): string {
  const two = formatCents(cents);
  return two.endsWith('0') ? two.slice(0, -1) : two;
}

// The technician's share of an order price is nine tenths, the platform's fee the rest. Sums
// of shares are kept exact in tenths of a cent and rounded once, when shown.

/** Tenths of a cent of the share of a price in cents: exact. */
export function incomeTenths(priceCents: number): number {
  return priceCents * 9;
}

/** Tenths of a cent rounded half up (away from zero) to cents. */
export function tenthsToCents(tenths: number): number {
  const cents = Math.floor((Math.abs(tenths) + 5) / 10);
  return tenths < 0 && cents !== 0 ? -cents : cents;
}

/** The share of a price in cents, rounded half up: 100 → 90, 5 → 5 (0.045 → 0.05). */
export function incomeCents(priceCents: number): number {
  return tenthsToCents(incomeTenths(priceCents));
}

/** The fee of a price in cents: what the share leaves, so share + fee = price. */
export function feeCents(priceCents: number): number {
  return priceCents - incomeCents(priceCents);
}

/** Two decimals of an amount in tenths of a cent (a sum of shares), rounded once. */
export function formatTenths(tenths: number): string {
  return formatCents(tenthsToCents(tenths));
}
