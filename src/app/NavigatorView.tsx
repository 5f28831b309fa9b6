import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { memo, useMemo, type ReactNode } from 'react';
import { useAppServices, PageContextProvider } from './context';
import { useObservable } from './hooks';
import type { RouteEntry } from './navigator';
import type { RouteTable } from './routeTable';

// The platform's default page transition: fade in while rising a little.
const PAGE_TRANSITION_MS = 300;
const fadeUpwards = keyframes`
  from { opacity: 0; transform: translateY(8%); }
  to { opacity: 1; transform: none; }
`;

function pageContent(entry: RouteEntry, routes: RouteTable): ReactNode {
  if (entry.kind === 'named') return routes.get(entry.name)?.() ?? null;
  if (entry.kind === 'unnamed') return entry.content as ReactNode;
  return null;
}

/**
 * One page's content, built once per entry: another page coming or going changes only its page
 * context (whether it is on top), which its frame follows.
 */
const PageContent = memo(function PageContent({
  entry,
  routes,
  onTop,
}: {
  entry: RouteEntry;
  routes: RouteTable;
  onTop: boolean;
}) {
  const content = useMemo(() => pageContent(entry, routes), [entry, routes]);
  return <PageContextProvider value={{ entryId: entry.id, onTop }}>{content}</PageContextProvider>;
});

/**
 * Draws the navigator's pages. Lower pages stay mounted (hidden), so a page's web view history
 * and scroll offsets survive while another page is on top.
 */
export function NavigatorView({ routes }: { routes: RouteTable }) {
  const { navigator } = useAppServices();
  const entries = useObservable(navigator.stack.changes, navigator.entries);
  const pages = entries.filter((e) => e.kind !== 'popup');
  const topPage = pages.at(-1);
  return (
    <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {pages.map((entry, index) => {
        const visible = entry === topPage;
        return (
          <Box
            key={entry.id}
            data-route={entry.kind === 'named' ? entry.name : undefined}
            data-page-id={entry.id}
            aria-hidden={visible ? undefined : true}
            inert={!visible}
            sx={{
              position: 'absolute',
              inset: 0,
              visibility: visible ? 'visible' : 'hidden',
              // A covered page stays drawn while the page over it fades in, as on the device.
              transition: visible ? 'none' : `visibility 0s linear ${PAGE_TRANSITION_MS}ms`,
              animation:
                index > 0
                  ? `${fadeUpwards} ${PAGE_TRANSITION_MS}ms cubic-bezier(0.4, 0, 0.2, 1)`
                  : 'none',
            }}
          >
            <PageContent entry={entry} routes={routes} onTop={visible} />
          </Box>
        );
      })}
    </Box>
  );
}
