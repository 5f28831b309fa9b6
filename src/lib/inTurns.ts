/**
 * Runs `tasks` one after another, each in a turn of its own that `nextTurn` gives once the one
 * before has settled: work that would hold the main thread for long in one piece is spread out,
 * and input between the pieces is answered. A failing task does not stop the ones after it (each
 * task's own caller sees its failure when it needs the result).
 */
export function runInTurns(
  tasks: readonly (() => unknown)[],
  nextTurn: (run: () => void) => void,
): void {
  let index = 0;
  const step = () => {
    const task = tasks[index++];
    if (!task) return;
    Promise.resolve()
      .then(task)
      .catch(() => undefined)
      .then(() => nextTurn(step));
  };
  nextTurn(step);
}
