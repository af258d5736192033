/*
 * Gives Capacitor the app's identity, its built web folder and how pushes are presented.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'bo.zivudoze.conductor',
  appName: 'ZiVudoze Conductor',
  webDir: 'dist/app',
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
