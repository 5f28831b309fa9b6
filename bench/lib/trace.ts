import { writeFileSync } from 'node:fs';
import type { Session } from './browser';

/**
 * Runs `body` with the page traced in `categories`, then writes the trace to `file` (open it in
 * the browser's performance panel). `settleMs` more of it is recorded after `body` ends.
 */
export async function traced<T>(
  session: Session,
  file: string,
  categories: readonly string[],
  body: () => Promise<T>,
  settleMs = 0,
): Promise<T> {
  const events: unknown[] = [];
  const onData = (e: { value: unknown[] }) => events.push(...e.value);
  session.cdp.on('Tracing.dataCollected', onData);
  await session.cdp.send('Tracing.start', {
    traceConfig: { includedCategories: [...categories], recordMode: 'recordAsMuchAsPossible' },
    transferMode: 'ReportEvents',
  });
  const result = await body();
  if (settleMs > 0) await new Promise((r) => setTimeout(r, settleMs));
  const done = new Promise<void>((r) => session.cdp.once('Tracing.tracingComplete', () => r()));
  await session.cdp.send('Tracing.end');
  await done;
  session.cdp.off('Tracing.dataCollected', onData);
  writeFileSync(file, JSON.stringify({ traceEvents: events }));
  return result;
}

/**
 * The trace categories of the tap traces: LIGHT=1 fewer of them, PROFILE=1 adds the JS sampling
 * profile, EXTRA=<comma-separated categories> adds those (e.g. the style engine's selector
 * statistics).
 */
export function tapTraceCategories(env: NodeJS.ProcessEnv = process.env): string[] {
  if (env.LIGHT === '1') {
    return [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'loading',
      'navigation',
      'toplevel',
    ];
  }
  return [
    'devtools.timeline',
    'disabled-by-default-devtools.timeline',
    'disabled-by-default-devtools.timeline.frame',
    'blink.user_timing',
    'loading',
    'v8.execute',
    ...(env.PROFILE === '1' ? ['disabled-by-default-v8.cpu_profiler'] : []),
    'toplevel',
    'blink',
    'cc',
    'gpu',
    'navigation',
    'input',
    'benchmark',
    'rail',
    'latencyInfo',
    ...(env.EXTRA ?? '').split(',').filter(Boolean),
  ];
}
