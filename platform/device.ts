// Device facts, read once at start.
import { Dimensions, Platform } from 'react-native';

export const device = {
  isTV: Platform.isTV === true,
  windowWidth: Dimensions.get('window').width,
};
