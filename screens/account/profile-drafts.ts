// What the viewer is typing into the profile: the name being edited (null while not editing)
// and the new password with its confirmation. The screen keeps them rather than the card or the
// settings tab, so they outlive those while the spinner stands in for the screen during another
// change; each is emptied only by its own success (and the name also by its cancel). Another
// viewer signing in starts with none.
import { useState } from 'react';

export type ProfileDrafts = { name: string | null; password: string; confirmation: string };

export type EditDrafts = (change: Partial<ProfileDrafts>) => void;

const noDrafts: ProfileDrafts = { name: null, password: '', confirmation: '' };

export function useProfileDrafts(userId: string): [ProfileDrafts, EditDrafts] {
  const [kept, setKept] = useState({ userId, drafts: noDrafts });
  const edit: EditDrafts = (change) =>
    setKept((now) => ({ userId, drafts: { ...(now.userId === userId ? now.drafts : noDrafts), ...change } }));
  return [kept.userId === userId ? kept.drafts : noDrafts, edit];
}
