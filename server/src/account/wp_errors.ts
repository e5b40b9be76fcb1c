import { ScriptAnswer } from '../http/script';

/** The answer shape of the login, the password reset and a refused registration. */
export function wpErrors(success: boolean, code: string, message: string) {
  return { success, data: [{ code, message }] };
}

export function wpRefusal(status: number, code: string, message: string): ScriptAnswer {
  return new ScriptAnswer(status, wpErrors(false, code, message));
}
