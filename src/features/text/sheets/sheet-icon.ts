import type { IconAsset, IconName } from '../../../app/ui';

const assetRoot = 'assets/icons/';

/**
 * The icon of an app asset path such as "assets/icons/tone/formal.svg". A name that is not in the
 * icon registry keeps its place empty (AppIcon draws nothing for it), so the cast is safe.
 */
export function iconForAssetPath(path: string): IconAsset {
  return (path.startsWith(assetRoot) ? path.slice(assetRoot.length) : path) as IconName;
}
