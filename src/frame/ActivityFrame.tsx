/*
 * Assembles a screen around the body it is given. One search object is created here and handed to
 * the shell, the app bar and the body, so the search field and the results fading in over the
 * content work on the same state. The campaign overlay, if there is one, comes after the column
 * but still inside the shell.
 */
import type { ReactNode } from 'react';
import type { ScreenSearch } from '../search/screenSearch';
import { useScreenSearch } from '../search/useScreenSearch';
import { useAppServices } from '../app/context';
import type { ActivityConfig } from '../config/types';
import { ResultsCrossFade } from './ResultsCrossFade';
import { ScreenAppBar } from './ScreenAppBar';
import { ScreenShell } from './ScreenShell';

/**
 * The common screen frame: theme, background, drawer, banner area, app bar with search overlay,
 * and the body cross-fading with the search results.
 */
export function ActivityFrame({
  config,
  children,
}: {
  config: ActivityConfig;
  children: ReactNode;
}) {
  const search = useScreenSearch();
  const { slots } = useAppServices();
  // The capital letter is needed: JSX takes a lower-case name for an HTML tag. An empty slot draws
  // nothing.
  const Campaign = slots.campaignOverlay;
  return (
    <ScreenShell config={config} search={search}>
      <div className="vf-column">
        <ScreenAppBar config={config} search={search} />
        <FrameBody search={search}>{children}</FrameBody>
      </div>
      {Campaign ? <Campaign route={config.route} /> : null}
    </ScreenShell>
  );
}

function FrameBody({ search, children }: { search: ScreenSearch; children: ReactNode }) {
  return (
    <div className="vf-fill">
      <ResultsCrossFade search={search} variant="frame" content={children} />
    </div>
  );
}
