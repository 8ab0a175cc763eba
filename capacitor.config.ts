// Native shells: the app's identity and where the built web app lies (see "Native shells" in the README).
// The shape is that of the Capacitor CLI's config; the CLI is installed only where the shells are built.

interface NativeShellConfig {
  appId: string;
  appName: string;
  webDir: string;
}

const config: NativeShellConfig = {
  // The free edition's package name, as listed in the app catalogue.
  appId: 'net.lindenfold.tonarium',
  appName: 'Tonarium',
  webDir: 'www',
};

export default config;
