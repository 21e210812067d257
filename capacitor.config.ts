// The native shells' settings (Android and iOS), read by the Capacitor command line.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: 'fr.orvalis.quarlet',
  appName: 'Quarlet',
  webDir: 'dist/quarlet/browser',
  plugins: {
    SplashScreen: {
      // Start-up hides it once the stored account has been checked.
      launchAutoHide: false,
    },
  },
};

export default config;
