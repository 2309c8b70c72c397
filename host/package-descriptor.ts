import descriptorFile from './package-descriptor.json' with { type: 'json' };

/** The app's package descriptor: what the host reads when it installs and starts the app. */
export interface PackageDescriptor {
  name: string;
  description: string;
  version: string;
  startPage: string;
  allowedOrigins: string[];
  preferences: {
    pageBounce: boolean;
    appBackground: string;
    windowBackground: string;
    frameBackgroundColor: string;
    hScrollBarEnabled: boolean;
    vScrollBarEnabled: boolean;
    autoLaunch: boolean;
    fullScreen: boolean;
    autoUpdate: boolean;
    smartUpdate: boolean;
    debug: boolean;
    statusBarAppearance: boolean;
    checkSslTrusted: boolean;
  };
  permissions: string[];
  android: { abi: string; targetSdkVersion: number };
  modules: string[];
}

export const packageDescriptor: PackageDescriptor = descriptorFile;

/** Where the build puts `descriptorStyleSheet`, under the app's base address. */
export const descriptorStylePath = 'host-descriptor.css';

/**
 * The web equivalents of the host preferences, as a style sheet that the build writes to
 * `descriptorStylePath` and the browser host links into the main window and every frame page it
 * can reach.
 */
export function descriptorStyleSheet(descriptor: PackageDescriptor): string {
  const { preferences } = descriptor;
  const rules: string[] = [];
  if (!preferences.pageBounce) rules.push('html,body{overscroll-behavior:none}');
  if (!preferences.hScrollBarEnabled && !preferences.vScrollBarEnabled) {
    rules.push('html,body{scrollbar-width:none}', '::-webkit-scrollbar{display:none}');
  }
  rules.push(`html{background-color:${preferences.windowBackground}}`);
  return rules.join('\n');
}
