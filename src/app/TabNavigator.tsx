import { type BottomTabNavigationOptions, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CCachedImage } from '../components/CCachedImage';
import { ScreenNames } from '../constants';
import { type StringKey, Strings } from '../localization/Strings';
import { hideInactiveScreens } from '../platform/inactiveScreens';
import { useAppSelector } from '../store';
import { Colors, Images, roundPhotoFrame } from '../theme';
import type { TabParamList, TabRouteName } from './routeTypes';
import { tabRoutes } from './tabRoutes';

// Before the first tab bar draws; the screens library comes with the tab bar's code.
hideInactiveScreens();

const Tab = createBottomTabNavigator<TabParamList>();

const ICON_SIZE = 25;
// The bar above the bottom inset holds a tab's padding (5 above and below), the icon's box, one label line of 14
// (room for the taller Japanese glyphs) and its own top line. The kit's bar is 49 high with a 28-high icon box,
// which leaves a label box of 10 and clips the line.
const LABEL_LINE = 14;
const TAB_BAR_HEIGHT = 2 * 5 + ICON_SIZE + LABEL_LINE + 1;

function TintedIcon({ source, color, fit }: { source: ImageSourcePropType; color: string; fit?: boolean }) {
  return <Image source={source} style={[styles.icon, { tintColor: color }]} resizeMode={fit ? 'contain' : 'cover'} />;
}

function ProfilePhotoIcon({ uri }: { uri?: string | null }) {
  return (
    <View testID="tab-profile-photo" style={styles.photoCircle}>
      {/* Decorative: the tab's label names the tab. */}
      {uri ? (
        <CCachedImage source={{ uri }} accessibilityLabel="" style={styles.photo} contentFit="cover" priority="high" />
      ) : null}
    </View>
  );
}

const tabLooks: Record<TabRouteName, { label: StringKey; icon?: ImageSourcePropType; fit?: boolean }> = {
  HOME_SCREEN: { label: 'home_tab', icon: Images.home },
  SEARCH_SCREEN: { label: 'search_tab', icon: Images.search },
  POST_SCREEN: { label: 'post_tab', icon: Images.surfboard, fit: true },
  MESSAGE_THREADS_SCREEN: { label: 'message_tab', icon: Images.message },
  // The Menu tab shows the signed-in user's photo instead.
  PROFILE_SCREEN: { label: 'profile_tab' },
};

/** The bottom bar of the five main screens; it follows the signed-in user for the unread badge and the photo. */
export function TabNavigator() {
  const currentUser = useAppSelector((state) => state.currentUser);
  const unreadMessages = currentUser?.unreadMessagesCount ?? 0;
  const insets = useSafeAreaInsets();
  const optionsFor = (name: TabRouteName): BottomTabNavigationOptions => ({
    tabBarLabel: Strings[tabLooks[name].label],
    tabBarIcon: ({ color }) => {
      const { icon, fit } = tabLooks[name];
      return icon ? (
        <TintedIcon source={icon} color={color} fit={fit} />
      ) : (
        <ProfilePhotoIcon uri={currentUser?.profileImage} />
      );
    },
    tabBarButtonTestID: `tab-${name}`,
    ...(name === ScreenNames.MESSAGE_THREADS_SCREEN && unreadMessages > 0
      ? { tabBarBadge: unreadMessages, tabBarBadgeStyle: styles.badge }
      : {}),
  });
  return (
    <Tab.Navigator
      initialRouteName={ScreenNames.HOME_SCREEN}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: Colors.black,
        tabBarLabelStyle: styles.label,
        tabBarIconStyle: styles.iconBox,
        tabBarStyle: { height: TAB_BAR_HEIGHT + insets.bottom },
      }}
    >
      {tabRoutes.map(({ name, component }) => (
        <Tab.Screen key={name} name={name} component={component} options={optionsFor(name)} />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 10, lineHeight: LABEL_LINE },
  iconBox: { height: ICON_SIZE },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  photoCircle: roundPhotoFrame(ICON_SIZE, Colors.gray1),
  photo: { width: ICON_SIZE, height: ICON_SIZE },
  badge: { backgroundColor: Colors.blue },
});
