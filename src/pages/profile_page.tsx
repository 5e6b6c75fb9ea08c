import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Card,
  Text,
  TouchableRipple,
  useTheme,
} from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DocSnapshot, Query } from '@/platform/ports';
import { Frase } from '@/shared/model/frase';
import { Imagem } from '@/shared/model/imagem';
import { Usuario } from '@/shared/model/usuario';
import { UsuariosRepository } from '@/shared/repositories/usuarios_repository';
import { StorageReferences } from '@/shared/storage_references';
import { LatestAddress } from '@/shared/widgets/address_each_render';
import { AdBannerWidget } from '@/shared/widgets/ad_banner_widget';
import { ButtomProfilePage } from '@/shared/widgets/buttom_profile_page';
import { CachedImageWidget } from '@/shared/widgets/cached_image_widget';
import { FraseListItemWidget } from '@/shared/widgets/frase_list_item_widget';
import { ImagemListItemWidget } from '@/shared/widgets/imagem_list_item_widget';
import { NoProfileImage } from '@/shared/widgets/no_profile_image';
import { PopupMenuProfile } from '@/shared/widgets/popup_menu_profile';
import { ProfileImageWidget } from '@/shared/widgets/profile_image_widget';
import { SharedElement } from '@/shared/widgets/shared_element';
import { Utilities } from '@/shared/widgets/utilities';
import type { RouteArguments } from '@/app_routes';
import { appNavigator, fraseArgument, imagemArgument } from '@/app_routes';
import { OpenedById, RecordOpening } from '@/shared/widgets/opened_by_id';
import { PagingListView } from '@/toolkit/paging_list_view';
import { registry } from '@/toolkit/registry';
import { useController } from '@/toolkit/use_controller';
import { ProfileController } from './profile_controller';
import { BackAction } from '@/toolkit/back_action';
import { Button } from '@/toolkit/button';

/** The banner's slot on the profile screen. */
const PROFILE_BANNER_SLOT = 5;
const PICTURE_SIZE = { width: 120, height: 120 };
const GAP = 8;

/** Each opening of the profile route takes a fresh controller, built on the route's user. */
export function registerProfileFactory(): void {
  registry.registerFactory(ProfileController, (usuario) => {
    if (!(usuario instanceof Usuario)) throw new Error('/profile opens with a user.');
    return new ProfileController(usuario);
  });
}

/** The profile of one opening of "/profile", with a controller of its own. */
export function profileRoute({ uid, usuario }: RouteArguments['/profile']): ReactElement {
  return (
    <OpenedById
      opening={() => new RecordOpening(usuario, () => new UsuariosRepository().getProfile(uid))}
      title=""
      goneText="Usuário não encontrado"
      failedText="Não foi possível abrir o perfil."
      build={(found) => <ProfilePage controller={registry.build(ProfileController, found)} />}
      onBack={() => appNavigator.back()}
      testID="profile:abrindo"
    />
  );
}

/**
 * The shown user's picture, 120 by 120 in a circle: the address the opening mini profile found is
 * shown at once; otherwise it is asked for, and kept in the record once it arrives.
 */
const ProfilePicture = observer(function ProfilePicture({
  usuario,
}: {
  readonly usuario: Usuario;
}) {
  const [latest] = useState(() => new LatestAddress());
  const known = usuario.imagePath;
  useEffect(() => {
    if (known) return;
    latest.ask(
      () => StorageReferences.getUrlProfileImage(usuario.userId),
      (address) => {
        usuario.imagePath = address;
      },
    );
    return () => latest.close();
  }, [latest, usuario, known]);
  const address = known ?? latest.arrival?.address;
  const open = () => void appNavigator.to(() => <ProfileImageWidget usuario={usuario} />);
  return (
    <TouchableRipple
      onPress={open}
      borderless
      accessibilityRole="button"
      accessibilityLabel="Foto do perfil"
      testID="profile:foto"
      style={styles.circle}
    >
      <SharedElement tag={usuario.imageSignature ?? ''} style={styles.circle}>
        {address ? (
          <CachedImageWidget url={address} size={PICTURE_SIZE} testID="profile:imagem" />
        ) : (
          <NoProfileImage size={PICTURE_SIZE.width} />
        )}
      </SharedElement>
    </TouchableRipple>
  );
});

const FollowButton = observer(function FollowButton({
  controller,
}: {
  readonly controller: ProfileController;
}) {
  if (controller.isCurrentUser) {
    return (
      <Button mode="text" onPress={() => void controller.editarDados()} testID="profile:editar">
        Editar dados
      </Button>
    );
  }
  return (
    <Button
      mode="contained"
      onPress={() => controller.seguirPressed()}
      loading={controller.followChanging}
      disabled={controller.followChanging}
      style={styles.follow}
      testID="profile:seguir"
    >
      {controller.isSeguindo ? 'Seguindo' : 'Seguir'}
    </Button>
  );
});

