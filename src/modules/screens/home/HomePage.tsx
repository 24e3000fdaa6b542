import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '@/constants/theme';
import { crashReports } from '@/platform/crashReports';
import { push, type PushMessage } from '@/platform/push';
import { reportUncaughtErrors } from '@/utils/helpers/uncaughtErrors';
import { NotificationBadge } from '@/widgets/NotificationBadge';
import { WelcomeScreen } from '@/modules/screens/welcomeScreen/WelcomeScreen';

export interface PushNotification {
  title: string;
  body: string;
}

const BANNER_MS = 2000;

// Once per app run, however often the page is mounted: the background handler, and the message
// whose notification opened the app (asked once, counted by the first page to see it).
let backgroundHandlerSet = false;
let openingMessage: Promise<PushMessage | null> | undefined;
let openingMessageCounted = false;

/** The push-message page; it shows the welcome screen. */
export function HomePage() {
  const [count, setCount] = useState(0);
  const [, setLast] = useState<PushNotification | null>(null);
  const [banner, setBanner] = useState<PushNotification | null>(null);
  const bannerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    let shown = true;
    const unsubscribers: Array<() => void> = [];
    const receive = (message: PushMessage, withBanner: boolean) => {
      if (!shown) return;
      const notification = { title: message.title, body: message.body };
      setLast(notification);
      setCount((c) => c + 1);
      if (withBanner) {
        setBanner(notification);
        if (bannerTimer.current) clearTimeout(bannerTimer.current);
        bannerTimer.current = setTimeout(() => setBanner(null), BANNER_MS);
      }
    };

    void (async () => {
      if (!backgroundHandlerSet) {
        backgroundHandlerSet = true;
        push.setBackgroundHandler(async (message) => console.log(`Background message ${message.messageId}`));
      }
      const permission = await push.requestPermission();
      const token = await push.getToken();
      console.log(`Messaging token ${token === null ? 'none' : 'received'}`);
      if (permission === 'authorized' && shown) unsubscribers.push(push.onForegroundMessage((m) => receive(m, true)));
    })().catch(() => undefined);
    openingMessage ??= push.getInitialMessage().catch(() => null);
    void openingMessage.then((message) => {
      if (!message || !shown || openingMessageCounted) return;
      openingMessageCounted = true;
      receive(message, false);
    });
    // From here on every framework error is recorded, then passed to the previous handler.
    void crashReports.setCollectionEnabled(true).then(
      () => reportUncaughtErrors({ passOn: 'all' }),
      () => undefined,
    );
    unsubscribers.push(push.onMessageOpenedApp((m) => receive(m, false)));

    return () => {
      shown = false;
      unsubscribers.forEach((unsubscribe) => unsubscribe());
      if (bannerTimer.current) clearTimeout(bannerTimer.current);
    };
  }, []);

  return (
    <View style={styles.fill}>
      <WelcomeScreen />
      {banner ? (
        <View style={styles.banner} testID="push-banner">
          <NotificationBadge count={count} />
          <View style={styles.texts}>
            <Text style={styles.title}>{banner.title}</Text>
            <Text style={styles.body}>{banner.body}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    backgroundColor: colors.cyan,
  },
  texts: { marginLeft: 12, flex: 1 },
  title: { color: '#FFFFFF', fontWeight: '700' },
  body: { color: '#FFFFFF' },
});
