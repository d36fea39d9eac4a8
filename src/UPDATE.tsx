import { useState } from 'react';
import Button from '@mui/material/Button';
import { replaceAll } from './kit/ui';
import { Scaffold } from './Component/Scaffold';
import { getProportionateScreenWidth, useSizeConfig } from './Component/size_config';
import { openInAppTab } from './platform/browserTab';
import { registerAuthManager } from './Controller/startup';
import { SplashView } from './View/splash_view/SplashView';

/** Offers the newer build; "تخطي" runs start-up again past this screen unless the update is required. */
export function UPDATE() {
  useSizeConfig();
  const [auth] = useState(registerAuthManager);
  const row = auth.updateInfo;
  const gap = getProportionateScreenWidth(375 * 0.08);
  return (
    <Scaffold title="تحديث النسخة">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', gap: 24 }}>
        <p style={{ whiteSpace: 'pre-line', textAlign: 'center', fontWeight: 400, fontSize: getProportionateScreenWidth(375 * 0.032), margin: 0 }}>
          {'نسخة التطبيق الحالية قديمة \n يرجى تحديث النسخة الحالية'}
        </p>
        <div style={{ display: 'flex', justifyContent: 'center', gap }}>
          <Button
            variant="contained"
            sx={{ backgroundColor: 'primary.main' }}
            onClick={async () => {
              // The address comes from the back end: only an https: page is opened.
              if (row?.APP_URL) await openInAppTab(row.APP_URL);
            }}
          >
            تحديث
          </Button>
          {row?.PRIORITY === 2 ? null : (
            <Button
              variant="outlined"
              sx={{ borderColor: 'primary.main' }}
              onClick={() => {
                auth.skipCount += 1;
                void replaceAll(() => <SplashView />);
              }}
            >
              تخطي
            </Button>
          )}
        </div>
      </div>
    </Scaffold>
  );
}
