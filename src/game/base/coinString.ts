// Money texts of the whole game: the shop's counters, the currency bar and the wardrobe's prices.

export const NUMBER_RATE = [1, 1e4, 1e8, 1e12, 1e16, 1e16];
export const NUMBER_STR = ["", "万", "亿", "兆", "京", "京"];
export const NUMBER_BMF = ["", "a", "b", "c", "d", "d"];
/** Decimals by the exponent mod 4, so a text keeps at most four significant figures. */
export const NUMBER_DIGIT = [2, 1, 0, 0];

/** Decimal exponents of `NUMBER_RATE`. */
const RATE_EXP = [0, 4, 8, 12, 16, 16];
/** Exact powers of ten: amount / 10^e is then one correctly rounded division, so halves stay halves. */
const POW10 = Array.from({ length: 40 }, (_, e) => Number("1e" + e));

/** Money text with at most four significant figures and a unit per 10^4 ("1.04万"). */
export function convertCoinString(amount: number, bmf = false): string {
  if (!Number.isFinite(amount)) {
    console.error("GameUtility.convertCoinString: bad amount", amount);
    return "0";
  }
  if (amount < 10000) return String(Math.trunc(amount));
  const k = decimalExponent(amount);
  const u = Math.min(Math.floor(k / 4), NUMBER_RATE.length - 1);
  const d = NUMBER_DIGIT[k % 4];
  const scaled = amount / POW10[RATE_EXP[u] - d];
  const value = Math.round(scaled) / POW10[d];
  return String(value) + (bmf ? NUMBER_BMF[u] : NUMBER_STR[u]);
}

/** ⌊log10(x)⌋ for x ≥ 1, mended where the logarithm lands a hair off a power of ten. */
function decimalExponent(x: number): number {
  let k = Math.floor(Math.log10(x));
  if (k + 1 < POW10.length && POW10[k + 1] <= x) k++;
  else if (k >= 0 && POW10[k] > x) k--;
  return k;
}
