/** The OTP failure phrases turned into the texts bettors see. */
export function mapOtpPhrases(text: string): string {
  const lower = text.toLowerCase();
  if (['otp verification failed', 'invalid otp', 'expired otp'].some((phrase) => lower.includes(phrase))) {
    return 'The OTP entered is incorrect.';
  }
  if (lower.includes('failed to verify otp'))
    return 'Unable to verify OTP at this time. Please try again later.';
  return text;
}

/** A login failure: OTP phrases first, then the test for an unregistered number on the replaced text. */
export function classifyLoginFailure(text: string): { text: string; notRegistered: boolean } {
  const mapped = mapOtpPhrases(text);
  const lower = mapped.toLowerCase();
  return {
    text: mapped,
    notRegistered: lower.includes('not registered') || lower.includes('user not found'),
  };
}

/** A registration failure: the test for an already registered number runs before the OTP phrases. */
export function classifyRegistrationFailure(text: string): { text: string; alreadyRegistered: boolean } {
  const lower = text.toLowerCase();
  if (['already', 'exists', 'taken'].some((word) => lower.includes(word))) {
    return {
      text: 'This phone number is already registered. Please login instead.',
      alreadyRegistered: true,
    };
  }
  return { text: mapOtpPhrases(text), alreadyRegistered: false };
}
