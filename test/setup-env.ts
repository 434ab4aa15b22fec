// Services under test talk to loopback servers over plain http.
process.env.EXPO_PUBLIC_API_ROOT = 'http://127.0.0.1:9';
