import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.dovra.kelo',
  appName: 'Dovra',
  webDir: 'dist',
  plugins: {
    // Requests go through the native HTTP stack, so the app's server needs no CORS set-up.
    CapacitorHttp: { enabled: true },
    // Start-up removes the splash itself once the services exist.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
