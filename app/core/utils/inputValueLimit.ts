import Decimal from 'decimal.js';

function asFloatText(text: string): string {
  // the bare "." test reads the typed text, so that a lone comma still becomes "0."
  if (text === '' || text === '.') return '';
  const [first, ...later] = text
    .replace(',', '.')
    .replace(/[^0-9.]/g, '')
    .split('.');
  const whole = first.replace(/^0+(?=\d)/, '') || '0';
  if (later.length === 0) return whole;
  const fraction = later.filter(Boolean).join('');
  if (fraction.length <= 2) return `${whole}.${fraction}`;
  return new Decimal(`${whole}.${fraction}`).toFixed(2, Decimal.ROUND_HALF_UP);
}

/** Filters typed numbers: "num" keeps digits, "float" a decimal number with at most two decimals. */
export function inputValueLimit(text: string, type?: 'num' | 'float' | string): string {
  const typed = typeof text === 'string' ? text : text == null ? '' : String(text);
  if (type === 'float') return asFloatText(typed);
  const withPoint = typed.replace(',', '.');
  if (type === 'num') return withPoint.replace(/[^0-9]/g, '');
  return withPoint;
}
