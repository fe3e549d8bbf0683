/** Asked before a tip opens, completes or is dismissed: whether to go ahead. */
export type Gate = () => boolean | Promise<boolean>;

/**
 * Hands `gate`'s answer to `answer`, at once when the gate answers at once so
 * that a tap and its effect land in the same render. A gate that throws or
 * rejects answers no: the tip then stays as it is.
 */
export function askGate(gate: Gate | undefined, answer: (yes: boolean) => void): void {
  if (!gate) {
    answer(true);
    return;
  }
  let result: boolean | Promise<boolean>;
  try {
    result = gate();
  } catch {
    answer(false);
    return;
  }
  if (typeof result === 'boolean') {
    answer(result);
    return;
  }
  Promise.resolve(result).then(
    (yes) => answer(yes === true),
    () => answer(false),
  );
}
