import type { AssetBundle } from '../assets/assets';
import type { UriResolver } from './sequencedEngine';

const ASSET_PREFIX = 'asset:///';

/** "asset:///" URIs against the app's content; other URIs as they are. */
export function assetUriResolver(assets: AssetBundle): UriResolver {
  return (uri) => (uri.startsWith(ASSET_PREFIX) ? assets.url(uri.slice(ASSET_PREFIX.length)) : uri);
}
