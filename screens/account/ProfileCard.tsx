// The profile card: the avatar with its camera and remove buttons, the name (or its editing
// row) and the e-mail.
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import type { Session } from '@/remote/session';
import { useTheme } from '@/state/theme';
import { Camera, Check, Pencil, Trash2, User } from '@/ui/icons';
import { TVFocusable } from '@/ui/TVFocusable';
import { Field } from './Field';
import type { EditDrafts } from './profile-drafts';
import { storedAvatar, storedName } from './profile-rules';
import type { AccountTexts } from './texts';
import type { useProfileActions } from './useProfileActions';

/**
 * The card is fully controlled: the session, the draft and the actions all come from the caller,
 * and it keeps no state of its own.
 */
type Props = {
  session: Session;
  texts: AccountTexts;
  /** The name being edited, or null while the name line shows. */
  draft: string | null;
  /**
   * Called with just the drafts that change. This card passes `name` alone and leaves the password
   * drafts to `SettingsTab`.
   */
  onDrafts: EditDrafts;
  /**
   * The result of `useProfileActions`, handed down rather than created here, so the card and the
   * settings work with the same actions. The hook is imported as a type only.
   */
  actions: ReturnType<typeof useProfileActions>;
};

/**
 * `draft` alone decides between the name line and the editing row: null shows the line, and any
 * string, even an empty one, shows the field with its save and cancel buttons.
 */
export function ProfileCard({ session, texts, draft, onDrafts, actions }: Props) {
  const { colors } = useTheme();
  const metadata = session.user.user_metadata;
  // Decides two things below: whether the picture or the `User` icon fills the circle, and whether
  // there is a remove button at all.
  const avatar = storedAvatar(metadata);
  const name = storedName(metadata);
  // Null ends the editing, while '' keeps it open on an empty field. That is why the checks
  // compare with null and don't test for a falsy value.
  const setDraft = (name: string | null) => onDrafts({ name });

  // Runs when the check button is pressed. The row closes only after `handleUpdateName` has
  // resolved to a truthy result; otherwise the draft is left as typed, so the viewer can correct
  // it and press again.
  const save = async () => {
    if (draft !== null && (await actions.handleUpdateName(draft))) setDraft(null);
  };

  // The camera and remove buttons are siblings of the round avatar, not its children, because the
  // avatar clips its overflow and would cut them off. The pencil starts the draft from the stored
  // name, or from '' when there is none, so the default name on display never ends up in the field
  // as if it had been typed. Cancel sets the draft to null without calling any action.
  return (
    <View testID="profile-card" style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <View style={styles.avatarFrame}>
        <View style={[styles.avatar, { borderColor: colors.tint }]}>
          {avatar ? (
            <Image testID="profile-avatar" source={{ uri: avatar }} accessibilityLabel={name ?? ''} style={StyleSheet.absoluteFill} contentFit="cover" />
          ) : (
            <User size={44} color={colors.tint} />
          )}
        </View>
        <TVFocusable
          ring="thin"
          testID="avatar-pick"
          accessibilityLabel={texts.changeAvatar}
          onPress={() => void actions.handlePickAvatar()}
          style={[styles.badge, styles.camera, { backgroundColor: colors.primary }]}
        >
          <Camera size={14} color="#ffffff" />
        </TVFocusable>
        {avatar ? (
          <TVFocusable
            ring="thin"
            testID="avatar-delete"
            accessibilityLabel={texts.deleteAvatarTitle}
            onPress={actions.handleDeleteAvatar}
            style={[styles.badge, styles.trash]}
          >
            <Trash2 size={12} color="#ffffff" />
          </TVFocusable>
        ) : null}
      </View>
      {draft === null ? (
        <View style={styles.nameRow}>
          <Text testID="profile-name" numberOfLines={1} style={[styles.name, { color: colors.text }]}>
            {name ?? texts.defaultName}
          </Text>
          <TVFocusable ring="thin" testID="name-edit" accessibilityLabel={texts.editName} onPress={() => setDraft(name ?? '')} style={styles.iconButton}>
            <Pencil size={16} color={colors.textMuted} />
          </TVFocusable>
        </View>
      ) : (
        <View style={styles.nameRow}>
          <Field
            testID="name-input"
            style={styles.nameInput}
            placeholder={texts.namePlaceholderEdit}
            autoCapitalize="none"
            value={draft}
            onChangeText={setDraft}
          />
          <TVFocusable ring="thin" testID="name-save" accessibilityLabel={texts.saveName} onPress={() => void save()} style={[styles.iconButton, { backgroundColor: colors.primary }]}>
            <Check size={16} color="#ffffff" />
          </TVFocusable>
          <TVFocusable ring="thin" testID="name-cancel" accessibilityLabel={texts.cancelEdit} onPress={() => setDraft(null)} style={styles.iconButton}>
            <Text style={[styles.cancel, { color: colors.textMuted }]}>{texts.cancelMark}</Text>
          </TVFocusable>
        </View>
      )}
      <Text testID="profile-email" style={[styles.email, { color: colors.textMuted }]}>
        {session.user.email}
      </Text>
    </View>
  );
}

/**
 * `avatarFrame` and `avatar` are both 96 square, so the absolute badges are placed against the
 * picture's edges; -4 lets them hang 4 units outside. The radius of 48 is half the side, which
 * makes the circle. `flexShrink` on `name` lets a long name shorten to one line and leaves room
 * for the pencil.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 20, padding: 20, alignItems: 'center', gap: 8 },
  avatarFrame: { width: 96, height: 96, marginBottom: 6 },
  avatar: { width: 96, height: 96, borderRadius: 48, borderWidth: 2, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  camera: { right: -4, bottom: -4 },
  trash: { right: -4, top: -4, backgroundColor: '#dc2626' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'stretch', justifyContent: 'center' },
  name: { fontSize: 20, fontWeight: '800', flexShrink: 1 },
  nameInput: { flex: 1 },
  iconButton: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  cancel: { fontSize: 16, fontWeight: '700' },
  email: { fontSize: 14 },
});
