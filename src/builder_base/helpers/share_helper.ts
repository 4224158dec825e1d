import { getShareSheet } from '../../platform/share';
import { showSnackBar } from '../widgets/snack_bar';

export const COPIED_MESSAGE = 'Copied to the clipboard';
export const SHARE_UNAVAILABLE_MESSAGE = 'Sharing is not available on this device';

/** Opens the share sheet; where the browser cannot share, the text is copied instead. */
export const ShareHelper = {
  async share(subject: string, text: string): Promise<void> {
    const outcome = await getShareSheet().share({ text, subject });
    if (outcome === 'copied') showSnackBar(COPIED_MESSAGE);
    else if (outcome === 'unavailable') showSnackBar(SHARE_UNAVAILABLE_MESSAGE);
  },
};
