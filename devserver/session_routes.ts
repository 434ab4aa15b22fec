// Sessions: the version checks, login, registration with OTP, password reset, logout and settings.
import { randomBytes, randomInt } from 'node:crypto';

import { APP_SETTINGS, type Bettor, NEW_BETTOR_BALANCE, SUPPORT_SETTINGS } from './data';
import { type Body, guarded, open, type RouteDeps, type Routes, text } from './routes';

/**
 * The user as sent to the app; the password is left out, so answer with this and not with the
 * Bettor itself.
 */
const userJson = (user: Bettor) => ({
  id: user.id,
  name: user.name,
  phone_no: user.phone,
  wallet_bal: user.balance,
});

/**
 * Refusals in these handlers are ordinary 200 answers with status false and a message, so a client
 * has to read status, not the HTTP code.
 */
export function sessionRoutes({ state, log }: RouteDeps): Routes {
  const bettorByPhone = (phone: string) => state.bettors.find((bettor) => bettor.phone === phone) ?? null;

  const sendOtp = (phone: string) => {
    // The upper bound is exclusive, giving 0 to 999999; padding keeps six digits, so 42 becomes
    // "000042".
    const otp = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Registration and password reset share this map, one code per phone: a new request replaces
    // the earlier code.
    state.otps.set(phone, otp);
    log(`OTP for ${phone}: ${otp}`);
    return { status: true, message: 'OTP sent successfully' };
  };
  // A phone without a stored code yields undefined, which equals no string. A match does not use
  // the code up; the callers delete it once they succeed.
  const otpMatches = (phone: string, otp: string) => otp !== '' && state.otps.get(phone) === otp;
  const passwordProblem = (body: Body) => {
    if (text(body, 'password') === '') return 'The password field is required.';
    if (text(body, 'password') !== text(body, 'password_confirmation'))
      return 'The password confirmation does not match.';
    return null;
  };
  const startSession = (user: Bettor, message: string) => {
    // 24 random bytes make 48 hex characters, with no spaces, as the bearer pattern in the server
    // requires.
    const token = randomBytes(24).toString('hex');
    // Stores the id, not the bettor, who is looked up again on each guarded request. A second
    // login adds a token and leaves the first one working.
    state.tokens.set(token, user.id);
    return { status: true, message, token, user: userJson(user) };
  };

  return {
    'POST /versionold': open(({ body }) => {
      // The home screen's check sends no body and compares "old_version" with its own version.
      if (!('app_version' in body)) {
        return { status: true, old_version: state.oldVersion, message: 'Please Update Your Application' };
      }
      const { latest, mandatory } = state.version;
      // The value of app_version is not compared: a null latest means up to date, and otherwise
      // the update is offered whatever version was sent.
      if (latest === null) return { status: true, message: 'App is up to date' };
      return {
        status: false,
        latest_version: latest,
        message: `Version ${latest} is available. Please update your application.`,
        download_link: 'https://example.com/download',
        is_mandatory: mandatory,
      };
    }),

    'POST /login': open(({ body }) => {
      const user = bettorByPhone(text(body, 'phone_no'));
      if (!user) return { status: false, message: 'User not registered' };
      if (user.password !== text(body, 'password')) return { status: false, message: 'Invalid credentials' };
      return startSession(user, 'Login successful');
    }),

    'POST /send-otp': open(({ body }) => {
      const phone = text(body, 'phone_no');
      if (phone === '') return { status: false, message: 'The phone number field is required.' };
      if (bettorByPhone(phone)) return { status: false, message: 'The phone number has already been taken.' };
      return sendOtp(phone);
    }),

    'POST /verify-otp': open(({ body }) => {
      const phone = text(body, 'phone_no');
      // Asked again although "/send-otp" did, because the phone may have been registered since the
      // code went out.
      if (bettorByPhone(phone)) return { status: false, message: 'The phone number has already been taken.' };
      if (!otpMatches(phone, text(body, 'otp'))) return { status: false, message: 'Invalid OTP' };
      // Checked while the code is still stored, so a mistyped confirmation can be corrected and
      // sent again with the same OTP.
      const problem = passwordProblem(body);
      if (problem) return { status: false, message: problem };
      // The new id is the highest one plus 1: ids 1 and 2 give 3. The extra 0 makes an empty list
      // give 1, where Math.max of nothing would be -Infinity.
      const user: Bettor = {
        id: Math.max(0, ...state.bettors.map((bettor) => bettor.id)) + 1,
        name: text(body, 'name') || 'Bettor',
        phone,
        password: text(body, 'password'),
        balance: NEW_BETTOR_BALANCE,
      };
      state.bettors.push(user);
      state.otps.delete(phone);
      return startSession(user, 'Registration successful');
    }),

    'POST /forgot-password/send-otp': open(({ body }) => {
      const phone = text(body, 'phone_no');
      return bettorByPhone(phone) ? sendOtp(phone) : { status: false, message: 'User not found' };
    }),

    'POST /forgot-password/reset': open(({ body }) => {
      const phone = text(body, 'phone_no');
      const user = bettorByPhone(phone);
      if (!user) return { status: false, message: 'User not found' };
      if (!otpMatches(phone, text(body, 'otp'))) return { status: false, message: 'Invalid OTP' };
      const problem = passwordProblem(body);
      if (problem) return { status: false, message: problem };
      user.password = text(body, 'password');
      state.otps.delete(phone);
      return { status: true, message: 'Password reset successfully' };
    }),

    'POST /logout': guarded(({ token }) => {
      // Ends this session alone; other tokens of the same bettor stay valid.
      state.tokens.delete(token);
      return { status: true, message: 'Logged out successfully' };
    }),

    'GET /app-settings': open(() => ({ status: true, data: [APP_SETTINGS] })),
    'GET /supp-settings': open(() => ({ status: true, data: SUPPORT_SETTINGS })),
  };
}
