/*
 * Shows the signed-in user's photo, name and address, and lets the user change the name and photo.
 * The photo and the saving indicator follow the cubit's state directly, while the two text fields
 * are local copies, refreshed only by a load or a successful save. Saving hands the typed name and
 * the picked file to the cubit, and the result comes back through the listener, which closes edit
 * mode on success. After a failure the typed name, the picked photo and edit mode all stay, so the
 * user can try again.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../../app/app_localizations_provider';
import { useControlLabels } from '../../app/control_labels';
import { useProvided } from '../../bloc/registry_provider';
import { useCubitListener } from '../../bloc/use_cubit_listener';
import { useCubitState } from '../../bloc/use_cubit_state';
import type { AppLocalizations } from '../../helper/app_localizations';
import { log } from '../../helper/log';
import { NavHelper } from '../../helper/nav_helper';
import type { IdentityUser } from '../../platform/identity/identity_service';
import { PhotoPicker } from '../../platform/image_picker/photo_picker';
import type { PickedFile } from '../../platform/storage/picked_file';
import { AppButton } from '../../widgets/commons/app_button';
import { appImage } from '../../widgets/commons/app_images';
import { EntryAnimation } from '../../widgets/commons/entry_animation';
import { EntryField } from '../../widgets/commons/entry_field';
import { ProfileCubit } from './cubit/profile_cubit';
import { SettingsLogout } from './settings_logout';
import { appButtonColor, whiteColor } from '../../color';
import { IconButton } from '../../widgets/commons/icon_button';

/**
 * Width and height of the photo; half of it, 60, is the corner radius that makes it a circle.
 */
const photoSize = 120;

/**
 * Falls back to the translated label only when the name is null or there is no user. An empty name
 * is shown as empty, because `??` lets '' through.
 */
function nameOf(user: IdentityUser | null, texts: AppLocalizations): string {
  return user?.displayName ?? texts.text('username') ?? '';
}

function emailOf(user: IdentityUser | null, texts: AppLocalizations): string {
  return user?.email ?? texts.text('email') ?? '';
}

