/** Texts of the registration form that the shared string table does not hold. */
export const signUpTexts = {
  acceptTermsAlert: 'Please accept terms and conditions',
  iAcceptThe: 'I accept the',
  and: 'and',
  orSignUpWith: 'Or sign up with',
  alreadyHaveAccount: 'Already have an account?',
} as const;
