/**
 * The three output channels of the runtime. Each writes to a swappable sink, so tests read exactly
 * what was written and start-up can route them. Secrets never reach any of them.
 */
export type LogChannelName = 'diagnostic' | 'console' | 'debug';

export type LogSink = (line: string) => void;

export interface LogChannel {
  readonly name: LogChannelName;
  write(line: string): void;
}

export class Logs {
  private readonly sinks: Record<LogChannelName, LogSink>;

  /** Developer log, default level, empty logger name: analytics failures, ad impressions. */
  readonly diagnostic: LogChannel;
  /** Plain console printing: ping and report URLs, ad adapter lines. */
  readonly console: LogChannel;
  /** Debug log: audio errors. Goes through the debug-print hook, which start-up silences. */
  readonly debug: LogChannel;

  constructor(sinks: Partial<Record<LogChannelName, LogSink>> = {}) {
    const none: LogSink = () => undefined;
    this.sinks = {
      diagnostic: sinks.diagnostic ?? none,
      console: sinks.console ?? none,
      debug: sinks.debug ?? none,
    };
    this.diagnostic = this.channel('diagnostic');
    this.console = this.channel('console');
    this.debug = this.channel('debug');
  }

  setSink(name: LogChannelName, sink: LogSink): void {
    this.sinks[name] = sink;
  }

  private channel(name: LogChannelName): LogChannel {
    return { name, write: (line) => this.sinks[name](line) };
  }
}

/** The debug-print hook: replaceable as a whole, so start-up can silence it. */
export class DebugPrintHook {
  private target: LogSink;

  constructor(initial: LogSink) {
    this.target = initial;
  }

  print(line: string): void {
    this.target(line);
  }

  silence(): void {
    this.target = () => undefined;
  }

  replace(sink: LogSink): void {
    this.target = sink;
  }
}

/** A set of logs whose lines are kept in memory, for tests. */
export function recordingLogs(): { logs: Logs; lines: Record<LogChannelName, string[]> } {
  const lines: Record<LogChannelName, string[]> = { diagnostic: [], console: [], debug: [] };
  const logs = new Logs({
    diagnostic: (l) => lines.diagnostic.push(l),
    console: (l) => lines.console.push(l),
    debug: (l) => lines.debug.push(l),
  });
  return { logs, lines };
}

/** The text form of a thrown value, as logs show it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
