/*
 * Hosts a campaign page in a frame made by the port and shows a spinner while it loads. One effect
 * creates the frame for a given url and port and disposes it when either changes or the view
 * unmounts. The frame reports back through callbacks, which set the load state or run a handler by
 * name.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import type { CampaignFramePort } from '../../../platform/campaignFrame/campaignFrame';

export const CAMPAIGN_ERROR_PAGE = 'assets/error_page.html';

export type CampaignLoadState = 'initial' | 'loading' | 'loaded';

/** A JavaScript handler the page may call by name; arguments are ignored. */
export interface JavaScriptHandler {
  readonly name: string;
  readonly action: () => void;
}

/** The campaign page; the app's error page when it cannot be loaded. */
export function CampaignWebView({
  url,
  handlers,
  frames,
}: {
  url: string;
  handlers: readonly JavaScriptHandler[];
  frames: CampaignFramePort;
}) {
  const container = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<CampaignLoadState>('initial');
  // Lets the frame's callbacks reach the newest handlers without listing them as a dependency
  // below, where a new array would rebuild the frame and reload the page.
  const latestHandlers = useRef(handlers);
  useEffect(() => {
    latestHandlers.current = handlers;
  });

  useEffect(() => {
    const element = container.current;
    if (!element) return undefined;
    const view = frames.create(element, {
      url,
      handlers: latestHandlers.current.map((h) => h.name),
      callbacks: {
        onProgressChanged: (progress) => {
          // Reaching 100 does not end loading; the spinner stays until onLoadStop or onLoadError.
          if (progress < 100) setState('loading');
        },
        onLoadStop: () => setState('loaded'),
        onLoadError: () => {
          // Reads view, so the port may report an error only after create has returned.
          view.controller.loadAppAsset(CAMPAIGN_ERROR_PAGE);
          setState('loaded');
        },
        onHandlerCall: (name) => latestHandlers.current.find((h) => h.name === name)?.action(),
      },
    });
    return view.dispose;
  }, [url, frames]);

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }} data-load-state={state}>
      <Box ref={container} sx={{ position: 'absolute', inset: 0 }} />
      {state === 'loading' ? (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress aria-label="Loading" />
        </Box>
      ) : null}
    </Box>
  );
}
