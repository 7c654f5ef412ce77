/*
 * Builds the preferences tab from tappable rows and the dialogs, links and mail they open. The
 * language row goes through `LanguageCubit`, while the notification row saves a preference and
 * then adjusts the push topic. The asynchronous row handlers report failure by rejecting, and the
 * place where each is attached catches and logs it with `printed`. A handler that gets `false`
 * from a helper therefore turns it into an error.
 */
import MaterialIcons from '../../widgets/commons/material_icons';
import { useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { webDirection } from '../../app/app_direction';
import { useAppLocalizations, useTextDirection } from '../../app/app_localizations_provider';
import { AppToast } from '../../app/toast/app_toast';
import { useProvided } from '../../bloc/registry_provider';
import { useCubitState } from '../../bloc/use_cubit_state';
import { settings } from '../../config/settings';
import { DialogUtils } from '../../helper/dialog_utils';
import { Language } from '../../helper/language';
import { log } from '../../helper/log';
import { openOutsideLink } from '../../helper/open_outside_link';
import { PreferenceUtils } from '../../helper/preference_utils';
import { LanguageCubit } from '../../language/cubit/language_cubit';
import { appVersion } from '../../platform/app_info/app_version';
import { openMail } from '../../platform/mail/open_mail';
import { PushMessaging } from '../../platform/push/push_messaging';
import { appTheme } from '../../theme/style';
import { PopupMenuItem, showMenu } from '../../widgets/commons/custom_popup_menu';
import { EntryAnimation } from '../../widgets/commons/entry_animation';
import { SettingsRow } from './settings_row';
import { appleEulaUrl, contactMailAddress, rateAddress } from './settings_links';
import { dialogAccentColor, dialogTextColor, textBackgroundColor, whiteColor } from '../../color';

/**
 * Subscribing and unsubscribing must name the same topic, or switching off would leave the
 * subscription in place.
 */
export const musicTopic = 'music';
/**
 * The cast to `object` lets the prop be spread onto `Switch` without the type checker objecting to
 * a name that React Native's own types lack.
 */
const webActiveThumb = { activeThumbColor: whiteColor } as object;
/**
 * Used twice on a failed contact: as the toast the user sees and as the message of the error that
 * gets logged.
 */
export const mailFailureMessage = 'Could not open email app';

/** A tap handler's failure: printed, never left unhandled. */
function printed(what: string): (e: unknown) => void {
  // Logs just the message of an `Error`; any other rejected value is logged as it is.
  return (e) => log.warn(what, e instanceof Error ? e.message : e);
}

function SectionHeader({ text }: { text: string }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionText} accessibilityRole="header">
        {text}
      </Text>
      <View style={styles.divider} />
    </View>
  );
}

function DialogLink({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Text style={styles.link} onPress={onPress} accessibilityRole="link">
      {text}
    </Text>
  );
}

