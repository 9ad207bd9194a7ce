import { openCall, type ApiResult } from '../api/calls';
import { AuthRegistration } from './AuthRegistration';

/** Password recovery by e-mail code; none of its requests carries the bearer. */
export abstract class AuthRecovery extends AuthRegistration {
  /** POST "/auth/forgot-password" with "email" as typed (no bearer). */
  requestPasswordReset(email: string): Promise<ApiResult> {
    return openCall(() => this.client.post('/auth/forgot-password', { email }));
  }

  /** POST "/auth/reset-password-code-check" with "code" and "token" (no bearer). */
  checkResetCode(code: string, token: string): Promise<ApiResult> {
    return openCall(() => this.client.post('/auth/reset-password-code-check', { code, token }));
  }

  /** POST "/auth/reset-password" with "code", "token" and "password" as typed (no bearer). */
  resetPassword(code: string, token: string, password: string): Promise<ApiResult> {
    return openCall(() => this.client.post('/auth/reset-password', { code, token, password }));
  }
}
