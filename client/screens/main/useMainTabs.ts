/**
 * The main page's navigation state: the current tab, the group that holds it and the open drop-down.
 */
import * as React from 'react';
import { DEFAULT_GROUP, DEFAULT_TAB, groupOfTab } from './navigation';

export function useMainTabs() {
  const [currentTab, setCurrentTab] = React.useState(DEFAULT_TAB);
  const [currentGroup, setCurrentGroup] = React.useState(DEFAULT_GROUP);
  const [openGroupMenu, setOpenGroupMenu] = React.useState<string | null>(null);

  /** The one way in which the current tab changes; any open drop-down closes. */
  const switchTab = React.useCallback((tab: string) => {
    setCurrentTab(tab);
    const group = groupOfTab(tab);
    if (group) setCurrentGroup(group.label);
    setOpenGroupMenu(null);
  }, []);

  return { currentTab, currentGroup, openGroupMenu, setOpenGroupMenu, switchTab };
}
