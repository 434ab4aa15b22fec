/*
 * Checks how server failure texts become the messages on screen and the flags that go with them.
 * The tables mix letter case and combine phrases, since matching ignores case and the order of the
 * tests decides the result when two phrases meet.
 */
import { classifyLoginFailure, classifyRegistrationFailure, mapOtpPhrases } from './auth_messages';

/**
 * These repeat the shown texts word for word, so rewording one in the module means changing it
 * here too.
 */
const INCORRECT = 'The OTP entered is incorrect.';
const UNABLE = 'Unable to verify OTP at this time. Please try again later.';
const ALREADY = 'This phone number is already registered. Please login instead.';

describe('mapOtpPhrases', () => {
  it.each([
    ['OTP verification failed', INCORRECT],
    ['INVALID OTP given', INCORRECT],
    ['Your otp is Expired OTP', INCORRECT],
    ['Failed to verify OTP. Status: 202', UNABLE],
    // "otp verification failed" is tested before "failed to verify otp".
    ['failed to verify otp: otp verification failed', INCORRECT],
    ['Invalid credentials', 'Invalid credentials'],
    ['otp invalid', 'otp invalid'],
    ['', ''],
  ])('%j → %j', (text, shown) => {
    // Phrases match only as a whole: "otp invalid" holds both words of "invalid otp" but comes
    // back unchanged.
    expect(mapOtpPhrases(text)).toBe(shown);
  });
});

describe('classifyLoginFailure', () => {
  it.each([
    ['User not found', 'User not found', true],
    ['This number is NOT REGISTERED', 'This number is NOT REGISTERED', true],
    ['Invalid OTP', INCORRECT, false],
    // The OTP phrases are mapped first; the unregistered test runs on the replaced text.
    ['Invalid OTP: user not found', INCORRECT, false],
    ['Not registered, failed to verify OTP', UNABLE, false],
    ['Invalid credentials', 'Invalid credentials', false],
    ['The number is already registered', 'The number is already registered', false],
  ])('%j → %j, not registered: %s', (text, shown, notRegistered) => {
    // "Not registered, failed to verify OTP" gives false because the replacement text no longer
    // contains "not registered".
    expect(classifyLoginFailure(text)).toEqual({ text: shown, notRegistered });
  });
});

describe('classifyRegistrationFailure', () => {
  it.each([
    ['The phone no has already been taken.', ALREADY, true],
    ['User EXISTS', ALREADY, true],
    ['number taken', ALREADY, true],
    // The already-registered test runs before the OTP phrases.
    ['Already registered, invalid otp', ALREADY, true],
    ['Invalid OTP', INCORRECT, false],
    ['expired otp', INCORRECT, false],
    ['Failed to verify OTP. Status: 500', UNABLE, false],
    ['Server busy', 'Server busy', false],
  ])('%j → %j, already registered: %s', (text, shown, alreadyRegistered) => {
    // One of the words already, exists or taken is enough, so "number taken" sets the flag.
    expect(classifyRegistrationFailure(text)).toEqual({ text: shown, alreadyRegistered });
  });
});
