/** The phone-login request. */
export class Login {
  phone: string | null = null;
  countrycode: string | null = null;
  type: string | null = null;
  otp: string | null = null;

  /**
   * The key names differ in case, Phone and Type against otp and countrycode.
   */
  toJson() {
    return { Phone: this.phone, Type: this.type, otp: this.otp, countrycode: this.countrycode };
  }
}
