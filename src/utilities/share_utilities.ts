import { sites } from '@/config/sites';
import { shareText } from '@/platform/share_sheet';

/** Sharing the app with friends. */
export class ShareUtilities {
  private constructor() {}

  /** The text handed to the share sheet, with both store pages. */
  static shareTextFor(playStore: string, appStore: string): string {
    return `Download Nimbrel to join the revolution! \n\nAndroid - ${playStore} \niOS - ${appStore}`;
  }

  /** Opens the share sheet with the share text and no subject; not awaited by anyone. */
  static shareApp(): Promise<void> {
    return shareText(ShareUtilities.shareTextFor(sites.playStore, sites.appStore));
  }
}
