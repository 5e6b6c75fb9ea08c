import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Icon, Text, TextInput, TouchableRipple, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppController } from '@/app_controller';
import { appNavigator } from '@/app_routes';
import { palette } from '@/toolkit/palette';
import { registry } from '@/toolkit/registry';
import { AdBannerWidget } from './ad_banner_widget';
import { ButtomCancel } from './buttom_cancel';
import { ButtomConfirm } from './buttom_confirm';
import { CharacterCount } from './character_count';
import { MULTILINE_CONTENT } from './multiline_field';
import { WaitHorizontalWidget } from './wait_horizontal_widget';
import { BackAction } from '@/toolkit/back_action';

/** The banner's slot on the new phrase, edit phrase and new image screens. */
export const AUTHORING_BANNER_SLOT = 4;

export interface AuthoringFrameProps {
  /** The app bar's title, e.g. "Adicionando frase". */
  readonly title: string;
  /** Names the screen's controls, e.g. "frase_new". */
  readonly testID: string;
  readonly children: ReactNode;
}

/**
 * An authoring screen: an app bar with the title and a way back, a scrolling column 16 points in
 * from the sides that leaves room for the banner at the bottom, and the banner of slot 4 over the
 * bottom centre.
 */
export const AuthoringFrame = observer(function AuthoringFrame({
  title,
  testID,
  children,
}: AuthoringFrameProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const bannerHeight = registry.find(AppController).bannerHeight;
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]} testID={testID}>
      <Appbar.Header>
        <BackAction onPress={() => appNavigator.back()} testID={`${testID}:voltar`} />
        <Appbar.Content title={title} />
      </Appbar.Header>
      <ScrollView
        contentContainerStyle={[styles.column, { paddingBottom: bannerHeight + 8 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
      <View style={[styles.banner, { bottom: insets.bottom }]} pointerEvents="box-none">
        <AdBannerWidget slot={AUTHORING_BANNER_SLOT} />
      </View>
    </View>
  );
});

/** A red, centred line in the small body style: what is missing before the screen can save. */
export function RedHint({ text, testID }: { readonly text: string; readonly testID: string }) {
  return (
    <Text variant="bodySmall" style={styles.hint} testID={testID}>
      {text}
    </Text>
  );
}

/** In place of the form when there is no category to post into. */
export function NoCategoryMessage({
  text,
  testID,
}: {
  readonly text: string;
  readonly testID: string;
}) {
  const theme = useTheme();
  return (
    <View style={styles.noCategory} testID={testID}>
      <Icon source="shape-outline" size={40} color={theme.colors.outline} />
      <Text variant="bodyLarge" style={styles.centred}>
        {text}
      </Text>
    </View>
  );
}

export interface OutlinedFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** Grows with its text, without a line limit; one line otherwise. */
  readonly multiline?: boolean;
  /** The most characters the field takes. */
  readonly maxLength: number;
  readonly testID: string;
}

/**
 * An outlined text field with a thin black border and rounded corners, and under it how many
 * characters it holds of the most it takes.
 */
export function OutlinedField({
  label,
  value,
  onChange,
  multiline = false,
  maxLength,
  testID,
}: OutlinedFieldProps) {
  return (
    <View>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        multiline={multiline}
        contentStyle={multiline ? MULTILINE_CONTENT : undefined}
        maxLength={maxLength}
        outlineColor={palette.black}
        outlineStyle={styles.outline}
        style={styles.field}
        testID={testID}
      />
      <CharacterCount length={value.length} max={maxLength} testID={`${testID}:contagem`} />
    </View>
  );
}

export interface AdminCheckboxProps {
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
  readonly testID: string;
}

const ADMIN_LABEL = 'Postar como Administrador';

/** The drawn box: a 24-point icon in a 36-point square, as the material library draws it. */
const BOX_ICON = 24;

/**
 * On the web, Space ticks the box as it does a native check box: the web build's pressables take
 * Space for buttons only. React Native's types have no key events, so the handler is spread in.
 */
function spaceTicks(toggle: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      toggle();
    },
  };
}

/**
 * The administrator's choice to post as the app rather than as a person: the box and its label,
 * one check box to assistive technology that says whether it is ticked. (The material library's
 * check box row states it in a form the web build drops, and nests a second, unnamed check box.)
 */
export function AdminCheckbox({ checked, onChange, testID }: AdminCheckboxProps) {
  const theme = useTheme();
  return (
    <TouchableRipple
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityLabel={ADMIN_LABEL}
      onPress={() => onChange(!checked)}
      {...spaceTicks(() => onChange(!checked))}
      testID={testID}
    >
      <View
        style={styles.checkboxRow}
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
      >
        <View style={styles.box}>
          <Icon
            source={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
            size={BOX_ICON}
            color={checked ? theme.colors.primary : theme.colors.onSurfaceVariant}
          />
        </View>
        <Text variant="bodyLarge" style={styles.checkboxLabel}>
          {ADMIN_LABEL}
        </Text>
      </View>
    </TouchableRipple>
  );
}

export interface SaveButtonsProps {
  /** While true the wait widget stands in place of the buttons. */
  readonly isSaving: boolean;
  readonly confirmLabel: string;
  /** Absent while the screen cannot save: the confirm button is then disabled. */
  readonly onConfirm: (() => void) | undefined;
  /** Names the buttons: `${testID}:cancelar` and `${testID}:confirmar`. */
  readonly testID: string;
}

/**
 * "Cancelar", which leaves the screen, and the confirm button, side by side and centred; the wait
 * widget instead while a save runs, so a second save cannot start.
 */
export function SaveButtons({ isSaving, confirmLabel, onConfirm, testID }: SaveButtonsProps) {
  if (isSaving) return <WaitHorizontalWidget />;
  return (
    <View style={styles.buttons}>
      <ButtomCancel
        label="Cancelar"
        action={() => appNavigator.back()}
        testID={`${testID}:cancelar`}
      />
      <ButtomConfirm label={confirmLabel} action={onConfirm} testID={`${testID}:confirmar`} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { paddingHorizontal: 16, paddingTop: 16, gap: 16 },
  banner: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  hint: { color: palette.red, textAlign: 'center' },
  centred: { textAlign: 'center' },
  noCategory: { alignItems: 'center', gap: 8, paddingVertical: 24 },
  field: { backgroundColor: 'transparent' },
  outline: { borderRadius: 16, borderWidth: 1 },
  box: { padding: 6 },
  checkboxRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  checkboxLabel: { flexShrink: 1, flexGrow: 1, textAlign: 'left' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
});
