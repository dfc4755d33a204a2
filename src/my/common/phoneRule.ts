/**
 * The phone-number rule of the account pages (sign-in, registration, reset by SMS): eleven digits,
 * the first 1 and the second 3 to 9, nothing before or after — not even a blank.
 */
export const PHONE_PATTERN = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

/** The message a phone field shows when its text breaks the rule. */
export const PHONE_MESSAGE = '请输入正确的手机号码';

/** True when the whole text is a phone number under the rule. */
export function isPhoneNumber(text: string | null | undefined): boolean {
  return typeof text === 'string' && PHONE_PATTERN.test(text);
}

/** Field validator: the rule's message, or null when the text passes. */
export function validatePhone(text: string | null | undefined): string | null {
  return isPhoneNumber(text) ? null : PHONE_MESSAGE;
}
