import { Scaffold } from '../../Component/Scaffold';
import { getProportionateScreenWidth, useSizeConfig } from '../../Component/size_config';
import { general_response } from '../../Model/general_response';
import logo from '../../assets/icon/app.png';

function PrivacyScreen() {
  useSizeConfig();
  const margin = getProportionateScreenWidth(20);
  return (
    <Scaffold title="سياسة الخصوصية" background="rgba(255, 255, 255, 0.7)">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `16px ${margin}px`, textAlign: 'center' }}>
        <img src={logo} alt="" style={{ width: getProportionateScreenWidth(120), maxWidth: '50%' }} />
        {/* Before the configuration values have come there is no text yet: show none rather than fail. */}
        <p style={{ fontSize: getProportionateScreenWidth(12), whiteSpace: 'pre-line', lineHeight: 1.8 }}>{general_response.Privacy ?? ''}</p>
      </div>
    </Scaffold>
  );
}

/** The privacy policy and terms, as the back end's configuration delivers them. */
export const privacy = PrivacyScreen;
