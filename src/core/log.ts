// Debug output: printed in development builds only, never to storage. Secrets are masked
// before anything reaches the console.

const SECRET_KEYS = /^(token|password|oldpassword|code|identify|identifycode|verificationcode|idnum|idcard|num|bankcard|bankcardnumber|cardno|sign|mid)$/i;

function mask(value: unknown, depth = 0): unknown {
  if (depth > 4) return '…';
  if (Array.isArray(value)) return value.map((v) => mask(v, depth + 1));
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = SECRET_KEYS.test(k) ? '***' : mask(v, depth + 1);
    }
    return out;
  }
  return value;
}

function isDev(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test';
}

export const log = {
  debug(...parts: unknown[]): void {
    if (!isDev()) return;
    console.log(...parts.map((p) => mask(p)));
  },
};

export const maskForLog = mask;
