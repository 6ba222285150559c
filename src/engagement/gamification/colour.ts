/**
 * Decodes a hexadecimal colour string of the gamification payload into an ARGB number. Every "#"
 * is dropped; then RGB and RGBA have each digit doubled, RRGGBB is opaque and RRGGBBAA carries
 * its alpha last. Any other length (or a non-hexadecimal digit) is an error.
 */
export function decodeColour(text: string): number {
  const digits = text.replaceAll('#', '');
  if (!/^[0-9a-fA-F]*$/.test(digits)) throw new Error(`${text} is not a valid colour`);
  const doubled = (part: string) => [...part].map((digit) => digit + digit).join('');
  let argb: string;
  switch (digits.length) {
    case 3:
      argb = `FF${doubled(digits)}`;
      break;
    case 4:
      argb = doubled(digits[3]!) + doubled(digits.slice(0, 3));
      break;
    case 6:
      argb = `FF${digits}`;
      break;
    case 8:
      argb = digits.slice(6) + digits.slice(0, 6);
      break;
    default:
      throw new Error(`${text} is not a valid colour: expected 3, 4, 6 or 8 hexadecimal digits`);
  }
  return parseInt(argb, 16) >>> 0;
}

/** An ARGB number as a CSS colour. */
export function argbCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff
    ? `rgb(${r}, ${g}, ${b})`
    : `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
