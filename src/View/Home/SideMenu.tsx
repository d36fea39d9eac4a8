import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Collapse from '@mui/material/Collapse';
import HomeIcon from '@mui/icons-material/Home';
import Settings from '@mui/icons-material/Settings';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import Lock from '@mui/icons-material/Lock';
import Person from '@mui/icons-material/Person';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Help from '@mui/icons-material/Help';
import QuestionAnswer from '@mui/icons-material/QuestionAnswer';
import ExitToApp from '@mui/icons-material/ExitToApp';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { closeTopRoute, push } from '../../kit/ui';
import { mirroredInRtl } from '../../theme/mirrored';
import type { AuthenticationManager } from '../../Controller/authentication_manager';
import { general_response } from '../../Model/general_response';
import { logoutFlow } from '../../Controller/HomeBind';
import { About } from '../About/About';
import { ChangePassword } from '../Setting/ChangePassword';
import { ChangeMobileNumber } from '../Setting/ChangeMoblieNumber';
import { EditeProfile, FAQ, Guide } from '../homeScreens';
import { ICON_ORANGE } from '../../theme/colours';


function Entry(p: { icon: ReactNode; text: string; onTap: () => void; inset?: boolean; divider?: boolean }) {
  return (
    <ListItem disablePadding divider={p.divider}>
      <ListItemButton onClick={p.onTap} sx={{ pl: p.inset ? 4 : 2 }}>
        <ListItemIcon sx={{ color: ICON_ORANGE, minWidth: 40 }}>{p.icon}</ListItemIcon>
        <ListItemText primary={p.text} sx={{ color: 'primary.main' }} />
      </ListItemButton>
    </ListItem>
  );
}

/** Closes the drawer, then opens the screen over home. */
function open(make: () => ReactNode) {
  closeTopRoute();
  void push(make);
}

/** The home screen's drawer. */
export function SideMenu({ auth }: { auth: AuthenticationManager }) {
  const [settingsOpen, setSettingsOpen] = useState(false);
  const profile = general_response.currentProfile;
  return (
    <div style={{ width: 280 }} role="navigation">
      <Box sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', p: 2, display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <Person sx={{ fontSize: 48 }} />
        <div>
          <div style={{ fontWeight: 700 }}>{profile?.FULLNAME ?? ''}</div>
          <div>{profile?.MOBILE ?? ''}</div>
        </div>
      </Box>
      <List>
        <Entry icon={<HomeIcon />} text="الرئيسية" onTap={closeTopRoute} />
        <ListItem disablePadding>
          <ListItemButton onClick={() => setSettingsOpen(!settingsOpen)}>
            <ListItemIcon sx={{ color: ICON_ORANGE, minWidth: 40 }}>
              <Settings />
            </ListItemIcon>
            <ListItemText primary="الإعدادات" sx={{ color: 'primary.main' }} />
            {settingsOpen ? <ExpandLess /> : <ExpandMore />}
          </ListItemButton>
        </ListItem>
        <Collapse in={settingsOpen} component="li">
          <List disablePadding>
            <Entry inset icon={<PhoneAndroid />} text="تغيير رقم الموبايل" onTap={() => open(() => <ChangeMobileNumber />)} />
            <Entry inset icon={<Lock />} text="تغيير كلمة المرور" onTap={() => open(() => <ChangePassword />)} />
            <Entry inset icon={<Person />} text="تعديل الحساب" onTap={() => open(() => <EditeProfile />)} />
          </List>
        </Collapse>
        <Entry icon={<Help />} text="دليل المعاملات" onTap={() => open(() => <Guide />)} />
        <Entry icon={<QuestionAnswer />} text="الأسئلة الشائعة" onTap={() => open(() => <FAQ />)} />
        {/* The line under it is the item's border: a list holds only its items. */}
        <Entry divider icon={<ErrorOutline />} text="حول التطبيق" onTap={() => open(() => <About />)} />
        <Entry
          icon={<ExitToApp sx={mirroredInRtl} />}
          text="تسجيل الخروج"
          onTap={() => {
            closeTopRoute();
            logoutFlow(auth);
          }}
        />
      </List>
    </div>
  );
}
