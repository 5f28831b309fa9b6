/*
 * Hands captured errors to the target given to `use`, or writes them as text to the diagnostic log
 * while there is none. Errors already logged are not sent on later.
 */
import type { ErrorReporter } from './errorReporting';
import { errorText, type Logs } from '../lib/log';

/** Reports to the diagnostic log until crash reporting takes over. */
export class ForwardingReporter implements ErrorReporter {
  private target: ErrorReporter | undefined;

  constructor(private readonly logs: Logs) {}

  use(target: ErrorReporter): void {
    this.target = target;
  }

  capture(error: unknown, hint?: Readonly<Record<string, string>> | string): void {
    if (this.target) {
      this.target.capture(error, hint);
      return;
    }
    // A text hint "home" adds " (home)", a map adds its JSON, and no hint adds nothing.
    const extra = typeof hint === 'string' ? ` (${hint})` : hint ? ` ${JSON.stringify(hint)}` : '';
    this.logs.diagnostic.write(`Unreported error: ${errorText(error)}${extra}`);
  }
}
