export interface SharedTile {
  name: string;
  code: string;
  /** The tile's path in the web app ("/tile/..."), given by the app's route table. */
  path: string;
}

/** What became of a share: sent on by the system, copied to the clipboard, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface ShareService {
  /** Hands the tile's name and its web address to the system's sharing, or copies the address. */
  shareTile(tile: SharedTile): Promise<ShareOutcome>;
}
