import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { AdServices } from '../adSetup';
import { BannerViewModel, type BannerViewState } from '../banners';

/** One banner ad: loaded when the view appears, disposed when it goes; no space once failed. */
export function BannerView({ adUnitId, ads }: { adUnitId: string; ads: AdServices }) {
  const [state, setState] = useState<BannerViewState>({ loaded: false, failed: false });
  const [model, setModel] = useState<BannerViewModel | undefined>(undefined);
  const firstUnit = useRef(adUnitId);
  const host = useRef<HTMLDivElement>(null);

  // Before the first paint: a banner that fails at once never shows its empty box.
  useLayoutEffect(() => {
    const created = new BannerViewModel(firstUnit.current, ads.ads.sdk, ads.logs.diagnostic);
    const subscription = created.state.changes.subscribe(setState);
    setModel(created);
    return () => {
      subscription.unsubscribe();
      created.dispose();
    };
  }, [ads]);

  useEffect(() => {
    if (!state.loaded || !model || !host.current) return undefined;
    return model.attach(host.current);
  }, [state.loaded, model]);

  if (state.failed) return null;
  return (
    <div className="vf-banner-view" data-testid="banner-view">
      {state.loaded ? <div ref={host} /> : null}
    </div>
  );
}
