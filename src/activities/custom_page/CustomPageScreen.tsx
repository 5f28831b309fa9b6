import Box from '@mui/material/Box';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useAppServices, usePageAtRest, usePageEntryId, type AppServices } from '../../app/context';
import { withActions } from '../../config/activityKind';
import type { CustomPageConfig } from '../../config/types';
import { ActivityFrame } from '../../frame/ActivityFrame';
import { CustomPageController } from './customPageController';
import { CUSTOM_PAGE_SETTINGS } from './customPageSettings';
import { LinkRouter } from './linkRouter';
import { openExternalUrl } from './openExternalUrl';
import { PullIndicator } from './PullIndicator';

function createController(services: AppServices, entryId: number): CustomPageController {
  const { config, platform, chain, navigator, logs } = services;
  const router = new LinkRouter({
    config,
    assets: platform.assets,
    openActivity: (activity) => chain.openActivity(activity, navigator),
    pushSubPage: (page) => navigator.pushUnnamed(<CustomPageScreen config={page} />),
    openExternal: (url) => openExternalUrl(platform.launcher, url),
    log: logs.diagnostic,
  });
  const screen = { isMounted: () => navigator.entries.some((e) => e.id === entryId) };
  return new CustomPageController({ router, screen, log: logs.diagnostic });
}

/** A page's HTML document in a web view, inside the frame, with pull-to-refresh and page back. */
export function CustomPageScreen({ config }: { config: CustomPageConfig }) {
  const services = useAppServices();
  const entryId = usePageEntryId();
  const [controller] = useState(() => createController(services, entryId));
  const frameConfig = useMemo(() => withActions(config, [...config.actions]), [config]);

  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(
    () => services.navigator.addBackHandler(entryId, () => controller.handleBack()),
    [services.navigator, entryId, controller],
  );

  return (
    <ActivityFrame config={frameConfig}>
      <WebViewBody htmlPath={config.htmlPath} title={config.title} controller={controller} />
    </ActivityFrame>
  );
}

function WebViewBody({
  htmlPath,
  title,
  controller,
}: {
  htmlPath: string;
  title: string;
  controller: CustomPageController;
}) {
  const { platform } = useAppServices();
  const host = useRef<HTMLDivElement>(null);
  // The view is created once with its first document; later documents load inside it.
  const initialAsset = useRef(htmlPath);
  const frameTitle = useRef(title);
  // A document ready while its page still rises (one the browser has kept) shows once the page is
  // in place: a link on show stays where it was seen, so a tap aimed at it lands on it.
  const atRest = usePageAtRest();

  // A layout effect: the document starts loading before the page's first frame is drawn (and
  // before the page's title takes focus, which lays the new page out).
  useLayoutEffect(() => {
    const container = host.current;
    if (!container) return;
    return platform.webViews.create(container, {
      initialAsset: initialAsset.current,
      title: frameTitle.current,
      settings: CUSTOM_PAGE_SETTINGS,
      pullToRefresh: controller.pullToRefresh,
      callbacks: controller.callbacks,
    });
  }, [platform.webViews, controller]);

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <Box
        ref={host}
        data-testid="web-view"
        sx={{ position: 'absolute', inset: 0, visibility: atRest ? undefined : 'hidden' }}
      />
      <PullIndicator pull={controller.pullToRefresh} />
    </Box>
  );
}
