import type { ReactElement } from 'react';

import type { RouteArguments } from '@/app_routes';
import { appNavigator } from '@/app_routes';
import { Frase } from '@/shared/model/frase';
import { Imagem } from '@/shared/model/imagem';
import { FrasesRepository } from '@/shared/repositories/frases_repository';
import { ImagensRepository } from '@/shared/repositories/imagens_repository';
import { OpenedById, RecordOpening, unlessGone } from '@/shared/widgets/opened_by_id';
import { registry } from '@/toolkit/registry';
import { FraseDetalhesController, FraseDetalhesPage } from './frase_detalhes_page';
import { ImagemDetalhes, ImagemDetalhesController } from './imagem_detalhes';

/** Each opening of a detail route takes a fresh controller, built on the route's own record. */
export function registerDetailFactories(): void {
  registry.registerFactory(FraseDetalhesController, (frase) => {
    if (!(frase instanceof Frase)) throw new Error('/frase_detalhes opens with a phrase.');
    return new FraseDetalhesController(frase);
  });
  registry.registerFactory(ImagemDetalhesController, (imagem) => {
    if (!(imagem instanceof Imagem)) throw new Error('/imagem_detalhes opens with a picture.');
    return new ImagemDetalhesController(imagem);
  });
}

/** The phrase detail of one opening of "/frase_detalhes", with a controller of its own. */
export function fraseDetalhesScreen({
  key,
  frase,
}: RouteArguments['/frase_detalhes']): ReactElement {
  return (
    <OpenedById
      opening={() =>
        new RecordOpening(frase, () => unlessGone(new FrasesRepository().getFrase(key)))
      }
      title="Frase"
      goneText="Frase não encontrada"
      failedText="Não foi possível abrir a frase."
      build={(found) => (
        <FraseDetalhesPage controller={registry.build(FraseDetalhesController, found)} />
      )}
      onBack={() => appNavigator.back()}
      testID="frase_detalhes:abrindo"
    />
  );
}

/** The picture detail of one opening of "/imagem_detalhes", with a controller of its own. */
export function imagemDetalhesScreen({
  key,
  imagem,
}: RouteArguments['/imagem_detalhes']): ReactElement {
  return (
    <OpenedById
      opening={() =>
        new RecordOpening(imagem, () => unlessGone(new ImagensRepository().getImagem(key)))
      }
      title="Imagem"
      goneText="Imagem não encontrada"
      failedText="Não foi possível abrir a imagem."
      build={(found) => (
        <ImagemDetalhes controller={registry.build(ImagemDetalhesController, found)} />
      )}
      onBack={() => appNavigator.back()}
      testID="imagem_detalhes:abrindo"
    />
  );
}
