import type { FastifyRequest } from 'fastify';

import type { Context } from '../context.ts';
import { inTransaction, sql } from '../db/database.ts';
import { assertSelf } from '../http/auth.ts';
import { memberOf } from '../http/routeNeeds.ts';
import type { Envelope } from '../http/envelope.ts';
import { badRequest, ok } from '../http/envelope.ts';
import { readMultipart, readText } from '../http/input.ts';
import type { QuotaRead } from '../uploads.ts';
import { declaredLength, readWithinQuota, recordUploads } from '../uploads.ts';
import { readBirthDate } from './birthDate.ts';
import type { Channel } from './codes.ts';
import { emailKey, isEmail, isPhone, phoneKey, userNameProblem } from './identifiers.ts';
import type { MemberRow } from './members.ts';
import { addressTaken, memberById, profileRecord, userNameTaken } from './members.ts';

type Upload = QuotaRead & { mimeType: string };

/**
 * Reads the multipart form of `UpdateProfile`: text parts, and `ProfileImage` as a file (read
 * within the member's upload quota) or a text.
 */
async function readForm(ctx: Context, memberId: number, request: FastifyRequest) {
  if (!request.isMultipart()) throw badRequest('The profile must be sent as a multipart form.');
  return readMultipart(async () => {
    const fields: Record<string, string> = {};
    let picture: Upload | null = null;
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== 'ProfileImage' || picture) {
          await part.toBuffer();
          continue;
        }
        const read = await readWithinQuota(ctx, memberId, part.file, declaredLength(request));
        picture = { ...read, mimeType: part.mimetype };
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
    return { fields, picture };
  });
}

/**
 * A null in place of this object means nothing to write; an object with null `value` and `key`
 * means the contact is removed.
 */
type ContactChange = { value: string | null; key: string | null; confirmed: number };

/**
 * The email or phone part of a profile update. The held value may be kept, or (while it is not
 * verified) replaced or removed; a verified address changes only through a code
 * (`UpdateEmailOrPhone`, then `VerifyOtp`).
 */
async function contactChange(
  ctx: Context,
  member: MemberRow,
  channel: Channel,
  text: string,
): Promise<ContactChange | null> {
  const isEmailChannel = channel === 'email';
  const heldKey = isEmailChannel ? member.email_key : member.phone_key;
  const heldConfirmed = isEmailChannel ? member.email_confirmed : member.phone_confirmed;
  const noun = isEmailChannel ? 'email address' : 'phone number';
  // A phone field emptied on the editor arrives as its calling code alone ("+1-", "+44").
  const empty = isEmailChannel ? text === '' : /^(\+\d{0,4}-?)?$/.test(text);
  if (empty) {
    // With nothing held there is nothing to remove. An email that is only shown therefore survives
    // an empty field.
    if (heldKey === null) return null;
    if (heldConfirmed) {
      throw badRequest(`Your ${noun} is verified and cannot be removed here.`);
    }
    return { value: null, key: null, confirmed: 0 };
  }
  const valid = isEmailChannel ? isEmail(text) : isPhone(text);
  if (!valid) {
    throw badRequest(
      isEmailChannel
        ? 'Please enter a valid email address.'
        : 'Mobile number can not be less than 10 numbers.',
    );
  }
  const key = isEmailChannel ? emailKey(text) : phoneKey(text);
  // Keys are compared, not texts, so another spelling with the same key counts as unchanged and
  // the stored text stays.
  if (key === heldKey) return null;
  // A social member's email from the provider is shown but not held; sent back unchanged, it
  // stays so.
  if (heldKey === null && isEmailChannel && member.email && emailKey(member.email) === key) {
    return null;
  }
  // An unchanged address has already returned above, so this refuses only a really different one.
  if (heldConfirmed) {
    throw badRequest(`Please verify the new ${noun} before saving it.`);
  }
  if (await addressTaken(ctx, channel, key, member.id)) {
    throw badRequest(`This ${noun} is already used by another account.`);
  }
  return { value: text, key, confirmed: 0 };
}

