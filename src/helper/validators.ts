// The character between "&" and "*" is U+2019, not the ASCII apostrophe: an
// address with an ASCII apostrophe in its local part is refused.
const emailPattern = /^[a-zA-Z0-9.!#$%&\u2019*+/=?^_`{|}~-]+@[a-zA-Z0-9-]+(?:\.[a-zA-Z0-9-]+)*$/;
const passwordPattern = /^(?=[\S\s]{8,}$)[\S\s]*/;

export class Validators {
  static isValidEmail(email: string): boolean {
    return emailPattern.test(email);
  }

  /** At least 8 characters of any kind. */
  static isValidPassword(password: string): boolean {
    return passwordPattern.test(password);
  }
}
