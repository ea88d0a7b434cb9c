/** The phone's clipboard and share sheet. */
export interface Sharing {
  /** Resolves false when the text could not be put on the clipboard. */
  copy(text: string): Promise<boolean>;
  /** Whether this device has a share sheet at all. */
  readonly canShare: boolean;
  /** Opens the share sheet; resolves false where there is none, it failed or the rider closed it. */
  share(content: { readonly text: string; readonly subject: string }): Promise<boolean>;
}
