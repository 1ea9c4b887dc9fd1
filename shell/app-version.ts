// The version of this build, written once, in app.json: Expo gives the name and the code to the
// Android package, and the update check compares the code with the backend's newest.
import appConfig from '@/app.json';

export const appVersionCode: number = appConfig.expo.android.versionCode;
export const appVersionName: string = appConfig.expo.version;
