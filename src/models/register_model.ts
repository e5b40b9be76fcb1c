/** The sign-up request; `toJson` gives its form fields in the order they are sent. */
export class Register {
  /**
   * Fields start as null, and callers assign what they have before calling `toJson`.
   */
  firstname: string | null = null;
  lastname: string | null = null;
  companyName: string | null = null;
  email: string | null = null;
  phone: string | null = null;
  whatsno: string | null = null;
  password: string | null = null;
  refer: string | null = null;
  countryCode: string | null = null;
  type: string | null = null;
  otp: string | null = null;
  interestedCategory: string | null = null;
  interestedBrand: string | null = null;

  toJson(): Record<string, string | null> {
    // The order of this literal is the sending order, not that of the fields: `email` is declared
    // fourth but written eighth. Keys mix capitals and lower case (`Firstname`, `refer`), so they
    // can't be derived from the field names.
    return {
      Firstname: this.firstname,
      Lastname: this.lastname,
      Company_name: this.companyName,
      Phone: this.phone,
      Whatsno: this.whatsno,
      Password: this.password,
      refer: this.refer,
      Email: this.email,
      Country_code: this.countryCode,
      Type: this.type,
      otp: this.otp,
      interested_category: this.interestedCategory,
      interested_brand: this.interestedBrand,
    };
  }
}
