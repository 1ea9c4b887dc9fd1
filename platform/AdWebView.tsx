// The advertising page on the device: a web view with scripts, DOM storage and inline media that
// may start by itself, loading pages of any origin and never opening extra windows.
import { WebView } from 'react-native-webview';
import type { AdWebViewProps } from './AdWebView.types';

export type { AdWebViewProps } from './AdWebView.types';

export function AdWebView({ url, onMessage, onLoadError, onHttpError, style, testID }: AdWebViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      style={style}
      testID={testID}
      javaScriptEnabled
      domStorageEnabled
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      originWhitelist={['*']}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      onMessage={(event) => onMessage(event.nativeEvent.data)}
      onError={() => onLoadError()}
      onHttpError={(event) => onHttpError(event.nativeEvent.url)}
    />
  );
}
