import { Share } from 'react-native';

import type { ShareOutcome } from './share_api';

/** The system share sheet with a text and no subject. */
export async function shareText(text: string): Promise<ShareOutcome> {
  await Share.share({ message: text });
  return 'shared';
}
