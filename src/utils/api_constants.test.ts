import { withEitherUrl } from '../../test/react_native_url';
import { ApiConstants, resolveApiRoot } from './api_constants';

describe('resolveApiRoot', () => {
  it.each<[string, string]>([
    ['https://api.example.com', 'https://api.example.com/api'],
    ['https://api.example.com/', 'https://api.example.com/api'],
    ['https://api.example.com:8443//', 'https://api.example.com:8443/api'],
    ['  https://api.example.com  ', 'https://api.example.com/api'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/api'],
    ['http://localhost:3000/', 'http://localhost:3000/api'],
    ['https://localhost', 'https://localhost/api'],
    // The scheme and the host in any case, and white space of any kind around the address.
    ['HTTPS://api.example.com', 'HTTPS://api.example.com/api'],
    ['Https://API.Example.com/', 'Https://API.Example.com/api'],
    ['HTTP://LOCALHOST:3000', 'HTTP://LOCALHOST:3000/api'],
    ['\t\nhttp://127.0.0.1:8080\n', 'http://127.0.0.1:8080/api'],
    ['http://[::1]:8080', 'http://[::1]:8080/api'],
  ])('accepts %p as the API root %p', (server, root) => {
    expect(withEitherUrl(() => resolveApiRoot(server))).toEqual([
      { root, error: null },
      { root, error: null },
    ]);
  });

  // The pattern checks only the shape, so the built-in host can change without breaking this test.
  it.each([undefined, '', '   '])('falls back to the built-in https server for %p', (server) => {
    const { root, error } = resolveApiRoot(server);
    expect(error).toBeNull();
    expect(root).toMatch(/^https:\/\/[^/]+\/api$/);
  });

  it.each([
    'http://api.example.com',
    // Look-alike hosts are not loopback.
    'http://127.0.0.1.example.com',
    'http://localhost.example.com',
    'http://10.0.2.2:8080',
    'ftp://127.0.0.1',
    'ws://localhost:3000',
    'HTTP://api.example.com',
    ' FTP://LOCALHOST',
    // A loopback name as the user part of another host.
    'http://localhost@api.example.com',
    'http://127.0.0.1:8080@api.example.com',
  ])('refuses %p, which is neither https nor plain loopback', (server) => {
    for (const { root, error } of withEitherUrl(() => resolveApiRoot(server))) {
      expect(root).toBe('');
      expect(error).toContain(server.trim());
      expect(error).toContain('https');
    }
  });

  it.each([
    'not an address',
    'api.example.com',
    '://nothing',
    'https://',
    'https:api.example.com',
    'https://api.example.com:99999',
    'https://api example.com',
  ])('refuses the bad address %p with a message', (server) => {
    for (const { root, error } of withEitherUrl(() => resolveApiRoot(server))) {
      expect(root).toBe('');
      expect(error).toBe(`The API server address "${server}" is not a valid address.`);
    }
  });
});

describe('ApiConstants', () => {
  const saved = ApiConstants.baseUrl;
  afterEach(() => {
    ApiConstants.baseUrl = saved;
  });

  it.each<[keyof typeof ApiConstants, string]>([
    ['versionCheck', '/versionold'],
    ['login', '/login'],
    ['sendOtp', '/send-otp'],
    ['verifyOtp', '/verify-otp'],
    ['forgotPasswordSendOtp', '/forgot-password/send-otp'],
    ['forgotPasswordReset', '/forgot-password/reset'],
    ['suppSettings', '/supp-settings'],
    ['getEventTime', '/show'],
    ['starlineList', '/starline-list'],
    ['jackpotList', '/jackpot-list'],
    ['withdrawLimit', '/withdraw-limit'],
    ['notificationSettings', '/notification-settings'],
  ])('builds %s from the current API root', (getter, endpoint) => {
    // The root can be re-pointed (tests do), so each getter must read it anew.
    ApiConstants.baseUrl = 'https://api.example.com/api';
    expect(ApiConstants[getter]).toBe(`https://api.example.com/api${endpoint}`);
  });

  it('gives the site root without "/api"', () => {
    // "/api" also occurs in "//api.example.com"; only the one at the end may be removed.
    ApiConstants.baseUrl = 'https://api.example.com/api';
    expect(ApiConstants.siteRoot).toBe('https://api.example.com');
  });
});
