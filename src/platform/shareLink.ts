/** A link to hand to someone else, as both share services take it. */
export interface SharedLink {
  readonly url: string;
  /** The sheet's or the message's subject. */
  readonly title: string;
  /** What goes with the link, before it. */
  readonly message: string;
}

export type ShareOutcome =
  /** Handed to the platform's share sheet, and sent or saved from there. */
  | 'shared'
  /** The person closed the share sheet without sending. */
  | 'dismissed'
  /** Put on the clipboard, where there is no share sheet. */
  | 'copied'
  | 'failed';

export interface ShareService {
  /** How a link is handed on here: a share sheet, or copying (a browser without one). */
  readonly way: 'share' | 'copy';
  share(link: SharedLink): Promise<ShareOutcome>;
}