/** The user's photo and name, with logout and account deletion. */
export function ProfileTab() {
  const texts = useAppLocalizations();
  const label = useControlLabels();
  const cubit = useProvided(ProfileCubit);
  const picker = useProvided(PhotoPicker);
  const logout = useProvided(SettingsLogout);
  const state = useCubitState(cubit);
  const [editing, setEditing] = useState(false);
  // Null means that the photo stays as it is: the cubit then saves the name alone.
  const [picked, setPicked] = useState<PickedFile | null>(null);
  // The cubit may have no user yet at the first render, in which case this starts with the
  // fallback text and the load replaces it later.
  const [name, setName] = useState(() => nameOf(cubit.state.user, texts));
  const [email, setEmail] = useState(() => emailOf(cubit.state.user, texts));
  // Read when a pick finishes, which can be long after the tab was closed.
  const mounted = useRef(true);
  // Lets the listener and the effects read the current translations without depending on them. As
  // a dependency of the effect below, a language change would overwrite a name being typed.
  const textsNow = useRef(texts);
  // Has no dependency list, so it runs after every render. It stands before the other effects
  // because effects run in the order they are written, and those below read the ref.
  useEffect(() => {
    textsNow.current = texts;
  });

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run anew in the same
    // component, for example with another cubit.
    mounted.current = true;
    // The cubit may have been created before the current account signed in, so each opening of the
    // tab reads the user again.
    cubit.init().catch((e: unknown) => log.warn('Profile not loaded:', e));
    return () => {
      mounted.current = false;
    };
  }, [cubit]);

  // The fields follow the user when it is loaded or saved, never on a rebuild:
  // a name typed before picking a photo stays.
  useCubitListener(cubit, (next) => {
    // `init` and `success` are true only in the state that reports a load or a finished save,
    // since each update resets them. The states for a running or failed save therefore stop here
    // and leave the typed text alone.
    if (!next.init && !next.success) return;
    setName(nameOf(next.user, textsNow.current));
    setEmail(emailOf(next.user, textsNow.current));
    if (next.success) {
      setEditing(false);
      // From here the photo comes from the saved user's address instead of the local file.
      setPicked(null);
    }
  });

  // A load delivered between the first render and the listener above.
  useEffect(() => {
    // Such a load would not reach the listener, and the fields would keep the text of the first
    // render.
    if (!cubit.state.init) return;
    setName(nameOf(cubit.state.user, textsNow.current));
    setEmail(emailOf(cubit.state.user, textsNow.current));
  }, [cubit]);

  const toggleEdit = () => {
    if (editing) {
      setEditing(false);
      setPicked(null);
    } else {
      // Opening starts from the user the cubit holds, so text left from an edit that was closed
      // without saving does not come back.
      setName(nameOf(cubit.state.user, texts));
      setEmail(emailOf(cubit.state.user, texts));
      setEditing(true);
    }
  };

  const pickPhoto = () => {
    // A successful save clears `picked`, so a photo chosen while it runs would be lost without
    // having been saved.
    if (state.loading) return;
    picker
      .pickImage()
      .then((file) => {
        // A null file means that nothing was chosen, and an earlier pick then stays.
        if (file !== null && mounted.current) setPicked(file);
      })
      // The picker refuses what it cannot read as an image (a text file): say so.
      .catch((e: unknown) => cubit.photoNotPicked(e));
  };

  const user = state.user;
  // A picked photo comes first, as a preview of what will be saved. Without one, a missing user
  // and a null or empty address all give the bundled picture, so the image never gets an empty
  // address.
  const source =
    picked !== null
      ? { uri: picked.uri }
      : user === null || user.photoURL === null || user.photoURL === ''
        ? appImage('assets/images/profile.png')
        : { uri: user.photoURL };

  return (
    <ScrollView contentContainerStyle={styles.list} testID="profile-tab">
      <EntryAnimation>
        <View style={styles.editRow}>
          <IconButton
            icon={editing ? 'close' : 'edit'}
            label={label(editing ? 'close' : 'edit_profile')}
            onPress={toggleEdit}
            color={whiteColor}
            style={styles.iconButton}
            testID="profile-edit"
          />
        </View>
        <Image
          source={source}
          contentFit="cover"
          style={styles.photo}
          accessibilityLabel={label('profile_photo')}
          testID="profile-photo"
        />
        {editing ? (
          <Pressable
            onPress={pickPhoto}
            accessibilityRole="button"
            style={styles.changePhoto}
            testID="profile-change-photo"
          >
            <Text style={styles.changePhotoText}>{texts.text('change_photo')}</Text>
          </Pressable>
        ) : null}
        <EntryField
          outlined
          label={texts.text('username')}
          value={name}
          onChangeText={setName}
          testID="profile-name"
        />
        <EntryField
          outlined
          readOnly
          label={texts.text('email')}
          value={email}
          testID="profile-email"
        />
        {editing && state.loading ? (
          <View
            style={styles.saving}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel={texts.text('saving_changes')}
            accessibilityLiveRegion="polite"
            testID="profile-saving"
          >
            {/* The row above is the progress bar that is read out. */}
            <ActivityIndicator color={whiteColor} aria-hidden />
            <Text style={styles.savingText}>{texts.text('saving_changes')}</Text>
          </View>
        ) : editing ? (
          <AppButton
            text={texts.text('save') ?? ''}
            onPress={() => {
              // Not awaited, because the cubit turns a failed save into a state and a notice.
              // Trimming makes a name of blanks empty, which the cubit refuses. Once `loading` is
              // set, the progress row takes this button's place.
              void cubit.updateUser(name.trim(), picked);
            }}
            testID="profile-save"
          />
        ) : null}
        <Pressable
          onPress={() => logout.logout()}
          accessibilityRole="button"
          style={styles.textButton}
          testID="profile-logout"
        >
          <Text style={styles.logout}>{texts.text('logout')}</Text>
        </Pressable>
        <Pressable
          onPress={() => {
            // Deletes nothing itself: it only opens the page for signing in again. If that page
            // cannot be opened, the failure is logged and the tab stays usable.
            NavHelper.goToReLoginPage().catch((e: unknown) => log.warn('Re-login not opened:', e));
          }}
          accessibilityRole="button"
          style={styles.textButton}
          testID="profile-delete-account"
        >
          <Text style={styles.delete}>{texts.text('delete_account')}</Text>
        </Pressable>
      </EntryAnimation>
    </ScrollView>
  );
}

/**
 * Created once when the module loads, so these styles cannot depend on props or state.
 */
const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 48 },
  editRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  photo: {
    width: photoSize,
    height: photoSize,
    borderRadius: photoSize / 2,
    alignSelf: 'center',
    marginBottom: 8,
  },
  changePhoto: { alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 12 },
  changePhotoText: { color: whiteColor, fontSize: 15, textDecorationLine: 'underline' },
  // As tall as the save button it stands in for, so nothing moves.
  saving: {
    minHeight: 48,
    marginVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  savingText: { color: whiteColor, fontSize: 16 },
  textButton: { paddingVertical: 14, alignSelf: 'flex-start' },
  logout: { color: whiteColor, fontSize: 16, fontWeight: '500' },
  delete: { color: appButtonColor, fontSize: 16, fontWeight: '500' },
});
