// The contract of the advertising page's web view, shared by the device and browser twins.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type AdWebViewProps = {
  url: string;
  /** Each text message the page posts. */
  onMessage: (text: string) => void;
  /** The page could not be loaded at all. */
  onLoadError: () => void;
  /** A status of 400 or more, with the address that failed. */
  onHttpError: (url: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** What both twins of platform/AdWebView export. */
export type AdWebViewSeam = { AdWebView: (props: AdWebViewProps) => ReactNode };
