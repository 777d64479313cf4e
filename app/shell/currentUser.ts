/** The one in-memory record of the signed-in member. Every field is text and starts empty. */
export type CurrentUser = {
  token: string;
  userId: string;
  userDetails: string;
  email: string;
  phone: string;
  userName: string;
  name: string;
  isUnitAssign: string;
  profileurl: string;
};

let instance: CurrentUser | null = null;

/** Returns the process-wide member record, creating it empty on the first call. */
export function getInstance(): CurrentUser {
  if (!instance) {
    instance = {
      token: '',
      userId: '',
      userDetails: '',
      email: '',
      phone: '',
      userName: '',
      name: '',
      isUnitAssign: '',
      profileurl: '',
    };
  }
  return instance;
}

/**
 * Makes the record hold one member alone: every field is emptied, then the given ones are set.
 * A new session starts from it, so that nothing of an earlier member (name, picture) is left.
 */
export function replaceMember(fields: Partial<CurrentUser>): CurrentUser {
  const user = getInstance();
  for (const key of Object.keys(user) as (keyof CurrentUser)[]) user[key] = '';
  Object.assign(user, fields);
  return user;
}
