// Whether the grids' pull-to-refresh can be used: on a phone, not with a TV remote.
import { device } from '@/platform/device';

export const pullToRefresh = !device.isTV;
