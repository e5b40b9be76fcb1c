import { ScriptAnswer } from '../http/script';

/** The answer shape of the login, the password reset and a refused registration. */
export function wpErrors(success: boolean, code: string, message: string) {
  return { success, data: [{ code, message }] };
}

export function wpRefusal(status: number, code: string, message: string): ScriptAnswer {
  return new ScriptAnswer(status, wpErrors(false, code, message));
}

/** A refusal of the request itself (its method or its site) in the same shape. */
export function wpRequestRefusal(status: number, message: string) {
  return wpErrors(false, status === 405 ? 'invalid_method' : 'forbidden', message);
}
