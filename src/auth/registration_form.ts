/** The registration form: two phases of one form, the checks of each in one function. */
export interface RegistrationFields {
  name: string;
  phone: string;
  password: string;
  confirmPassword: string;
  otp: string;
}

export interface RegistrationState {
  fields: RegistrationFields;
  /** The OTP was sent: the form is in its verify phase. */
  otpSent: boolean;
  isLoading: boolean;
  errors: Partial<Record<keyof RegistrationFields, string>>;
}

export type RegistrationAction =
  | { type: 'edit'; field: keyof RegistrationFields; value: string }
  | { type: 'invalid'; errors: RegistrationState['errors'] }
  | { type: 'busy' }
  | { type: 'otpSent' }
  | { type: 'done' };

export function initialRegistration(phone?: string | null): RegistrationState {
  return {
    fields: { name: '', phone: phone ?? '', password: '', confirmPassword: '', otp: '' },
    otpSent: false,
    isLoading: false,
    errors: {},
  };
}

export function registrationReducer(state: RegistrationState, action: RegistrationAction): RegistrationState {
  switch (action.type) {
    case 'edit':
      // Name and number are fixed once the OTP has been sent.
      if (state.otpSent && (action.field === 'name' || action.field === 'phone')) return state;
      return { ...state, fields: { ...state.fields, [action.field]: action.value } };
    case 'invalid':
      return { ...state, errors: action.errors };
    case 'busy':
      return { ...state, errors: {}, isLoading: true };
    case 'otpSent':
      return { ...state, otpSent: true };
    case 'done':
      return { ...state, isLoading: false };
  }
}

/** The validators of the current phase; empty when the form may be sent. */
export function validateRegistration(
  fields: RegistrationFields,
  otpSent: boolean,
): RegistrationState['errors'] {
  const errors: RegistrationState['errors'] = {};
  if (!fields.name) errors.name = 'Please enter your name';
  if (!fields.phone) errors.phone = 'Please enter your contact number';
  if (!fields.password) errors.password = 'Please enter password';
  if (!fields.confirmPassword) errors.confirmPassword = 'Please confirm password';
  else if (fields.confirmPassword !== fields.password) errors.confirmPassword = 'Passwords do not match';
  if (otpSent && !fields.otp) errors.otp = 'Please enter OTP';
  return errors;
}
