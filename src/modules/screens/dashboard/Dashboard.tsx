import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useState } from 'react';
import { pushNamed } from '@/modules/navigation/navigation';
import { useResponsiveLayout } from '@/utils/layout/responsive';
import { settings } from '@/constants/settings';
import { kTextStyle } from '@/constants/textStyle';
import { colors } from '@/constants/theme';
import { Carousel } from '@/widgets/Carousel';
import { UserTokenRepository } from '@/modules/repositories/userTokenRepository';
import { UserMenuServices } from '@/modules/services/hive/userMenuServices';
import { forgetSessionData } from '@/modules/services/sessionData';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';
import { DashboardShimmer } from '@/modules/screens/shimmer/DashboardShimmer';
import { isHiddenCode, tileTarget } from './menuCodes';
import { MenuGrid } from './MenuGrid';
import { MenuTile } from './MenuTile';
import { runTileAction } from './tileActions';
import { useMenus } from './useMenus';

const background = require('../../../../assets/images/homebg.jpg');
const slides = [
  require('../../../../assets/images/slide1.jpg'),
  require('../../../../assets/images/slide2.jpg'),
  require('../../../../assets/images/slide3.jpg'),
];

const EXPANDED_HEADER = 340;
const TOOLBAR = 56;

/**
 * Ends the session on the server, empties both boxes and forgets the student's saved copies, unsent
 * questions and drafts (none of it awaited), then starts again at the welcome screen.
 */
export function signOut(): void {
  const token = HiveSharedPrefs().accessToken;
  // Signing out never waits for the server, nor fails when it cannot be reached.
  if (token !== '') new UserTokenRepository().revokeToken(token).catch(() => undefined);
  HiveSharedPrefs().clearAllDb();
  void new UserMenuServices().clearAll();
  void forgetSessionData();
  pushNamed('/welcome');
}

export function Dashboard() {
  const { width } = useResponsiveLayout();
  const menus = useMenus();
  // The carousel's pictures are chosen once per screen.
  const [pictures] = useState(slides);

  return (
    <ImageBackground source={background} style={styles.fill} imageStyle={styles.backdrop} resizeMode="stretch">
      <ScrollView stickyHeaderIndices={[0]} alwaysBounceVertical>
        <View style={styles.toolbar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Sign out"
            onPress={signOut}
            style={styles.leading}
            testID="dashboard-sign-out"
          >
            <MaterialIcons name="logout" size={32} color={colors.primary} />
          </Pressable>
          <Text style={[kTextStyle(5, { fontWeight: '700' }), styles.title]} numberOfLines={1}>
            {settings.institutionName}
          </Text>
          <View style={styles.leading} />
        </View>
        <View style={[styles.carousel, { height: EXPANDED_HEADER - TOOLBAR }]}>
          <Carousel pictures={pictures} width={width} aspectRatio={width / (EXPANDED_HEADER - TOOLBAR)} />
        </View>
        {menus === null ? (
          <DashboardShimmer />
        ) : (
          <MenuGrid>
            {menus
              .filter((entry) => !isHiddenCode(entry.code))
              .map((entry, index) => {
                const target = tileTarget(entry.code);
                return (
                  <MenuTile
                    key={`${entry.menuId}-${index}`}
                    icon={target.icon}
                    caption={entry.menu}
                    onPress={() => runTileAction(target.action)}
                  />
                );
              })}
          </MenuGrid>
        )}
      </ScrollView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { width: '100%', height: '100%' },
  toolbar: { height: TOOLBAR, flexDirection: 'row', alignItems: 'center', backgroundColor: 'rgba(255,255,255,0.85)' },
  leading: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: '#000000' },
  carousel: { justifyContent: 'center' },
});
