/*
 * The address a user gives under "Se souvenir de moi": an e-mail address or a ten-digit phone
 * number. Word characters are A-Z, a-z, 0-9 and "_".
 *
 * The e-mail pattern accepts word runs joined by single "." or "-", an "@", a domain of the same
 * form, and a last part of two or three word characters after a ".". Written without nested
 * optional repeats, it checks any text in time linear in its length.
 */
export const REMEMBER_ME_EMAIL_PATTERN = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*\.\w{2,3}$/;
export const REMEMBER_ME_PHONE_PATTERN = /^\d{10}$/;

export function isValidRememberMeAddress(text: string): boolean {
  return REMEMBER_ME_EMAIL_PATTERN.test(text) || REMEMBER_ME_PHONE_PATTERN.test(text);
}
