import appJson from '../../../app.json';

// Plain Node and the browser: the version the app is built with. Android and iOS
// ask the installed app (device_info.native.ts).
export function isAndroid(): boolean {
  return false;
}

export async function appVersion(): Promise<string> {
  return appJson.expo.version;
}
