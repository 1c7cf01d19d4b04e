import Feather from '@expo/vector-icons/Feather';
import Tabs from 'expo-router/js-tabs';
import { useEffect, type ComponentProps, type ReactNode } from 'react';

import { useLanguageRedraw } from '@/features/shell/languageRedraw';
import { preloadScreen, tabsShown } from '@/features/shell/preload';
import { t } from '@/i18n';
import { useColors, useScheme } from '@/theme';

type IconName = ComponentProps<typeof Feather>['name'];

const TABS: readonly { name: string; titleKey: string; icon: IconName }[] = [
  { name: 'today', titleKey: 'tabs.today', icon: 'home' },
  { name: 'chart', titleKey: 'tabs.chart', icon: 'pie-chart' },
  { name: 'explore', titleKey: 'tabs.explore', icon: 'compass' },
  { name: 'astrologers', titleKey: 'tabs.astrologers', icon: 'users' },
  { name: 'me', titleKey: 'tabs.me', icon: 'user' },
];

export default function TabsLayout(): ReactNode {
  const c = useColors();
  const scheme = useScheme();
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
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: c.accentGoldBright,
        tabBarInactiveTintColor: c.textMuted,
        tabBarStyle: {
          backgroundColor: scheme === 'dark' ? 'rgba(11,13,26,0.92)' : c.surfaceRaised,
          borderTopColor: c.borderSubtle,
          height: 60,
        },
        tabBarLabelStyle: { fontSize: 11, fontWeight: '600', letterSpacing: 0.3 },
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
