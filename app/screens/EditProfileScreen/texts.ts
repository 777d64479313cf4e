/** Texts of the profile editor that the shared string table does not hold. */
export const editProfileTexts = {
  name: 'Name',
  userName: 'UserName',
  email: 'Email',
  phoneNumber: 'Phone Number',
  bioPlaceholder: 'Bio....',
  bioLabel: 'Bio',
  changePicture: 'Change profile picture',
  /** "Remaining characters 12 of 150". */
  remaining: (left: number, limit: number) => `Remaining characters ${left} of ${limit}`,
} as const;
