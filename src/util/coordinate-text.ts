/**
 * A coordinate as the registry takes it: the shortest decimal text that reads back to the same
 * number, a whole number with one zero after the point ("-53" → "-53.0"), never in exponent
 * form ("1e-7" → "0.0000001"). A value that is not finite has no such text and is refused.
 */
export function coordinateText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`Not a coordinate: ${String(value)}`);
  const sign = value < 0 || Object.is(value, -0) ? '-' : '';
  const plain = expandExponent(String(Math.abs(value)));
  return sign + (plain.includes('.') ? plain : `${plain}.0`);
}

/** "1.5e-7" → "0.00000015", "1e+21" → "1000000000000000000000"; other texts unchanged. */
function expandExponent(text: string): string {
  const match = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const whole = match[1] ?? '';
  const fraction = match[2] ?? '';
  const exponent = Number(match[3]);
  const digits = whole + fraction;
  const point = whole.length + exponent;
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return `${digits.slice(0, point)}.${digits.slice(point)}`;
}