/** The interface language, notifications and the about, rate, privacy and contact rows. */
export function PreferenceTab() {
  const texts = useAppLocalizations();
  // A missing text becomes an empty string, so the rows and dialogs always receive a string. The
  // key type is taken from `texts.text` itself.
  const t = (key: Parameters<typeof texts.text>[0]) => texts.text(key) ?? '';
  const languageCubit = useProvided(LanguageCubit);
  const push = useProvided(PushMessaging);
  const { language } = useCubitState(languageCubit);
  const direction = useTextDirection();
  // Dialog texts take the interface's direction, not their first letter's.
  const dialogText = [styles.dialogText, { writingDirection: direction }];
  const english = t('english');
  const hebrew = t('hebrew');
  // Null until the language menu has closed for the first time; until then the row's text follows
  // the cubit's language.
  const [languageText, setLanguageText] = useState<string | null>(null);
  const shownLanguage = languageText ?? (language === Language.en ? english : hebrew);
  // The function form reads the stored preference on the first render only; later changes come
  // from `toggleNotifications`.
  const [notifications, setNotifications] = useState(() =>
    PreferenceUtils.getNotificationSetting(),
  );
  // Holds the newest value between renders. Two toggles before a redraw go from true to false to
  // true, whereas reading `notifications` would give false both times.
  const notificationsNow = useRef(notifications);

  const chooseLanguage = async () => {
    // The menu's values are the visible labels, so the choice is recognised by comparing text.
    // Closing the menu without a choice falls back to the label already shown; on first use that
    // is the current language, so neither branch below runs.
    const chosen =
      (await showMenu<string>({
        position: { left: 100, top: 320, right: 30, bottom: 0 },
        color: textBackgroundColor,
        look: 'toolkit',
        items: [english, hebrew].map((text) => (
          <PopupMenuItem key={text} value={text} height={48}>
            {text}
          </PopupMenuItem>
        )),
        testID: 'language-menu',
      })) ?? shownLanguage;
    // Choosing the language already in use does not call the cubit.
    if (chosen === english && language !== Language.en) {
      void languageCubit.changeLanguage(Language.en);
    } else if (chosen === hebrew && language !== Language.he) {
      void languageCubit.changeLanguage(Language.he);
    }
    // Does not wait for the language change, so the row shows the chosen label straight away.
    setLanguageText(chosen);
  };

  // Serves both the row and the switch inside it. It flips the current value itself and ignores
  // the one the switch passes.
  const toggleNotifications = () => {
    const next = !notificationsNow.current;
    notificationsNow.current = next;
    setNotifications(next);
    PreferenceUtils.saveNotificationSetting(next);
    // Reads the preference back to choose the call, so the save above has to come first.
    const change = PreferenceUtils.getNotificationSetting()
      ? push.subscribeToTopic(musicTopic)
      : push.unsubscribeFromTopic(musicTopic);
    // A failed topic change is only logged; the switch and the saved preference keep their new
    // value.
    change.catch(printed('Topic subscription failed:'));
  };

  const showAbout = async () => {
    // Fetched before the dialog opens, so a failure here means no dialog, just the row's log line.
    const version = await appVersion();
    await DialogUtils.showInfoDialog(
      t('settings_about'),
      <View testID="about-dialog">
        <Text style={dialogText}>{`${t('version')} ${version}`}</Text>
        <Text style={dialogText}>{t('about_text')}</Text>
        {Platform.OS === 'ios' ? (
          <DialogLink
            text="EULA"
            onPress={() => void openOutsideLink(appleEulaUrl).catch(printed('EULA:'))}
          />
        ) : null}
      </View>,
    );
  };

  const rate = async () => {
    const address = rateAddress(Platform.OS);
    // `openOutsideLink` signals failure with a false result; throwing makes it reach the `Rate:`
    // log like any rejection.
    if (!(await openOutsideLink(address))) throw new Error(`Could not launch ${address}`);
  };

  // Returns the dialog's promise so the row can catch its failure. The link has a handler of its
  // own, because a tap on it starts separate work that this promise does not cover.
  const showPrivacy = () =>
    DialogUtils.showInfoDialog(
      t('settings_privacy'),
      <DialogLink
        text={t('privacy_text')}
        onPress={() =>
          void openOutsideLink(settings().privacyPolicyUrl).catch(printed('Privacy policy:'))
        }
      />,
    );

  const contact = async () => {
    if (!(await openMail(contactMailAddress()))) {
      // The toast is for the user and the error below for the log; without the throw, the row's
      // `Contact:` handler would never hear of the failure.
      AppToast.showText(mailFailureMessage);
      throw new Error(mailFailureMessage);
    }
  };

  return (
    <ScrollView contentContainerStyle={styles.list} testID="preference-tab">
      <EntryAnimation>
        <SectionHeader text={t('settings_general')} />
        <SettingsRow
          label={t('select_language')}
          text={shownLanguage}
          onTap={() => void chooseLanguage().catch(printed('Language menu:'))}
          suffix={
            <MaterialIcons name="arrow-drop-down" size={28} color={appTheme().colors.primary} />
          }
          testID="settings-language"
        />
        <SettingsRow
          label={t('settings_notifications_header')}
          text={t('enable_notifications')}
          onTap={toggleNotifications}
          role="switch"
          checked={notifications}
          end={
            // The switch is laid out left to right and mirrored for Hebrew; on the web its
            // start styles take the side from `dir`, so the wrapper names it too.
            <View
              style={[styles.switch, direction === 'rtl' && styles.mirrored]}
              {...webDirection('ltr')}
            >
              <Switch
                value={notifications}
                onValueChange={toggleNotifications}
                accessibilityLabel={t('enable_notifications')}
                trackColor={{
                  false: appTheme().colors.unselected,
                  true: appTheme().colors.primary,
                }}
                thumbColor={whiteColor}
                // The web switch's own prop for the thumb when on (teal by default).
                {...webActiveThumb}
                testID="settings-notifications-switch"
              />
            </View>
          }
          testID="settings-notifications"
        />
        <SectionHeader text={t('settings_other')} />
        <SettingsRow
          label={t('about_header')}
          text={t('about_header')}
          onTap={() => void showAbout().catch(printed('About:'))}
          testID="settings-about"
        />
        <SettingsRow
          label={t('settings_rate_header')}
          text={t('settings_rate')}
          onTap={() => void rate().catch(printed('Rate:'))}
          testID="settings-rate"
        />
        <SettingsRow
          label={t('settings_privacy')}
          text={t('settings_privacy')}
          onTap={() => void showPrivacy().catch(printed('Privacy:'))}
          testID="settings-privacy"
        />
        <SettingsRow
          label={t('settings_contact_header')}
          text={t('settings_contactus')}
          onTap={() => void contact().catch(printed('Contact:'))}
          testID="settings-contact"
        />
      </EntryAnimation>
    </ScrollView>
  );
}

/**
 * `switch` fixes a left-to-right layout, and `mirrored` then flips the drawing with a horizontal
 * scale of -1. A thumb that sits on the right when on thus appears on the left in a right-to-left
 * interface, without the layout changing.
 */
const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 48 },
  section: { marginTop: 16, marginBottom: 4 },
  sectionText: { ...appTheme().text.titleMedium, marginBottom: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: appTheme().colors.unselected },
  dialogText: { color: dialogTextColor, fontSize: 15, marginBottom: 12 },
  switch: { direction: 'ltr' },
  mirrored: { transform: [{ scaleX: -1 }] },
  link: { color: dialogAccentColor, fontSize: 15, textDecorationLine: 'underline' },
});
