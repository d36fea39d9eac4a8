import { observer } from 'mobx-react-lite';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import CircularProgress from '@mui/material/CircularProgress';
import MenuIcon from '@mui/icons-material/Menu';
import MailIcon from '@mui/icons-material/Mail';
import Refresh from '@mui/icons-material/Refresh';
import { find, push, useController } from '../../kit/public';
import { Scaffold } from '../../Component/Scaffold';
import { useSizeConfig } from '../../Component/size_config';
import { HomeController } from '../../Controller/HomeController';
import { AuthenticationManager } from '../../Controller/authentication_manager';
import { SideMenu } from '../screens';

const ActiveList = observer(function ActiveList({ c }: { c: HomeController }) {
  if (!c.activeOk) {
    return (
      <div className="centered">
        <MailIcon sx={{ fontSize: 96, color: '#F57C00', opacity: 0.5 }} />
        <p>حدث خطأ .. يرجى إعادة الطلب</p>
        <IconButton aria-label="إعادة الطلب" color="primary" onClick={() => void c.userprocess_byuserid()}>
          <Refresh />
        </IconButton>
      </div>
    );
  }
  if (!c.activeLoaded) {
    return (
      <div className="centered">
        <CircularProgress />
      </div>
    );
  }
  if (c.activeRequests.length === 0) {
    return (
      <div className="centered">
        <MailIcon sx={{ fontSize: 96, color: '#F57C00', opacity: 0.5 }} />
        <p>لا يوجد لديك معاملات</p>
      </div>
    );
  }
  return (
    <List>
      {c.activeRequests.map((r, i) => (
        <ListItem key={r.PROCESS_ID ?? i} divider>
          <ListItemText primary={r.PROCESS_NO ?? ''} secondary={r.ZSTATUS_NAME ?? ''} />
        </ListItem>
      ))}
    </List>
  );
});

/** The signed-in citizen's home: the active requests and the drawer. */
export const Home = observer(function Home() {
  useSizeConfig();
  const c = useController(HomeController, () => new HomeController(), { eachBuild: true });
  const openDrawer = () => void push(() => <SideMenu auth={find(AuthenticationManager)} />, { kind: 'drawer' });
  return (
    <Scaffold
      title="قرنبوزي النشطة"
      leading={
        <IconButton edge="start" color="inherit" aria-label="القائمة" onClick={openDrawer}>
          <MenuIcon />
        </IconButton>
      }
      actions={
        <IconButton color="inherit" aria-label="تحديث" onClick={() => void c.userprocess_byuserid()}>
          <Refresh />
        </IconButton>
      }
    >
      <ActiveList c={c} />
    </Scaffold>
  );
});
