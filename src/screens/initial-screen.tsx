import { memo, useCallback, useDeferredValue, useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import { useElementHeight } from '../hooks/use-element-height';
import { useViewHistory } from '../hooks/use-view-history';
import { useGuardedLeave, useIsTopPage } from '../navigator';
import { pressShade } from '../theme/press-shade';
import { remindLater, updateNow, useUpdateWaiting } from '../platform/update-prompt';
import { BackgroundGeneral } from '../widgets/background-general';
import { BannerProfile } from '../widgets/banner-profile';
import { showDialog } from '../widgets/dialog-host';
import { lazyView } from '../widgets/lazy-view';
import { SnackbarClearance } from '../widgets/snackbar-host';
import { CreditSummary } from './credit-summary';
import { KeptFolioList } from './kept-folio-list';

/** The tab bar's height at the default text size; it grows with larger text. */
export const TAB_BAR_HEIGHT = 64;

// The other tabs load after the credit figures, which are what the owner opens the app for; their code is
// fetched once those are on screen, so a tap on a tab does not wait for it.
const FoliosTab = lazyView(() => import('./summary-screen').then((m) => m.SummaryScreen));
const SettingsTab = lazyView(() => import('./config-screen').then((m) => m.ConfigScreen));
const prefetchOtherTabs = () => {
  FoliosTab.prefetch();
  SettingsTab.prefetch();
};

/** The tabs in the bar's order. */
const TABS = ['home', 'folios', 'settings'] as const;
type Tab = (typeof TABS)[number];

/**
 * Offers a waiting new version once the tabs are showing. A component of its own, so that the tabs'
 * coming and going on top redraws only this, not the tab showing.
 */
function UpdatePrompt(): null {
  const waiting = useUpdateWaiting();
  const isTop = useIsTopPage();
  useEffect(() => {
    if (!waiting || !isTop) return;
    void showDialog<'update' | 'later'>({
      title: 'Hay una nueva versión disponible',
      content: 'Actualiza para tener las mejoras más recientes de Norvale.',
      actions: [
        { label: 'Más tarde', value: 'later' },
        { label: 'Actualizar', value: 'update' },
      ],
    }).then((answer) => {
      if (answer === 'update') void updateNow();
      else remindLater();
    });
  }, [waiting, isTop]);
  return null;
}

interface TabContentProps {
  tab: Tab;
  setIndexScreen: (index: number) => void;
  keptFolioList: KeptFolioList;
}

/** What the tab shows. Memoised: the bar's change on a tap redraws the bar alone. */
const TabContent = memo(function TabContent({ tab, setIndexScreen, keptFolioList }: TabContentProps) {
  if (tab === 'home') {
    return (
      <>
        <BannerProfile />
        <CreditSummary onSettled={prefetchOtherTabs} />
      </>
    );
  }
  if (tab === 'folios') return <FoliosTab.View kept={keptFolioList} />;
  return <SettingsTab.View setIndexScreen={setIndexScreen} />;
});

const TAB_BAR_SX = {
  height: 'auto',
  minHeight: TAB_BAR_HEIGHT,
  // With large text a long label takes the room it needs and the others wrap at their spaces.
  '& .MuiBottomNavigationAction-root': {
    flex: '1 1 0',
    minWidth: 'min-content',
    maxWidth: 'none',
    px: 0.5,
    py: 1,
    ...pressShade,
  },
  '& .MuiBottomNavigationAction-label': { whiteSpace: 'normal', lineHeight: 1.15, textAlign: 'center' },
} as const;
const TAB_BAR_PAPER_SX = {
  position: 'fixed',
  insetInline: 0,
  bottom: 0,
  zIndex: 10,
  pb: 'env(safe-area-inset-bottom)',
  borderRadius: 0,
} as const;
// Made once, so a tap redraws the three buttons but not their icons.
const TAB_ACTIONS = [
  { label: 'Inicio', icon: <HomeOutlinedIcon /> },
  { label: 'Mis Folios', icon: <ReceiptLongOutlinedIcon /> },
  { label: 'Configuración', icon: <SettingsOutlinedIcon /> },
];

interface TabBarProps {
  ref: Ref<HTMLElement>;
  tab: Tab;
  onSelect: (index: number) => void;
}

/** The bar of tabs. Memoised: drawing the tab chosen does not redraw it. */
export const TabBar = memo(function TabBar({ ref, tab, onSelect }: TabBarProps) {
  return (
    <Paper elevation={8} sx={TAB_BAR_PAPER_SX}>
      <BottomNavigation
        ref={ref}
        component="nav"
        aria-label="Secciones"
        showLabels
        value={TABS.indexOf(tab)}
        onChange={(_event, next: number) => onSelect(next)}
        sx={TAB_BAR_SX}
      >
        {TAB_ACTIONS.map(({ label, icon }) => (
          <BottomNavigationAction key={label} label={label} icon={icon} disableRipple />
        ))}
      </BottomNavigation>
    </Paper>
  );
});

/** The main tabs: credit summary, folios and settings. */
export function InitialScreen() {
  // Another tab than the first is a view opened over it: Back returns to the first tab, after the tab's own
  // views (they mount later, so their Back is asked first). Moving between the other tabs swaps that view.
  const { view: tab, open } = useViewHistory<Tab>('home');
  // The folios tab is the one that takes long to draw: the bar answers the tap in the next frame and the
  // tab follows, drawn in slices. Leaving it is quick and shows the tab chosen at once.
  const deferredTab = useDeferredValue(tab);
  const shownTab = tab === 'folios' ? deferredTab : tab;
  const tabBar = useRef<HTMLElement>(null);
  const tabBarHeight = useElementHeight(tabBar, TAB_BAR_HEIGHT);
  const [keptFolioList] = useState(() => new KeptFolioList());
  // Another tab drops what the tab showing holds: typed input there is asked about first.
  const guardedLeave = useGuardedLeave();
  const currentTab = useRef(tab);
  currentTab.current = tab;
  const setIndexScreen = useCallback(
    (next: number) => {
      const from = currentTab.current;
      if (TABS[next] === from) return;
      guardedLeave(() => open(TABS[next], { replace: from !== 'home' }));
    },
    [guardedLeave, open],
  );

  return (
    <TabsView tabBarHeight={tabBarHeight} tabBar={<TabBar ref={tabBar} tab={tab} onSelect={setIndexScreen} />}>
      <UpdatePrompt />
      <TabContent tab={shownTab} setIndexScreen={setIndexScreen} keptFolioList={keptFolioList} />
    </TabsView>
  );
}

interface TabsViewProps {
  tabBarHeight: number;
  tabBar: ReactNode;
  children: ReactNode;
}

/** The tabs' page around the tab showing (the page draws it too, before the app has started). */
export function TabsView({ tabBarHeight, tabBar, children }: TabsViewProps) {
  return (
    <BackgroundGeneral>
      <SnackbarClearance height={tabBarHeight} />
      <Box
        component="main"
        sx={{ pb: `calc(${tabBarHeight + 16}px + env(safe-area-inset-bottom))`, maxWidth: 640, mx: 'auto' }}
      >
        {children}
      </Box>
      {tabBar}
    </BackgroundGeneral>
  );
}
