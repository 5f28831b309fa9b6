/*
 * Test helpers for the engagement components: a React wrapper that provides a real navigator over
 * an in-memory history, and a campaign-frame port that shows no page. Each `create` on the port
 * appends a record to `opened`; the test reads that record, or plays the page by firing its
 * callbacks, through `last`.
 */
import type { ReactNode } from 'react';
import { AppServicesProvider, type AppServices } from '../../../app/context';
import { AppNavigator } from '../../../app/navigator';
import { MemoryHistory } from '../../../platform/history/history';
import type {
  CampaignFrameCallbacks,
  CampaignFrameOptions,
  CampaignFramePort,
} from '../../../platform/campaignFrame/campaignFrame';

/** The services the engagement components use: only the navigator (popups and back). */
export function withNavigator() {
  const history = new MemoryHistory();
  const navigator = new AppNavigator('/dashboard_1_aa', () => true, history);
  // The double cast hides that the other services are absent: a component that reads one gets
  // undefined at run time and no compile error.
  const services = { navigator } as Partial<AppServices> as AppServices;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppServicesProvider value={services}>{children}</AppServicesProvider>
  );
  return { navigator, history, wrapper };
}

/** Frames that record what they were asked to load and let the test play the page. */
export function fakeFrames() {
  const opened: { options: CampaignFrameOptions; assets: string[]; disposed: boolean }[] = [];
  const port: CampaignFramePort = {
    create(_container, options) {
      const frame = { options, assets: [] as string[], disposed: false };
      opened.push(frame);
      return {
        controller: { loadAppAsset: (path) => void frame.assets.push(path) },
        dispose: () => {
          frame.disposed = true;
        },
      };
    },
  };
  const last = (): {
    options: CampaignFrameOptions;
    assets: string[];
    callbacks: CampaignFrameCallbacks;
  } => {
    const frame = opened.at(-1);
    if (!frame) throw new Error('No frame was opened');
    // The spread copies `disposed` as it stands now, so call `last` again after a dispose;
    // `assets` is the frame's own array and keeps filling.
    return { ...frame, callbacks: frame.options.callbacks };
  };
  return { port, opened, last };
}
