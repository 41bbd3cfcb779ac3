/** Which password rules a text breaks; true means broken. */
export interface PasswordRuleFlags {
  /** Length outside 8 to 32. */
  warnRule1: boolean;
  /** A digit, a lower-case or an upper-case letter is missing. */
  warnRule2: boolean;
  /** A character outside the allowed set is present. */
  warnRule3: boolean;
}

export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 32;

// digits, ASCII letters, the blank and 29 marks; "]", "/" and "\" are left out on purpose
const ALLOWED = /^[0-9a-zA-Z \-~!@#$%^&*_+=`|(){}[:;"'<>,.?]*$/;

export function checkPasswordRules(password: string): PasswordRuleFlags {
  // lengths in UTF-16 units, as the text field counts them
  const { length } = password;
  return {
    warnRule1: length < PASSWORD_MIN_LENGTH || length > PASSWORD_MAX_LENGTH,
    warnRule2: !(/[0-9]/.test(password) && /[a-z]/.test(password) && /[A-Z]/.test(password)),
    warnRule3: !ALLOWED.test(password),
  };
}

export const NO_RULE_BROKEN: Readonly<PasswordRuleFlags> = Object.freeze({
  warnRule1: false,
  warnRule2: false,
  warnRule3: false,
});
