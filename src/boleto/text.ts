// The codec is called with whatever the camera or the user produced, sometimes not even a
// string (null from a JS caller). Everything goes through here so nothing can throw.
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  try {
    return String(value);
  } catch {
    return '';
  }
}

const ALL_DIGITS = /^[0-9]*$/;

// The last text found to be all digits: the decoding hands the same line to each of its steps,
// which each clean it again, as they are exported and take anything.
let lastAllDigits = '';

export function onlyDigits(value: unknown): string {
  const text = asText(value);
  if (text === lastAllDigits) return text;
  // Most calls pass digits already (a decoded line's parts): those come back as they are.
  if (ALL_DIGITS.test(text)) {
    lastAllDigits = text;
    return text;
  }
  return text.replace(/[^0-9]/g, '');
}

export function digitAt(text: string, index: number): number {
  const c = text.charCodeAt(index) - 48;
  return c >= 0 && c <= 9 ? c : 0;
}

// Weighted sum with 2..9 from the rightmost digit, cycling: the body of both modulo-11 rules.
export function weightedSum11(digits: string): number {
  let sum = 0;
  let weight = 2;
  for (let i = digits.length - 1; i >= 0; i--) {
    sum += digitAt(digits, i) * weight;
    weight = weight === 9 ? 2 : weight + 1;
  }
  return sum;
}

// Luhn-style sum: 2, 1, 2, 1 from the rightmost digit, products above 9 by their digit sum.
export function luhnSum(digits: string): number {
  let sum = 0;
  let double = true;
  for (let i = digits.length - 1; i >= 0; i--) {
    let p = digitAt(digits, i) * (double ? 2 : 1);
    if (p > 9) p -= 9;
    sum += p;
    double = !double;
  }
  return sum;
}

// Whole number from whatever a JS caller passed; NaN and non-numbers give undefined.
export function asInteger(value: unknown): number | undefined {
  let n: number;
  try {
    n = typeof value === 'number' ? value : Number(value);
  } catch {
    return undefined;
  }
  return Number.isFinite(n) ? Math.trunc(n) : undefined;
}
