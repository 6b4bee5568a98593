import type { Subaspect } from '../../../models/subaspect';

/** The largest Unicode code point. */
const LAST_CODE_POINT = 0x10ffff;

/**
 * The character a subaspect stands for: the one whose code point is written in decimal in its
 * `unicode` ("65" is "A"). Anything else is no character: it throws, failing the load of its kind.
 */
export function subaspectLabel(subaspect: Subaspect): string {
  const text = subaspect.unicode.trim();
  const codePoint = /^\d{1,7}$/.test(text) ? Number(text) : NaN;
  if (!(codePoint <= LAST_CODE_POINT)) {
    throw new Error(`Subaspecto ${subaspect.id} sem caractere: "${subaspect.unicode}"`);
  }
  return String.fromCodePoint(codePoint);
}
