import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.qarnabouzi.app',
  appName: 'قرنبوزي',
  webDir: 'dist',
  backgroundColor: '#283886',
  android: { allowMixedContent: false },
  plugins: {
    // Push messages that arrive while the app is open are shown as alert, badge and sound.
    PushNotifications: { presentationOptions: ['alert', 'badge', 'sound'] },
    StatusBar: { backgroundColor: '#283886', style: 'DARK' },
  },
};

export default config;
