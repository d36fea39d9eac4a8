import type { CapacitorConfig } from '@capacitor/cli';
import { STATUS_BAR_COLOR } from './src/theme/brand';

const config: CapacitorConfig = {
  appId: 'org.qarnabouzi.app',
  appName: 'قرنبوزي',
  webDir: 'dist',
  backgroundColor: STATUS_BAR_COLOR,
  android: { allowMixedContent: false },
  plugins: {
    // Push messages that arrive while the app is open are shown as alert, badge and sound.
    PushNotifications: { presentationOptions: ['alert', 'badge', 'sound'] },
    StatusBar: { backgroundColor: STATUS_BAR_COLOR, style: 'DARK' },
  },
};

export default config;
