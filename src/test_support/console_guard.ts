import { format } from 'node:util';

type Printer = (...values: unknown[]) => void;
export type GuardedConsole = Record<'error' | 'warn', Printer>;

/** What a guarded console printed. */
export interface ConsoleGuard {
  /** What was printed since the last call; the record starts empty again. */
  takePrinted(): string[];
}

/**
 * Notes every error and warning `target` prints, and still prints it. A test
 * that expects one spies on the console itself, and its spy takes the message.
 */
export function guardConsole(target: GuardedConsole = console): ConsoleGuard {
  let printed: string[] = [];
  for (const level of ['error', 'warn'] as const) {
    const passOn = target[level];
    target[level] = (...values: unknown[]) => {
      printed.push(`console.${level}: ${format(...values)}`);
      passOn(...values);
    };
  }
  return {
    takePrinted() {
      const taken = printed;
      printed = [];
      return taken;
    },
  };
}

/** Fails a test that printed anything: a green run prints nothing a reader would take for a fault. */
export function failIfPrinted(printed: readonly string[]): void {
  if (printed.length === 0) return;
  throw new Error(
    `The test printed what it should have settled or expected:\n\n${printed.join('\n\n')}`,
  );
}
