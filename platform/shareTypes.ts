export interface SharedPage {
  /** What the share sheet and the message call it. */
  name: string;
  /** What the message names where the app knows no web address: a tile's code, a shortlist's codes. */
  code: string;
  /** The page's path in the web app ("/tile/...", "/shortlist?codes=..."), given by the app's route table. */
  path: string;
}

/** What became of a share: sent on by the system, copied to the clipboard, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface ShareService {
  /** Hands the page's name and its web address to the system's sharing, or copies the address. */
  sharePage(page: SharedPage): Promise<ShareOutcome>;
}
