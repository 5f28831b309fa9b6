import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  useAppServices,
  usePageAtRest,
  usePageEntryId,
  usePageSettle,
  type AppServices,
} from '../../app/context';
import { useScreenLook } from '../../app/screenLook';
import { withActions } from '../../config/activityKind';
import { claimLaunchPage } from '../../platform/launchPage';
import type { WebViewCallbacks } from '../../platform/webview/webview';
import type { CustomPageConfig } from '../../config/types';
import { ActivityFrame } from '../../frame/ActivityFrame';
import { CustomPageController } from './customPageController';
import { CUSTOM_PAGE_SETTINGS } from './customPageSettings';
import { LinkRouter } from './linkRouter';
import { openExternalUrl } from './openExternalUrl';
import { PageStyles } from './pageStyles';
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
      <WebViewBody
        route={config.route}
        htmlPath={config.htmlPath}
        title={config.title}
        controller={controller}
      />
    </ActivityFrame>
  );
}

function WebViewBody({
  route,
  htmlPath,
  title,
  controller,
}: {
  route: string;
  htmlPath: string;
  title: string;
  controller: CustomPageController;
}) {
  const { platform } = useAppServices();
  const look = useScreenLook();
  const host = useRef<HTMLDivElement>(null);
  // The view is created once with its first document; later documents load inside it.
  const initialAsset = useRef(htmlPath);
  const frameTitle = useRef(title);
  const pageRoute = useRef(route);
  // A document never shows while its page still rises: a link on show stays where it was seen,
  // so a tap aimed at it lands on it. One ready before the rise has ended ends it (`settle`), so
  // the page is in place as its document shows, not later.
  const atRest = usePageAtRest();
  const settle = useRef(usePageSettle());

  // A layout effect: the document starts loading before the page's first frame is drawn (and
  // before the page's title takes focus, which lays the new page out).
  useLayoutEffect(() => {
    const container = host.current;
    if (!container) return;
    // The launch screen may show this page already: it stays until this view has drawn its own.
    const early = claimLaunchPage(pageRoute.current);
    const close = platform.webViews.create(container, {
      initialAsset: initialAsset.current,
      title: frameTitle.current,
      settings: CUSTOM_PAGE_SETTINGS,
      pullToRefresh: controller.pullToRefresh,
      callbacks: pageViewCallbacks(controller.callbacks, container, early, () => settle.current()),
    });
    return () => {
      early?.release();
      close();
    };
  }, [platform, controller]);

  return (
    <div className="vf-web-page">
      <PageStyles />
      <div
        ref={host}
        className="vf-web-view"
        data-testid="web-view"
        style={atRest ? undefined : { visibility: 'hidden' }}
      />
      <PullIndicator pull={controller.pullToRefresh} background={look.cardColor} />
    </div>
  );
}

/**
 * The view's callbacks: as a load ends the page's opening transition ends too, and the launch
 * screen's early page, if this screen claimed one, is handed over.
 */
function pageViewCallbacks(
  callbacks: WebViewCallbacks,
  container: HTMLElement,
  early: ReturnType<typeof claimLaunchPage>,
  settle: () => void,
): WebViewCallbacks {
  let errors = 0;
  return {
    ...callbacks,
    // On show: the page comes to rest now, not once the rest of its document and pictures are in.
    onContentShown: settle,
    onLoadStop(url) {
      callbacks.onLoadStop(url);
      if (early) {
        const frame = container.querySelector('iframe');
        if (frame) early.loadEnded(frame, container.closest('[data-page-id]') ?? container);
        else early.release();
      }
      settle();
    },
    onLoadError(url, code, message) {
      callbacks.onLoadError(url, code, message);
      // The document failed and so did the error page: nothing of the view's own will be drawn.
      if (++errors > 1) early?.release();
    },
  };
}
