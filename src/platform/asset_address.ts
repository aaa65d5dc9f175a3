/**
 * Where one of the app's own files (a picture, the icon font) is served from. A browser build
 * gives the address itself (a text, or a picture's `{ uri }`); a phone's build gives an asset
 * number, which the asset library resolves.
 */
import { resolveAssetNumber } from './asset_number';

export type AppAsset = number | string | { uri?: string };

export async function assetAddress(asset: AppAsset): Promise<string | undefined> {
  if (typeof asset === 'string') return asset;
  if (typeof asset === 'object') return asset.uri;
  return resolveAssetNumber(asset);
}
