import type { ReactElement } from 'react';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

import { Button } from './button';

/**
 * Code fetched the first time it is asked for (a split chunk on the web) and kept once it has
 * loaded; after a failed fetch the next ask fetches it again.
 */
export class LazyModule<M> {
  private _loaded: M | undefined;
  private _loading: Promise<M> | undefined;

  constructor(private readonly _fetch: () => Promise<M>) {}

  /** The module, when it has loaded. */
  get loaded(): M | undefined {
    return this._loaded;
  }

  load(): Promise<M> {
    this._loading ??= this._fetch().then(
      (module) => {
        this._loaded = module;
        return module;
      },
      (error: unknown) => {
        this._loading = undefined;
        throw error;
      },
    );
    return this._loading;
  }
}

export interface LazyScreenProps<M> {
  readonly module: LazyModule<M>;
  /** Builds the screen from its code, once per opening. */
  readonly build: (module: M) => ReactElement;
  /** Leaves the screen when its code could not be fetched. */
  readonly onBack: () => void;
}

type Shown =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly screen: ReactElement }
  | { readonly kind: 'failed' };

/**
 * A screen whose code is fetched when it is first opened: "Carregando" while it comes, then the
 * screen. When it cannot be fetched the screen says so and offers to try again or go back.
 */
export function LazyScreen<M>({ module, build, onBack }: LazyScreenProps<M>) {
  const theme = useTheme();
  const [builder] = useState(() => build);
  const [shown, setShown] = useState<Shown>(() =>
    module.loaded ? { kind: 'ready', screen: builder(module.loaded) } : { kind: 'loading' },
  );
  useEffect(() => {
    if (shown.kind !== 'loading') return undefined;
    let open = true;
    module.load().then(
      (loaded) => {
        if (open) setShown({ kind: 'ready', screen: builder(loaded) });
      },
      (error: unknown) => {
        // The user is told and may try again; what went wrong is for the developer's console.
        console.warn('A screen could not be loaded:', error);
        if (open) setShown({ kind: 'failed' });
      },
    );
    return () => {
      open = false;
    };
  }, [builder, module, shown.kind]);

  if (shown.kind === 'ready') return shown.screen;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="lazy_screen">
      {shown.kind === 'loading' ? (
        <ActivityIndicator accessibilityLabel="Carregando" size={40} />
      ) : (
        <>
          <Text variant="titleMedium" style={styles.text}>
            Não foi possível abrir esta tela.
          </Text>
          <Text variant="bodyMedium" style={styles.text}>
            Verifique sua conexão e tente novamente.
          </Text>
          <Button
            mode="contained"
            icon="refresh"
            style={styles.button}
            onPress={() => setShown({ kind: 'loading' })}
          >
            Tentar novamente
          </Button>
          <Button mode="text" style={styles.button} onPress={onBack}>
            Voltar
          </Button>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center', marginBottom: 8 },
  button: { marginTop: 8 },
});
