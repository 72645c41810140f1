import type { StackEntry } from "./router-stack";

/** What the view animates: the entries closed a moment ago, and the entry just opened. */
export interface Transitions {
  /** The stack these transitions were computed for. */
  readonly stack: readonly StackEntry[];
  /** Closed by going back; kept on screen while they animate out. */
  readonly leaving: readonly StackEntry[];
  /** Key of the entry that is animating in. */
  readonly entering: string | undefined;
}

export const noTransitions = (stack: readonly StackEntry[]): Transitions => ({
  stack,
  leaving: [],
  entering: undefined,
});

/**
 * The transitions after the stack changed. Only the top-most entry closed by
 * going back leaves with an animation; entries removed all at once vanish.
 */
export function nextTransitions(
  previous: Transitions,
  stack: readonly StackEntry[],
  motion: boolean,
): Transitions {
  if (!motion) return noTransitions(stack);
  const before = previous.stack;
  const closed = before.at(-1);
  const wentBack =
    closed !== undefined &&
    stack.length === before.length - 1 &&
    stack.every((entry, index) => entry === before[index]);
  const opened = stack.at(-1);
  const stillEntering = stack.some((entry) => entry.key === previous.entering);
  return {
    stack,
    leaving: wentBack ? [...previous.leaving, closed] : previous.leaving,
    entering:
      opened && !before.includes(opened)
        ? opened.key
        : stillEntering
          ? previous.entering
          : undefined,
  };
}
