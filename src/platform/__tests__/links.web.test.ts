/**
 * @jest-environment ./src/test/domEnvironment.js
 */
import { links } from '@/platform/links.web';

describe('links in the browser', () => {
  const open = jest.fn();
  beforeEach(() => {
    // Clears the calls of the previous case, which would otherwise break the not.toHaveBeenCalled
    // checks below.
    open.mockReset();
    window.open = open;
  });

  it('opens a web address in a new tab that gets no handle on the app', async () => {
    await expect(links.canOpenUrl('https://meet.google.com/abc-mnop-xyz')).resolves.toBe(true);
    await links.openUrl('https://meet.google.com/abc-mnop-xyz');
    // With noopener the new tab finds window.opener null, so the opened page cannot steer the
    // app's window.
    expect(open).toHaveBeenCalledWith('https://meet.google.com/abc-mnop-xyz', '_blank', 'noopener');
  });

  it.each(['javascript:alert(document.domain)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/hosts'])(
    'neither offers nor opens %s',
    async (url) => {
      await expect(links.canOpenUrl(url)).resolves.toBe(false);
      // openUrl is tried even though canOpenUrl said no: it has to refuse by itself, for callers
      // that skip the question.
      await expect(links.openUrl(url)).rejects.toThrow('Could not launch url');
      expect(open).not.toHaveBeenCalled();
    },
  );
});
