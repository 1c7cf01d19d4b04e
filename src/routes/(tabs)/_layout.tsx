import Feather from '@expo/vector-icons/Feather';
import { useIsFocused } from 'expo-router';
import Tabs from 'expo-router/js-tabs';
import { useEffect, type ComponentProps, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type ColorValue } from 'react-native';

import { useLanguageRedraw } from '@/i18n/languageRedraw';
import { preloadScreen, tabsShown } from '@/features/shell/preload';
import { t } from '@/i18n';
import { fontStack, useColors } from '@/theme';

type IconName = ComponentProps<typeof Feather>['name'];

const TABS: readonly { name: string; titleKey: string; icon: IconName }[] = [
  { name: 'today', titleKey: 'tabs.today', icon: 'home' },
  { name: 'chart', titleKey: 'tabs.chart', icon: 'pie-chart' },
  { name: 'explore', titleKey: 'tabs.explore', icon: 'compass' },
  { name: 'astrologers', titleKey: 'tabs.astrologers', icon: 'users' },
  { name: 'me', titleKey: 'tabs.me', icon: 'user' },
];

// The bar's button pads each tab by 5 on either side, which leaves a 360-wide phone's 72-wide tab
// only 62 for its label: "Astrologers" and "జ్యోతిష్కులు" need about 62 at 11. The label takes the
// tab's whole width back, the icon stays centred in the padding.
const BUTTON_PADDING = 5;

/**
 * A tab's title on one line. Android shrinks it to the tab when the system's font scale or a
 * language makes it wider (the web has no such shrinking; its faces fit at 11 in all three).
 */
function TabLabel({ color, children }: { color: ColorValue; children: string }): ReactNode {
  return (
    <View style={styles.labelBox}>
      <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.75} style={[styles.label, { color }]}>
        {children}
      </Text>
    </View>
  );
}

/**
 * The bar keeps every visited tab mounted underneath the shown one. A tab that is not shown takes
 * no focus, no press and no screen-reader visit: `inert` on the web (the navigator only marks it
 * aria-hidden, which leaves its controls in the Tab order), hidden descendants on Android, where
 * the navigator also detaches it.
 */
function TabScene({ children }: { children: ReactNode }): ReactNode {
  const focused = useIsFocused();
  const hidden =
    Platform.OS === 'web'
      ? ({ inert: !focused } as object)
      : { importantForAccessibility: focused ? ('auto' as const) : ('no-hide-descendants' as const) };
  return (
    <View style={styles.scene} pointerEvents={focused ? 'auto' : 'none'} {...hidden}>
      {children}
    </View>
  );
}

export default function TabsLayout(): ReactNode {
  const c = useColors();
  // The titles must follow the language the start-up bootstrap applies.
  useLanguageRedraw();
  useEffect(() => () => tabsShown.forget(), []);
  return (
    <Tabs
      // A tab's first showing starts its reads from the tap, before the screen has mounted.
      screenListeners={({ route }) => ({
        tabPress: () => preloadScreen(`/${route.name}`),
        focus: () => tabsShown.note(route.name),
      })}
      screenLayout={({ children }) => <TabScene>{children}</TabScene>}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: c.accentGoldBright,
        tabBarInactiveTintColor: c.textMuted,
        tabBarStyle: {
          backgroundColor: c.tabBar,
          borderTopColor: c.borderSubtle,
          height: 60,
        },
        tabBarLabel: ({ color, children }) => <TabLabel color={color}>{children}</TabLabel>,
        // The whole width of a tab for its label: five tabs on a 360-wide phone give 72 each.
        tabBarItemStyle: styles.item,
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          // A function, so the title is looked up each time the bar draws: a language chosen on
          // the Me tab shows at the next draw without this layout drawing again.
          options={() => ({
            title: t(tab.titleKey),
            tabBarButtonTestID: tab.titleKey,
            tabBarIcon: ({ color, size }) => <Feather name={tab.icon} color={color} size={size} />,
          })}
        />
      ))}
    </Tabs>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  item: { paddingHorizontal: 0 },
  // Android draws the labels in the system face, which has every script; the web's default face has
  // neither Devanagari nor Telugu, so there the labels take the app's faces with their fallbacks.
  // No letter spacing: it would split Indic clusters and push "Astrologers" past its tab.
  // A box around the text, since a one-line text is held to its parent's width on the web.
  labelBox: { alignSelf: 'stretch', marginHorizontal: -BUTTON_PADDING },
  label: {
    fontSize: 11,
    fontWeight: '600',
    letterSpacing: 0,
    textAlign: 'center',
    ...(Platform.OS === 'web' ? { fontFamily: fontStack('Inter-SemiBold') } : {}),
  },
});
