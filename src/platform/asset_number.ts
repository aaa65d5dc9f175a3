/** A phone's build gives an asset as a number, which the asset library resolves to its address. */
import { Asset } from 'expo-asset';

export async function resolveAssetNumber(asset: number): Promise<string | undefined> {
  return Promise.resolve(Asset.fromModule(asset).uri);
}
