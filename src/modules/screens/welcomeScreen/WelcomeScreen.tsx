/*
 * Asks for the server's version code, then either stays on the update panel or pushes the route
 * picked from the stored token and its expiry. The picture is drawn while the answer is awaited,
 * and it stays once the push is scheduled.
 */
import { useEffect, useId } from 'react';
import { pushNamed } from '@/modules/navigation/navigation';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';
import { PackageInfos } from '@/utils/helpers/packageInfos';
import { useBloc } from '@/modules/blocs/useBloc';
import { VersionBloc } from '@/modules/blocs/versionBloc';
import { matchResponse } from '@/modules/networking/matchResponse';
import { startRoute, UpdatePanel, updateRequired, WelcomePicture } from './welcomeParts';

export function WelcomeScreen() {
  // One version request per opening, also when React mounts the screen twice.
  const opening = useId();
  const { response } = useBloc(VersionBloc.fetchVersionCode(opening));
  const versionCode = matchResponse(response, {
    none: () => null,
    loading: () => null,
    // A failed request counts as build 0, so it cannot hold the start: 12 < 0 is false.
    error: () => '0',
    success: (code) => code,
  });

  useEffect(() => {
    if (versionCode === null || updateRequired(PackageInfos().buildNumber, versionCode)) return;
    // After the current frame, as the welcome screen's order of events asks.
    const frame = requestAnimationFrame(() =>
      pushNamed(startRoute(HiveSharedPrefs().accessToken, HiveSharedPrefs().tokenExpiryTime)),
    );
    // Without this, a screen that unmounts before the frame would still push its route.
    return () => cancelAnimationFrame(frame);
  }, [versionCode]);

  if (versionCode !== null && updateRequired(PackageInfos().buildNumber, versionCode)) return <UpdatePanel />;
  return <WelcomePicture />;
}
