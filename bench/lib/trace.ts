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
