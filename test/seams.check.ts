// Holds each device module and its browser twin to one contract: when the twins drift apart
// (a function added to one, a type changed in the other), the type check fails here. Nothing
// imports this file; only the compiler reads it.
import * as adWebViewDevice from '@/platform/AdWebView';
import type { AdWebViewSeam } from '@/platform/AdWebView.types';
import * as adWebViewWeb from '@/platform/AdWebView.web';
import * as alertDevice from '@/platform/alert';
import * as avatarPictureDevice from '@/platform/avatar-picture';
import type { AvatarPictureSeam } from '@/platform/avatar-picture.types';
import * as avatarPictureWeb from '@/platform/avatar-picture.web';
import type { AlertSeam } from '@/platform/alert.types';
import * as alertWeb from '@/platform/alert.web';
import * as deviceDevice from '@/platform/device';
import * as fillImageDevice from '@/platform/fill-image';
import type { FillImageSeam } from '@/platform/fill-image.types';
import * as fillImageWeb from '@/platform/fill-image.web';
import type { DeviceSeam } from '@/platform/device.types';
import * as deviceWeb from '@/platform/device.web';
import * as searchPictureDevice from '@/platform/search-picture';
import type { SearchPictureSeam } from '@/platform/search-picture.types';
import * as searchPictureWeb from '@/platform/search-picture.web';
import * as secureStoreDevice from '@/platform/secure-store';
import type { SecureStoreSeam } from '@/platform/secure-store.types';
import * as secureStoreWeb from '@/platform/secure-store.web';
import * as sessionStorageDevice from '@/platform/session-storage';
import type { SessionStorageSeam } from '@/platform/session-storage.types';
import * as sessionStorageWeb from '@/platform/session-storage.web';
import * as switchLookDevice from '@/platform/switch-look';
import type { SwitchLookSeam } from '@/platform/switch-look.types';
import * as switchLookWeb from '@/platform/switch-look.web';
import * as tvDevice from '@/platform/tv';
import type { TVSeam } from '@/platform/tv.types';
import * as tvWeb from '@/platform/tv.web';
import * as videoDevice from '@/platform/video';
import type { VideoSeam } from '@/platform/video.types';
import * as videoWeb from '@/platform/video.web';
import * as iconsDevice from '@/ui/icons';
import * as iconsWeb from '@/ui/icons.web';
import * as pagerSettleDevice from '@/screens/home/pager-settle';
import type { PagerSettleSeam } from '@/screens/home/pager-settle.types';
import * as pagerSettleWeb from '@/screens/home/pager-settle.web';

export const twins = {
  adWebView: [adWebViewDevice, adWebViewWeb] satisfies AdWebViewSeam[],
  alert: [alertDevice, alertWeb] satisfies AlertSeam[],
  avatarPicture: [avatarPictureDevice, avatarPictureWeb] satisfies AvatarPictureSeam[],
  device: [deviceDevice, deviceWeb] satisfies DeviceSeam[],
  fillImage: [fillImageDevice, fillImageWeb] satisfies FillImageSeam[],
  searchPicture: [searchPictureDevice, searchPictureWeb] satisfies SearchPictureSeam[],
  secureStore: [secureStoreDevice, secureStoreWeb] satisfies SecureStoreSeam[],
  sessionStorage: [sessionStorageDevice, sessionStorageWeb] satisfies SessionStorageSeam[],
  switchLook: [switchLookDevice, switchLookWeb] satisfies SwitchLookSeam[],
  tv: [tvDevice, tvWeb] satisfies TVSeam[],
  video: [videoDevice, videoWeb] satisfies VideoSeam[],
  pagerSettle: [pagerSettleDevice, pagerSettleWeb] satisfies PagerSettleSeam[],
};

// The icon sets differ in their props' types (native views against SVG elements), so only their
// names are held together: an icon added to one set and not the other fails here.
type SameNames<A, B> = [Exclude<keyof A, keyof B>, Exclude<keyof B, keyof A>] extends [never, never] ? true : false;
export const iconNamesMatch: SameNames<typeof iconsDevice, typeof iconsWeb> = true;
