// The one check for addresses that come from settings or from the network: only http(s) ones
// are fetched or handed to the system, never another URL scheme's handler.

export function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
