import type { LoopMode } from './player';

/** 0, 1, … count − 1. */
export function naturalOrder(count: number): number[] {
  return Array.from({ length: count }, (_, i) => i);
}

/** A random order of `count` indices that starts with `first` (when given). */
export function shuffledOrder(
  count: number,
  first: number | undefined,
  random: () => number,
): number[] {
  const rest = naturalOrder(count).filter((i) => i !== first);
  for (let i = rest.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [rest[i], rest[j]] = [rest[j] as number, rest[i] as number];
  }
  return first === undefined ? rest : [first, ...rest];
}

/** The index `step` places from `index` in `order`; the ends wrap only with loop mode all. */
export function relativeIndex(
  order: readonly number[],
  index: number,
  step: 1 | -1,
  loop: LoopMode,
): number | undefined {
  const at = order.indexOf(index) + step;
  if (at >= 0 && at < order.length) return order[at];
  if (loop !== 'all' || order.length === 0) return undefined;
  return order[(at + order.length) % order.length];
}
