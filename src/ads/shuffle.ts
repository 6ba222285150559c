/** A uniformly shuffled copy of `items` (Fisher–Yates); `random` answers in [0, 1). */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.min(Math.floor(random() * (i + 1)), i);
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy;
}
