import type { ReactElement } from 'react';

import type { Frase } from '@/shared/model/frase';
import type { Imagem } from '@/shared/model/imagem';
import { registry } from '@/toolkit/registry';
import { withRouteArgument } from '@/toolkit/route_argument';
import { FraseDetalhesController, FraseDetalhesPage, fraseFromRoute } from './frase_detalhes_page';
import { ImagemDetalhes, ImagemDetalhesController, imagemFromRoute } from './imagem_detalhes';

/** Each opening of a detail route takes a fresh controller, built on the route's own argument. */
export function registerDetailFactories(): void {
  registry.registerFactory(
    FraseDetalhesController,
    () => new FraseDetalhesController(fraseFromRoute()),
  );
  registry.registerFactory(
    ImagemDetalhesController,
    () => new ImagemDetalhesController(imagemFromRoute()),
  );
}

/** The phrase detail of one opening of "/frase_detalhes", with a controller of its own. */
export function fraseDetalhesScreen(frase: Frase): ReactElement {
  const controller = withRouteArgument(frase, () => registry.find(FraseDetalhesController));
  return <FraseDetalhesPage controller={controller} />;
}

/** The picture detail of one opening of "/imagem_detalhes", with a controller of its own. */
export function imagemDetalhesScreen(imagem: Imagem): ReactElement {
  const controller = withRouteArgument(imagem, () => registry.find(ImagemDetalhesController));
  return <ImagemDetalhes controller={controller} />;
}
