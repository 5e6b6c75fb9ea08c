// The pictures of the demo content: PNG files drawn at build time (`npm run draw:images`, from
// scripts/demo_pictures/), shipped with the app as assets.
import { Asset } from 'expo-asset';
import { Platform } from 'react-native';

// Metro bundles an image only where it is require()d.
const PICTURE_ASSETS = {
  ondas: require('./pictures/ondas.png'),
  bolhas: require('./pictures/bolhas.png'),
  aurora: require('./pictures/aurora.png'),
  confete: require('./pictures/confete.png'),
  nebulosa: require('./pictures/nebulosa.png'),
  fitas: require('./pictures/fitas.png'),
  gotas: require('./pictures/gotas.png'),
  ecos: require('./pictures/ecos.png'),
  arco_iris: require('./pictures/arco_iris.png'),
  blocos: require('./pictures/blocos.png'),
  roda: require('./pictures/roda.png'),
  degrade: require('./pictures/degrade.png'),
  triangulos: require('./pictures/triangulos.png'),
  quadrados: require('./pictures/quadrados.png'),
  hexagonos: require('./pictures/hexagonos.png'),
  circulos: require('./pictures/circulos.png'),
  colinas: require('./pictures/colinas.png'),
  montanhas: require('./pictures/montanhas.png'),
  noite: require('./pictures/noite.png'),
  lago: require('./pictures/lago.png'),
  mar: require('./pictures/mar.png'),
  campo: require('./pictures/campo.png'),
  dunas: require('./pictures/dunas.png'),
  cidade: require('./pictures/cidade.png'),
  perfil_admin: require('./pictures/perfil_admin.png'),
  perfil_marina: require('./pictures/perfil_marina.png'),
  perfil_rafael: require('./pictures/perfil_rafael.png'),
  perfil_luiza: require('./pictures/perfil_luiza.png'),
  perfil_camila: require('./pictures/perfil_camila.png'),
} satisfies Record<string, number>;

export type DemoPictureName = keyof typeof PICTURE_ASSETS;

export const DEMO_PICTURE_NAMES = Object.keys(PICTURE_ASSETS) as DemoPictureName[];

/**
 * Where the seeding reads a demo picture from: a URI the file storage's upload can read (an address
 * fetch reaches on the web, a local file on the phone, or a data: URL).
 */
export type DemoPictureSource = (name: DemoPictureName) => Promise<string>;

/** The shipped asset: its address on the web; on the phone, the local file it is downloaded to. */
export const assetPictureSource: DemoPictureSource = async (name) => {
  const asset = Asset.fromModule(PICTURE_ASSETS[name]);
  // On the web the address is all the upload needs: there, downloading an asset only loads it
  // as an image to learn its size, decoding every picture once more.
  if (Platform.OS === 'web') return asset.uri;
  const downloaded = await asset.downloadAsync();
  return downloaded.localUri ?? downloaded.uri;
};
