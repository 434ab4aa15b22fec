/** React Native's URL class, which the phone has in place of Node's. */
const ReactNativeUrl = jest.requireActual<{ URL: typeof URL }>('react-native/Libraries/Blob/URL').URL;

/** What `read` gives while the global URL class is React Native's, as on the phone. */
export function withReactNativeUrl<T>(read: () => T): T {
  const nodeUrl = globalThis.URL;
  globalThis.URL = ReactNativeUrl;
  try {
    return read();
  } finally {
    globalThis.URL = nodeUrl;
  }
}

/** What `read` gives with Node's URL class (as under Jest), then with React Native's (as on the phone). */
export const withEitherUrl = <T>(read: () => T): T[] => [read(), withReactNativeUrl(read)];
