/*
 * Checks the device web view's fixed settings and how its native events reach the handlers, with
 * no real web view: each test renders through renderView and works on the props the component
 * handed down.
 */
import { render, screen } from '@testing-library/react-native';
import { AdWebView } from './AdWebView';

jest.mock('react-native-webview', () => {
  // Required inside the factory because jest hoists the mock above the imports and rejects most
  // outside variables.
  const { View } = require('react-native');
  // The testID follows the spread so that it wins over the undefined one AdWebView passes on here.
  return { WebView: (props: object) => <View {...props} testID="web-view" /> };
});

function renderView() {
  const handlers = { onMessage: jest.fn(), onLoadError: jest.fn(), onHttpError: jest.fn() };
  render(<AdWebView url="http://kivora/vast/ad-player.html?tv=1" {...handlers} />);
  return { handlers, view: screen.getByTestId('web-view') };
}

describe('ad web view on the device', () => {
  it('loads the page with scripts, storage, inline autoplay, any origin and no extra windows', () => {
    const { view } = renderView();
    expect(view.props).toMatchObject({
      source: { uri: 'http://kivora/vast/ad-player.html?tv=1' },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      mediaPlaybackRequiresUserAction: false,
      allowsInlineMediaPlayback: true,
      originWhitelist: ['*'],
      setSupportMultipleWindows: false,
    });
  });

  it('reports the page text, load failures and the failing address of HTTP errors', () => {
    const { view, handlers } = renderView();
    view.props.onMessage({ nativeEvent: { data: '{"type":"done"}' } });
    view.props.onError({ nativeEvent: { description: 'net::ERR_CONNECTION_REFUSED' } });
    view.props.onHttpError({ nativeEvent: { url: 'http://kivora/vast/ad-player.html', statusCode: 500 } });
    expect(handlers.onMessage).toHaveBeenCalledWith('{"type":"done"}');
    // The error's description is dropped: onLoadError takes no arguments, so the call alone is
    // checked.
    expect(handlers.onLoadError).toHaveBeenCalled();
    expect(handlers.onHttpError).toHaveBeenCalledWith('http://kivora/vast/ad-player.html');
  });
});
