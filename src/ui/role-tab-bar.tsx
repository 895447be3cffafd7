// The tab bar of a role: the navigator's routes that are tabs of the role, with their badge counts.
import { useBadges } from '@/data/badges';
import { useT } from '@/i18n';

import { NavBar, type NavItem } from './nav-bar';
import { roleTabs, type TabRoleKind } from './role-tabs';

export type TabNavState = { routes: readonly { key: string; name: string }[]; index: number };

export type RoleTabBarProps = {
  kind: TabRoleKind;
  state: TabNavState;
  /** Switches the navigator to the route with this key. */
  switchTo: (routeKey: string) => void;
};

export function RoleTabBar({ kind, state, switchTo }: RoleTabBarProps) {
  const badges = useBadges();
  const { t } = useT();
  const tabs = roleTabs[kind];
  const items: NavItem[] = [];
  for (const route of state.routes) {
    const tab = tabs.find((entry) => entry.name === route.name);
    if (!tab) continue;
    items.push({
      key: route.name,
      label: t(tab.label),
      icon: tab.icon,
      badge: tab.badge ? badges[tab.badge] : 0,
    });
  }
  const active = state.routes[state.index]?.name ?? '';
  const onPress = (name: string) => {
    const route = state.routes.find((r) => r.name === name);
    if (route) switchTo(route.key);
  };
  return <NavBar items={items} active={active} onPress={onPress} />;
}
