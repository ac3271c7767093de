import { Platform, Share } from 'react-native';

/** How a share ended: handed to an app, copied to the clipboard, or given up by the guest. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface SharedPage {
  url: string;
  title: string;
}

/** The platform's share sheet with the page's address. */
export async function sharePage({ url, title }: SharedPage): Promise<ShareOutcome> {
  // iOS shares the url beside the message; Android only the message.
  const result = await Share.share(
    Platform.OS === 'ios' ? { url, message: title } : { message: url, title },
    { subject: title, dialogTitle: title },
  );
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
