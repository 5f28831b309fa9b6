import type { BackgroundWorkerHandle, BackgroundWorkerPort } from './worker';

const SOURCE = `onmessage = (e) => { setInterval(() => postMessage(null), e.data); };`;

/** A Web Worker ticking on its own event loop, so a busy page does not delay the period. */
export const browserBackgroundWorker = {
  start(periodMs: number, onTick: () => void): BackgroundWorkerHandle {
    const url = URL.createObjectURL(new Blob([SOURCE], { type: 'text/javascript' }));
    const worker = new Worker(url);
    URL.revokeObjectURL(url);
    worker.onmessage = () => onTick();
    worker.postMessage(periodMs);
    return { stop: () => worker.terminate() };
  },
} satisfies BackgroundWorkerPort;
