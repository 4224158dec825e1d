/** Where a track comes from. */
export enum AudioType {
  asset = 'asset',
  network = 'network',
}

/** Web addresses are downloaded; everything else is one of the app's own files. */
export function audioTypeOf(address: string): AudioType {
  return address.startsWith('http://') || address.startsWith('https://')
    ? AudioType.network
    : AudioType.asset;
}