/** `PUT UpdateProfile`: name, user name, bio, birth date, contacts and picture in one form. */
export async function updateProfile(ctx: Context, request: FastifyRequest): Promise<Envelope> {
  const memberId = memberOf(request);
  const { fields, picture } = await readForm(ctx, memberId, request);
  try {
    return await applyUpdate(ctx, memberId, fields, picture);
  } catch (error) {
    // Nothing was stored: the picture's bytes go back to the member's quota.
    await picture?.release();
    throw error;
  }
}

async function applyUpdate(
  ctx: Context,
  memberId: number,
  fields: Record<string, string>,
  picture: Upload | null,
): Promise<Envelope> {
  assertSelf(memberId, fields.UserId, 'UserId');
  const member = (await memberById(ctx, memberId))!;

  const fullName = readText(fields.Name, 'Name', { max: 50, required: true });
  const userName = readText(fields.UserName, 'Username', { max: 30, required: true });
  const problem = userNameProblem(userName);
  if (problem) throw badRequest(problem);
  if (await userNameTaken(ctx, userName, memberId))
    throw badRequest('This username is already taken.');
  const bio = readText(fields.Bio, 'Bio', { max: 150, multiline: true });
  ctx.safety.refusedTerms.check(fullName, userName, bio);
  const dateOfBirth = readBirthDate(ctx, fields.DateOfBirth);
  const emailText = readText(fields.Email, 'Email', { max: 254 });
  const phoneText = readText(fields.PhoneNumber, 'Phone number', { max: 20 });
  // Checked before the picture is stored, and again below with the member as they are then.
  await contactChange(ctx, member, 'email', emailText);
  await contactChange(ctx, member, 'phone', phoneText);

  let profileImage = member.profile_image;
  let savedName: string | null = null;
  if (picture) {
    const saved = await ctx.pictures.savePicture(picture.data, picture.mimeType);
    if ('error' in saved) throw badRequest(saved.error);
    profileImage = saved.fileName;
    savedName = saved.fileName;
    await recordUploads(ctx, memberId, [saved]);
  }

  try {
    await saveProfile(ctx, memberId, {
      fullName,
      userName,
      bio,
      dateOfBirth,
      profileImage,
      emailText,
      phoneText,
    });
  } catch (error) {
    // The update did not land: the picture stored for it would belong to nobody.
    if (savedName) await ctx.pictures.removePicture(savedName);
    throw error;
  }
  return ok(
    'Your profile has been updated.',
    profileRecord(ctx, (await memberById(ctx, memberId))!),
  );
}

/**
 * The contacts travel as raw texts, not as finished changes, because the change has to be worked
 * out again from the row read inside the transaction.
 */
type ProfileChange = {
  fullName: string;
  userName: string;
  bio: string;
  dateOfBirth: string | null;
  profileImage: string | null;
  emailText: string;
  phoneText: string;
};

async function saveProfile(ctx: Context, memberId: number, change: ProfileChange): Promise<void> {
  const { fullName, userName, bio, dateOfBirth, profileImage, emailText, phoneText } = change;
  await inTransaction(ctx.db, async () => {
    // Another member may have taken the name since the first check, for instance while the picture
    // was being stored.
    if (await userNameTaken(ctx, userName, memberId))
      throw badRequest('This username is already taken.');
    // The fresh row matters for the contacts: if the held address was verified since the first
    // check, `contactChange` must see that and refuse to replace it.
    const current = (await memberById(ctx, memberId))!;
    const email = await contactChange(ctx, current, 'email', emailText);
    const phone = await contactChange(ctx, current, 'phone', phoneText);
    await sql(
      ctx.db,
      `UPDATE members SET full_name = ?, user_name = ?, bio = ?, date_of_birth = ?,
         profile_image = ? WHERE id = ?`,
    ).run(fullName, userName, bio, dateOfBirth, profileImage, memberId);
    // Contacts have their own statements, run only on a change, so an untouched address keeps its
    // confirmed flag while a replaced one goes back to 0.
    if (email) {
      await sql(
        ctx.db,
        'UPDATE members SET email = ?, email_key = ?, email_confirmed = ? WHERE id = ?',
      ).run(email.value, email.key, email.confirmed, memberId);
    }
    if (phone) {
      await sql(
        ctx.db,
        'UPDATE members SET phone_number = ?, phone_key = ?, phone_confirmed = ? WHERE id = ?',
      ).run(phone.value, phone.key, phone.confirmed, memberId);
    }
  });
}
