import { useCallback, useRef, useState } from 'react';

import type { Id } from '@/services/records';
import { readStoredUserId, type StoredMember, readStoredMember } from '@/services/session';

/**
 * The signed-in member as a screen reads it. `readId()` reads the stored id afresh (when the
 * screen opens or comes back into view) and `read()` the whole stored identity; each answers it
 * (null when none is stored or storage fails) and keeps it: `userId` draws the last id read (null
 * before any), `currentId()` hands it to callbacks between renders.
 */
export function useMember() {
  const [userId, setUserId] = useState<string | null>(null);
  const idRef = useRef<string | null>(null);

  const keep = useCallback((id: string) => {
    idRef.current = id;
    setUserId(id);
  }, []);

  const readId = useCallback(async (): Promise<string | null> => {
    const id = await readStoredUserId();
    if (id !== null && id !== '') keep(id);
    return id === '' ? null : id;
  }, [keep]);

  const read = useCallback(async (): Promise<StoredMember | null> => {
    const member = await readStoredMember();
    if (member) keep(member.userId);
    return member;
  }, [keep]);

  const currentId = useCallback(() => idRef.current, []);

  return { userId, readId, read, currentId };
}

/** Whether an author id and the signed-in member's id name the same member, whatever their types. */
export function sameMember(
  authorId: Id | null | undefined,
  userId: Id | null | undefined,
): boolean {
  if (authorId === null || authorId === undefined || userId === null || userId === undefined) {
    return false;
  }
  const a = String(authorId).trim();
  return a !== '' && a === String(userId).trim();
}
