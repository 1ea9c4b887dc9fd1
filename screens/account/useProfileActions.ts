// The signed-in viewer's changes to the account: avatar, name, playback preferences, password
// and deletion. After a metadata change the session is read again, so the card and the switches
// show what the service now holds; a change whose answer was lost counts by whether it landed.
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { showAlert } from '@/platform/alert';
import { pickAvatarPicture } from '@/platform/avatar-picture';
import { logError } from '@/platform/log';
import { failureText } from '@/remote/failure-text';
import { deleteAccount } from '@/remote/profile';
import { changePassword, changeUserMetadata } from '@/remote/profile-changes';
import type { Result } from '@/remote/result';
import { signOutHere, type Session } from '@/remote/session';
import { userDataKeys } from '@/remote/user-data-queries';
import { useLanguage } from '@/state/language';
import { avatarDataUrl, passwordProblem, toggledSettings, type SettingKey } from './profile-rules';
import type { AccountTexts } from './texts';

/** While a task runs the whole screen is the loading spinner. */
export type BusyRunner = <T>(task: () => Promise<T>) => Promise<T>;

export function useProfileActions(session: Session | null, texts: AccountTexts, whileBusy: BusyRunner) {
  const client = useQueryClient();
  const { language } = useLanguage();
  const [passwordBusy, setPasswordBusy] = useState(false);
  const rereadSession = () => client.refetchQueries({ queryKey: userDataKeys.session });

  /** One metadata change: the service's message on an error, else the session read again and the success text. */
  const changeMetadata = async (change: Parameters<typeof changeUserMetadata>[0], successText: string): Promise<boolean> => {
    const result = await changeUserMetadata(change);
    if (!result.ok) {
      showAlert(texts.resultError, failureText(result, language));
      return false;
    }
    await rereadSession();
    showAlert(texts.resultSuccess, successText);
    return true;
  };

  const handlePickAvatar = async () => {
    let picked;
    try {
      picked = await pickAvatarPicture();
    } catch (error) {
      logError('Avatar picture error:', error);
      showAlert(texts.resultError, texts.pictureFailed);
      return;
    }
    if (picked.kind === 'denied') return showAlert(texts.permissionTitle, texts.permissionMessage);
    if (picked.kind !== 'picked') return;
    const avatar = avatarDataUrl(picked.base64);
    await whileBusy(() => changeMetadata({ avatar_url: avatar }, texts.avatarUpdated));
  };

  const handleDeleteAvatar = () =>
    showAlert(texts.deleteAvatarTitle, texts.deleteAvatarMessage, [
      { text: texts.cancel, style: 'cancel' },
      { text: texts.delete, style: 'destructive', onPress: () => void whileBusy(() => changeMetadata({ avatar_url: '' }, texts.avatarRemoved)) },
    ]);

  /** Answers whether the name was saved (editing ends only then); a blank name is not sent. */
  const handleUpdateName = async (draft: string): Promise<boolean> => {
    const name = draft.trim();
    if (!name) return false;
    return whileBusy(() => changeMetadata({ name }, texts.nameUpdated));
  };

  /** The switch shows the new value once the session is read back; there is no busy state. */
  const toggleSetting = async (key: SettingKey) => {
    const settings = toggledSettings(session?.user.user_metadata, key);
    const result = await changeUserMetadata({ settings });
    if (!result.ok) return showAlert(texts.resultError, failureText(result, language));
    await rereadSession();
  };

  /** Answers whether the password changed, so the fields are emptied only then. */
  const handleUpdatePassword = async (password: string, confirmation: string): Promise<boolean> => {
    const problem = passwordProblem(password, confirmation);
    if (problem) {
      showAlert(texts.resultError, texts[problem]);
      return false;
    }
    setPasswordBusy(true);
    const result: Result<null> = await changePassword(password).finally(() => setPasswordBusy(false));
    if (!result.ok) showAlert(texts.resultError, failureText(result, language));
    else showAlert(texts.resultSuccess, texts.passwordUpdated);
    return result.ok;
  };

  // The account is deleted first: its rows go with it in the same transaction, so a failed
  // deletion leaves the lists as they were. Its sessions went with it, so only the device's ends.
  const purgeAccount = async () => {
    const deleted = await deleteAccount();
    if (!deleted.ok) return showAlert(texts.resultError, failureText(deleted, language, texts.deleteAccountFailed));
    await signOutHere();
    showAlert(texts.resultSuccess, texts.accountPurged);
  };

  const handleDeleteAccount = () =>
    showAlert(texts.deleteAccountTitle, texts.deleteAccountMessage, [
      { text: texts.cancel, style: 'cancel' },
      { text: texts.deleteAccountButton, style: 'destructive', onPress: () => void whileBusy(purgeAccount) },
    ]);

  return { passwordBusy, handlePickAvatar, handleDeleteAvatar, handleUpdateName, toggleSetting, handleUpdatePassword, handleDeleteAccount };
}
