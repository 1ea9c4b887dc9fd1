// Holds each device module and its browser twin to one contract: when the twins drift apart
// (a function added to one, a type changed in the other), the type check fails here. Nothing
// imports this file; only the compiler reads it.
/* eslint-disable import/no-duplicates -- the linter resolves both names of a pair to the browser twin */
import * as adWebViewDevice from './AdWebView';
import type { AdWebViewSeam } from './AdWebView.types';
import * as adWebViewWeb from './AdWebView.web';
import * as alertDevice from './alert';
import * as avatarPictureDevice from './avatar-picture';
import type { AvatarPictureSeam } from './avatar-picture.types';
import * as avatarPictureWeb from './avatar-picture.web';
import type { AlertSeam } from './alert.types';
import * as alertWeb from './alert.web';
import * as deviceDevice from './device';
import * as fillImageDevice from './fill-image';
import type { FillImageSeam } from './fill-image.types';
import * as fillImageWeb from './fill-image.web';
import type { DeviceSeam } from './device.types';
import * as deviceWeb from './device.web';
import * as searchPictureDevice from './search-picture';
import type { SearchPictureSeam } from './search-picture.types';
import * as searchPictureWeb from './search-picture.web';
import * as secureStoreDevice from './secure-store';
import type { SecureStoreSeam } from './secure-store.types';
import * as secureStoreWeb from './secure-store.web';
import * as sessionStorageDevice from './session-storage';
import type { SessionStorageSeam } from './session-storage.types';
import * as sessionStorageWeb from './session-storage.web';
import * as tvDevice from './tv';
import type { TVSeam } from './tv.types';
import * as tvWeb from './tv.web';
import * as videoDevice from './video';
import type { VideoSeam } from './video.types';
import * as videoWeb from './video.web';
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
  tv: [tvDevice, tvWeb] satisfies TVSeam[],
  video: [videoDevice, videoWeb] satisfies VideoSeam[],
  pagerSettle: [pagerSettleDevice, pagerSettleWeb] satisfies PagerSettleSeam[],
};

// The icon sets differ in their props' types (native views against SVG elements), so only their
// names are held together: an icon added to one set and not the other fails here.
type SameNames<A, B> = [Exclude<keyof A, keyof B>, Exclude<keyof B, keyof A>] extends [never, never] ? true : false;
export const iconNamesMatch: SameNames<typeof iconsDevice, typeof iconsWeb> = true;
