/*
 * Renders the profile from two sources: the name comes from the shared account record, while the
 * picture, password fields, message and busy flag come from the form hook. Picking goes through
 * PicturePicker, which hands the local file and its upload form to the hook, and typing goes there
 * too. That state then decides which single save button is offered. While the form is busy a
 * spinner replaces the scroll view, but the message toast sits outside that choice and can show in
 * either state.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { PullRefresh } from '../../components/PullRefresh';

import { useGlobal } from '../../kernel/Global';
import { Colors, FontSizes, Shadow, Spacing } from '../../kernel/theme';
import { AccountPicture } from '../../components/AccountPicture';
import { ActionButton } from '../../components/ActionButton';
import { BackButton } from '../../components/BackButton';
import { Label } from '../../components/Label';
import { LoadingSpinner } from '../../components/LoadingSpinner';
import { StatusToast } from '../../components/StatusToast';
import { FormCard } from '../../components/FormCard';
import { PasswordInput } from '../../components/PasswordInput';
import { CheckBoxRow } from './CheckBoxRow';
import { PicturePicker } from './PicturePicker';
import { useProfileForm } from './useProfileForm';
import { sharpPicture } from '../../platform/sharpPicture';

/**
 * The picture's side, which also sets the width of the box around it.
 */
const PICTURE = 160;
/**
 * The round button hangs half below the picture: the box is 160 + 44 / 2 = 182 high and the button
 * is pinned to its bottom, so its centre lies on the picture's lower edge.
 */
const PENCIL_BUTTON = 44;

/** The owner's picture and name; a new picture from the library and a new password. */
export function ProfileScreen() {
  // The name follows the account as last fetched.
  const account = useGlobal((global) => global.AccountInformation);
  // The hook is called above the busy branch, so typed passwords and a picked picture outlive the
  // inputs, which are unmounted while the spinner shows.
  const form = useProfileForm();
  const { picture, fields } = form;
  const fullName = account ? account.fullName : '';
  const allTyped = fields.oldPassword !== '' && fields.newPassword !== '' && fields.confirmation !== '';

  // The password save takes precedence: with all three fields filled and a picture waiting, only
  // that button appears, and the hook's `savePassword` deals with the picture too. The picture
  // save shows when an upload waits and some field is empty. Submitting from the confirmation
  // field follows the same condition, so it does nothing until all are filled. Taps are handled
  // while the keyboard is open, so a save needs one press, not two. Pulling down runs the form's
  // reset, with `refreshing` fixed at false because no loading state is tracked for it.
  return (
    <View testID="screen-Profile" style={styles.screen}>
      {form.busy ? (
        <View style={styles.busy}>
          <LoadingSpinner />
        </View>
      ) : (
        <ScrollView
          testID="profile-list"
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          refreshControl={<PullRefresh refreshing={false} onRefresh={form.reset} />}
        >
          <BackButton />
          <View style={styles.pictureBox}>
            <AccountPicture testID="profile-picture" uri={picture.location} side={PICTURE} />
            <Pressable
              testID="profile-pick-picture"
              accessibilityRole="button"
              accessibilityLabel="اختيار صورة"
              onPress={() => void PicturePicker.PakeImage(form.setPicture, form.tellUnreadable)}
              style={styles.pencilButton}
            >
              <Image
                source={sharpPicture(require('../../../assets/accounts/pencil.png'))}
                style={styles.pencil}
              />
            </Pressable>
          </View>
          <Label
            testID="profile-name"
            heading
            text={fullName}
            textAlign="center"
            color={Colors.DeepGray}
            fontSize={FontSizes.Larg}
          />
          <FormCard>
            <PasswordInput
              value={fields.oldPassword}
              onChange={form.setOldPassword}
              placeholder="كلمة السر القديمة"
              testID="profile-old-password"
            />
            <PasswordInput
              value={fields.newPassword}
              onChange={form.setNewPassword}
              placeholder="كلمة السر الجديدة"
              testID="profile-new-password"
            />
            <PasswordInput
              value={fields.confirmation}
              onChange={form.setConfirmation}
              placeholder="تأكيد كلمة السر الجديدة"
              testID="profile-confirm-password"
              onSubmit={allTyped ? form.savePassword : undefined}
            />
          </FormCard>
          {allTyped ? (
            <>
              <CheckBoxRow
                testID="profile-logout-all"
                title="تسجيل الخروج من كل الاجهزة"
                checked={form.logoutAll}
                onClick={form.toggleLogoutAll}
              />
              <SaveButton testID="profile-save-password" onClick={form.savePassword} />
            </>
          ) : picture.upload ? (
            <SaveButton testID="profile-save-picture" onClick={form.savePicture} />
          ) : null}
        </ScrollView>
      )}
      <StatusToast Message={form.message} close={form.closeMessage} />
    </View>
  );
}

/**
 * Both saves share this look and label, and only the handler and test id differ. The owner sees
 * one "حفظ" whichever is offered.
 */
function SaveButton({ onClick, testID }: { onClick: () => void; testID: string }) {
  return (
    <ActionButton
      testID={testID}
      text="حفظ"
      onClick={onClick}
      color={Colors.Cyan}
      textColor={Colors.OnCyan}
      align="center"
      pHorizontal={70}
      pVertical={10}
      vertical={16}
    />
  );
}

/**
 * The pencil button is positioned absolutely, so it takes no space of its own; `pictureBox` has to
 * include the overhanging half in its height, or the name below would move up under the button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BG },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingTop: 46, paddingBottom: 40, paddingHorizontal: Spacing.Large },
  pictureBox: {
    alignSelf: 'center',
    width: PICTURE,
    height: PICTURE + PENCIL_BUTTON / 2,
    marginBottom: Spacing.Small,
  },
  pencilButton: {
    position: 'absolute',
    bottom: 0,
    alignSelf: 'center',
    width: PENCIL_BUTTON,
    height: PENCIL_BUTTON,
    borderRadius: PENCIL_BUTTON / 2,
    backgroundColor: Colors.White,
    alignItems: 'center',
    justifyContent: 'center',
    ...Shadow,
  },
  pencil: { width: 24, height: 24, tintColor: Colors.Red },
});
