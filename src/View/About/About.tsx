import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Phone from '@mui/icons-material/Phone';
import Email from '@mui/icons-material/Email';
import { push } from '../../kit/ui';
import { Scaffold } from '../../Component/Scaffold';
import { getProportionateScreenWidth, useSizeConfig } from '../../Component/size_config';
import { general_response } from '../../Model/general_response';
import { getAppInfo, type AppInfo } from '../../platform/appInfo';
import { privacy as Privacy } from '../privacy/privacy';
import logo from '../../assets/icon/app.png';
import { ORANGE } from '../../theme/colours';

const CONTACT_EMAIL = 'info@qarnabouzi.gov.sy';

const UNKNOWN: AppInfo = { appName: 'Unknown', packageName: 'Unknown', version: 'Unknown', buildNumber: 'Unknown', buildSignature: 'Unknown' };

const PARAGRAPHS = [
  'تطبيق قرنبوزي هو تطبيق يقدم خدمات الكترونية تفاعلية عبر مراكز خدمة المواطن الالكترونية للجهات الحكومية ليضعها بين يدي المواطن في تطبيق واحد.',
  ' يقوم تطبيق قرنبوزي بتسهيل وتوفير الوقت والجهد على المواطن للحصول على الوثائق الحكومية، مثل خدمات السجل المدني والسجل العدلي والوثائق العقارية والوثائق الطلابية.. الخ.',
  'يتم تنفيذ المعاملة من خلال تقديم طلب ودفع قيمة المعاملة الكترونياً عبر المصارف المتاحة ويتم استلام الوثائق الناتجة عن المعاملات من خلال التوصيل عن طريق البريد الى المكان المحدد بالطلب أو استلامها من أحد مراكز خدمة المواطن.',
  'ويوفر التطبيق أدلة المعاملات والشروط الواجبة للحصول عليها.',
];

function ContactRow({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: '6px', color: 'primary.main' }}>
      {icon}
      <span dir="ltr">{text}</span>
    </Box>
  );
}

/** About the app: its name and version, what it offers, the privacy policy and the operator's contact. */
export function About() {
  useSizeConfig();
  const [info, setInfo] = useState<AppInfo>(UNKNOWN);
  useEffect(() => {
    let live = true;
    // Asked once per opening; until it answers (or if it never does) the texts stay "Unknown".
    getAppInfo()
      .then((answer) => {
        if (live) setInfo(answer);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  const margin = getProportionateScreenWidth(20);
  const textSize = getProportionateScreenWidth(12);
  return (
    <Scaffold title="حول التطبيق" background="rgba(255, 255, 255, 0.7)">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `16px ${margin}px`, textAlign: 'center' }}>
        <img src={logo} alt="" style={{ width: getProportionateScreenWidth(120), maxWidth: '50%' }} />
        <div style={{ color: ORANGE, fontWeight: 700, fontSize: getProportionateScreenWidth(18), marginTop: 8 }}>{info.appName}</div>
        <div style={{ color: ORANGE, fontWeight: 700 }}>ZUVA</div>
        <Box sx={{ color: 'primary.main', mb: 1 }}>{info.version}</Box>
        {PARAGRAPHS.map((text) => (
          <p key={text} style={{ fontSize: textSize, lineHeight: 1.8, margin: '4px 0', whiteSpace: 'pre-wrap' }}>
            {text}
          </p>
        ))}
        <Button variant="text" sx={{ fontWeight: 700 }} onClick={() => void push(() => <Privacy />)}>
          سياسة الخصوصية والشروط والأحكام
        </Button>
        {/* The phone number comes with the configuration values; before them the row is empty rather than failing. */}
        <ContactRow icon={<Phone sx={{ color: ORANGE }} />} text={general_response.PHONE ?? ''} />
        <ContactRow icon={<Email sx={{ color: ORANGE }} />} text={CONTACT_EMAIL} />
      </div>
    </Scaffold>
  );
}
