// A tab group of one role's tab set, drawn with the role tab bar.
import { Tabs } from 'expo-router/js-tabs';

import { RoleTabBar } from './role-tab-bar';
import { tabScreens, type TabRoleKind } from './role-tabs';
import { useTheme } from './theme-provider';

export function TabGroup({ kind }: { kind: TabRoleKind }) {
  const theme = useTheme();
  return (
    <Tabs
      backBehavior="firstRoute"
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: theme.c.bg } }}
      tabBar={({ state, navigation }) => (
        <RoleTabBar
          kind={kind}
          state={state}
          switchTo={(key) => {
            const route = state.routes.find((r) => r.key === key);
            if (!route) return;
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!event.defaultPrevented) navigation.navigate(route.name, route.params);
          }}
        />
      )}
    >
      {tabScreens(kind).map((name) => (
        <Tabs.Screen key={name} name={name} />
      ))}
    </Tabs>
  );
}
