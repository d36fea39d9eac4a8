import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import IconButton from '@mui/material/IconButton';
import Badge from '@mui/material/Badge';
import Fab from '@mui/material/Fab';
import CircularProgress from '@mui/material/CircularProgress';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import MenuIcon from '@mui/icons-material/Menu';
import Refresh from '@mui/icons-material/Refresh';
import Notifications from '@mui/icons-material/Notifications';
import Add from '@mui/icons-material/Add';
import { find, navigator, prefetchWhenIdle, push, useController, useRoute } from '../../kit/ui';
import { Scaffold } from '../../Component/Scaffold';
import { ORANGE } from '../../theme/colours';
import { showFailure } from '../../Component/notify';
import { getProportionateScreenWidth, useSizeConfig } from '../../Component/size_config';
import { HomeController } from '../../Controller/HomeController';
import { AuthenticationManager } from '../../Controller/authentication_manager';
import { general_response } from '../../Model/general_response';
import { ChooseService, HOME_FLOW, Nontification, SideMenu } from '../homeScreens';
import { Canceled, Enclosed, Introduction, TABS } from './RequestLists';

/** The bell's badge: the count up to 9, then "+9". */
export function badgeText(count: number): string {
  return count >= 10 ? '+9' : String(count);
}

const Bell = observer(function Bell() {
  const count = general_response.countNot;
  return (
    <IconButton
      color="inherit"
      // The count the badge shows is part of the name, as it is of what is seen.
      aria-label={count === 0 ? 'الإشعارات' : `الإشعارات ${badgeText(count)}`}
      onClick={() => {
        general_response.resetCountNot();
        void push(() => <Nontification />);
      }}
    >
      <Badge color="error" invisible={count === 0} badgeContent={<span dir="ltr">{badgeText(count)}</span>}>
        <Notifications />
      </Badge>
    </IconButton>
  );
});

/** The signed-in citizen's home: the three request lists, the bell, the add button and the drawer. */
export const Home = observer(function Home() {
  useSizeConfig();
  const route = useRoute();
  const c = useController(HomeController, () => new HomeController(), { eachBuild: true });
  const auth = find(AuthenticationManager);
  const onTop = route !== null && navigator.top?.id === route.id;
  useEffect(() => {
    if (onTop) c.shownAgain();
  }, [onTop, c]);
  // What the home screen leads to comes down while the citizen reads it.
  useEffect(() => prefetchWhenIdle(HOME_FLOW), []);
  const tab = TABS[c.tabIndex] ?? TABS[0];
  const labelSize = getProportionateScreenWidth(375 * 0.032);

  const add = async () => {
    if (!c.addIdle) return;
    const message = await c.qwmr_canuseraddprocess();
    if (message === '') void push(() => <ChooseService />, { args: [false] });
    else showFailure(message);
  };

  return (
    <Scaffold
      title={tab.title}
      leading={
        <IconButton edge="start" color="inherit" aria-label="القائمة" onClick={() => void push(() => <SideMenu auth={auth} />, { kind: 'drawer' })}>
          <MenuIcon />
        </IconButton>
      }
      actions={
        <>
          <IconButton color="inherit" aria-label="تحديث" onClick={() => void tab.reload(c)}>
            <Refresh />
          </IconButton>
          <Bell />
        </>
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ position: 'relative', flex: 1 }}>
          <Introduction c={c} hidden={c.tabIndex !== 0} />
          <Enclosed c={c} hidden={c.tabIndex !== 1} />
          <Canceled c={c} hidden={c.tabIndex !== 2} />
          <Fab
            aria-label="إضافة معاملة"
            disabled={!c.addIdle}
            onClick={() => void add()}
            sx={{ position: 'absolute', bottom: 16, right: 16, bgcolor: ORANGE, color: '#fff', '&:hover': { bgcolor: ORANGE }, '&.Mui-disabled': { bgcolor: ORANGE } }}
          >
            {c.addIdle ? <Add /> : <CircularProgress size={24} sx={{ color: '#fff' }} aria-label="جاري التحقق" />}
          </Fab>
        </div>
        <BottomNavigation
          showLabels
          value={c.tabIndex}
          onChange={(_e, index: number) => c.changeTabIndex(index)}
          sx={{
            borderTop: '1px solid rgba(0,0,0,0.12)',
            '& .MuiBottomNavigationAction-root': { color: 'text.secondary' },
            '& .Mui-selected': { color: 'primary.main' },
            '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': { fontSize: labelSize },
          }}
        >
          {TABS.map((t) => (
            <BottomNavigationAction key={t.label} label={t.label} icon={t.icon} />
          ))}
        </BottomNavigation>
      </div>
    </Scaffold>
  );
});
