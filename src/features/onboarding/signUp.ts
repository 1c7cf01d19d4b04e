import {
  createBirthProfile,
  requestOtp,
  verifyOtp,
  type BirthProfile,
  type BirthProfileInput,
  type OtpRequestResponse,
  type OtpVerifyResponse,
} from '@/api/account';
import { identifyUser, track } from '@/telemetry/analytics';

/* Sign-up steps with the product events each one reports; the endpoints themselves only talk to the service. */

export function requestSignUpCode(phone: string): Promise<OtpRequestResponse> {
  // Counted as a started sign-up even when the request then fails.
  track('signup_started', { method: 'phone_otp' });
  return requestOtp(phone);
}

/** Verifies the code and names the user to analytics; the caller stores the token. */
export async function verifySignUpCode(phone: string, code: string, requestId: string): Promise<OtpVerifyResponse> {
  const result = await verifyOtp(phone, code, requestId);
  identifyUser(result.user.id);
  track('signup_completed', { method: 'phone_otp' });
  return result;
}

/** Creates the birth profile; a profile recovered after a lost answer is not counted again. */
export async function createOwnBirthProfile(token: string, input: BirthProfileInput): Promise<BirthProfile> {
  const profile = await createBirthProfile(token, input);
  track('kundli_generated', { source: 'birth_profile' });
  return profile;
}