const ProfileCard = observer(function ProfileCard({
  controller,
}: {
  readonly controller: ProfileController;
}) {
  const usuario = controller.usuario;
  if (!usuario) {
    // The user's document is gone since the screen opened (a reread found none).
    return (
      <Card style={styles.card} testID="profile:sem_usuario">
        <Card.Content style={styles.cardContent}>
          <Text variant="titleMedium">Usuário não encontrado</Text>
          <Button mode="text" onPress={() => appNavigator.back()} testID="profile:voltar">
            Voltar
          </Button>
        </Card.Content>
      </Card>
    );
  }
  return (
    <Card style={styles.card} testID="profile:cartao">
      <Card.Content style={styles.cardContent}>
        <ProfilePicture usuario={usuario} />
        <Text variant="bodyLarge" style={styles.name} testID="profile:nome">
          {usuario.name}
        </Text>
        <Text variant="bodySmall" style={styles.about} testID="profile:frase_status">
          {usuario.aboutMe ?? ''}
        </Text>
        <View style={styles.counters}>
          <ButtomProfilePage
            label="Seguidores"
            numero={String(usuario.getNumSeguidores())}
            onTap={() => controller.openFollowers(false)}
            testID="profile:seguidores"
          />
          <ButtomProfilePage
            label="Seguindo"
            numero={String(usuario.getNumSeguindo())}
            onTap={() => controller.openFollowers(true)}
            testID="profile:seguindo"
          />
        </View>
        <FollowButton controller={controller} />
      </Card.Content>
    </Card>
  );
});

function StripLoading() {
  return (
    <View style={styles.stripLoading}>
      <ActivityIndicator accessibilityLabel="Carregando" size={50} />
    </View>
  );
}

interface StripProps<T> {
  readonly query: Query;
  readonly height: number;
  readonly read: (doc: DocSnapshot) => T;
  readonly item: (record: T) => ReactElement;
  readonly testID: string;
}

/** A horizontal live strip of the user's posts; a document that cannot be read takes no room. */
function Strip<T>({ query, height, read, item, testID }: StripProps<T>) {
  return (
    <View style={{ height }}>
      <PagingListView
        testID={testID}
        query={query}
        horizontal
        padding={8}
        shrinkWrap
        bounces={false}
        loading={<StripLoading />}
        itemBuilder={(doc) => {
          let record: T;
          try {
            record = read(doc);
          } catch (error) {
            Utilities.debug(
              `Documento ${doc.id} fora do perfil: ${error instanceof Error ? error.message : String(error)}`,
            );
            return null;
          }
          return <View style={styles.stripItem}>{item(record)}</View>;
        }}
      />
    </View>
  );
}

const Strips = observer(function Strips({
  controller,
}: {
  readonly controller: ProfileController;
}) {
  if (controller.shownUserId === '') return null;
  return (
    <>
      <Strip
        testID="profile:frases"
        query={controller.frasesEnviadasQuery}
        height={210}
        read={(doc) => Frase.fromJson(doc.id, doc.data ?? {})}
        item={(frase) => (
          <FraseListItemWidget
            frase={frase}
            onTap={() =>
              void appNavigator.toNamed('/frase_detalhes', fraseArgument(frase), {
                allowDuplicate: true,
              })
            }
          />
        )}
      />
      <Strip
        testID="profile:imagens"
        query={controller.imagensEnviadasQuery}
        height={215}
        read={(doc) => Imagem.fromJson(doc.id, doc.data ?? {})}
        item={(imagem) => (
          <ImagemListItemWidget
            imagem={imagem}
            onTap={(i) =>
              void appNavigator.toNamed('/imagem_detalhes', imagemArgument(i), {
                allowDuplicate: true,
              })
            }
          />
        )}
      />
    </>
  );
});

export interface ProfilePageProps {
  readonly controller: ProfileController;
}

/**
 * One user's profile: picture, name, status phrase, follower counts, the follow (or edit) button,
 * the user's phrases and pictures, the menu and the banner.
 */
export const ProfilePage = observer(function ProfilePage(props: ProfilePageProps) {
  const controller = useController(() => props.controller);
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const app = controller.appController;
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]} testID="profile">
      <Appbar.Header style={styles.bar}>
        <BackAction onPress={() => appNavigator.back()} testID="profile:back" />
        <Appbar.Content title="" />
        <PopupMenuProfile
          appController={app}
          onSelected={controller.menuSelected}
          userId={controller.usuario?.userId ?? controller.shownUserId}
        />
      </Appbar.Header>
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingBottom: app.bannerHeight + GAP + insets.bottom },
        ]}
      >
        <ProfileCard controller={controller} />
        <Strips controller={controller} />
      </ScrollView>
      <View style={[styles.banner, { bottom: insets.bottom }]} pointerEvents="box-none">
        <AdBannerWidget slot={PROFILE_BANNER_SLOT} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { backgroundColor: 'transparent' },
  content: { paddingHorizontal: 16 },
  card: { marginTop: 8 },
  cardContent: { alignItems: 'center', paddingVertical: 16 },
  circle: { width: 120, height: 120, borderRadius: 60, overflow: 'hidden' },
  name: { fontSize: 20, fontWeight: 'bold', marginTop: 8, textAlign: 'center' },
  about: { fontWeight: 'bold', textAlign: 'center', marginHorizontal: 30, marginTop: 4 },
  counters: { flexDirection: 'row', justifyContent: 'center', marginVertical: 8 },
  follow: { minWidth: 140 },
  stripLoading: { width: 300, height: 200, alignItems: 'center', justifyContent: 'center' },
  stripItem: { width: 300, height: 200, marginRight: 8 },
  banner: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
