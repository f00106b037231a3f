/**
 * How a share ended: handed to the platform's share sheet, copied to the clipboard where there is
 * no sheet, given up by the owner, or impossible here.
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export type ShareText = (text: string) => Promise<ShareOutcome>;
