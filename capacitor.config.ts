// Native shells: the app's identity and where the built web app lies (see "Native shells" in the README).
// `npm run native:sync` copies this into android/ and ios/; the shells test fails when they disagree.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  // The free edition's package name, as listed in the app catalogue.
  appId: 'net.lindenfold.tonarium',
  appName: 'Tonarium',
  webDir: 'www',
  plugins: {
    // The status bar sits over the primary-coloured toolbar, so its text and icons are light.
    SystemBars: { style: 'DARK' },
  },
};

export default config;
