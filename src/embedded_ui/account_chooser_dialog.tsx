import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Avatar, Divider, HelperText, List, Text, TextInput, useTheme } from 'react-native-paper';

import { appNavigator } from '@/app_routes';
import type { EmbeddedAccount } from '@/platform/embedded/embedded_auth';
import type { SignInProvider } from '@/platform/ports';
import { settings } from '@/settings';
import { ButtomCancel } from '@/shared/widgets/buttom_cancel';
import { ButtomConfirm } from '@/shared/widgets/buttom_confirm';
import { AlertDialog } from '@/toolkit/alert_dialog';

const PROVIDER_NAMES: Readonly<Record<SignInProvider, string>> = {
  google: 'o Google',
  apple: 'a Apple',
};

export interface AccountChooserDialogProps {
  readonly accounts: readonly EmbeddedAccount[];
  readonly provider: SignInProvider;
  /** Creates a local account with the name typed (blank: an account without a name). */
  readonly onAdd: (name: string) => EmbeddedAccount;
  /** The account marked as the administrator; the settings' by default. */
  readonly adminUid?: string;
}

function initials(name: string | null): string {
  const words = (name ?? '').trim().split(/\s+/).filter(Boolean);
  const [first, ...rest] = words;
  if (first === undefined) return '?';
  const last = rest.at(-1)?.charAt(0) ?? '';
  return `${first.charAt(0)}${last}`.toUpperCase();
}

function AdminTag() {
  const theme = useTheme();
  return (
    <View style={[styles.tag, { backgroundColor: theme.colors.primaryContainer }]}>
      <Text variant="labelSmall" style={{ color: theme.colors.onPrimaryContainer }}>
        Administrador
      </Text>
    </View>
  );
}

/**
 * The embedded backend's sign-in: lists the local accounts (the administrator marked) and adds
 * new ones by name. Going back with an account signs in as it; closing otherwise cancels.
 */
export function AccountChooserDialog(props: AccountChooserDialogProps) {
  const theme = useTheme();
  const adminUid = props.adminUid ?? settings.adminUid;
  const [adding, setAdding] = useState(false);
  const [name, setName] = useState('');
  const add = () => appNavigator.back(props.onAdd(name));
  return (
    <AlertDialog
      testID="account_chooser"
      title="Escolha uma conta"
      message={`Para continuar com ${PROVIDER_NAMES[props.provider]}, escolha uma das contas locais de demonstração.`}
      actions={
        <>
          <ButtomCancel
            label="Cancelar"
            action={() => appNavigator.back()}
            testID="account_chooser:cancelar"
          />
          {adding && (
            <ButtomConfirm label="Adicionar" action={add} testID="account_chooser:adicionar" />
          )}
        </>
      }
    >
      <ScrollView style={styles.list}>
        {props.accounts.map((account) => {
          const title = account.displayName ?? 'Conta sem nome';
          const description = account.email ?? 'Sem e-mail';
          const admin = account.uid === adminUid;
          return (
            <List.Item
              key={account.uid}
              title={title}
              description={description}
              titleStyle={account.displayName === null ? styles.unnamed : undefined}
              left={() => <Avatar.Text size={40} label={initials(account.displayName)} />}
              right={admin ? () => <AdminTag /> : undefined}
              onPress={() => appNavigator.back(account)}
              accessibilityRole="button"
              accessibilityLabel={[title, description, ...(admin ? ['Administrador'] : [])].join(
                ', ',
              )}
              style={styles.item}
              testID={`account_chooser:conta:${account.uid}`}
            />
          );
        })}
      </ScrollView>
      <Divider style={styles.divider} />
      {!adding && (
        <List.Item
          title="Adicionar conta"
          titleStyle={{ color: theme.colors.primary }}
          left={() => (
            <Avatar.Icon
              size={40}
              icon="account-plus"
              color={theme.colors.primary}
              style={{ backgroundColor: theme.colors.secondaryContainer }}
            />
          )}
          onPress={() => setAdding(true)}
          accessibilityRole="button"
          style={[styles.item, styles.divider]}
          testID="account_chooser:nova_conta"
        />
      )}
      {adding && (
        <View style={styles.form}>
          <TextInput
            mode="outlined"
            label="Nome"
            accessibilityLabel="Nome"
            value={name}
            onChangeText={setName}
            onSubmitEditing={add}
            autoFocus
            returnKeyType="done"
            testID="account_chooser:nome"
          />
          <HelperText type="info">
            Deixe em branco para simular uma conta sem nome de exibição.
          </HelperText>
        </View>
      )}
    </AlertDialog>
  );
}

const styles = StyleSheet.create({
  list: { maxHeight: 300, marginHorizontal: -24 },
  divider: { marginHorizontal: -24 },
  item: { paddingHorizontal: 24 },
  unnamed: { fontStyle: 'italic' },
  tag: { alignSelf: 'center', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  form: { marginTop: 8 },
});
