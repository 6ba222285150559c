/** Parses "#AARRGGBB" into its channels (0-255). */
export function parseColour(value: string): { a: number; r: number; g: number; b: number } {
  const hex = value.slice(1);
  return {
    a: parseInt(hex.slice(0, 2), 16),
    r: parseInt(hex.slice(2, 4), 16),
    g: parseInt(hex.slice(4, 6), 16),
    b: parseInt(hex.slice(6, 8), 16),
  };
}

/** "#AARRGGBB" as a CSS colour, optionally with its alpha multiplied by `opacity`. */
export function cssColour(value: string, opacity = 1): string {
  const { a, r, g, b } = parseColour(value);
  const alpha = Math.round((a / 255) * opacity * 1000) / 1000;
  return alpha >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

export function isOpaque(value: string): boolean {
  return parseColour(value).a === 255;
}
