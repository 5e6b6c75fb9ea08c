import { action, makeAutoObservable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text, useTheme } from 'react-native-paper';

import { StoreError } from '@/platform/ports';
import { BackAction } from '@/toolkit/back_action';
import { Button } from '@/toolkit/button';
import type { Controller } from '@/toolkit/controller';
import { useController } from '@/toolkit/use_controller';
import { errorText } from '@/shared/error_text';
import { Utilities } from './utilities';
import { WaitVerticalWidget } from './wait_vertical_widget';

export type Opening<T> =
  | { readonly kind: 'reading' }
  | { readonly kind: 'found'; readonly record: T }
  | { readonly kind: 'gone' }
  | { readonly kind: 'failed' };

/** The record a read gives, or undefined when the store has no document for it. */
export async function unlessGone<T>(read: Promise<T>): Promise<T | undefined> {
  try {
    return await read;
  } catch (error) {
    if (error instanceof StoreError && error.code === 'not-found') return undefined;
    throw error;
  }
}

/**
 * The record a screen opened by its id shows: the one its opener handed over, or else the one read
 * by `read` (undefined when there is none), with the read's wait and its failure.
 */
export class RecordOpening<T> implements Controller {
  state: Opening<T>;

  constructor(
    hint: T | undefined,
    private readonly read: () => Promise<T | undefined>,
  ) {
    this.state = hint === undefined ? { kind: 'reading' } : { kind: 'found', record: hint };
    makeAutoObservable<this, 'read'>(
      this,
      { state: observableRef, read: false, onInit: action },
      { autoBind: true },
    );
  }

  onInit(): void {
    if (this.state.kind === 'reading') void this.load();
  }

  /** Reads the record; a failed read leaves the screen offering to try again. */
  async load(): Promise<void> {
    this.state = { kind: 'reading' };
    try {
      const record = await this.read();
      runInAction(() => {
        this.state = record === undefined ? { kind: 'gone' } : { kind: 'found', record };
      });
    } catch (error) {
      Utilities.debug(`Registro não lido: ${errorText(error)}`);
      runInAction(() => (this.state = { kind: 'failed' }));
    }
  }
}

export interface OpenedByIdProps<T> {
  /** Builds the opening; called once, when the screen is first built. */
  readonly opening: () => RecordOpening<T>;
  /** The app bar's title while the record is not there. */
  readonly title: string;
  /** Said when there is no such record, e.g. "Frase não encontrada". */
  readonly goneText: string;
  /** Said when the record could not be read. */
  readonly failedText: string;
  /** The screen of the record, built once it is there. */
  readonly build: (record: T) => ReactElement;
  /** Why the viewer may not have the screen of `record`, said in its place; undefined if they may. */
  readonly refusal?: (record: T) => string | undefined;
  readonly onBack: () => void;
  readonly testID: string;
}

function Found<T>({
  record,
  build,
}: {
  readonly record: T;
  readonly build: (r: T) => ReactElement;
}) {
  const [screen] = useState(() => build(record));
  return screen;
}

/**
 * A screen of one record: at once when its opener handed the record over; otherwise "Aguarde"
 * while it is read, then the screen, or what was not found with "Voltar", or the failure with
 * "Tentar novamente". A record the viewer may not have the screen of gets its refusal instead.
 */
function OpenedByIdScreen<T>(props: OpenedByIdProps<T>) {
  const { title, goneText, failedText, build, refusal, onBack, testID } = props;
  const controller = useController(props.opening);
  const theme = useTheme();
  const state = controller.state;
  const refused = state.kind === 'found' ? refusal?.(state.record) : undefined;
  if (state.kind === 'found' && refused === undefined) {
    return <Found record={state.record} build={build} />;
  }
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]} testID={testID}>
      <Appbar.Header elevated>
        <BackAction onPress={onBack} />
        <Appbar.Content title={title} />
      </Appbar.Header>
      <View style={styles.body}>
        {state.kind === 'reading' ? <WaitVerticalWidget /> : null}
        {state.kind === 'gone' || refused !== undefined ? (
          <>
            <Text variant="titleMedium" style={styles.text} testID={`${testID}:nao_encontrado`}>
              {refused ?? goneText}
            </Text>
            <Button mode="text" onPress={onBack} style={styles.button}>
              Voltar
            </Button>
          </>
        ) : null}
        {state.kind === 'failed' ? (
          <>
            <Text variant="titleMedium" style={styles.text} testID={`${testID}:falhou`}>
              {failedText}
            </Text>
            <Text variant="bodyMedium" style={styles.text}>
              Verifique sua conexão e tente novamente.
            </Text>
            <Button
              mode="contained"
              icon="refresh"
              onPress={() => void controller.load()}
              style={styles.button}
            >
              Tentar novamente
            </Button>
            <Button mode="text" onPress={onBack} style={styles.button}>
              Voltar
            </Button>
          </>
        ) : null}
      </View>
    </View>
  );
}

export const OpenedById = observer(OpenedByIdScreen) as <T>(
  props: OpenedByIdProps<T>,
) => ReactElement;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center', marginBottom: 8 },
  button: { marginTop: 8 },
});
