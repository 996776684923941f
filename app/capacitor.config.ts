import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'id.torvana.pos',
  appName: 'Torvana',
  webDir: 'www',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // Only Google sign-in is used; the other providers' SDKs stay out of the native builds.
    SocialLogin: { providers: { google: true, facebook: false, apple: false, twitter: false } },
  },
};

export default config;
