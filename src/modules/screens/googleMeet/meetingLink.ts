import { links } from '@/platform/links';
import { isOpenableLink } from '@/utils/helpers/webAddress';

/**
 * Opens a session's meeting link outside the app when it is a web address the platform can open;
 * otherwise nothing happens (no message is shown). Never rejects.
 */
export async function openMeetingLink(url: string | null): Promise<boolean> {
  if (!isOpenableLink(url)) return false;
  try {
    if (!(await links.canOpenUrl(url))) throw new Error('Could not launch url');
    await links.openUrl(url);
    return true;
  } catch {
    return false;
  }
}
